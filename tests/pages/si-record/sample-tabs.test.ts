import { fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { NOT_OPEN_TEXT } from '../../../src/components/not-open';
import { bootApp, readTable, type Kit } from '../../kit';

const PAYMENTS = 'pages/personal/query_payment_detail/query_payment_detail';
const MEDICARE = 'pages/personal/query_medicare/query_medicare';
const ANALYSIS = 'pages/personal/query_data_analysis/query_data_analysis';
const HOSPITALS = 'pages/personal/query_fixed_hospital/query_fixed_hospital';
const MONTH = 'pages/personal/query_payment_detail_list/query_payment_detail_list';
const SIGN_IN_FORM = 'pages/staff/login/staff_login';

let kit: Kit;
afterEach(async () => kit?.dispose());

describe('record sample tabs', () => {
  it.each([
    [PAYMENTS, '缴费明细'], [MEDICARE, '医疗报销'], [ANALYSIS, '数据分析'], [HOSPITALS, '定点医院'],
  ] as const)('%s highlights its own tab; each tab opens its sample page, its own a new copy', async (route, own) => {
    kit = await bootApp({ route });
    expect(kit.screen().getByRole('tab', { selected: true }).textContent).toBe(own);
    await kit.tap(own);
    // A tap on the tab already selected still pushes a page. From one page the three taps make a
    // stack of four, so three steps back must end on the first copy.
    expect(kit.stack()).toEqual([route, route]);
    await kit.tap('定点医院');
    await kit.tap('医疗报销');
    expect(kit.stack()).toEqual([route, route, HOSPITALS, MEDICARE]);
    for (let i = 0; i < 3; i += 1) await kit.back();
    expect(kit.stack()).toEqual([route]);
  });

  it('the payment-details sample: only its first monthly row opens a monthly record, which asks with no id', async () => {
    kit = await bootApp({ route: PAYMENTS });
    expect([...kit.topPage().querySelectorAll('.in-detail-title')].map((e) => e.textContent)).toEqual(['2018年明细', '2017年明细', '2016年明细', '2015年明细']);
    expect([...kit.topPage().querySelectorAll('.in-detail-button-color')].map((e) => e.textContent)).toEqual(['中断', '中断']);
    const rows = [...kit.topPage().querySelectorAll('.in-detail-list')];
    // Only the first row has the button role. Tapping a year title or the second row must leave
    // the stack alone, and that is tried before the first row is tapped, while the stack still has
    // one page.
    expect(rows.map((row) => row.getAttribute('role'))).toEqual(['button', null, null]);
    await kit.tap('2017年明细');
    await kit.tapElement(rows[1] as Element);
    expect(kit.stack()).toEqual([PAYMENTS]);
    await kit.tapElement(rows[0] as Element);
    expect(kit.stack()).toEqual([PAYMENTS, MONTH]);
    // The sample row has no record id to pass on, and the monthly page still asks, with swi_ids as
    // an empty text and not left out. The month heading then stays empty while the table is drawn.
    expect(kit.requestsTo('self_jfmx_list').map((r) => r.params)).toEqual([{ swi_ids: '' }]);
    expect(kit.topPage().querySelector('.in-detail-text')?.textContent).toBe('');
    // The last row is the sum of those above, with "-" counting as nothing: 1600 + 900 + 50 + 80 +
    // 40 = 2670 for the employer, 800 + 203 + 50 = 1053 for the person, 3723 together.
    expect(readTable(kit.topPage(), '缴费项目')).toEqual([
      { 缴费项目: '养老', 单位缴纳: '1600.00', 个人缴纳: '800.00', 合计: '2400.00' },
      { 缴费项目: '医疗', 单位缴纳: '900.00', 个人缴纳: '203.00', 合计: '1103.00' },
      { 缴费项目: '失业', 单位缴纳: '50.00', 个人缴纳: '50.00', 合计: '100.00' },
      { 缴费项目: '生育', 单位缴纳: '80.00', 个人缴纳: '-', 合计: '80.00' },
      { 缴费项目: '工伤', 单位缴纳: '40.00', 个人缴纳: '-', 合计: '40.00' },
      { 缴费项目: '合计', 单位缴纳: '2670.00', 个人缴纳: '1053.00', 合计: '3723.00' },
    ]);
    await kit.tap('返回');
    expect(kit.stack()).toEqual([PAYMENTS]);
  });

  it('the medical sample shows its table with two decimals, the in-patient row at nothing', async () => {
    kit = await bootApp({ route: MEDICARE });
    expect(readTable(kit.topPage(), '共消费')[1]).toEqual({ 项目: '住院', 共消费: '0.00', 报销部分: '0.00', 自费部分: '0.00' });
    // The two shares make up the whole: 882.35 + 378.15 = 1260.50.
    expect(readTable(kit.topPage(), '共消费')[2]).toEqual({ 项目: '总计', 共消费: '1260.50', 报销部分: '882.35', 自费部分: '378.15' });
  });

  it('the monthly record without a reply says so and keeps an empty month', async () => {
    // The app boots directly on the monthly page, which asks while it loads, so the fault must
    // already be set in the before hook.
    kit = await bootApp({ route: MONTH, query: { swi_ids: 'x' }, before: (_p, server) => server.faults.set('self_jfmx_list', { kind: 'drop' }) });
    expect(kit.toasts).toEqual(['网络连接异常，请稍后重试！']);
    expect(kit.topPage().querySelector('.in-detail-text')?.textContent).toBe('');
  });
});

describe('query sign-in form', () => {
  it('the back key first closes the open picker, then leaves; its choice changes nothing shown', async () => {
    kit = await bootApp({ route: 'pages/staff/jsq/yljjsq' });
    await kit.tap('养老金计算');
    await kit.tapElement(kit.screen().getByRole('textbox', { name: '请选择城市' }));
    expect([...kit.topPage().querySelectorAll('.picker-sheet [role="option"]')].map((o) => o.textContent)).toEqual(['中国', '俄罗斯', '美国', '日本']);
    await kit.back();
    expect(kit.route()).toBe(SIGN_IN_FORM);
    expect(kit.topPage().querySelector('.picker-sheet')).toBeNull();
    // From the keyboard: Enter in the city field.
    kit.screen().getByRole('textbox', { name: '请选择城市' }).focus();
    fireEvent.keyDown(kit.screen().getByRole('textbox', { name: '请选择城市' }), { key: 'Enter' });
    await kit.settle();
    await kit.pick('日本');
    expect((kit.screen().getByPlaceholderText('请选择城市') as HTMLInputElement).value).toBe('');
    await kit.back();
    expect(kit.route()).toBe('pages/staff/jsq/yljjsq');
  });

  it('sends nothing: its sign-in and SMS-code controls say they are not open; the agreement opens', async () => {
    kit = await bootApp({ route: SIGN_IN_FORM });
    const asked = kit.requests.length;
    // Only the password is typed, so the sign-in control gives the not-open text without first
    // complaining about the other fields. The two equal toasts are one for each control.
    await kit.type(kit.screen().getByPlaceholderText('请输入密码'), 'secret');
    await kit.tap('获取验证码');
    await kit.tap('登录');
    expect(kit.toasts).toEqual([NOT_OPEN_TEXT, NOT_OPEN_TEXT]);
    expect(kit.requests.slice(asked)).toEqual([]);
    await kit.tap('[澄屿坊]服务协议');
    expect(kit.route()).toBe('pages/common/register_protocol/register_protocol');
  });
});
