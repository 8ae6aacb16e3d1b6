/*
 * Loads the employee's tax record once, when the page opens, and draws one row for each entry,
 * with the month as label and the amount followed by 元. It takes nothing from the address, as the
 * record kind is fixed in the request.
 */
import { shown } from '../../../core/values';
import { loadEmployeeRecord, readTaxRows, type TaxRow } from '../../../services/staff';
import { OfficialSiteNote } from '../../../components/record-note';
import { FormRow, RowSection } from '../../../components/rows';
import { Page } from '../../../framework/page';

interface QueryTaxState {
  rows: TaxRow[];
}

// The income tax of each month, as the server sent it.
export default class QueryTaxPage extends Page<QueryTaxState> {
  state: QueryTaxState = { rows: [] };
  override title = '个税信息';

  override async onLoad(): Promise<void> {
    const found = await loadEmployeeRecord(this, 6);
    // Without a result the list stays empty, and the heading and the note are still drawn.
    if (found) this.setState({ rows: readTaxRows(found) });
  }

  override render() {
    return (
      <div class="staff-record">
        <RowSection class="query_social_cont" heading="个税信息">
          {this.state.rows.map((row, at) => (
            <FormRow key={at} label={shown(row.month)} value={`${shown(row.tax)}元`} />
          ))}
          <OfficialSiteNote />
        </RowSection>
      </div>
    );
  }
}
