import { FormRow, RowSection } from '../../../components/rows';
import { emptyRecord } from '../../../core/reply';
import { record, shown } from '../../../core/values';
import { FLEX_WORKER_FIELDS, readIncome, type IncomeReply } from '../../../services/flex-worker';
import { Page } from '../../../framework/page';
import type { Query } from '../../../framework/query';

interface State {
  income: IncomeReply;
}

// The header's figure is a fixed one of the screen; the worker's own total
// stands under the list, as the server sends it.
const HEADER_AMOUNT = '2000.88';

// The worker's income by month with its total, by the record id the reward
// page passes on.
export default class IncomePage extends Page<State> {
  state: State = { income: { months: [], total: '', worker: emptyRecord(FLEX_WORKER_FIELDS) } };

  override async onLoad(query: Query): Promise<void> {
    this.setTitle('收入报酬');
    if (query.sy_customer_info_ids === undefined) return;
    const outcome = await this.request('qy_lhyg_shouru', { ids: query.sy_customer_info_ids }, record, { failed: 'silent' });
    if (outcome.kind === 'ok') this.setState({ income: readIncome(outcome.data) });
  }

  override render() {
    const { months, total, worker } = this.state.income;
    return (
      <div class="income-page">
        <div class="shouru_bjtp">
          <div class="shouru">
            ￥<span class="shouru_span">{HEADER_AMOUNT}</span>
          </div>
          <div class="shouru_name">{shown(worker.full_name)}个人收入报酬总计</div>
        </div>
        <RowSection class="lhyg_white_color income-list">
          <div class="lhyg_one_list">个人收入列表</div>
          {months.map((month, index) => (
            <FormRow key={index} label={shown(month.yearmonth)} value={shown(month.shouru) + '元'} />
          ))}
          <FormRow label="合计：" value={shown(total) + '元'} />
        </RowSection>
      </div>
    );
  }
}
