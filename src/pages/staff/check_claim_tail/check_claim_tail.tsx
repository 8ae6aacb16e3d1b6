/*
 * Shows the progress of one medical claim, picked by the fujian_ids of the query and the employee
 * id from the store. A single request brings the employee, the review state and the steps; onLoad
 * converts them and render only lays them out.
 */
import { emptyRecord, field, fields } from '../../../core/reply';
import { record, shown } from '../../../core/values';
import { reviewStateText, EMPLOYEE_SUMMARY_FIELDS, type EmployeeSummary } from '../../../services/claims';
import { employeeId } from '../../../services/staff';
import { FormRow, RowSection } from '../../../components/rows';
import { readProgress, type TimelineStep } from '../../../components/steps-list';
import { ProgressSection } from '../../../components/progress-section';
import { Page } from '../../../framework/page';
import type { Query } from '../../../framework/query';


/**
 * shenhe holds the text already made by reviewStateText, not the server's code, so it must not be
 * converted again in render.
 */
interface State {
  ccEmployee: EmployeeSummary;
  shenhe: string;
  list: TimelineStep[];
}

// The handling of one supplementary-medical claim, step by step, with its
// review state as it stood when the page opened.
export default class MedicalClaimProgressPage extends Page<State> {
  override title = '办理记录';
  state: State = { ccEmployee: emptyRecord(EMPLOYEE_SUMMARY_FIELDS), shenhe: '', list: [] };

  override async onLoad(query: Query): Promise<void> {
    // Without the claim's id there is nothing to ask for, and the page keeps its initial blank
    // record and empty list.
    if (query.fujian_ids === undefined) return;
    const reply = await this.request('qy_findBcylProgressDetail', { ids: employeeId(this.store), fujian_ids: query.fujian_ids }, record, { failed: 'silent' });
    if (reply.kind !== 'ok') return;
    const data = reply.data;
    // All three parts come from the same reply and are set together, so the state shown belongs to
    // the steps listed.
    this.setState({
      list: readProgress(data, 'bcyl_fujian_track_list'),
      ccEmployee: fields(data.ccEmployee, EMPLOYEE_SUMMARY_FIELDS),
      shenhe: reviewStateText(field(data.bcyl_fujian, 'shenhe')),
    });
  }

  override render() {
    const { ccEmployee: employee, shenhe, list } = this.state;
    return (
      <div class="claim-progress">
        <RowSection class="content-top" heading="办理人信息">
          <FormRow label="办理人姓名" value={shown(employee.employee_name)} />
          <FormRow label="办理人身份证" value={shown(employee.id_card_no)} />
          <FormRow label="手机号码" value={shown(employee.phone_number)} />
          <FormRow label="办理类型" value="补充医疗在线办理" />
          <FormRow label="当前状态" value={shenhe} />
        </RowSection>
        <ProgressSection class="content-top" steps={list} />
      </div>
    );
  }
}
