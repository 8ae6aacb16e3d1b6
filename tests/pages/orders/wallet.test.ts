/*
 * Checks the wallet page: the balances it loads, the store entries it writes, and the dialogs for
 * withdrawing money and exchanging points. Opening the page asks for the user record once, and a
 * withdrawal or exchange that gets an answer, even a refusal, asks again. Success closes the
 * dialog, while a refusal or a missing reply leaves it open. The tests therefore count
 * get_userinfo requests and check the dialog together with the toasts.
 */
import { fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Kit } from '../../kit';
import { NETWORK, signedIn } from './orders-kit';

let kit: Kit;
afterEach(async () => kit?.dispose());

const WALLET = 'pages/personal/mine_balance/mine_balance';
const shownValues = () =>
  [...kit.topPage().querySelectorAll('.account-balance-cash, .account-balance-cash-one, .account-balance-use-one')].map((e) => e.textContent);
/**
 * null means closed, and the tests compare against that directly.
 */
const dialog = () => kit.screen().queryByRole('dialog');
/**
 * The cast hides that this is undefined while no dialog is open, so open one first.
 */
const input = () => dialog()?.querySelector('input') as HTMLInputElement;
/**
 * Reads the server's own record, to show that a refused request changed nothing there.
 */
const user = () => kit.server.users.byUserIds('usr-1001');

async function wallet(phone = '13800138000'): Promise<Kit> {
  kit = await signedIn(phone);
  // Two marker values the page has no reason to touch. They are set before it opens, so a write of
  // the whole record to the store would overwrite them.
  kit.app.store.sethead_image_upload('avatar-kept');
  kit.app.store.setopendid('openid-kept');
  await kit.open(WALLET);
  return kit;
}

/**
 * Expects no dialog to be open. The confirm button is named after the opener: 提现 has 马上提现, and 兑换
 * has 马上兑换.
 */
async function confirmWith(open: string, text: string): Promise<void> {
  await kit.tap(open);
  await kit.type(input(), text);
  await kit.tap(open === '提现' ? '马上提现' : '马上兑换');
}

describe('the wallet', () => {
  it('shows the refreshed record and writes only the wallet\'s entries to the store', async () => {
    await wallet();
    expect(kit.requestsTo('get_userinfo').map((r) => r.params)).toEqual([{ ids: 'acc-1001', is_cc: '1' }]);
    expect(shownValues()).toEqual(['268.50', '12.00', '已提现：10.00元', '320', '已使用：300']);
    const store = kit.app.store;
    expect([store.getuserneme(), store.getaccount_balance(), store.getredpackage_balance(), store.getmember_level(), store.getmember_expired()])
      .toEqual(['王小明', '268.50', '12.00', '2', '1']);
    expect([store.gethead_image_upload(), store.getopendid()]).toEqual(['avatar-kept', 'openid-kept']);
  });

  it('stores an ended membership as level "1" with member_expired "2"', async () => {
    kit = await signedIn('13700137000');
    // The clock must move before the wallet opens, since the membership state is read with the
    // record on opening. The user's level then arrives as '1'.
    kit.platform.clock.advance(new Date(2026, 11, 28).getTime());
    await kit.open(WALLET);
    expect([kit.app.store.getmember_level(), kit.app.store.getmember_expired(), kit.app.store.getuserneme()]).toEqual(['1', '2', '赵强']);
  });

  it('shows the Data of a failed refresh and keeps what it showed', async () => {
    kit = await signedIn();
    kit.server.faults.set('get_userinfo', { kind: 'fail', text: '用户信息获取失败' });
    await kit.open(WALLET);
    // Nothing had been loaded before, so the amounts are empty and only the fixed words around
    // them remain.
    expect([kit.toasts, shownValues()]).toEqual([['用户信息获取失败'], ['', '', '已提现：元', '', '已使用：']]);
  });
});

describe('withdrawal and exchange', () => {
  it('withdraws the typed amount, shows the server\'s text, refreshes and closes the dialog', async () => {
    await wallet();
    await kit.tap('提现');
    expect([dialog()?.querySelector('.modal-title')?.textContent, input().placeholder, input().value]).toEqual(['提现', '请输入提现金额', '']);
    expect((kit.screen().getByRole('button', { name: '马上提现' }) as HTMLElement).style.color.toLowerCase()).toBe('#2770fa');
    await kit.type(input(), '2.5');
    await kit.tap('马上提现');
    expect(kit.requestsTo('user_cash').map((r) => r.params)).toEqual([{ uids: 'usr-1001', money: '2.5' }]);
    expect(kit.toasts).toEqual(['提现申请已提交，2.50元将转入您的微信零钱']);
    // Withdrawing 2.5 takes the red packet from 12.00 to 9.50 and the withdrawn total from 10.00
    // to 12.50. The two record requests are the opening and the refresh.
    expect([kit.requestsTo('get_userinfo').length, shownValues().slice(1, 3), dialog()]).toEqual([2, ['9.50', '已提现：12.50元'], null]);
  });

  // The page does not check the text itself: even an empty input goes to the server, whose refusal
  // is what the user sees.
  it.each([
    ['an amount above the balance', '99', '红包余额不足'],
    ['an empty input', '', '请输入正确的提现金额'],
    ['a text that is no number', '十元', '请输入正确的提现金额'],
  ])('sends %s as typed; the refusal shows, the balances are refreshed and the dialog stays', async (_case, text, refusal) => {
    await wallet();
    await confirmWith('提现', text);
    expect(kit.requestsTo('user_cash').map((r) => r.params.money)).toEqual([text]);
    // The refresh happens after a refusal too, hence two record requests, while the server's
    // balance stays at 12.00.
    expect([kit.toasts, kit.requestsTo('get_userinfo').length, user()?.redpackage_balance, dialog()]).toEqual([[refusal], 2, '12.00', expect.anything()]);
  });

  it('exchanges points and shows the new points and red packet', async () => {
    await wallet();
    await confirmWith('兑换', '200');
    expect(kit.requestsTo('user_integral').map((r) => r.params)).toEqual([{ uids: 'usr-1001', integral: '200' }]);
    expect(kit.toasts).toEqual(['兑换成功，200积分已兑换为2.00元红包']);
    // At 100 points for one yuan, 200 points add 2.00: the red packet goes from 12.00 to 14.00,
    // the points from 320 to 120 and the used points from 300 to 500.
    expect(shownValues()).toEqual(['268.50', '14.00', '已提现：10.00元', '120', '已使用：500']);
  });

  it('opens each dialog with an empty input, whatever the other held', async () => {
    await wallet();
    await kit.tap('提现');
    await kit.type(input(), '5');
    // The dialog is closed by 取消 here and by the mask further down, because the typed text must be
    // gone either way.
    await kit.tap('取消');
    expect(dialog()).toBeNull();
    await kit.tap('兑换');
    expect([dialog()?.querySelector('.modal-title')?.textContent, input().placeholder, input().value]).toEqual(['兑换', '请输入兑换积分', '']);
    await kit.type(input(), '100');
    await kit.tapElement(kit.topPage().querySelector('.modal-mask') as Element);
    expect(dialog()).toBeNull();
    // The same dialog again, which could show its own old 100 if closing kept the text.
    await kit.tap('兑换');
    expect(input().value).toBe('');
  });

  it('sends once while the first is pending; no reply refreshes nothing', async () => {
    await wallet();
    kit.server.faults.set('user_cash', { kind: 'delay', ms: 30 });
    await kit.tap('提现');
    await kit.type(input(), '1');
    const confirm = kit.screen().getByRole('button', { name: '马上提现' });
    // Both clicks are sent without waiting, while the delayed first request is still open.
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await vi.waitFor(() => expect(kit.toasts).toHaveLength(1));
    expect(kit.requestsTo('user_cash')).toHaveLength(1);

    kit.server.faults.set('user_integral', { kind: 'drop' });
    await confirmWith('兑换', '100');
    // Two record requests are the opening and the refresh after the withdrawal. The lost exchange
    // adds none and leaves its dialog open.
    expect([kit.toasts.at(-1), kit.requestsTo('get_userinfo').length, dialog()]).toEqual([NETWORK, 2, expect.anything()]);
  });
});

describe('the rules pages', () => {
  // The two rules pages differ only in their route and picture, so one test covers both.
  it.each([
    ['提现规则', 'pages/personal/mine_balance_rule/mine_balance_rule', 'sy/rules_tx.png'],
    ['积分规则', 'pages/personal/mine_balance_rule_jf/mine_balance_rule_jf', 'sy/rules_jf.png'],
  ])('%s opens its picture', async (control, route, picture) => {
    await wallet();
    await kit.tap(control);
    expect(kit.stack().at(-1)).toBe(route);
    expect(kit.topPage().querySelector('img')?.getAttribute('src')).toBe('http://127.0.0.1:8080/images/' + picture);
  });
});
