/*
 * Lets the user pick a request kind by tab and one insured person from a list, then leads on to
 * the confirmation page. The list is loaded once in onLoad, while chooseTab and choose only change
 * state. The checks wait until the button runs jyneiye: first that a person is chosen, then that
 * mayStop accepts the state belonging to the current kind. A refused state fills the dialog, and
 * confirming the dialog empties it again.
 */
import { mayStop } from '../../../services/errand';
import { loadInsuredRows, serviceStateText, type InsuredRow } from '../../../services/insured';
import { EmptyState } from '../../../components/empty-state';
import { ModalDialog } from '../../../components/modal-dialog';
import { StateTabs, type StateTab } from '../../../components/state-tabs';
import { Picture } from '../../../components/tap';
import { Button } from '../../../framework/button';
import { Page } from '../../../framework/page';

// The request kind: 1 social insurance, 2 housing fund.
type StopKind = 1 | 2;

/**
 * The key serves as the tab's identity, as the index into REFUSALS and as the type passed to the
 * confirmation page.
 */
const TABS: ReadonlyArray<StateTab<StopKind>> = [
  { key: 1, label: '申请社保减员' },
  { key: 2, label: '申请公积金减员' },
];

const REFUSALS: Readonly<Record<StopKind, string>> = {
  1: '对不起！您当前的社保系统状态为不在保，所以不能提交社保申请减员申请。如有其他需求，请联系您的专属客服。',
  2: '对不起！您当前的公积金系统状态为不在保，所以不能提交公积金申请减员申请。如有其他需求，请联系您的专属客服。',
};

interface StopRequestState {
  persons: InsuredRow[];
  // The chosen person's ids; empty while none is chosen.
  chosen: string;
  kind: StopKind;
  // The refusal the dialog shows; null while it is hidden.
  dialog: string | null;
}

// The stop-insurance request: pick an insured person under one of two kinds.
export default class StopRequestPage extends Page<StopRequestState> {
  override title = '申请减员';
  state: StopRequestState = { persons: [], chosen: '', kind: 1, dialog: null };

  override onLoad(): void {
    void this.loadPersons();
  }

  private async loadPersons(): Promise<void> {
    const persons = await loadInsuredRows(this);
    // When no rows come back the list stays empty, and render then shows the empty text in place
    // of the tips.
    if (persons) this.setState({ persons });
  }

  chooseTab(kind: StopKind): void {
    // The chosen person survives a change of tab; the rows then show that person's other service
    // state.
    this.setState({ kind });
  }

  choose(person: InsuredRow): void {
    this.setState({ chosen: person.ids });
  }

  // The states judged are those of the list as loaded.
  jyneiye(): void {
    const { persons, chosen, kind } = this.state;
    // An empty choice is never looked up, so a row whose ids were empty could not be taken as
    // chosen by default.
    const person = chosen === '' ? undefined : persons.find((p) => p.ids === chosen);
    if (!person) {
      this.toast('请选择申请减员人');
      return;
    }
    // Each kind is judged by its own state: with kind 2 only gjj_service_state counts, and a
    // refusal shows the housing fund text even if the social insurance could be stopped.
    const state = kind === 1 ? person.sb_service_state : person.gjj_service_state;
    if (!mayStop(state)) {
      this.setState({ dialog: REFUSALS[kind] });
      return;
    }
    void this.nav.open('/pages/personal/jianyuan-neiye/jianyuan-neiye', { jy_ids: person.ids, type: kind });
  }

  override render() {
    const { persons, chosen, kind } = this.state;
    // The button repeats the label of the chosen tab, so kind 2 reads 申请公积金减员.
    const buttonText = TABS.find((tab) => tab.key === kind)?.label ?? '';
    return (
      <div>
        <StateTabs tabs={TABS} chosen={kind} width="halves" onChoose={(key) => this.chooseTab(key)} />
        <div class="white-bj content-top" role="radiogroup">
          {persons.map((person, index) => (
            <label key={index} class="banliren-list">
              <span class="jianyuan-left">
                <input type="radio" name="jianyuan" checked={chosen !== '' && person.ids === chosen} onChange={() => this.choose(person)} />
                <span class="jianyuan-xinxi">{person.insured_name}</span>
              </span>
              <span class="jianyuan-right">
                <span class="jianyuan-number">{serviceStateText(kind === 1 ? person.sb_service_state : person.gjj_service_state)}</span>
                <Picture class="banliren-tel-arrow" name="sy/arrow.png" />
              </span>
            </label>
          ))}
        </div>
        {persons.length === 0 ? <EmptyState class="jy_no" text="目前暂无参保人！" /> : null}
        <Button class="daiban-btn" onClick={() => this.jyneiye()}>
          {buttonText}
        </Button>
        {persons.length > 0 ? (
          <div class="tuibao-tip">
            <div>温馨提示：</div>
            <div>1、减员申请用于办理服务期终止后次月操作，如在服务期内请在“社保公积金订单”中对相应订单做“立即退保”申请。</div>
            <div>2、减员申请成功后，我司将在2个工作日内为您操作，减员成功后您将收到的短信告知。</div>
          </div>
        ) : null}
        <ModalDialog show={this.state.dialog !== null} title="温馨提示" onConfirm={() => this.setState({ dialog: null })}>
          {this.state.dialog}
        </ModalDialog>
      </div>
    );
  }
}
