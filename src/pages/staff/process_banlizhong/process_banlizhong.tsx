/*
 * Fetches the employee's work sheets in one request and divides them among the tabs on the client.
 * onLoad keeps seven fields of each sheet; render filters that list with workTabOf, so switching
 * tabs changes state.tab and sends nothing. The button on a card bears the current tab's label and
 * opens the detail page with the sheet's id. After a failed request the list stays empty.
 */
import { fields, nestedList } from '../../../core/reply';
import { record, shown, type Scalar } from '../../../core/values';
import { WORK_TABS, workTabLabel, workTabOf, type WorkTab } from '../../../services/claims';
import { employeeId } from '../../../services/staff';
import { CaseCard } from '../../../components/case-card';
import { ContentBlock } from '../../../components/content-block';
import { StateTabs } from '../../../components/state-tabs';
import { Page } from '../../../framework/page';
import { WindowedList } from '../../../components/windowed-list';

// About what a work sheet's card measures on a phone, in px.
const CASE_HEIGHT = 150;

/**
 * This list both picks the fields from each reply item and gives SheetRow its keys, so a field
 * added here is read and typed in one step. The const assertion keeps the names as literals;
 * without it the keys would widen to string.
 */
const SHEET_FIELDS = ['ids', 'worksheets_name', 'createdate', 'services_month', 'execute_state', 'username', 'idcard'] as const;
type SheetRow = Readonly<Record<(typeof SHEET_FIELDS)[number], Scalar>>;

interface State {
  w_list: SheetRow[];
  tab: WorkTab;
}

// The applicant after "申请人：", where the list names one.
function applicant(sheet: SheetRow): string {
  const name = shown(sheet.username);
  const card = shown(sheet.idcard);
  // With the name 甲 and the card 110 this gives 甲（110）; the name alone gives 甲, and a card without
  // a name gives an empty text.
  return name === '' ? '' : card === '' ? name : `${name}（${card}）`;
}

// The agency's work sheets for the employee, by state in three tabs.
export default class WorkSheetsPage extends Page<State> {
  override title = '办理进展';
  state: State = { w_list: [], tab: 1 };

  override async onLoad(): Promise<void> {
    const reply = await this.request('qy_findCommonProgress', { ids: employeeId(this.store) }, record, { failed: 'silent' });
    if (reply.kind !== 'ok') return;
    this.setState({ w_list: nestedList(reply.data, 'w_list').map((item) => fields(item, SHEET_FIELDS)) });
  }

  processd(tab: WorkTab): void {
    this.setState({ tab });
  }

  process_tail(sheet: SheetRow): void {
    void this.nav.open('/pages/staff/process_tail/process_tail', { worksheets_ids: shown(sheet.ids) });
  }

  override render() {
    // The tab is read once, so the highlighted tab, the filter and the button label agree within a
    // render. The filter passes the sheet's name along with its state, since workTabOf decides
    // from both.
    const tab = this.state.tab;
    const label = workTabLabel(tab);
    return (
      <div class="work-sheets">
        <StateTabs tabs={WORK_TABS} chosen={tab} width="thirds" onChoose={(chosen) => this.processd(chosen)} />
        <ContentBlock>
          <WindowedList
            items={this.state.w_list.filter((sheet) => workTabOf(sheet.execute_state, sheet.worksheets_name) === tab)}
            keyOf={(sheet, index) => shown(sheet.ids) + '-' + index}
            estimate={CASE_HEIGHT}
            render={(sheet) => (
              <CaseCard
                title={shown(sheet.worksheets_name)}
                time={shown(sheet.createdate)}
                lines={[`申请服务：${shown(sheet.worksheets_name)}`, `服务时间：${shown(sheet.services_month)}`, `申请人：${applicant(sheet)}`]}
                actions={[{ text: label, onTap: () => this.process_tail(sheet) }]}
              />
            )}
          />
        </ContentBlock>
      </div>
    );
  }
}
