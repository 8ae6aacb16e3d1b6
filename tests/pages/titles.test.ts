/*
 * Opens each listed route in a freshly booted, signed-in app and checks the title its navigation
 * bar shows.
 */
import { afterEach, expect, it } from 'vitest';
import { bootApp, type Kit } from '../kit';

let kit: Kit | undefined;
afterEach(async () => kit?.dispose());

// Every screen names itself in the navigation bar, as its neighbours do.
it.each([
  ['pages/personal/shouyintai/shouyintai', '收银台'],
  ['pages/personal/shouyintai-success/shouyintai-success', '支付成功'],
  ['pages/personal/shouyintai-fail/shouyintai-fail', '支付失败'],
  ['pages/personal/mine_recharge_checkstand/mine_recharge_checkstand', '收银台'],
  ['pages/personal/mine-receipt-detail/mine-receipt-detail', '收据详情'],
  ['pages/personal/mine-receipt/mine-receipt', '我的收据'],
  ['pages/personal/member-package/member-package', '会员套餐'],
  ['pages/personal/member-upgrade/member-upgrade', '会员升级'],
  ['pages/personal/member-svip/member-svip', '超级会员'],
  ['pages/personal/mine_balance_recharge/mine_balance_recharge', '余额充值'],
  ['pages/personal/mine_recharge_record/mine_recharge_record', '充值记录'],
  ['pages/personal/mine_recharge_detail/mine_recharge_detail', '充值详情'],
  ['pages/personal/payment_order/payment_order', '支付宝支付'],
  ['pages/personal/search_result/search_result', '搜索结果'],
  ['pages/personal/city_list/city_list', '选择城市'],
])('%s is titled %s', async (route, title) => {
  kit = await bootApp();
  kit.signInAs('13800138000');
  // The table types its routes as plain strings, so the cast is needed to pass them on. It also
  // means the compiler will not notice a misspelt route here.
  await kit.open(route as never, {});
  // An opened page goes on top of the stack, and bars of pages beneath may still be in the
  // container, so the last title is the one to read.
  expect([...kit.container.querySelectorAll('.nav-bar-title')].at(-1)?.textContent).toBe(title);
});
