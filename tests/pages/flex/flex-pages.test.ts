/*
 * Checks how the flexible-employment pages lead to one another and which ids and queries they pass
 * on. Tests boot the app for a phone number, tap a control and then read the page stack, the last
 * navigation or the requests the server received. The current app lives in one shared variable
 * that the tab helpers read, so a test must assign it before using them. The hook after each test
 * ends whichever app is there last.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Route } from '../../../src/framework/routes';
import { bootApp, envelopeReply, type Kit } from '../../kit';

const START: Route = 'pages/staff/lhyg/lhyg_create';
const REWARD: Route = 'pages/staff/lhyg/lhyg_my_reward';
const REGISTER: Route = 'pages/staff/lhyg/lhyg_register';
/**
 * Written as numbers but carried as text: the navigation test reads the 7 of tabType_r back as
 * '7'. Opening with this query highlights "灵活用工"; without it "首页" is highlighted.
 */
const FLEX_TAB = { tabType_i: 1, tabType_r: 7, tabType_m: 1, tabType_c: 1 };
const WORKER = '13900139000';
const NOT_A_WORKER = '13600136000';

let kit: Kit;
// The optional call covers a first test that fails before any app was booted.
afterEach(async () => kit?.dispose());

/**
 * Returns the kit instead of storing it; the caller assigns it to the shared variable, which the
 * hook needs to end the app.
 */
async function openAs(phone: string, route: Route, query?: Record<string, string | number>): Promise<Kit> {
  const k = await bootApp();
  k.signInAs(phone);
  await k.relaunch(route, query);
  return k;
}

const tab = (text: string) => [...kit.topPage().querySelectorAll('.tabbar-wid')].find((el) => el.textContent === text) as HTMLElement;
/**
 * Gives a list and not a single text, so a second highlighted item would fail the comparison.
 */
const highlighted = () => [...kit.topPage().querySelectorAll('.tabbar-wid[data-highlighted="true"]')].map((el) => el.textContent);
/**
 * The requests that decide between the start page and the reward page, read anew on each call so
 * that counts before and after a tap can be compared.
 */
const checks = () => kit.requestsTo('qy_lhyg_login');

describe('the flexible-employment tab pages', () => {
  it.each([
    [WORKER, REWARD],
    [NOT_A_WORKER, START],
  ])('"灵活用工" in the staff bar leads %s to %s, with the item highlighted', async (phone, target) => {
    // Both users start on the reward page without a query; which page they land on depends on the
    // answer to the check alone.
    kit = await openAs(phone, REWARD);
    expect(highlighted()).toEqual(['首页']);
    await kit.tapElement(tab('灵活用工'));
    // A stack of one entry shows that the target took the place of the page before it, so there is
    // nothing to go back to.
    expect(kit.stack()).toEqual([target]);
    expect(kit.navigations.at(-1)).toMatchObject({ query: { tabType_i: '1', tabType_r: '7', tabType_m: '1', tabType_c: '1' } });
    expect(highlighted()).toEqual(['灵活用工']);
  });

  it.each<Route>([START, REWARD])('%s: the highlighted "灵活用工" and "首页" do nothing', async (route) => {
    kit = await openAs(WORKER, route, FLEX_TAB);
    // Loading the page may itself send a check, so the count is taken first and must be the same
    // after the tap.
    const asked = checks().length;
    await kit.tapElement(tab('灵活用工'));
    expect([checks().length, kit.stack()]).toEqual([asked, [route]]);
    // The hook ends just the app held last, so the first one is ended by hand before the variable
    // is overwritten.
    await kit.dispose();
    kit = await openAs(WORKER, route);
    await kit.tapElement(tab('首页'));
    expect(kit.stack()).toEqual([route]);
    // Leaving by another item shows that the bar does react to taps, and that the one before was
    // ignored because its item was highlighted.
    await kit.tapElement(tab('我的'));
    expect(kit.stack()).toEqual(['pages/tabBar/staff/mine/mine']);
  });

  it('the start page leads into the registration', async () => {
    kit = await openAs(NOT_A_WORKER, START, FLEX_TAB);
    expect(kit.topPage().textContent).toContain('您还没有任何灵活用工电子签约记录点击下方按钮立即创建>>');
    await kit.tap('立即去签约');
    expect(kit.stack()).toEqual([START, REGISTER]);
  });

  it('the reward page passes the id of the worker\'s first record to the record and income pages', async () => {
    kit = await openAs(WORKER, REWARD, FLEX_TAB);
    // The check is sent once and with the account's id, whereas the pages behind it are asked for
    // by the id of the record.
    expect(checks().map((r) => r.params.ids)).toEqual(['acc-2001']);
    await kit.tap('查看基本信息');
    expect(kit.navigations.at(-1)).toMatchObject({ query: { sy_customer_info_ids: 'flex-rec-2001' } });
    expect(kit.rowValue('姓名')).toBe('李丽');
    await kit.back();
    await kit.tap('查看收入报酬');
    expect(kit.requestsTo('qy_lhyg_shouru').map((r) => r.params.ids)).toEqual(['flex-rec-2001']);
  });

  // Three ways to end up without a record id: res '0' with an empty list, res 1 with an empty
  // list, and a failed reply. The outcome must be the same for each.
  it.each([
    ['a check without a record', envelopeReply({ res: '0', mht_sy_customer_info_List: [] })],
    ['a registered worker without records', envelopeReply({ res: 1, mht_sy_customer_info_List: [] })],
    ['a failed check', { kind: 'fail', text: '失败' } as const],
  ])('after %s the entries pass the key with an empty id', async (_case, fault) => {
    kit = await bootApp({ before: (_p, server) => server.faults.set('qy_lhyg_login', fault) });
    kit.signInAs(WORKER);
    await kit.relaunch(REWARD, FLEX_TAB);
    await kit.tap('查看基本信息');
    // The key has to be present with an empty value; a query without it would not match. The
    // record page then sends that empty id on, as the next check shows.
    expect(kit.navigations.at(-1)).toMatchObject({ query: { sy_customer_info_ids: '' } });
    expect(kit.requestsTo('qy_lhyg_login_detail').map((r) => r.params.ids)).toEqual(['']);
    // The failed check brings the text "失败", yet neither it nor the empty id may lead to a toast.
    expect(kit.toasts).toEqual([]);
  });

  it('the reward page\'s other entries', async () => {
    kit = await openAs(WORKER, REWARD, FLEX_TAB);
    await kit.tap('查看签署协议');
    expect(kit.toasts).toEqual(['该功能暂未开放！']);
    expect(kit.stack()).toEqual([REWARD]);
    await kit.tap('签约其他企业');
    expect(kit.route()).toBe(REGISTER);
    await kit.back();
    await kit.tap('修改银行信息');
    expect(kit.route()).toBe('pages/staff/lhyg/lhyg_my_reward_edit_bank');
    expect(kit.screen().getByLabelText('收款银行').getAttribute('placeholder')).toBe('中国工商银行');
  });

  it('shows the user\'s avatar under the crown beside the sample lines', async () => {
    kit = await bootApp();
    kit.signInAs(WORKER);
    // Stored before the relaunch, so that the page has the avatar's address when it is first
    // drawn.
    kit.app.store.sethead_image_upload('http://127.0.0.1:8080/api_/cyfadmin-a.png');
    await kit.relaunch(REWARD, FLEX_TAB);
    expect(kit.topPage().querySelector('.cyf-touxing img')?.getAttribute('src')).toBe('http://127.0.0.1:8080/api_/cyfadmin-a.png');
    // textContent joins the two lines without a space, hence the name runs straight into the
    // company.
    expect(kit.topPage().querySelector('.cyf-touxing-name-cont')?.textContent).toBe('张晓燕上海星河文化传媒有限公司');
  });
});

describe('the result pages and the ID photos', () => {
  // The third value is the whole stack after the tap: two routes mean the target was opened on
  // top, with a way back, and one route means it replaced what was there.
  it.each<[Route, string, string[]]>([
    ['pages/staff/lhyg/lhyg_register_success', '立即签约', ['pages/staff/lhyg/lhyg_register_success', 'pages/staff/lhyg/lhyg_qianyue']],
    ['pages/staff/lhyg/lhyg_register_fail', '立即签约', [REGISTER]],
    ['pages/staff/lhyg/lhyg_qianyue_sign', '清除', ['pages/staff/lhyg/lhyg_qianyue_sign', 'pages/staff/lhyg/lhyg_qianyue_sign_success']],
    ['pages/staff/lhyg/lhyg_qianyue_sign', '签名', ['pages/staff/lhyg/lhyg_qianyue_sign', 'pages/staff/lhyg/lhyg_qianyue_sign_fail']],
    ['pages/staff/lhyg/lhyg_qianyue_sign_fail', '返回重新签约', [REGISTER]],
    ['pages/staff/lhyg/lhyg_login', '登录', [REGISTER]],
    ['pages/staff/lhyg/lhyg_login', '还未有账号，去注册>', ['pages/staff/lhyg/lhyg_login', REGISTER]],
  ])('%s: "%s" leads on', async (route, control, stack) => {
    kit = await openAs(WORKER, route);
    await kit.tapElement(kit.screen().getByRole('button', { name: control }));
    expect(kit.stack()).toEqual(stack);
  });

  it('the signing success leads to the reward page without a query, "首页" highlighted', async () => {
    kit = await openAs(WORKER, 'pages/staff/lhyg/lhyg_qianyue_sign_success');
    await kit.tapElement(kit.screen().getByRole('button', { name: '进入灵活用工' }));
    expect(kit.route()).toBe(REWARD);
    expect(kit.navigations.at(-1)).toMatchObject({ query: {} });
    // Follows from arriving without the tab query, unlike a tap on "灵活用工" in the bar, which sends
    // FLEX_TAB's values along.
    expect(highlighted()).toEqual(['首页']);
  });

  it('the ID photos show the samples until a picture is chosen, and preview what they show', async () => {
    kit = await openAs(WORKER, 'pages/staff/lhyg/lhyg_qianyue_scID');
    // A function, so that the button is looked up again after a choice and its current src is
    // read.
    const front = () => kit.screen().getByRole('button', { name: '身份证照片 ( 正面 )' });
    expect(front().getAttribute('src')).toBe('http://127.0.0.1:8080/cloud/cyf/idcard1.png');
    await kit.tapElement(front());
    expect(kit.platform.imagePreview.shown).toEqual([{ urls: ['http://127.0.0.1:8080/cloud/cyf/idcard1.png'], current: 'http://127.0.0.1:8080/cloud/cyf/idcard1.png' }]);
    const [chooseFront, chooseBack] = kit.screen().getAllByRole('button', { name: '拍摄或选择照片' });
    kit.platform.imageChooser.next = { tempFilePath: 'blob:front' };
    await kit.tapElement(chooseFront!);
    // With null the chooser hands over no picture, so the back must go on showing its sample,
    // idcard2.png, while the front shows blob:front.
    kit.platform.imageChooser.next = null;
    await kit.tapElement(chooseBack!);
    expect(front().getAttribute('src')).toBe('blob:front');
    expect(kit.screen().getByRole('button', { name: '身份证照片 ( 背面 )' }).getAttribute('src')).toBe('http://127.0.0.1:8080/cloud/cyf/idcard2.png');
    // Choosing a picture changes the display alone; no request for an upload may have gone out by
    // the end.
    expect(kit.requests.filter((r) => r.url.includes('imageUpload'))).toEqual([]);
  });
});
