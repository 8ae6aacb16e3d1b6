import type { Route } from '../../../src/framework/routes';
import type { BootOptions, Kit } from '../../kit';
import { bootApp } from '../../kit';
import { fill } from '../common/account-helpers';
import type { ScreenOperation } from './screen-operations';

// The operations of the order list, the order detail, the evaluation, the
// vouchers, the wallet and the referral page, for the fault tables.

type Before = NonNullable<BootOptions['before']>;
type Open = (kit: Kit) => { route: Route; query?: Record<string, string | number> };

// Boots signed in as the demo user and opens the screen the open function names
// (it may look up the user's orders on the server first).
const signedIn = (open: Open) => async (before: Before): Promise<Kit> => {
  const kit = await bootApp({ before });
  kit.signInAs('13800138000');
  const { route, query } = open(kit);
  await kit.relaunch(route, query);
  return kit;
};

const at = (route: Route) => signedIn(() => ({ route }));

const errandOrderIn = (kit: Kit, state: string) => {
  const order = kit.server.orders.ownedBy('usr-1001').find((o) => o.type === 1 && o.order_state === state);
  if (!order) throw new Error('no seed errand order in ' + state);
  return order;
};

const LIST = at('pages/personal/my-order/my-order');
const WALLET = at('pages/personal/mine_balance/mine_balance');
const REFERRAL = at('pages/personal/mine_recommend/mine_recommend');

// Opens the wallet's dialog of the kind (unless it is open), types and confirms.
const confirmInDialog = (opener: string, confirm: string, text: string) => async (kit: Kit): Promise<void> => {
  if (kit.screen().queryByRole('button', { name: confirm }) === null) await kit.tap(opener);
  await fill(kit, opener === '提现' ? '请输入提现金额' : '请输入兑换积分', text);
  await kit.tap(confirm);
};

// Every failed reply of these two shows "没有数据", whatever the server said.
const NO_DATA = { always: '没有数据' } as const;

export const ORDER_OPERATIONS: readonly ScreenOperation[] = [
  { screen: 'order list', operation: 'gat_order', open: LIST, failed: NO_DATA, noReply: 'toast' },
  { screen: 'order list', operation: 'gat_order_count', open: LIST, failed: NO_DATA, noReply: 'toast' },
  { screen: 'order list', operation: 'order_cancel', open: LIST, act: (kit) => kit.tap('取消订单'), failed: 'shown', noReply: 'toast', anyData: true },
  { screen: 'order list', operation: 'order_details', open: LIST, act: (kit) => kit.tap('去支付'), failed: NO_DATA, noReply: 'toast' },
  {
    screen: 'order detail', operation: 'order_details',
    open: signedIn((kit) => ({ route: 'pages/personal/order-detail/order-detail', query: { ids: errandOrderIn(kit, '已支付').ids, type: 1 } })),
    failed: NO_DATA, noReply: 'toast',
  },
  {
    screen: 'order detail', operation: 'sf_xd',
    open: signedIn((kit) => ({ route: 'pages/personal/order-detail/order-detail', query: { ids: errandOrderIn(kit, '已支付').ids, type: 1 } })),
    act: (kit) => kit.tap('一键叫快递（顺丰）'), failed: 'shown', noReply: 'toast', anyData: true,
  },
  {
    screen: 'evaluation', operation: 'order_pj',
    open: signedIn((kit) => {
      const order = errandOrderIn(kit, '已完成');
      return { route: 'pages/personal/evaluate/evaluate', query: { order_ids: order.ids, type: 1, pro_name: order.product_name, user_name: order.i_name } };
    }),
    act: (kit) => kit.tap('提交评价'), failed: 'shown', noReply: 'toast', anyData: true,
  },
  // The voucher page shows a failed reply's Message, not its Data.
  { screen: 'vouchers', operation: 'coupon_number', open: at('pages/personal/mine-share/mine-share'), failed: 'message', noReply: 'toast' },
  {
    screen: 'vouchers', operation: 'coupon_list', open: at('pages/personal/mine-share/mine-share'),
    act: (kit) => kit.tap('已使用(1)'), failed: 'message', noReply: 'toast',
  },
  { screen: 'wallet', operation: 'get_userinfo', open: WALLET, failed: 'shown', noReply: 'toast' },
  { screen: 'wallet', operation: 'user_cash', open: WALLET, act: confirmInDialog('提现', '马上提现', '1'), failed: 'shown', noReply: 'toast', anyData: true },
  { screen: 'wallet', operation: 'user_integral', open: WALLET, act: confirmInDialog('兑换', '马上兑换', '100'), failed: 'shown', noReply: 'toast', anyData: true },
  { screen: 'referral', operation: 'get_userinfo', open: REFERRAL, failed: 'silent', noReply: 'toast' },
  { screen: 'referral', operation: 'get_user_by_referids', open: REFERRAL, failed: 'silent', noReply: 'toast' },
];
