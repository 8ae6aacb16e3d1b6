/*
 * Takes swi_ids from the route, requests that record and keeps the reply's fields in state. Of
 * these only the month reaches the screen; the table rows are SAMPLE_MONTH_TABLE whatever the
 * server answers.
 */
import { field } from '../../../core/reply';
import { list, record, shown, type Json } from '../../../core/values';
import { SAMPLE_MONTH_TABLE } from '../../../services/si-record-sample';
import { MonthHeader } from '../../../components/record/contribution-rows';
import { RecordSample } from '../../../components/record/record-sample';
import { RecordTable } from '../../../components/record/record-table';
import { Page } from '../../../framework/page';
import type { Query } from '../../../framework/query';

interface MonthlyRecordState {
  swi_ids: string;
  month: string;
  danwei_jn: string;
  geren_jn: string;
  // Kept as they came; the table shows the fixed sample.
  user_qudao_list_show: Json[];
  swi_list: Json[];
}

// One monthly contribution record: its month from the server over the sample table.
export default class MonthlyRecordPage extends Page<MonthlyRecordState> {
  override title = '缴费明细';
  state: MonthlyRecordState = { swi_ids: '', month: '', danwei_jn: '', geren_jn: '', user_qudao_list_show: [], swi_list: [] };

  override onLoad(query: Query): void {
    // A route without swi_ids gives an empty string, and the request is still sent with it.
    const swi_ids = query.swi_ids ?? '';
    this.setState({ swi_ids });
    // The id goes in as an argument, so the request does not depend on when setState takes effect.
    void this.load(swi_ids);
  }

  private async load(swiIds: string): Promise<void> {
    const reply = await this.request('self_jfmx_list', { swi_ids: swiIds }, record, { method: 'GET', failed: 'silent' });
    // On failure nothing is set, and the header keeps the empty month it was first drawn with.
    if (reply.kind !== 'ok') return;
    const d = reply.data;
    // The two lists are checked here because the request's guard only asks for a record; a value
    // that is not an array becomes an empty one.
    this.setState({
      month: shown(field(d, 'month')),
      danwei_jn: shown(field(d, 'danwei_jn')),
      geren_jn: shown(field(d, 'geren_jn')),
      user_qudao_list_show: list(d.user_qudao_list_show) ? d.user_qudao_list_show : [],
      swi_list: list(d.swi_list) ? d.swi_list : [],
    });
  }

  override render() {
    return (
      <RecordSample button="返回">
        <div class="query-medicare-white">
          <MonthHeader month={this.state.month} />
          <RecordTable headings={['缴费项目', '单位缴纳', '个人缴纳', '合计']} rows={SAMPLE_MONTH_TABLE} />
        </div>
      </RecordSample>
    );
  }
}
