/*
 * Describes, as table entries, how to reach the requests of the guides, the calculator and the
 * social-insurance record, and what a failure of them shows. Public screens are booted straight
 * onto their route, while the record screens sign in first and relaunch. Requests sent on load
 * need no act; those behind the refresh dialog share one helper that opens it, types and presses a
 * button. The entries hold functions, so nothing boots until a test calls open.
 */
import type { Route } from '../../../src/framework/routes';
import type { BootOptions, Kit } from '../../kit';
import { bootApp } from '../../kit';
import { fill } from '../common/account-helpers';
import type { ScreenOperation } from './screen-operations';

// The operations of the policy guides, the contribution calculator and the
// personal social-insurance record, for the fault tables.

type Before = NonNullable<BootOptions['before']>;

/**
 * No sign-in here: the app boots directly on the route, with the hook run by bootApp, so a fault
 * also meets the requests of the first load.
 */
const at = (route: Route, query?: Record<string, string>) => (before: Before): Promise<Kit> => bootApp({ before, route, query });
const signedIn = (route: Route, query?: Record<string, string>) => async (before: Before): Promise<Kit> => {
  const kit = await bootApp({ before });
  kit.signInAs('13800138000');
  await kit.relaunch(route, query);
  return kit;
};

/**
 * These three are open functions and not booted apps, so entries can share them and still get a
 * fresh kit per test.
 */
const RECORD = signedIn('pages/personal/query_social_security/query_social_security');
const GUIDE_HOME = at('pages/staff/policy_advice/policy_advice');
const FORM = at('pages/staff/jsq/sbjsq');

// The refresh dialog, opened unless it is open, with these inputs typed.
const inDialog = (typed: Readonly<Record<string, string>>, control: string) => async (kit: Kit): Promise<void> => {
  // The fault table runs act a second time on the same page, when the dialog may still be open
  // from the first run; tapping the opener is then skipped.
  if (kit.topPage().querySelector('[role="dialog"]') === null) await kit.tap('立即更新');
  for (const [placeholder, value] of Object.entries(typed)) await fill(kit, placeholder, value);
  const buttons = kit.screen().getAllByRole('button', { name: control });
  // The name can match twice: "立即更新" is the opener on the page and also the dialog's own button.
  // With two matches the index is 2 - 1 = 1, the later one in the document, which is the dialog's.
  await kit.tapElement(buttons[buttons.length - 1] as Element);
};

/**
 * Where failed and noReply are both 'silent', as for the calculator, the fault table expects an
 * empty toast list for every fault. anyData drops the case whose Data is 42, as such a reply is no
 * failure for that request.
 */
export const INFO_OPERATIONS: readonly ScreenOperation[] = [
  { screen: 'guide home', operation: 'qy_blzn_city_index', open: GUIDE_HOME, failed: 'silent', noReply: 'toast' },
  { screen: 'guide home', operation: 'qy_other_city_index', open: GUIDE_HOME, failed: 'silent', noReply: 'toast' },
  { screen: 'guide list', operation: 'qy_blznsearch', open: at('pages/staff/policy_advice/policy_advice_list', { keywords: '公积金' }), failed: 'silent', noReply: 'toast' },
  { screen: 'other guide cities', operation: 'qy_other_city_index', open: at('pages/staff/switchover_city/switchover_city'), failed: 'silent', noReply: 'toast' },
  { screen: 'contribution calculator', operation: 'qy_jsq_cityList', open: FORM, failed: 'silent', noReply: 'silent' },
  { screen: 'contribution calculator', operation: 'qy_jsq_initData', open: FORM, failed: 'silent', noReply: 'silent', anyData: true },
  {
    screen: 'contribution result', operation: 'qy_jsq_result',
    open: at('pages/staff/jsq/sbjsq_result', { city_ids: 'a110dcab08f94b9f817e9abc5dd62fd6', hukou: '1', sb_base: '8000', gjj_base: '', city_name: '北京市' }),
    failed: 'silent', noReply: 'silent', anyData: true,
  },
  { screen: 'social-insurance record', operation: 'snippet', open: RECORD, failed: 'silent', noReply: 'toast' },
  { screen: 'social-insurance record', operation: 'self_jfmx', open: RECORD, failed: 'silent', noReply: 'toast' },
  { screen: 'social-insurance record', operation: 'self_sjfx', open: RECORD, act: (kit) => kit.tap('数据分析'), failed: 'silent', noReply: 'toast' },
  { screen: 'social-insurance record', operation: 'safecodeCookieGet', open: RECORD, act: (kit) => kit.tap('立即更新'), failed: 'shown', noReply: 'toast' },
  {
    screen: 'social-insurance record', operation: 'sendMessageYzm', open: RECORD,
    act: inDialog({ 请输入身份证号: '110105199003071234', 请输入密码: 'office1234', 请输入附加码: 'ABCD' }, '获取验证码'),
    failed: 'shown', noReply: 'toast', anyData: true,
  },
  {
    screen: 'social-insurance record', operation: 'self_ljgx', open: RECORD,
    act: inDialog({ 请输入附加码: 'ABCD', 请输入验证码: '1234' }, '立即更新'),
    failed: 'shown', noReply: 'toast', anyData: true,
  },
  {
    screen: 'monthly record', operation: 'self_jfmx_list',
    open: signedIn('pages/personal/query_payment_detail_list/query_payment_detail_list', { swi_ids: 'swi-usr-1001-2026-11' }),
    failed: 'silent', noReply: 'toast',
  },
];
