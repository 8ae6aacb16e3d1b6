/*
 * Fetches one work sheet by the id in the query and splits the reply into three parts of the
 * state: the employee, the sheet and the progress steps. The first two are read by fixed lists of
 * field names, the steps by readProgress. Until a reply arrives, and also when the query names no
 * sheet or the request fails, render works from the empty records and an empty step list.
 */
import { emptyRecord, fields } from '../../../core/reply';
import { record, shown, type Scalar } from '../../../core/values';
import { materialsText, workStateText, EMPLOYEE_SUMMARY_FIELDS, type EmployeeSummary } from '../../../services/claims';
import { employeeId } from '../../../services/staff';
import { FormRow, RowSection } from '../../../components/rows';
import { readProgress, type TimelineStep } from '../../../components/steps-list';
import { ProgressSection } from '../../../components/progress-section';
import { Page } from '../../../framework/page';
import type { Query } from '../../../framework/query';

/**
 * The literal names kept by "as const" give the worksheets type its keys, so a name added here
 * joins the type, the empty record and the reading of the reply at once.
 */
const SHEET_FIELDS = ['worksheets_name', 'services_month', 'product_detail_ids', 'is_need_receive_material', 'execute_state'] as const;

interface State {
  ccEmployee: EmployeeSummary;
  worksheets: Readonly<Record<(typeof SHEET_FIELDS)[number], Scalar>>;
  CyfWorksheetsTrackList: TimelineStep[];
}

// One work sheet: the employee, the case and the agency's progress on it.
export default class WorkSheetDetailPage extends Page<State> {
  override title = '办理详情';
  state: State = { ccEmployee: emptyRecord(EMPLOYEE_SUMMARY_FIELDS), worksheets: emptyRecord(SHEET_FIELDS), CyfWorksheetsTrackList: [] };

  override async onLoad(query: Query): Promise<void> {
    const ids = employeeId(this.store);
    // Only a missing id stops the load; an empty one is still sent.
    if (query.worksheets_ids === undefined) return;
    const reply = await this.request('qy_findCommonProgressDetail', { ids, worksheets_ids: query.worksheets_ids }, record, { failed: 'silent' });
    if (reply.kind !== 'ok') return;
    // All three parts come from one reply and are set in one call, so the page does not pair one
    // sheet's data with another's progress.
    this.setState({
      ccEmployee: fields(reply.data.ccEmployee, EMPLOYEE_SUMMARY_FIELDS),
      worksheets: fields(reply.data.worksheets, SHEET_FIELDS),
      CyfWorksheetsTrackList: readProgress(reply.data, 'CyfWorksheetsTrackList'),
    });
  }

  override render() {
    const { ccEmployee: employee, worksheets: sheet, CyfWorksheetsTrackList: steps } = this.state;
    return (
      <div class="work-sheet-detail">
        <RowSection class="content-top" heading="订单办理信息" icon="sy/process-icon-two.png">
          <FormRow label="办理人姓名" value={shown(employee.employee_name)} />
          <FormRow label="办理人身份证" value={shown(employee.id_card_no)} />
          <FormRow label="手机号码" value={shown(employee.phone_number)} />
          <FormRow label="办理类型" value={shown(sheet.worksheets_name)} />
          <FormRow label="服务时间" value={shown(sheet.services_month)} />
          <FormRow label="办理原由" value={shown(sheet.product_detail_ids)} />
          <FormRow label="客户快递资料" value={materialsText(sheet.is_need_receive_material)} />
          <FormRow label="当前状态" value={workStateText(sheet.execute_state)} />
        </RowSection>
        <ProgressSection class="content-top" steps={steps} icon="sy/process-icon-one.png" />
      </div>
    );
  }
}
