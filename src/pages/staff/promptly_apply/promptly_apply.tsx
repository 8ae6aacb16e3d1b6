/*
 * Collects a name and a date as free text and sends them with the ids of the employee and the
 * card. onLoad has to run first, since it copies both ids into state, and ljlq takes everything it
 * sends from there.
 */
import type { StoreText } from '../../../core/store';
import { anyData } from '../../../core/values';
import { employeeId } from '../../../services/staff';
import { InputRow, RowSection } from '../../../components/rows';
import { Button } from '../../../framework/button';
import { Page } from '../../../framework/page';
import type { Query } from '../../../framework/query';

interface State {
  user_ids: StoreText;
  sbk_ids: string;
  claim_person: string;
  claim_date: string;
}

/**
 * The key by which once recognises a send still under way, so a double tap does not report the
 * same pick-up twice.
 */
const COMPLETE = 'complete';

// The employee tells who picked a claimed card up, and when.
export default class PickUpCompletionPage extends Page<State> {
  override title = '完成领取';
  state: State = { user_ids: '', sbk_ids: '', claim_person: '', claim_date: '' };

  override onLoad(query: Query): void {
    // A query without sbk_ids gives an empty text, which is sent like any other value.
    this.setState({ user_ids: employeeId(this.store), sbk_ids: query.sbk_ids ?? '' });
  }

  // Sent as typed, once at a time; the server's answer is shown either way.
  async ljlq(): Promise<void> {
    // The form is taken as it stands at the tap; what is typed while the request runs is not part
    // of it.
    const s = this.state;
    await this.once(COMPLETE, () =>
      this.request('qy_claim_sbk_complete_do', { ids: s.user_ids, sbk_ids: s.sbk_ids, claim_date: s.claim_date, claim_person: s.claim_person }, anyData, {
        loading: true,
        succeeded: 'data',
      }),
    );
  }

  override render() {
    const s = this.state;
    return (
      <div class="pick-up-completion">
        <RowSection class="content-top" heading="填写领取人信息">
          <InputRow label="实际领取人" value={s.claim_person} placeholder="请填写您的领取人" onValue={(claim_person) => this.setState({ claim_person })} />
          <InputRow label="实际领取时间" value={s.claim_date} placeholder="请填写您的领取时间" onValue={(claim_date) => this.setState({ claim_date })} />
        </RowSection>
        <Button class="daiban-btn" onClick={() => void this.ljlq()}>
          立即领取
        </Button>
      </div>
    );
  }
}
