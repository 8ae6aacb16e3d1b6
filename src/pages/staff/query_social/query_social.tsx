/*
 * Lists one kind of employee record as tappable rows that lead to the detail page. The address's
 * `type` is turned into a kind, which picks the title, the request and the wording, and is kept in
 * state so that drawing and taps use the same one. Rows arrive later, from a single request made
 * on load.
 */
import { shown } from '../../../core/values';
import { loadEmployeeRecord, readRecordRows, recordKindOf, type RecordKind, type RecordRow } from '../../../services/staff';
import { MenuRow, RowSection } from '../../../components/rows';
import { Page } from '../../../framework/page';
import type { Query } from '../../../framework/query';

// Each kind's title, heading and the word after a row's month.
const KINDS: Readonly<Record<RecordKind, { readonly title: string; readonly heading: string; readonly word: string }>> = {
  2: { title: '社保缴费信息查询', heading: '社保缴费记录', word: '社保缴费' },
  3: { title: '公积金缴费信息查询', heading: '公积金缴费记录', word: '公积金缴费' },
  4: { title: '补充医疗理赔信息查询', heading: '补充医疗理赔信息记录', word: '补充医疗理赔信息' },
};

interface QuerySocialState {
  kind: RecordKind | null;
  rows: RecordRow[];
}

// The month-by-month records of one kind: social insurance, housing fund or
// supplementary medical. Any other kind shows nothing and asks nothing.
export default class QuerySocialPage extends Page<QuerySocialState> {
  state: QuerySocialState = { kind: null, rows: [] };
  override title = '缴费查询';

  override async onLoad(query: Query): Promise<void> {
    const kind = recordKindOf(query.type);
    if (kind === null) return;
    this.setTitle(KINDS[kind].title);
    // Set before the request is awaited, so the heading is up while the rows load; a result with
    // nothing in it leaves that heading over an empty list.
    this.setState({ kind });
    const found = await loadEmployeeRecord(this, kind);
    if (found) this.setState({ rows: readRecordRows(kind, found) });
  }

  query_social_detail(row: RecordRow, kind: RecordKind): void {
    // `ids` alone does not say which kind of record it belongs to, so the kind travels with it
    // under `type`, the key this page itself was opened with.
    void this.nav.open('/pages/staff/query_social_detail/query_social_detail', { type: kind, ids: shown(row.ids) });
  }

  override render() {
    const { kind, rows } = this.state;
    if (kind === null) return <div class="staff-record" />;
    // With kind 3, a row whose label shows as "2024-05" reads "2024-05 公积金缴费".
    const { heading, word } = KINDS[kind];
    return (
      <div class="staff-record">
        <RowSection class="query_social_cont" heading={heading}>
          {rows.map((row, at) => (
            <MenuRow key={at} title={`${shown(row.label)} ${word}`} onTap={() => this.query_social_detail(row, kind)} />
          ))}
        </RowSection>
      </div>
    );
  }
}
