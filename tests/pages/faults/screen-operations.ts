/*
 * Gathers the request cases of the app's screens into one table and gives the fault tests a common
 * way to run them. A test hands an entry and a fault to reach, which sets the fault on the server
 * during boot, opens the screen and uses its control if the request needs one. The kit and the
 * name of a held operation stay in module variables, from which the hook of endEachApp cleans up.
 * A test file therefore has to call endEachApp once before its tests, and a test should reach one
 * screen at a time.
 */
import { afterEach } from 'vitest';
import type { Route } from '../../../src/framework/routes';
import type { Fault } from '../../../server/faults';
import { bootApp, type BootOptions, type Kit } from '../../kit';
import { fill, tapSmsButton } from '../common/account-helpers';
import { CLAIMS_OPERATIONS } from './claims-operations';
import { FLEX_OPERATIONS } from './flex-operations';
import { INFO_OPERATIONS } from './info-operations';
import { READING_OPERATIONS } from './reading-operations';
import { ORDER_OPERATIONS } from './order-operations';
import { STAFF_OPERATIONS } from './staff-operations';

// The operations of the built screens, each with the way a user reaches it,
// for the fault tables.

export interface ScreenOperation {
  /**
   * Joined with the operation to make the test's name, and used with it to look up an entry: the
   * test of a user record without ids finds its case by 'personal home' and 'get_userinfo'.
   */
  readonly screen: string;
  /**
   * The name the server's faults are keyed by and the requests are counted by, so it must match
   * the request exactly; a misspelt one would leave the fault without effect.
   */
  readonly operation: string;
  // Boots the app (with `before` run on its fakes and server) onto the
  // screen; the operation may already be asked for.
  readonly open: (before: Before) => Promise<Kit>;
  // Asks for the operation by a control, for operations not sent on load.
  readonly act?: (kit: Kit) => Promise<void>;
  // What a failed reply shows: its Data's text, its Message's text, nothing,
  // or always the same text; and whether no reply is shown.
  readonly failed: 'shown' | 'message' | 'silent' | { readonly always: string };
  /**
   * 'toast' expects the network failure text, both for a dropped reply and for one withheld past
   * the time limit; 'silent' expects no toast in either case.
   */
  readonly noReply: 'toast' | 'silent';
  // Operations that take any Data have no wrong shape.
  readonly anyData?: boolean;
}

/**
 * The option may be left out of BootOptions, so its type includes undefined; an open function is
 * always handed a hook.
 */
type Before = NonNullable<BootOptions['before']>;

/**
 * The sign-in comes before the relaunch, so the screen loads with a user and sends its requests as
 * that user.
 */
const signedIn = (route: Route, query?: Record<string, string | number>) => async (before: Before): Promise<Kit> => {
  const kit = await bootApp({ before });
  kit.signInAs('13800138000');
  await kit.relaunch(route, query);
  return kit;
};
// The on-behalf payment order in the service city, for the signed-in user
// and the insured person of the sign-in.
const onBehalfOrder = async (before: Before): Promise<Kit> => {
  const kit = await bootApp({ before });
  kit.signInAs('13800138000');
  // The city has to be in the store when the page loads: both select_ requests are expected from
  // the load alone, as their entries have no act.
  kit.app.store.setdefault_city_ids('a110dcab08f94b9f817e9abc5dd62fd6');
  await kit.relaunch('pages/personal/daijiao/daijiao', { cp_ids: 'x', pro_name: '北京社保代缴', is_fill: 1 });
  return kit;
};

// Opens a picker row and confirms the option with this label.
async function pickRow(kit: Kit, row: string, label: string): Promise<void> {
  // The pattern is tied to the start of the name, so a row is still found when other text follows
  // its label, such as on a second run.
  await kit.tapElement(kit.screen().getByRole('button', { name: new RegExp('^' + row) }));
  await kit.pick(label);
}

const signedOut = (route: Route) => (before: Before): Promise<Kit> => bootApp({ before, route });

/**
 * One entry gives seven cases in the fault table, or six with anyData, which skips the wrong Data
 * shape. The same operation may stand under several screens, as get_userinfo does, because
 * feedback differs by screen; a pair of screen and operation should stay unique to keep test names
 * apart.
 */
export const OPERATIONS: readonly ScreenOperation[] = [
  {
    screen: 'password sign-in', operation: 'login', open: signedOut('pages/common/login/login'),
    // The fault table calls act again once the server answers normally, and counts the requests.
    // The steps must therefore work from the screen as the failed first run left it, which is why
    // the fields are filled on each run.
    act: async (kit) => {
      await fill(kit, '请输入手机号码', '13800138000');
      await fill(kit, '请输入密码', 'demo1234');
      await kit.tap('登录');
    },
    failed: 'shown', noReply: 'toast',
  },
  {
    screen: 'SMS-code sign-in', operation: 'u_codeLogin', open: signedOut('pages/common/login/login_dx'),
    // Signs in with a typed code and does not ask for one; the request for a code is the next
    // entry, with its own fault.
    act: async (kit) => {
      await fill(kit, '请输入手机号码', '13800138000');
      await fill(kit, '请输入验证码', '123456');
      await kit.tap('登录');
    },
    failed: 'shown', noReply: 'toast',
  },
  {
    screen: 'SMS-code sign-in', operation: 'mq_mphone_verification', open: signedOut('pages/common/login/login_dx'),
    act: async (kit) => {
      await fill(kit, '请输入手机号码', '13800138000');
      await tapSmsButton(kit);
    },
    failed: 'silent', noReply: 'silent', anyData: true,
  },
  {
    screen: 'registration', operation: 'reg', open: signedOut('pages/common/register/register'),
    act: async (kit) => {
      await fill(kit, '请输入姓名', '新用户');
      await fill(kit, '请输入手机号', '15000150000');
      await fill(kit, '请输入密码', 'secret99');
      // Repeats the password typed above, so that the form has no mismatch to stop the request.
      await fill(kit, '请确认密码', 'secret99');
      await kit.tap('注册');
    },
    failed: 'shown', noReply: 'silent', anyData: true,
  },
  {
    screen: 'password reset', operation: 'passwordreset', open: signedOut('pages/common/find_pswd/find_pswd'),
    act: async (kit) => {
      await fill(kit, '请输入手机号码', '13800138000');
      await fill(kit, '请输入验证码', '123456');
      await fill(kit, '设置新密码', 'secret99');
      await kit.tap('下一步');
    },
    failed: 'shown', noReply: 'silent', anyData: true,
  },
  ...(['get_userinfo', 'product', 'home_lb', 'qy_shenduZL_index'] as const).map((operation): ScreenOperation => ({
    screen: 'personal home', operation, open: signedIn('pages/tabBar/personal/index/index'), failed: 'shown', noReply: 'toast',
  })),
  {
    screen: 'personal mine', operation: 'gat_order_count', open: signedIn('pages/tabBar/personal/mine/mine'),
    failed: 'silent', noReply: 'toast',
  },
  {
    screen: 'personal mine', operation: 'u_cbr_count', open: signedIn('pages/tabBar/personal/mine/mine'),
    failed: 'silent', noReply: 'toast', anyData: true,
  },
  ...(['prodcut_sort', 'productsByids'] as const).map((operation): ScreenOperation => ({
    screen: 'personal catalogue', operation, open: signedIn('pages/tabBar/personal/classification/classification'),
    failed: 'silent', noReply: 'toast',
  })),
  {
    screen: 'product search', operation: 'qy_productsByProductName',
    open: signedIn('pages/personal/search_result/search_result', { keywords: '社保', type: 1 }),
    failed: 'silent', noReply: 'toast',
  },
  {
    screen: 'service city list', operation: 'cityinfo', open: signedIn('pages/personal/city_list/city_list'),
    failed: 'silent', noReply: 'toast',
  },
  {
    screen: 'settings menu', operation: 'up_user_openid',
    // Wraps the hook to have WeChat hand out an open id, then runs the given hook as well. Without
    // that second call the fault would not be set, and the case would test a normal reply.
    open: (before) => signedIn('pages/personal/set/set')((platform, server) => {
      platform.wechat.userInfoOutcome = { kind: 'ok', value: { openId: 'wx-1001' } };
      before(platform, server);
    }),
    act: (kit) => kit.tap('立即绑定'),
    failed: 'shown', noReply: 'toast', anyData: true,
  },
  {
    screen: 'version notes', operation: 'versionsUpdate_list', open: signedIn('pages/personal/set_version_informate/set_version_informate'),
    failed: 'silent', noReply: 'toast',
  },
  {
    screen: 'profile', operation: 'get_userinfo', open: signedIn('pages/staff/set_picture/set_picture'),
    failed: 'shown', noReply: 'toast',
  },
  {
    screen: 'profile', operation: 'user_head_portrait', open: signedIn('pages/staff/set_picture/set_picture'),
    act: (kit) => kit.tap('保存'),
    failed: 'silent', noReply: 'toast', anyData: true,
  },
  {
    screen: 'on-behalf order', operation: 'select_month_by_info', open: onBehalfOrder,
    failed: 'shown', noReply: 'toast',
  },
  {
    screen: 'on-behalf order', operation: 'select_base_by_month', open: onBehalfOrder,
    failed: 'shown', noReply: 'toast',
  },
  {
    screen: 'on-behalf order', operation: 'order_js_feiyong', open: onBehalfOrder,
    act: (kit) => kit.tap('计算费用'),
    failed: 'shown', noReply: 'toast',
  },
  {
    screen: 'new insured person', operation: 'add_cbr', open: signedIn('pages/personal/new-banliren/new-banliren'),
    act: async (kit) => {
      await fill(kit, '请填写您的姓名', '赵敏');
      await fill(kit, '请填写您的手机号码', '13712345678');
      await fill(kit, '请填写您的身份证号', '110101199001011237');
      // The province goes first, as 保定市 is a city of 河北省.
      await pickRow(kit, '户籍所在省份', '河北省');
      await pickRow(kit, '户籍所城市', '保定市');
      await pickRow(kit, '户口性质', '城镇户口');
      await kit.tap('保存');
    },
    failed: 'shown', noReply: 'toast',
  },
  {
    screen: 'insured person details', operation: 'update_cbr_info',
    open: signedIn('pages/personal/new_banliren_information/new_banliren_information', { ids: '35e79951b83753b9ecd8ab42afc935bd' }),
    act: async (kit) => {
      await pickRow(kit, '户籍所在省份', '河北省');
      await pickRow(kit, '户籍所城市', '保定市');
      await fill(kit, '请填写您的身份证号', '110101199001011237');
      await kit.tap('保存');
    },
    failed: 'shown', noReply: 'toast', anyData: true,
  },
  ...ORDER_OPERATIONS,
  ...STAFF_OPERATIONS,
  ...CLAIMS_OPERATIONS,
  // The job board: every list shows nothing for a failed reply.
  { screen: 'recruitment tab', operation: 'qy_zhaopin_index', open: signedOut('pages/tabBar/personal/recruit/recruit'), failed: 'silent', noReply: 'toast' },
  { screen: 'position list', operation: 'qy_zhiweiliebiao', open: signedOut('pages/staff/recruit_all_fill/recruit_all_fill'), failed: 'silent', noReply: 'toast' },
  {
    screen: 'position search', operation: 'qy_zhiweisousuo',
    // Written out because signedOut takes no query, and the search needs its keywords; the user
    // stays signed out here too.
    open: async (before) => {
      const kit = await bootApp({ before });
      await kit.relaunch('pages/staff/recruit_all_fill/recruit_all_fill', { keywords: '会计' });
      return kit;
    },
    failed: 'silent', noReply: 'toast',
  },
  { screen: 'employer list', operation: 'qy_zhiweiliebiao', open: signedOut('pages/staff/recruit_recruiter/recruit_recruiter'), failed: 'silent', noReply: 'toast' },
  {
    screen: 'employer\'s positions', operation: 'qy_danweiDetail',
    open: signedIn('pages/staff/recruit_vehicle_award/recruit_vehicle_award', { cc_ids: '16ce0292cbf65b768783e3dae4f6aafe' }),
    failed: 'silent', noReply: 'toast',
  },
  { screen: 'applications', operation: 'qy_my_apply_zhiwei', open: signedIn('pages/staff/recruit_applied_position/recruit_applied_position'), failed: 'silent', noReply: 'toast' },
  ...FLEX_OPERATIONS,
  ...INFO_OPERATIONS,
  ...READING_OPERATIONS,
];


/**
 * The app of the running test, kept so that the hook can end it even when the test fails halfway.
 */
let kit: Kit | undefined;
let held = '';

// Each test file that reaches screens ends its app after each test.
export function endEachApp(): void {
  // A held reply is released before the app is disposed of. The name stays noted even if the test
  // released the reply itself, so release can be called a second time for it.
  afterEach(async () => {
    if (held) kit?.server.faults.release(held);
    held = '';
    await kit?.dispose();
    // Forgotten after disposal, so that a later test failing before its own boot does not end this
    // app again.
    kit = undefined;
  });
}

// Opens the screen with the fault set on the operation, then uses its control.
export async function reach(op: ScreenOperation, fault: Fault): Promise<Kit> {
  // Noted ahead of the boot, since the request may already be held while open is still running.
  if (fault.kind === 'hold') held = op.operation;
  // The fault is set from inside the boot hook and not after open, because requests sent on load
  // would by then have had their normal answer.
  const opened = await op.open((_platform, server) => server.faults.set(op.operation, fault));
  // Stored before act runs: if a control is missing and act throws, the hook still ends the app.
  kit = opened;
  if (op.act) await op.act(opened);
  return opened;
}
