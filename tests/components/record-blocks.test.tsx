/*
 * Renders the blocks of the social insurance record on a test page and checks the words, classes
 * and taps a user would meet. One complete snippet and summary are the base data, and renderRecord
 * puts every block over them at once, so a test changes a copy of the data and reads the result
 * back from the container. The later groups mount single panels with the mocks they need. The last
 * group checks how an address is joined, without rendering at all.
 */
import { cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AccountCard, RecordLines } from '../../src/components/record/account-card';
import { ContributionYears, MonthHeader, MonthRow } from '../../src/components/record/contribution-rows';
import { AnalysisPanel, HospitalPanel, MedicalPanel, NO_MEDICAL_TEXT } from '../../src/components/record/record-panels';
import { StateRows } from '../../src/components/record/state-rows';
import { addressUnder } from '../../src/core/settings';
import {
  analysisFigures, hospitalNames, medicalTable, readContributionYears, SNIPPET_FIELDS, SUMMARY_FIELDS,
  type LoadedRecord, type RecordSummary, type SocialInsuranceSnippet,
} from '../../src/services/si-record';
import { readTable } from '../kit';
import { renderOnPage } from './block-page';

// The screen queries search the whole document body, so a block left mounted would add its buttons
// to the next test's results.
afterEach(cleanup);

// A record with every field, each value told apart from the others.
const SNIPPET: SocialInsuranceSnippet = {
  ids: 'sui-9', username: '王小川', register_phone: '13811112222', idcards: '110101199001011237', company: '示例人力资源公司',
  last_update_time: '2026-10-01 08:00:00', yanglao: '[正常参保(2019-03至今)]', shiye: '[正常参保(2019-04至今)]', gongshang: '[暂停参保(2024-06起)]',
  shengyu: '[正常参保(2020-01至今)]', yibao: '[正常参保(2021-02至今)]', dejjljzf_mz: '10.00', mzybnfylj_mz: '20.00', tcjjljzf_zy: '30.00',
  dejjljzf_zy: '40.00', ybnfylj_zy: '50.00', ddyljg_1: '第一医院', ddyljg_2: '第二医院', ddyljg_3: '第三医院', ddyljg_4: '第四医院', ddyljg_5: '第五医院',
};
/**
 * The two month counts differ, 23 and 24, so a swap of the two accounts would show in the check of
 * the .accoun-month texts.
 */
const SUMMARY: RecordSummary = {
  yiliao_balance: '3265.80', count_yiliao_month: 23, yanglao_balance: '48210.36', count_yanglao_month: 24, shebao_base: 8000, cur_month: '2026-11',
  bx_mz: '7.50', zf_mz: '2.50',
};

// Every block of the record's screen over one record, its analysis figures
// the record's own texts.
function renderRecord(snippet: SocialInsuranceSnippet, summary: RecordSummary, isZc: unknown = true) {
  // The state stands beside the two field sets: true shows 正常缴纳, false 中断缴纳, and null no state
  // word. It is typed unknown so that tests can pass each of these.
  const record: LoadedRecord = { snippet, summary, is_zc: isZc };
  const onRefresh = vi.fn();
  const view = renderOnPage(
    <>
      <AccountCard record={record} />
      <RecordLines record={record} onRefresh={onRefresh} />
      <StateRows snippet={snippet} />
      <MedicalPanel rows={medicalTable(snippet, summary).rows} />
      <AnalysisPanel figures={analysisFigures({ count_mf_lxjf_month: 1, count_yh_lxjf_month: 2, count_mf_lxjf_month_str: snippet.company, count_yh_lxjf_month_str: summary.cur_month })} />
      <HospitalPanel names={hospitalNames(snippet)} />
    </>,
  );
  // The mock goes back with the view so that a test can count the taps on the refresh button.
  return { ...view, onRefresh };
}

// The words the blocks show whatever the record holds.
const LABELS = [
  '医保账户(元)', '养老账户(元)', '已累计缴纳', '个月', '社保基数：', '最新缴纳月份：', '缴纳公司：', '数据最后更新时间：', '立即更新', '缴费状态',
  '本年医疗报销明细', '距获得购房资格社保还需缴纳', '定点医院1', '定点医院2', '定点医院3', '定点医院4', '定点医院5',
];

/**
 * Matches come in document order even for a list of selectors, so one array comparison also proves
 * the order in which the elements are drawn.
 */
const texts = (container: Element, selector: string) => [...container.querySelectorAll(selector)].map((e) => e.textContent);

describe('the record blocks over a record with and without each field', () => {
  // Each case pairs a title with the one field to blank, and null blanks none. The names come from
  // the service's own field lists, so a field added there gets a case by itself. The ids field is
  // skipped, and no check below looks for its value.
  const cases = [
    ['every field', null],
    ...SNIPPET_FIELDS.filter((name) => name !== 'ids').map((name) => [`no ${name}`, name] as const),
    ...SUMMARY_FIELDS.map((name) => [`no ${name}`, name] as const),
  ] as const;

  it.each(cases)('%s: nothing shows "null", every label stays, every other value is shown', (_case, missing) => {
    // The name belongs to one of the two sets, and the "in" test decides which copy loses its
    // field: for company the snippet copy gets company: null and the summary copy stays complete.
    // Spreading into a new object keeps the shared constants whole for the next case.
    const snippet = { ...SNIPPET, ...(missing && missing in SNIPPET ? { [missing]: null } : {}) };
    const summary = { ...SUMMARY, ...(missing && missing in SUMMARY ? { [missing]: null } : {}) };
    const { container } = renderRecord(snippet, summary);
    const text = container.textContent ?? '';
    // A null put into a template text would read as the word "null", and a sum over a missing
    // amount as "NaN", so the whole text is searched for such words.
    expect(text).not.toMatch(/null|undefined|NaN/);
    for (const label of LABELS) expect(text).toContain(label);
    // The values that are no state texts or medical amounts stand as sent.
    const shownValues = ['username', 'idcards', 'company', 'last_update_time', 'ddyljg_1', 'ddyljg_2', 'ddyljg_3', 'ddyljg_4', 'ddyljg_5', 'register_phone'] as const;
    for (const name of shownValues) if (name !== missing) expect(text).toContain(String(SNIPPET[name]));
    // The contribution base is the number 8000, so it is turned into text before the search.
    for (const name of ['yiliao_balance', 'yanglao_balance', 'shebao_base', 'cur_month'] as const) if (name !== missing) expect(text).toContain(String(SUMMARY[name]));
    // Five state rows and five hospital rows whatever is missing.
    expect(container.querySelectorAll('.security_status_cont')).toHaveLength(5);
    // The panel was fed from the same function, so this checks the drawing: a null name must leave
    // an empty element in its own place, not move the later names up.
    expect(texts(container, '.fixed-hospiatl')).toEqual(hospitalNames(snippet).map((name) => (name === null ? '' : name)));
    // A missing count drops out while the words around it stay: without count_yiliao_month the
    // first text is 已累计缴纳个月.
    expect(texts(container, '.accoun-month')).toEqual([
      `已累计缴纳${summary.count_yiliao_month ?? ''}个月`,
      `已累计缴纳${summary.count_yanglao_month ?? ''}个月`,
    ]);
    // The table is picked by its heading 共消费, and its rows come back keyed by heading. All three
    // rows must stay even when one of the amounts is null.
    expect(readTable(container, '共消费').map((row) => row['项目'])).toEqual(['门诊', '住院', '总计']);
  });

  it('draws the identity card, the lines and the state rows in their order', () => {
    const { container, onRefresh } = renderRecord(SNIPPET, SUMMARY);
    expect(texts(container, '.infor-name, .infor-statu, .infor-tel')).toEqual(['王小川', '正常缴纳', '13811112222', '110101199001011237']);
    expect(texts(container, '.accoun-jine')).toEqual(['3265.80', '48210.36']);
    expect(texts(container, '.cardinal-number')).toEqual(['社保基数：8000元', '最新缴纳月份：2026-11', '缴纳公司：示例人力资源公司']);
    // Each state text is split at its round bracket: [暂停参保(2024-06起)] gives 暂停参保 on the left and
    // 2024-06起 on the right, with the brackets gone.
    expect(texts(container, '.security_status_left')).toEqual(['正常参保', '正常参保', '暂停参保', '正常参保', '正常参保']);
    expect(texts(container, '.security_status_right')).toEqual(['2019-03至今', '2019-04至今', '2024-06起', '2020-01至今', '2021-02至今']);
    // These are the company and the month that renderRecord passed in as the two texts of the
    // analysis figures.
    expect(texts(container, '.analysis-time-detail')).toEqual(['示例人力资源公司', '2026-11']);
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an interrupted record', false, ['王小川', '中断缴纳', '13811112222', '110101199001011237']],
    ['a record of no known state, without its phone', null, ['王小川', '110101199001011237']],
  ] as const)('%s', (_case, isZc, shown) => {
    // A null state also serves as the sign to drop the phone, so one case covers both missing
    // parts.
    const { container } = renderRecord({ ...SNIPPET, register_phone: isZc === null ? null : SNIPPET.register_phone }, SUMMARY, isZc);
    // A missing part must have no element at all, since an empty one would add an empty text to
    // this list.
    expect(texts(container, '.infor-name, .infor-statu, .infor-tel')).toEqual(shown);
  });
});

describe('the record panels', () => {
  it('the medical panel without figures says so and draws no table', () => {
    const { container } = renderOnPage(<MedicalPanel rows={null} />);
    expect(container.textContent).toBe(NO_MEDICAL_TEXT);
    expect(container.querySelector('table')).toBeNull();
  });

  it('the analysis panel before its reply keeps both rows with their label and picture', () => {
    const { container } = renderOnPage(<AnalysisPanel figures={analysisFigures(null)} />);
    expect(texts(container, '.data-analysis-hei')).toEqual(['距获得购房资格社保还需缴纳', '距获得购房资格社保还需缴纳']);
    expect(container.querySelectorAll('img.analysis-time-image')).toHaveLength(2);
  });

  it('the payment details: every year over all its months, every month opening its own record, one arrow state for all', () => {
    // The second year has no name and its months lack most fields, so the same render covers both
    // null and absent values.
    const years = readContributionYears({
      recordList: [
        { year: '2026年', year_list: [{ swi_ids: 'a', person_jf: '1.00', company_jf: '2.00', all_jf: '3.00', base: 100, company: '甲' }] },
        { year: null, year_list: [{ swi_ids: 'b' }, { swi_ids: 'c', person_jf: '4.00' }] },
      ],
    });
    const onToggle = vi.fn();
    const onOpenMonth = vi.fn();
    const { container } = renderOnPage(<ContributionYears years={years} arrowUp={false} onToggle={onToggle} onOpenMonth={onOpenMonth} />);
    expect(texts(container, '.in-detail-title')).toEqual(['2026年明细', '明细']);
    expect(container.textContent).not.toMatch(/null|undefined/);
    const rows = screen.getAllByRole('button', { name: /个人：/ });
    // Positions start again in each year: 1 for the single month of the first, then 1 and 2 for
    // the second.
    expect(rows.map((row) => row.querySelector('.detail-list-number')?.textContent)).toEqual(['1', '1', '2']);
    expect(rows[0]?.textContent).toBe('1个人：1.00元公司：2.00元合计：3.00元基数：100元公司：甲');
    // The third row is the second month of the second year, so getting 'c' proves that the id
    // comes from the month itself, not from its position.
    fireEvent.click(rows[2]!);
    expect(onOpenMonth).toHaveBeenCalledWith('c');
    fireEvent.click(screen.getByRole('button', { name: /^2026年明细/ }));
    expect(onToggle).toHaveBeenCalledTimes(1);
    // The flag arrowUp is shared by all years, so both pictures must agree. The src property gives
    // a full address, hence only the file name is compared.
    expect([...container.querySelectorAll<HTMLImageElement>('.in-detail-image')].map((img) => img.src.split('/').pop())).toEqual(['down-arrow.png', 'down-arrow.png']);
  });

  it('a tappable month row is named by what it shows, from its position on; a plain one is no control', () => {
    renderOnPage(
      <>
        <MonthRow position={2} person="420.00" company="1050.00" total="1470.00" base="5000" payer="乙" onTap={() => {}} />
        <MonthRow position={3} person="1" company="2" total="3" base="4" payer="丙" />
      </>,
    );
    const [row] = screen.getAllByRole('button');
    // An aria-label would replace the row's text as its accessible name; without one, the name is
    // read from the content and begins with the position.
    expect(row?.getAttribute('aria-label')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(row?.textContent?.startsWith('2个人：420.00元')).toBe(true);
  });

  it('the monthly record header shows its month as sent, or nothing', () => {
    const { container, rerenderOnPage } = renderOnPage(<MonthHeader month="2025年12月" />);
    expect(container.textContent).toBe('缴费明细2025年12月');
    rerenderOnPage(<MonthHeader month="" />);
    expect(container.textContent).toBe('缴费明细');
  });
});

describe('an address under a base', () => {
  // Exactly one slash joins the two parts, however many the base ends with or the path begins
  // with. A path within the base, such as /api, is kept.
  it.each([
    ['http://h:1', 'cyf/safecode/a.svg', 'http://h:1/cyf/safecode/a.svg'],
    ['http://h:1/', 'cyf/safecode/a.svg', 'http://h:1/cyf/safecode/a.svg'],
    ['http://h:1//', '//cyf/a.svg', 'http://h:1/cyf/a.svg'],
    ['http://h:1/api', '', 'http://h:1/api/'],
  ])('%s and %s give %s', (base, path, address) => {
    expect(addressUnder(base, path)).toBe(address);
  });
});
