/*
 * Supplies the staff portal's entries, opened through staffScreen and mostly built by mapping over
 * short lists. Screens that share a request differ in name, route and query, so the feedback
 * fields are written once per list. A request sent on load has no act, while the bar item and the
 * order button are tapped after the screen stands. The result is spread into OPERATIONS.
 */
import type { QueryInput } from '../../../src/framework/query';
import type { Route } from '../../../src/framework/routes';
import type { BootOptions, Kit } from '../../kit';
import { staffScreen } from '../staff/staff-kit';
import type { ScreenOperation } from './screen-operations';

// The operations of the staff portal's screens (the employee seed account),
// for the fault tables.

type Before = NonNullable<BootOptions['before']>;

/**
 * The third argument of staffScreen is passed as undefined just to reach the fourth, the hook that
 * sets the fault.
 */
const employee = (route: Route, query?: QueryInput) => (before: Before): Promise<Kit> => staffScreen(route, query, undefined, before);

const tapBarItem = async (kit: Kit, text: string) => {
  // Compares the whole text, so a longer label containing it does not match; searching the top
  // page leaves out bars of pages below it in the stack.
  const item = [...kit.topPage().querySelectorAll('.tabbar-wid')].find((el) => el.textContent === text);
  if (!item) throw new Error('no bar item ' + text);
  await kit.tapElement(item);
};

const ORDER = 'pages/staff/company_daiban/company_daiban';
/**
 * Used by two entries of the same screen: one puts the fault on qy_employeeInfo, the other on the
 * order sent by the button.
 */
const PRODUCT = { product_ids: 'qp-sb-01', product_name: '员工社保增员' };

/**
 * In the mapped lists, as const keeps the names and routes as literals; widened to string, a route
 * would no longer fit the Route parameter.
 */
export const STAFF_OPERATIONS: readonly ScreenOperation[] = [
  ...(['qy_user_index', 'qy_shenduZL_index'] as const).map((operation): ScreenOperation => ({
    screen: 'staff home', operation, open: employee('pages/tabBar/staff/index/index'), failed: 'shown', noReply: 'toast',
  })),
  {
    screen: 'staff bar', operation: 'qy_lhyg_login', open: employee('pages/tabBar/staff/mine/mine'),
    act: (kit) => tapBarItem(kit, '灵活用工'),
    failed: 'silent', noReply: 'toast',
  },
  ...(['qy_prodcut_sort', 'qy_productsByids'] as const).map((operation): ScreenOperation => ({
    screen: 'staff catalogue', operation, open: employee('pages/tabBar/staff/classification/classification'), failed: 'silent', noReply: 'toast',
  })),
  ...([
    ['master data', 'pages/staff/personal_data/personal_data', undefined],
    ['social-insurance records', 'pages/staff/query_social/query_social', { type: 2 }],
    ['salary records', 'pages/staff/query_salary/query_salary', undefined],
    ['income-tax records', 'pages/staff/query_tax/query_tax', undefined],
    ['enterprise errand order', ORDER, PRODUCT],
  ] as const).map(([screen, route, query]): ScreenOperation => ({
    screen, operation: 'qy_employeeInfo', open: employee(route, query), failed: 'silent', noReply: 'toast',
  })),
  ...([
    ['housing-fund record', 'pages/staff/query_social_detail/query_social_detail', { type: 3, ids: 'gjj-acc-2001-2025-05' }],
    ['payslip', 'pages/staff/query_salary_detail/query_salary_detail', { ids: 'gz-acc-2001-2025-07' }],
  ] as const).map(([screen, route, query]): ScreenOperation => ({
    screen, operation: 'qy_employeeInfodetail', open: employee(route, query), failed: 'silent', noReply: 'toast',
  })),
  {
    screen: 'enterprise errand order', operation: 'qy_tj_gongdan', open: employee(ORDER, PRODUCT),
    // The fault is on qy_tj_gongdan alone, so the employee data of this screen arrives as usual
    // before the button is tapped.
    act: (kit) => kit.tap('立即下单'),
    failed: 'shown', noReply: 'toast', anyData: true,
  },
];
