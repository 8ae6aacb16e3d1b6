/*
 * Runs the checkout page in the real app against the in-process server and a fake payment
 * provider, from the amounts shown to the page the user ends on. A typical test signs a user in
 * with chosen balances, puts an order in the server's store, opens the checkout over BELOW, then
 * taps a way and the pay button. Results are read from the screen, the requests sent, the
 * provider's calls, the store and the order itself. Faults and provider outcomes have to be set
 * before the tap that meets them, because a kit tap settles before it returns.
 */
import { fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { Kit } from '../../kit';
import { BELOW, CHECKOUT, FAILURE, NETWORK, openFor, rowValue, seedOrder, signedIn, SUCCESS, toPay, total, wayTick } from './checkout-kit';

let kit: Kit;
afterEach(async () => kit?.dispose());

/**
 * Joins both payment operations, so an empty list means nothing was sent either way. Alipay
 * requests come first, whatever the order of sending.
 */
const payRequests = () => [...kit.requestsTo('pay_zfb'), ...kit.requestsTo('pay_wx_fkbw')];

describe('the amounts', () => {
  it('shows the worked example and moves the handling charge with the way', async () => {
    kit = await signedIn({ account: '200.00' });
    await openFor(kit, seedOrder(kit, 2, '700.00', '100.00'));
    expect([rowValue(kit, '缴纳费用'), rowValue(kit, '服务费'), total(kit)]).toEqual(['￥600.00', '￥100.00', '￥700.00']);
    expect([rowValue(kit, '当前账户余额'), rowValue(kit, '需扣减账户余额'), rowValue(kit, '剩余账户余额')]).toEqual(['￥200.00', '￥200.00', '￥0.00']);
    expect(toPay(kit)).toBe('￥500.00');
    expect(kit.screen().getByText('微信收取代缴款0.6%的手续费')).toBeTruthy();

    await kit.tapElement(wayTick(kit, '微信支付') as Element);
    // The balance of 200.00 comes off the contribution of 600.00, leaving 400.00; 0.6 % of that is
    // 2.40, and 400.00 + 100.00 + 2.40 = 502.40. The fee carries no charge.
    expect(toPay(kit)).toBe('￥502.40');
    await kit.tapElement(wayTick(kit, '支付宝支付') as Element);
    expect([toPay(kit), wayTick(kit, '微信支付')?.getAttribute('aria-checked')]).toEqual(['￥502.40', 'false']);
    // A second tap on the chosen way unticks it, and the charge goes with it.
    await kit.tapElement(wayTick(kit, '支付宝支付') as Element);
    expect(toPay(kit)).toBe('￥500.00');
  });

  it('takes the red packet and a voucher off the fee; unticking the red packet leaves the voucher on the full fee and the balance applied once', async () => {
    kit = await signedIn({ account: '50.00', redPacket: '12.00' });
    await openFor(kit, seedOrder(kit, 1, '300.00', '300.00'));
    expect(rowValue(kit, '使用红包')).toBe('-￥12.00');
    await kit.tapElement(kit.screen().getByRole('checkbox', { name: '使用红包' }));
    // 300.00 - 12.00 - 50.00 = 238.00. No way is chosen in this test, so no handling charge enters
    // the sums.
    expect([kit.screen().getByText('需扣减红包:￥12.00,剩余：0.00'), toPay(kit)]).toEqual([expect.anything(), '￥238.00']);

    await kit.tap('使用代金券');
    // Confirming without picking takes the option the picker opens on, here a voucher of 20.
    await kit.tap('确定');
    expect(rowValue(kit, '使用代金券')).toMatch(/^20元/);
    expect(toPay(kit)).toBe('￥218.00');
    await kit.tapElement(kit.screen().getByRole('checkbox', { name: '使用红包' }));
    // 300.00 - 20.00 - 50.00 = 230.00. The two balance rows are checked as well, to show that
    // recalculating did not take the 50.00 again.
    expect([toPay(kit), rowValue(kit, '需扣减账户余额'), rowValue(kit, '剩余账户余额')]).toEqual(['￥230.00', '￥50.00', '￥0.00']);
  });

  it('takes no balance and no discount for a recharge, and shows its amount as typed', async () => {
    kit = await signedIn({ account: '300.00' });
    await kit.open(CHECKOUT, { xm: '充值', money: '100', type: 3, orders_ids: 'yecz' });
    // The text is the query's '100' without decimals, unlike the amounts of an order. The balance
    // of 300.00 would cover it, yet a recharge adds to that balance and so takes nothing from it.
    expect([toPay(kit), rowValue(kit, '需扣减账户余额'), kit.screen().queryByText('使用优惠')]).toEqual(['￥100', null, null]);
    await kit.tapElement(wayTick(kit, '支付宝支付') as Element);
    expect(toPay(kit)).toBe('￥100');
  });

  it('offers only Alipay to a user without a WeChat open id', async () => {
    kit = await signedIn({ openid: '' });
    await openFor(kit, seedOrder(kit, 2, '700.00', '100.00'));
    expect([wayTick(kit, '微信支付'), wayTick(kit, '支付宝支付')]).toEqual([null, expect.anything()]);
  });

  it('a balance reply that comes after a voucher and a way were chosen recalculates with both', async () => {
    kit = await signedIn({ account: '200.00', redPacket: '0.00' });
    // Set after signedIn, so the replies needed there are not held and the checkout's own request
    // is. That request stays in flight, and settle then ends at its limit of 200 turns instead of
    // by quiet.
    kit.server.faults.set('get_userinfo', { kind: 'hold' });
    await openFor(kit, seedOrder(kit, 2, '700.00', '100.00'));
    expect([rowValue(kit, '当前账户余额'), rowValue(kit, '使用红包'), toPay(kit)]).toEqual(['￥', '无可用红包', '￥700.00']);
    await kit.tap('使用代金券');
    await kit.tap('确定');
    await kit.tapElement(wayTick(kit, '支付宝支付') as Element);
    // 80.00 of fee and 600.00 of contribution, 0.6 % of 600.00 on top.
    expect(toPay(kit)).toBe('￥683.60');
    kit.server.faults.release('get_userinfo');
    await kit.settle();
    // The balance takes 200.00 of the contribution part; the charge counts the 400.00 left.
    expect([rowValue(kit, '需扣减账户余额'), rowValue(kit, '使用代金券'), toPay(kit)]).toEqual(['￥200.00', expect.stringMatching(/^20元/), '￥482.40']);
  });

  it('keeps the whole amount and no red packet when the balance request fails', async () => {
    kit = await signedIn();
    kit.server.faults.set('get_userinfo', { kind: 'fail', text: '查询失败' });
    await openFor(kit, seedOrder(kit, 2, '700.00', '100.00'));
    expect([kit.toasts, rowValue(kit, '当前账户余额'), rowValue(kit, '使用红包'), toPay(kit)]).toEqual([['查询失败'], '￥', '无可用红包', '￥700.00']);
  });
});

describe('the deductions that are decided here', () => {
  it('counts a voucher label without a number as no voucher', async () => {
    kit = await signedIn({ account: '0.00' });
    // The one voucher offered has a label with no number to take off, so confirming it has to
    // leave the row and the amount as they were.
    kit.server.faults.set('max_coupon', { kind: 'reply', status: 200, body: JSON.stringify({ Message: '成功', Data: [{ label: '新人专享代金券', value: 'djq-x' }] }) });
    await openFor(kit, seedOrder(kit, 2, '700.00', '100.00'));
    await kit.tap('使用代金券');
    await kit.tap('确定');
    expect([rowValue(kit, '使用代金券'), toPay(kit)]).toEqual(['不使用代金券', '￥700.00']);
  });

  // The rows hold functions because kit is not yet assigned when the table is built; they read it
  // when the test calls them.
  it.each([
    ['the red packet', async () => kit.tapElement(kit.screen().getByRole('checkbox', { name: '使用红包' })), '服务费为0￥，无需再使用红包！'],
    ['a voucher', async () => { await kit.tap('使用代金券'); await kit.tap('确定'); }, '服务费为0￥，无需再使用代金券！'],
  ])('refuses %s on a fee of 0', async (_what, choose, toast) => {
    kit = await signedIn({ account: '0.00', redPacket: '12.00' });
    await openFor(kit, seedOrder(kit, 2, '600.00', '0.00'));
    await choose();
    expect([kit.toasts, rowValue(kit, '使用代金券'), toPay(kit)]).toEqual([[toast], '不使用代金券', '￥600.00']);
  });

  it('keeps the earlier voucher when the picker is closed by the back key', async () => {
    kit = await signedIn({ account: '0.00' });
    await openFor(kit, seedOrder(kit, 2, '700.00', '100.00'));
    await kit.tap('使用代金券');
    await kit.back();
    expect([kit.route(), rowValue(kit, '使用代金券'), toPay(kit)]).toEqual([CHECKOUT, '不使用代金券', '￥700.00']);
  });

  it('shows no amount without the keys of a kind and refuses to pay', async () => {
    kit = await signedIn();
    await kit.open(CHECKOUT);
    expect([toPay(kit), rowValue(kit, '服务费'), rowValue(kit, '缴纳费用')]).toEqual(['', '', null]);
    // A way is chosen first, so the refusal cannot be the toast that asks for one.
    await kit.tapElement(wayTick(kit, '支付宝支付') as Element);
    await kit.tap('去支付');
    expect(kit.toasts).toEqual(['订单信息不完整，无法支付']);
    expect(payRequests()).toHaveLength(0);
  });
});

describe('paying', () => {
  it('asks for a way while something is left to pay', async () => {
    kit = await signedIn();
    await openFor(kit, seedOrder(kit, 2, '700.00', '100.00'));
    await kit.tap('去支付');
    expect([kit.toasts, payRequests()]).toEqual([['请选择支付方式！'], []]);
  });

  it('sends the payment request with the amounts shown, the open id read when paying', async () => {
    kit = await signedIn({ account: '200.00', redPacket: '0.00' });
    const order = seedOrder(kit, 2, '700.00', '100.00');
    await openFor(kit, order);
    await kit.tapElement(wayTick(kit, '微信支付') as Element);
    // Changed after the page opened: the request must carry this value, not the one the page
    // started with.
    kit.app.store.setopendid('wx-open-later');
    await kit.tap('去支付');
    // Form values arrive as strings, hence '2' and '0'. The money is 700.00 - 200.00 + 2.40 =
    // 502.40, while z_money stays the order's full total.
    expect(kit.requestsTo('pay_wx_fkbw').map((r) => r.params)).toEqual([{
      openid: 'wx-open-later', uids: 'usr-1001', ids: order.ids, type: '2', z_money: '700.00', cp_name: '北京社保代缴', source: 'APP',
      money: '502.40', hb_money: '0', djj_ids: '', ye_money: '200.00', charge_money: '2.40',
    }]);
    const call = kit.platform.payments.calls[0];
    // With no call, or one to another way, the expression is false and the match fails. The check
    // on way also narrows the type so that request can be read.
    expect(call?.way === 'wechat' && call.request).toMatchObject({ package: 'Sign=WXPay', signType: 'MD5', orderInfo: { package: 'Sign=WXPay' } });
  });

  it.each([
    ['success', { kind: 'success' } as const, SUCCESS, '已支付'],
    ['cancel', { kind: 'cancelled' } as const, CHECKOUT, '待支付'],
    ['failure', { kind: 'failed', result: { errMsg: 'requestPayment:fail' } } as const, CHECKOUT, '待支付'],
  ])('an Alipay %s', async (_case, outcome, route, state) => {
    kit = await signedIn();
    const order = seedOrder(kit, 2, '700.00', '100.00');
    await openFor(kit, order);
    kit.platform.payments.outcome = outcome;
    await kit.tapElement(wayTick(kit, '支付宝支付') as Element);
    await kit.tap('去支付');
    // The order is the server's stored object, so its state shows what the gateway did. Neither a
    // cancel nor a failure at Alipay raises a toast or an alert, unlike a failed WeChat payment.
    expect([kit.route(), order.order_state, kit.toasts, kit.app.ui.alertState]).toEqual([route, state, [], null]);
    // Replacing the checkout keeps the back key from returning to an order already paid.
    if (route === SUCCESS) expect(kit.navigations.at(-1)).toMatchObject({ verb: 'replace', query: { type: '2', orders_ids: order.ids } });
  });

  it('a failed WeChat payment shows the platform result and lets the user pay again', async () => {
    kit = await signedIn();
    await openFor(kit, seedOrder(kit, 2, '700.00', '100.00'));
    kit.platform.payments.outcome = { kind: 'failed', result: { errMsg: 'requestPayment:fail', code: -1 } };
    await kit.tapElement(wayTick(kit, '微信支付') as Element);
    await kit.tap('去支付');
    expect(kit.app.ui.alertState?.title).toBe('err:{"errMsg":"requestPayment:fail","code":-1}');
    // Answers the alert without a tap. Left open, it would cover the page and the next tap would
    // end in blockedTaps.
    kit.app.ui.alertState?.resolve(true);
    kit.platform.payments.outcome = { kind: 'success' };
    await kit.tap('去支付');
    expect([kit.route(), payRequests()]).toEqual([SUCCESS, [expect.anything(), expect.anything()]]);
  });

  it.each([
    ['no reply', { kind: 'drop' } as const, NETWORK],
    ['a refusal', { kind: 'fail', text: '支付金额有误，请返回重新支付' } as const, '支付金额有误，请返回重新支付'],
  ])('%s to the payment request shows its toast and leaves the button usable', async (_case, fault, toast) => {
    kit = await signedIn();
    await openFor(kit, seedOrder(kit, 2, '700.00', '100.00'));
    kit.server.faults.set('pay_zfb', fault);
    await kit.tapElement(wayTick(kit, '支付宝支付') as Element);
    await kit.tap('去支付');
    expect([kit.toasts, kit.route(), kit.platform.payments.calls]).toEqual([[toast], CHECKOUT, []]);
    kit.server.faults.clear('pay_zfb');
    // Reaching the success page now shows that the failed try did not leave the button locked.
    await kit.tap('去支付');
    expect(kit.route()).toBe(SUCCESS);
  });

  it('sends once while the payment is under way', async () => {
    kit = await signedIn();
    await openFor(kit, seedOrder(kit, 2, '700.00', '100.00'));
    // The provider holds its answer until settle is called on the payments, so the second tap
    // falls while the first payment is still open.
    kit.platform.payments.pending = true;
    await kit.tapElement(wayTick(kit, '支付宝支付') as Element);
    await kit.tap('去支付');
    await kit.tap('去支付');
    expect([payRequests().length, kit.platform.payments.calls.length]).toEqual([1, 1]);
    kit.platform.payments.settle();
    await kit.settle();
    expect(kit.route()).toBe(SUCCESS);
  });

  it('starts no payment in the provider when the user has left before the payment order came', async () => {
    kit = await signedIn();
    const order = seedOrder(kit, 2, '700.00', '100.00');
    await openFor(kit, order);
    await kit.tapElement(wayTick(kit, '支付宝支付') as Element);
    kit.server.faults.set('pay_zfb', { kind: 'delay', ms: 30 });
    // A bare click, because kit.tap would settle and let the delayed reply arrive while the page
    // is still open.
    fireEvent.click(kit.screen().getByRole('button', { name: '去支付' }));
    await kit.back();
    expect([payRequests().length, kit.platform.payments.calls, kit.stack(), order.order_state]).toEqual([1, [], [BELOW], '待支付']);
  });

  it('sends the zero-amount payment when a deduction brings the amount to 0 after a way was chosen', async () => {
    kit = await signedIn({ account: '0.00', redPacket: '400.00' });
    const order = seedOrder(kit, 1, '300.00', '300.00');
    await openFor(kit, order);
    await kit.tapElement(wayTick(kit, '微信支付') as Element);
    await kit.tapElement(kit.screen().getByRole('checkbox', { name: '使用红包' }));
    // The fee takes 300.00 of the 400.00 red packet, so nothing is left to pay and the choice of
    // ways disappears although WeChat was ticked.
    expect([toPay(kit), kit.screen().queryByText('支付方式')]).toEqual(['￥0.00', null]);
    await kit.tap('去支付');
    // An amount of 0 goes to pay_zfb even though WeChat was chosen before; the server settles the
    // order and no provider is called.
    expect([kit.requestsTo('pay_wx_fkbw'), kit.requestsTo('pay_zfb').map((r) => r.params.money)]).toEqual([[], ['0.00']]);
    expect([kit.route(), order.order_state, kit.platform.payments.calls]).toEqual([SUCCESS, '已支付', []]);
    expect(kit.server.users.byUserIds('usr-1001')?.redpackage_balance).toBe('100.00');
  });

  it('takes an Alipay reply that the order is settled as the outcome, with something left to pay', async () => {
    kit = await signedIn();
    await openFor(kit, seedOrder(kit, 2, '700.00', '100.00'));
    // In place of an order string the reply says the order is settled. The page must not pass that
    // text on to the provider.
    kit.server.faults.set('pay_zfb', { kind: 'reply', status: 200, body: JSON.stringify({ Message: '成功', Data: '订单支付完成' }) });
    await kit.tapElement(wayTick(kit, '支付宝支付') as Element);
    await kit.tap('去支付');
    expect([kit.route(), kit.platform.payments.calls]).toEqual([SUCCESS, []]);
  });

  it('settles an order the balance covers without a platform payment', async () => {
    kit = await signedIn({ account: '900.00' });
    const order = seedOrder(kit, 2, '700.00', '100.00');
    await openFor(kit, order);
    expect([toPay(kit), kit.screen().queryByText('支付方式')]).toEqual(['￥0.00', null]);
    await kit.tap('去支付');
    // The balance pays the contribution of 600.00 and the fee of 100.00. No contribution is left
    // to carry a charge, so that is 0.00, and 900.00 - 700.00 leaves 200.00.
    expect(kit.requestsTo('pay_zfb')[0]?.params).toMatchObject({ money: '0.00', ye_money: '700.00', charge_money: '0.00' });
    expect([kit.route(), order.order_state, kit.platform.payments.calls]).toEqual([SUCCESS, '已支付', []]);
    expect(kit.server.users.byUserIds('usr-1001')?.account_balance).toBe('200.00');
  });
});

describe('after paying', () => {
  it('raises is_syshow and goes back for an errand order whose documents are still to be sent', async () => {
    kit = await signedIn();
    const order = seedOrder(kit, 1, '300.00', '300.00');
    // The last argument is isml 2, which sends the user back to the page below with is_syshow
    // raised; with 1, as in the next test, the success page opens.
    await openFor(kit, order, 2);
    await kit.tapElement(wayTick(kit, '支付宝支付') as Element);
    await kit.tap('去支付');
    expect([kit.stack(), kit.app.store.getis_syshow(), order.order_state]).toEqual([[BELOW], true, '已支付']);
  });

  it('leads an errand order without documents to the success page', async () => {
    kit = await signedIn();
    const order = seedOrder(kit, 1, '300.00', '300.00');
    await openFor(kit, order, 1);
    await kit.tapElement(wayTick(kit, '支付宝支付') as Element);
    await kit.tap('去支付');
    expect([kit.stack(), kit.app.store.getis_syshow(), kit.navigations.at(-1)?.query]).toEqual([[BELOW, SUCCESS], false, { type: '1', orders_ids: order.ids }]);
  });

  it('the paid order\'s detail shows a total its breakdown adds up to, handling charge included', async () => {
    kit = await signedIn({ account: '0.00', redPacket: '0.00' });
    const order = seedOrder(kit, 2, '700.00', '100.00');
    order.detail = { payment_total: '600.00' };
    await openFor(kit, order);
    await kit.tapElement(wayTick(kit, '支付宝支付') as Element);
    expect(toPay(kit)).toBe('￥703.60');
    await kit.tap('去支付');
    await kit.tap('查看订单');
    const amounts = [...kit.topPage().querySelectorAll('.order-detail-breakdown-line span')].map((s) => s.textContent?.split('￥')[1]);
    // 600.00 + 100.00 + 3.60 = 703.60, where 3.60 is 0.6 % of the whole 600.00, as no balance
    // reduces it.
    expect(amounts).toEqual(['600.00', '100.00', '3.60']);
    expect(rowValue(kit, '缴纳费用')).toBe('￥703.60');
  });

  it('the mine page shows the balance an on-behalf payment has spent', async () => {
    kit = await signedIn({ account: '268.50' });
    // The store starts with the old balance, so ￥0.00 can appear only if it was refreshed after
    // paying. The 268.50 is less than the contribution of 600.00 and is spent in full.
    kit.app.store.setaccount_balance('268.50');
    await openFor(kit, seedOrder(kit, 2, '700.00', '100.00'));
    await kit.tapElement(wayTick(kit, '支付宝支付') as Element);
    await kit.tap('去支付');
    expect(kit.route()).toBe(SUCCESS);
    await kit.relaunch('pages/tabBar/personal/mine/mine');
    const balanceRow = kit.screen().getByRole('button', { name: /^我的余额/ });
    expect(balanceRow.textContent).toContain('￥0.00');
  });

  // The recharge gives 268.50 + 100.00 = 368.50 at the same level; the membership takes 99.00,
  // leaving 169.50, and raises the level to 2. Its way is null because the balance covers it and
  // no way is needed.
  it.each([
    ['a recharge paid by Alipay', { xm: '充值', money: '100', type: 3, orders_ids: 'yecz' }, '支付宝支付', '368.50', '1'],
    ['a membership the balance covers', { xm: '年度会员', money: '99.00', type: 4, orders_ids: 'vip-year' }, null, '169.50', '2'],
  ])('refreshes the user record after %s, and hands no order id on', async (_case, query, way, balance, level) => {
    kit = await signedIn();
    kit.server.users.byUserIds('usr-1001')!.member_level = '1';
    kit.app.store.setaccount_balance('268.50');
    kit.app.store.setmember_level('1');
    await kit.open(CHECKOUT, query);
    if (way !== null) await kit.tapElement(wayTick(kit, way) as Element);
    await kit.tap('去支付');
    expect([kit.route(), kit.navigations.at(-1)?.query]).toEqual([SUCCESS, { type: String(query.type) }]);
    expect([kit.app.store.getaccount_balance(), kit.app.store.getmember_level()]).toEqual([balance, level]);
  });
});

describe('a payment that ends after the user has left the checkout', () => {
  // The checkout was opened over two pages; the user goes back before the
  // payment has ended. The store still learns of the payment, but no page
  // is replaced or closed for the checkout that is gone.
  const leaveWhile = async (pay: () => Promise<void>, end: () => void) => {
    // The order matters: pay returns while the reply or the provider is still held back, and the
    // user leaves before end lets it through.
    await pay();
    await kit.back();
    end();
    await kit.settle();
  };
  const tapPay = async () => void (await kit.tap('去支付'));

  it.each([
    ['a settled reply of the zero-amount payment', 2, 1],
    ['a settled reply for an errand order whose documents are still to be sent', 1, 2],
  ] as const)('%s', async (_case, type, isml) => {
    kit = await signedIn({ account: '900.00' });
    // A second page below the checkout makes a stray navigation visible: going back once more
    // would close FAILURE, and a replace would swap it for another page.
    await kit.open(FAILURE);
    const order = seedOrder(kit, type, '700.00', type === 2 ? '100.00' : '700.00');
    await openFor(kit, order, isml);
    kit.server.faults.set('pay_zfb', { kind: 'hold' });
    await leaveWhile(tapPay, () => kit.server.faults.release('pay_zfb'));
    expect([kit.stack(), order.order_state, kit.app.store.getis_syshow()]).toEqual([[BELOW, FAILURE], '已支付', isml === 2]);
  });

  // The middle entry opens the checkout and returns a getter, so the value is read after the
  // payment has ended and not when the page is set up.
  it.each([
    ["the provider's success still settles the order", async () => {
      const order = seedOrder(kit, 2, '700.00', '100.00');
      await openFor(kit, order);
      return () => order.order_state;
    }, '已支付'],
    ["the provider's success for a recharge still refreshes the user record", async () => {
      kit.app.store.setaccount_balance('268.50');
      await kit.open(CHECKOUT, { xm: '充值', money: '100', type: 3, orders_ids: 'yecz' });
      return () => kit.app.store.getaccount_balance();
    }, '368.50'],
  ] as const)('%s', async (_case, openCheckout, after) => {
    kit = await signedIn();
    await kit.open(FAILURE);
    const outcome = await openCheckout();
    kit.platform.payments.pending = true;
    await kit.tapElement(wayTick(kit, '支付宝支付') as Element);
    await leaveWhile(tapPay, () => kit.platform.payments.settle());
    expect([kit.stack(), outcome()]).toEqual([[BELOW, FAILURE], after]);
  });

  it('a failed WeChat payment shows no alert', async () => {
    kit = await signedIn();
    await openFor(kit, seedOrder(kit, 2, '700.00', '100.00'));
    kit.platform.payments.pending = true;
    kit.platform.payments.outcome = { kind: 'failed', result: { errMsg: 'requestPayment:fail' } };
    await kit.tapElement(wayTick(kit, '微信支付') as Element);
    await leaveWhile(tapPay, () => kit.platform.payments.settle());
    // While the page is open the same kind of result raises an alert, as the earlier WeChat test
    // shows.
    expect([kit.stack(), kit.app.ui.alertState]).toEqual([[BELOW], null]);
  });
});
