/*
 * Builds the rows of a fault table: which server operation a staff screen uses, how to open that
 * screen, and what the user should see if the operation fails or gets no reply. Building the table
 * boots nothing, because employeeAt returns a function that starts an app when it is called. Rows
 * with act also carry the input and the tap that submit a form.
 */
import type { Route } from '../../../src/framework/routes';
import { bootApp, type BootOptions, type Kit } from '../../kit';
import { fill } from '../common/account-helpers';
import { TODAY } from '../claims/claims-kit';
import type { ScreenOperation } from './screen-operations';

// The operations of the supplementary-medical claims, the card claims with
// their pick-up, and the work sheets, for the fault tables.

type Before = NonNullable<BootOptions['before']>;

// Boots signed in as the employee, the phone and the stand-in on one day.
const employeeAt = (route: Route, query?: Record<string, string>) => async (before: Before): Promise<Kit> => {
  const kit = await bootApp({
    server: { now: () => TODAY },
    // The caller's hook runs with the clock already on TODAY and before the sign-in and the
    // relaunch, so a fault it sets is in place for the page's first request.
    before: (platform, server) => {
      platform.clock.advance(TODAY);
      before(platform, server);
    },
  });
  kit.signInAs('13900139000');
  await kit.relaunch(route, query);
  return kit;
};

/**
 * as const keeps 'silent' and 'toast' as literal types. Without it they widen to string when
 * spread into the rows.
 */
const LOAD = { failed: 'silent', noReply: 'toast' } as const;
/**
 * Shared by two rows, one for opening the form and one for submitting it. Each call still boots
 * its own app.
 */
const FORM = employeeAt('pages/staff/apply_card_lading/apply_card_lading', { claim_ids: 'sbk-2001-1' });

/**
 * An operation or a screen may occur twice, so a row is identified by the two together.
 */
export const CLAIMS_OPERATIONS: readonly ScreenOperation[] = [
  { screen: 'medical claims', operation: 'qy_findBcylProgress', open: employeeAt('pages/staff/query_medicine_one/query_medicine_one'), ...LOAD },
  { screen: 'medical claim detail', operation: 'qy_findBcylDetail', open: employeeAt('pages/staff/query_medicine_detail/query_medicine_detail', { claim_ids: 'bcyl-2001-1' }), ...LOAD },
  { screen: 'medical claim progress', operation: 'qy_findBcylProgressDetail', open: employeeAt('pages/staff/check_claim_tail/check_claim_tail', { fujian_ids: 'fj-2001-1' }), ...LOAD },
  { screen: 'card claim hub', operation: 'qy_zxbl_progress_query_sbk', open: employeeAt('pages/staff/index_apply_card/index_apply_card'), ...LOAD },
  { screen: 'claim sheets', operation: 'qy_zxbl_progress_query_sbk', open: employeeAt('pages/staff/check_claim/check_claim'), ...LOAD },
  { screen: 'pick-up request', operation: 'qy_sub_claim_order', open: FORM, ...LOAD },
  {
    screen: 'pick-up request', operation: 'qy_sub_claim_order_do', open: FORM,
    act: async (kit) => {
      await kit.tapElement(kit.screen().getByRole('radio', { name: '快递到付' }));
      await fill(kit, '请填写您的收件地址', '北京市朝阳区望京街10号');
      await kit.tap('提交申请');
    },
    failed: 'shown', noReply: 'toast',
  },
  { screen: 'claim tracking', operation: 'qy_claim_track', open: employeeAt('pages/staff/check_claim_tail/check_claim_track', { sbk_ids: 'sbk-2001-4' }), ...LOAD },
  {
    screen: 'pick-up completion', operation: 'qy_claim_sbk_complete_do', open: employeeAt('pages/staff/promptly_apply/promptly_apply', { sbk_ids: 'sbk-2001-3' }),
    // Both fields are filled before the tap, the time as free text.
    act: async (kit) => {
      await fill(kit, '请填写您的领取人', '王芳');
      await fill(kit, '请填写您的领取时间', '12月28日');
      await kit.tap('立即领取');
    },
    failed: 'shown', noReply: 'toast', anyData: true,
  },
  { screen: 'work sheets', operation: 'qy_findCommonProgress', open: employeeAt('pages/staff/process_banlizhong/process_banlizhong'), ...LOAD },
  { screen: 'work-sheet details', operation: 'qy_findCommonProgressDetail', open: employeeAt('pages/staff/process_tail/process_tail', { worksheets_ids: 'ws-2001-1' }), ...LOAD },
];
