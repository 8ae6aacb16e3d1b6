/*
 * Loads the notices for the stored user id into state and draws them through a windowed list. A
 * tap on a row sends the read mark and, once that succeeds, loads the whole list again, so the
 * read state on screen comes from the server and is not changed locally.
 */
import { Picture, Tap } from '../../../components/tap';
import { fields } from '../../../core/reply';
import { anyData, codeIs, list, record, shown, type JsonRecord, type Scalar } from '../../../core/values';
import { Page } from '../../../framework/page';
import { WindowedList } from '../../../components/windowed-list';

// About what a notice's row measures on a phone, in px.
const NOTICE_HEIGHT = 90;

// The signed-in person's notices; a tap on one not yet read marks it read.

const FIELDS = ['ids', 'content_title', 'content', 'createdate', 'is_read'] as const;
type Notice = Readonly<Record<(typeof FIELDS)[number], Scalar>>;

/**
 * Checks only the outer shape, an object whose list is an array; the entries stay unknown and are
 * filtered in loadList.
 */
const noticeList = (data: unknown): data is JsonRecord & { list: unknown[] } => record(data) && list(data.list);

export default class NoticesPage extends Page<{ list: Notice[] }> {
  override title = '消息通知';
  state = { list: [] as Notice[] };

  override onLoad(): void {
    void this.loadList();
  }

  private async loadList(): Promise<void> {
    const reply = await this.request('user_notice_list', { uids: String(this.store.getcyfUserIds() ?? '') }, noticeList, { failed: 'silent' });
    // Entries that are not records are dropped and the rest cut down to FIELDS; a failed reply
    // leaves the earlier list in place.
    if (reply.kind === 'ok') this.setState({ list: reply.data.list.filter(record).map((item) => fields(item, FIELDS)) });
  }

  // No page opens; the list comes again after the mark.
  async cancel(notice: Notice): Promise<void> {
    // Only 2 stops the mark, while the dot in render appears only for 1, so a notice with another
    // value shows no dot yet can still be marked.
    if (codeIs(notice.is_read, 2)) return;
    const ids = shown(notice.ids);
    // The key contains the notice's id, so marking one notice does not hold up another.
    const reply = await this.once('read-' + ids, () => this.request('notice_already_read', { ids }, anyData, { failed: 'silent' }));
    if (reply?.kind === 'ok') await this.loadList();
  }

  override render() {
    return (
      <div class="notify-background">
        <WindowedList
          items={this.state.list}
          keyOf={(notice, index) => shown(notice.ids) + '-' + index}
          estimate={NOTICE_HEIGHT}
          render={(notice) => (
            <Tap class="notify-mar" onTap={() => void this.cancel(notice)}>
              <Picture class="notify-img" name="sy/notify-img.png" />
              <div class="notify-title">
                <div class="notify-text-one">{shown(notice.content_title)}</div>
                <div class="notify-text-two">{shown(notice.content)}</div>
                <div class="notify-text-three">{shown(notice.createdate)}</div>
              </div>
              <div class="notify-circle-ri">{codeIs(notice.is_read, 1) ? <div class="notify-circle" aria-label="未读" /> : null}</div>
            </Tap>
          )}
        />
      </div>
    );
  }
}
