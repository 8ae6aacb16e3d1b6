import './record-note.css';

// The line under a record's figures: an asterisk in the brand colour and the
// pointer to the official site. Plain text, not a control.
export function OfficialSiteNote() {
  return (
    <div class="record-note">
      <span class="record-note-mark">*</span>
      <span class="record-note-text">可到官方网站进行查询&gt;&gt;</span>
    </div>
  );
}
