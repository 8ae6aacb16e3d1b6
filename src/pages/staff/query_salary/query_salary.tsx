/*
 * Loads the employee's records once and lists one tappable row for each; a tap passes that row's
 * id to the detail page, which fetches the payslip itself. The list stays empty when the load
 * gives nothing.
 */
import { shown } from '../../../core/values';
import { loadEmployeeRecord, readRecordRows, type RecordRow } from '../../../services/staff';
import { MenuRow, RowSection } from '../../../components/rows';
import { Page } from '../../../framework/page';

interface QuerySalaryState {
  rows: RecordRow[];
}

// The months of the employee's payslips; a tap opens that payslip.
export default class QuerySalaryPage extends Page<QuerySalaryState> {
  state: QuerySalaryState = { rows: [] };
  override title = '工资信息';

  override async onLoad(): Promise<void> {
    const found = await loadEmployeeRecord(this, 5);
    // The 5 must match the one given to the loader above, and the payslip page passes the same
    // number.
    if (found) this.setState({ rows: readRecordRows(5, found) });
  }

  query_salary_detail(row: RecordRow): void {
    void this.nav.open('/pages/staff/query_salary_detail/query_salary_detail', { ids: shown(row.ids) });
  }

  override render() {
    return (
      <div class="staff-record">
        <RowSection class="query_social_cont" heading="工资查询">
          {this.state.rows.map((row, at) => (
            <MenuRow key={at} title={`${shown(row.label)} 工资`} onTap={() => this.query_salary_detail(row)} />
          ))}
        </RowSection>
      </div>
    );
  }
}
