/*
 * Sends the form's values, received through the route, to the server and shows the calculated
 * contributions. City and household names are put on screen at once, while the amounts wait for
 * the reply. The reply is stored both as the full result, which feeds the table, and as three
 * totals, which feed the header and the table's last row. Until it arrives the page draws the same
 * layout with zero totals and without item amounts.
 */
import { moneyText } from '../../../core/money';
import { anyData, shown } from '../../../core/values';
import {
  contributionTotals, hukouName, readContributionResult, type ContributionResult, type ContributionTotals,
} from '../../../services/calculators';
import { RecordTable, type RecordCell } from '../../../components/record/record-table';
import { Page } from '../../../framework/page';
import type { Query } from '../../../framework/query';

interface ContributionResultState {
  city_name: string;
  hukou_name: string;
  result: ContributionResult | null;
  totals: ContributionTotals;
}

/**
 * Shown before the first good reply, and kept if the request fails. The spelling totoal_money is
 * the key of the type and is used by every reader below.
 */
const NO_TOTALS: ContributionTotals = { total_person: '0', total_company: '0', totoal_money: '0' };
const ITEMS = ['养老保险', '生育保险', '工伤保险', '失业保险', '医疗报销'] as const;
/**
 * Pairs with ITEMS by position, so both lists must keep the same order and length. Position 3
 * joins 失业保险 to 'sye'; 'sy' at position 1 is a different item.
 */
const ITEM_KEYS = ['yl', 'sy', 'gs', 'sye', 'yli'] as const;

// The calculation's result: the three totals, what was calculated and the
// table of items, every amount as the server gave it.
export default class ContributionResultPage extends Page<ContributionResultState> {
  override title = '计算结果';
  state: ContributionResultState = { city_name: '', hukou_name: '', result: null, totals: NO_TOTALS };

  override onLoad(query: Query): void {
    // Missing route keys become empty strings, so the request always carries all four parameters.
    // The city name is for display and is not sent.
    const params = { city_ids: query.city_ids ?? '', hukou: query.hukou ?? '', sb_base: query.sb_base ?? '', gjj_base: query.gjj_base ?? '' };
    this.setState({ city_name: query.city_name ?? '', hukou_name: hukouName(query.hukou) });
    void this.calculate(params);
  }

  // A reply for inputs asked before the last ones applies nothing.
  private async calculate(params: Readonly<Record<string, string>>): Promise<void> {
    const reply = await this.latest('result', () =>
      this.request('qy_jsq_result', params, anyData, { method: 'POST', failed: 'silent', noReply: 'silent' }),
    );
    // Covers both a failed request and a reply that a later one has overtaken; the state stays as
    // it was.
    if (reply?.kind !== 'ok') return;
    const result = readContributionResult(reply.data);
    // Result and totals are set in one step, so the header and the table never show figures from
    // different replies.
    this.setState({ result, totals: contributionTotals(result.amounts) });
  }

  /**
   * Builds nine rows for the four columns: five insurance items, then the social insurance total,
   * the large medical amount, the housing fund and the grand total. With no result yet, the
   * optional accesses yield undefined cells instead of failing.
   */
  private rows(): RecordCell[][] {
    const r = this.state.result;
    const a = r?.amounts;
    const t = this.state.totals;
    // One index selects the label, the base, both rates and the amount keys. For i = 3 the amounts
    // are read from sye_gr for the person and sye_qy for the company.
    const item = (i: number): RecordCell[] => {
      const key = ITEM_KEYS[i] as (typeof ITEM_KEYS)[number];
      return [
        ITEMS[i],
        r?.bases[i],
        { amount: a?.[`${key}_gr`], rate: r?.personalRates[i] },
        { amount: a?.[`${key}_qy`], rate: r?.companyRates[i] },
      ];
    };
    // Each row has to fill four columns. The 社保合计 row has only three cells because its label spans
    // two, 2 + 1 + 1; the last row puts the grand total in the base column.
    return [
      ...ITEMS.map((_name, i) => item(i)),
      [{ text: '社保合计', span: 2 }, a?.sb_payment_total_person, a?.sb_payment_total_company],
      ['大额医疗', '-', '-', a?.deyl_money],
      ['公积金', a?.gjj_jishu_qy, { amount: a?.gjj_payment_total_person, rate: a?.gjjbl_gr }, { amount: a?.gjj_payment_total_company, rate: a?.gjjbl_qy }],
      ['总计', t.totoal_money, t.total_person, t.total_company],
    ];
  }

  override render() {
    const s = this.state;
    return (
      <div class="contribution-result">
        <div class="sbjsq_bj">
          <div class="total_view">您共需缴纳（元）</div>
          <div class="total_view_money">{moneyText(s.totals.totoal_money)}</div>
          <div class="contribution-halves">
            <div class="view1">
              <div class="gr_view">个人需缴纳（元）</div>
              <div class="gs_view">{moneyText(s.totals.total_person)}</div>
            </div>
            <div class="view2">
              <div class="gr_view">公司需缴纳（元）</div>
              <div class="gs_view">{moneyText(s.totals.total_company)}</div>
            </div>
          </div>
        </div>
        <div class="jsmx-box">
          {[['缴费项目', '社保公积金'], ['缴费城市', s.city_name], ['户口性质', s.hukou_name]].map(([label, value]) => (
            <div key={label} class="jfxm">
              <span class="body1">{label}</span>
              <span class="body2">{shown(value ?? '')}</span>
            </div>
          ))}
        </div>
        <div class="gswh-box">
          <RecordTable class="contribution-table" headings={['项目', '基数', '个人', '公司']} rows={this.rows()} />
        </div>
      </div>
    );
  }
}
