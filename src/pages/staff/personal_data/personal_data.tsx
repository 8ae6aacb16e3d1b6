/*
 * Loads the employee's record once and lays it out as blocks of label and value rows. The state
 * starts from NO_EMPLOYEE_INFO, so render has a full record to read before the reply, and keeps it
 * when the load gives nothing. BLOCKS alone decides which fields appear and in what order; render
 * walks it and passes each value through shown.
 */
import { shown } from '../../../core/values';
import { loadEmployeeRecord, NO_EMPLOYEE_INFO, readEmployeeInfo, type EmployeeInfo } from '../../../services/staff';
import { FormRow, RowSection } from '../../../components/rows';
import { Page } from '../../../framework/page';

/**
 * Ties BLOCKS to the record type: a field name there that EmployeeInfo lacks fails to compile.
 */
type InfoField = keyof EmployeeInfo;

// The master data in three blocks, label and the record's field.
const BLOCKS: ReadonlyArray<ReadonlyArray<readonly [string, InfoField]>> = [
  [['姓名', 'employee_name'], ['身份证号', 'id_card_no'], ['手机号码', 'phone_number'], ['所在公司', 'customer_company_name'], ['邮箱', 'mailbox']],
  [['户口城市', 'hukou_city'], ['户口性质', 'hukou'], ['缴费城市', 'pay_city'], ['缴费区县', 'pay_district']],
  [['入职日期', 'entry_date'], ['离职日期', 'leave_date'], ['社保状态', 'status_sb_sys'], ['公积金状态', 'status_gjj_sys']],
];

interface PersonalDataState {
  employeeInfo: EmployeeInfo;
}

// The employee's master data as the agency keeps it; it only reads.
export default class PersonalDataPage extends Page<PersonalDataState> {
  state: PersonalDataState = { employeeInfo: NO_EMPLOYEE_INFO };
  override title = '个人资料';

  override async onLoad(): Promise<void> {
    const found = await loadEmployeeRecord(this, 1);
    if (found) this.setState({ employeeInfo: readEmployeeInfo(found) });
  }

  override render() {
    const info = this.state.employeeInfo;
    return (
      <div class="staff-record">
        {BLOCKS.map((block, at) => (
          <RowSection key={at} class="query_social_cont">
            {block.map(([label, name]) => (
              <FormRow key={label} label={label} value={shown(info[name])} />
            ))}
          </RowSection>
        ))}
      </div>
    );
  }
}
