/*
 * Drives the courier result pages and the surrender pages of a booted app by taps and typing, and
 * checks the screen, the navigation and that neither the courier booking nor the surrender form
 * sends a request. For each test, at boots a new app, signs in and then relaunches on the wanted
 * page. The app goes into the shared kit variable, where afterEach finds it to dispose of it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, type Kit } from '../../kit';

const FAILED = 'pages/personal/tijiaoziliao-fail/tijiaoziliao-fail';
const BOOKED = 'pages/personal/tijiaoziliao-success/tijiaoziliao-success';
const LIST = 'pages/personal/tuibao/tuibao';
const FORM = 'pages/personal/tuibao-neiye/tuibao-neiye';
const SENT = 'pages/personal/tuibao-success/tuibao-success';
const HOME = 'pages/tabBar/personal/index/index';

let kit: Kit;
afterEach(async () => kit?.dispose());

/**
 * The parameter takes the three start routes as literal types, so FORM or SENT, which the tests
 * reach by tapping, won't compile here.
 */
async function at(route: typeof FAILED | typeof BOOKED | typeof LIST): Promise<Kit> {
  const k = await bootApp();
  k.signInAs('13800138000');
  await k.relaunch(route);
  return k;
}

describe('courier result pages', () => {
  it('the failure page books nothing and ends on the success page alone', async () => {
    kit = await at(FAILED);
    expect(kit.screen().getByText('叫快递失败！')).toBeTruthy();
    expect(kit.screen().getByText('您的快递没有叫成功，请重新一键叫快递')).toBeTruthy();
    const sent = kit.requests.length;
    await kit.tap('一键叫快递（顺丰）');
    expect(kit.requests.length).toBe(sent);
    // One entry means the failure page was replaced, so the user can't go back to it from the
    // success page.
    expect(kit.stack()).toEqual([BOOKED]);
    expect(kit.screen().getByText('叫快递完成！')).toBeTruthy();
  });

  it('the success page shows its sample waybill and leads to the order list', async () => {
    kit = await at(BOOKED);
    expect(kit.topPage().querySelector('.tjzlsb-text')?.innerHTML).toMatch(/^运单号：SF\d+<br>您的快递已叫成功，请等待快递上门$/);
    await kit.tap('查看我的订单');
    expect(kit.navigations.at(-1)).toEqual({ verb: 'open', route: 'pages/personal/my-order/my-order', query: {} });
  });
});

describe('surrender pages', () => {
  it('the tab 申请退保 empties the area under the tabs; 申请减员 brings it back', async () => {
    kit = await at(LIST);
    expect(kit.screen().getByRole('tab', { selected: true }).textContent).toBe('申请减员');
    // Two persons and then 全选: the first person starts ticked and the second doesn't, so 全选 is off
    // as well.
    const ticks = () => kit.screen().getAllByRole('checkbox').map((r: HTMLElement) => r.getAttribute('aria-checked'));
    expect(ticks()).toEqual(['true', 'false', 'false']);
    expect(kit.screen().getAllByText('￥1999.00')).toHaveLength(2);
    await kit.tapElement(kit.screen().getByRole('tab', { name: '申请退保' }));
    expect(kit.screen().queryByText('申请退保(1)')).toBeNull();
    expect(kit.screen().queryAllByRole('checkbox')).toHaveLength(0);
    await kit.tapElement(kit.screen().getByRole('tab', { name: '申请减员' }));
    expect(kit.screen().getByText('申请退保(1)')).toBeTruthy();
  });

  it('counts the ticked persons in its bar, and 全选 ticks them all or none', async () => {
    kit = await at(LIST);
    const [first, second] = kit.screen().getAllByRole('checkbox');
    // The first person starts ticked, so the count runs from 1 to 0 here, to 1 with the second
    // person, to 2 with 全选 and back to 0.
    await kit.tapElement(first as Element);
    expect(kit.screen().getByText('申请退保(0)')).toBeTruthy();
    await kit.tapElement(second as Element);
    expect(kit.screen().getByText('申请退保(1)')).toBeTruthy();
    await kit.tapElement(kit.screen().getByRole('checkbox', { name: '全选' }));
    expect(kit.screen().getByText('申请退保(2)')).toBeTruthy();
    await kit.tapElement(kit.screen().getByRole('checkbox', { name: '全选' }));
    expect(kit.screen().getByText('申请退保(0)')).toBeTruthy();
  });

  it('leads from the list to the form, whatever is typed to the result, and opens the home on top', async () => {
    kit = await at(LIST);
    const sent = kit.requests.length;
    await kit.tap('申请退保(1)');
    expect(kit.route()).toBe(FORM);
    expect(kit.screen().getByText('社保和公积金减员')).toBeTruthy();
    const [account] = kit.screen().getAllByRole('textbox');
    await kit.type(account as Element, '');
    await kit.tap('保存');
    expect(kit.route()).toBe(SENT);
    expect(kit.screen().getByText('您的退保申请已提交！')).toBeTruthy();
    // textContent keeps the line feed and the tabs of the page's markup, so reindenting that text
    // breaks this match.
    expect(kit.topPage().querySelector('.tjzlsb-text')?.textContent).toContain('代缴费将于\n\t\t\t7个工作日内退还到您指定的银行账户中');
    expect(kit.requests.length).toBe(sent);
    await kit.tap('返回');
    // The home is opened, not relaunched, so the three pages below it stay on the stack.
    expect(kit.stack()).toEqual([LIST, FORM, SENT, HOME]);
    expect(kit.navigations.at(-1)).toEqual({ verb: 'open', route: HOME, query: {} });
  });
});
