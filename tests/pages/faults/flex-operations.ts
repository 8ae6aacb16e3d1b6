/*
 * Holds the request cases of the flexible-employment screens as plain data, which OPERATIONS
 * spreads into the shared table. A case's open boots, signs in and relaunches; its act, where
 * there is one, then sends a request by a control. The before hook is handed to bootApp, so a
 * fault set in it is in place ahead of the page's first request. ScreenOperation comes in as a
 * type alone, because screen-operations imports this list and a value import would close a loop at
 * run time.
 */
import type { Route } from '../../../src/framework/routes';
import type { BootOptions, Kit } from '../../kit';
import { bootApp } from '../../kit';
import type { ScreenOperation } from './screen-operations';

// The operations of the flexible-employment screens, for the fault tables:
// each list and record shows nothing for a failed reply and tells of no reply.

type Before = NonNullable<BootOptions['before']>;

// Boots signed in as the employee who is a registered flexible worker.
const asWorker = (route: Route, query?: Record<string, string>) => async (before: Before): Promise<Kit> => {
  const kit = await bootApp({ before });
  kit.signInAs('13900139000');
  await kit.relaunch(route, query);
  return kit;
};

/**
 * Tied to the start of the button's name, so text after the label does not matter; the label
 * enters the pattern unescaped.
 */
const rowButton = (kit: Kit, label: string) => kit.screen().getByRole('button', { name: new RegExp('^' + label) });
const RECORD = { sy_customer_info_ids: 'flex-rec-2001' };

export const FLEX_OPERATIONS: readonly ScreenOperation[] = [
  {
    screen: 'flexible-employment reward', operation: 'qy_lhyg_login', open: asWorker('pages/staff/lhyg/lhyg_my_reward'),
    failed: 'silent', noReply: 'toast',
  },
  {
    screen: 'worker registration', operation: 'qy_lhyg_list_gjc', open: asWorker('pages/staff/lhyg/lhyg_register'),
    act: (kit) => kit.tap('查找'),
    failed: 'silent', noReply: 'toast',
  },
  {
    screen: 'worker registration', operation: 'qy_lhyg_findejob', open: asWorker('pages/staff/lhyg/lhyg_register'),
    act: async (kit) => {
      // The fault sits on qy_lhyg_findejob alone, so this search keeps its normal answer; the row
      // must then open the picker before pick can confirm in it.
      await kit.tap('查找');
      await kit.tapElement(rowButton(kit, '用工单位'));
      await kit.pick('北京朝晖物流有限公司');
    },
    failed: 'silent', noReply: 'toast',
  },
  {
    screen: 'worker details', operation: 'qy_find_bankInfo', open: asWorker('pages/staff/lhyg/lhyg_register_next_info'),
    act: (kit) => kit.tapElement(rowButton(kit, '收款银行')),
    failed: 'silent', noReply: 'toast',
  },
  {
    screen: 'worker record', operation: 'qy_lhyg_login_detail', open: asWorker('pages/staff/lhyg/lhyg_my_reward_base_info', RECORD),
    failed: 'silent', noReply: 'toast',
  },
  {
    screen: 'worker income', operation: 'qy_lhyg_shouru', open: asWorker('pages/staff/lhyg/lhyg_my_reward_list', RECORD),
    failed: 'silent', noReply: 'toast',
  },
];
