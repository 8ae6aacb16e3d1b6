import { list, record, type Json } from '../../../core/values';
import { field } from '../../../core/reply';
import { shown } from '../../../core/values';
import { RichText } from '../../../components/rich-text';
import { Page } from '../../../framework/page';
import { Picture, Tap } from '../../../components/tap';

interface VersionNote {
  readonly version_date: string;
  readonly update_content: string;
}

interface State {
  // The running version; empty until the runtime answers.
  version: string;
  notes: readonly VersionNote[];
  // The one open item, or none.
  openIndex: number | null;
}

function readNotes(items: readonly Json[]): VersionNote[] {
  return items.flatMap((item) =>
    record(item)
      ? [{ version_date: shown(field(item, 'version_date')), update_content: shown(field(item, 'update_content')) }]
      : [],
  );
}

// The running version and the server's notes of each version, one open at a time.
export default class SetVersionInformatePage extends Page<State> {
  override title = '版本信息';
  state: State = { version: '', notes: [], openIndex: null };

  override onLoad() {
    void this.showVersion();
    void this.loadNotes();
  }

  private async showVersion(): Promise<void> {
    try {
      const { version } = await this.app.platform.runtime.appProperties();
      this.setState({ version });
    } catch {
      // Until the runtime answers the header reads "当前版本V" alone.
    }
  }

  // The reply's Message is never examined: whatever list its Data holds is
  // listed; no reply shows the network failure toast.
  private async loadNotes(): Promise<void> {
    const notes = await this.request('versionsUpdate_list', {}, list, { whateverMessage: true, failed: 'silent' });
    if (notes.kind === 'ok') this.setState({ notes: readNotes(notes.data) });
  }

  toggle(index: number): void {
    this.setState({ openIndex: this.state.openIndex === index ? null : index });
  }

  override render() {
    const { version, notes, openIndex } = this.state;
    return (
      <div>
        <div class="current-version">
          <Picture class="current-version-logo" name="sy/logo.png" />
          <div class="current-version-title">{'当前版本V' + version}</div>
        </div>
        <div class="version-notes">
          {notes.map((note, index) => {
            const open = openIndex === index;
            return (
              <div class="version-note" key={index}>
                <Tap class="version-note-title" onTap={() => this.toggle(index)}>
                  <span>{'版本更新内容   ' + note.version_date}</span>
                  <Picture class="version-note-arrow" name={open ? 'sy/up-arrow-one.png' : 'sy/down-arrow.png'} label={open ? '收起' : '展开'} />
                </Tap>
                {open ? <RichText class="version-note-body" html={note.update_content} /> : null}
              </div>
            );
          })}
        </div>
      </div>
    );
  }
}
