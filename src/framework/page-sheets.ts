import { ROUTES, type Route } from './routes.ts';

// A screen's look comes from its own page sheet only: the rules of a control it
// shows, the login block where it applies, one shared sheet, then its page rules.
export type SharedSheet = 'personal' | 'staff' | 'none';

// Where the login and registration block stands in a page sheet:
// 'only' - the screen's whole look; 'before' - ahead of the shared sheet;
// 'after' - among the page rules, after the shared sheet.
export type BlockPlacement = 'only' | 'before' | 'after';

export interface PageSheet {
  readonly shared: SharedSheet;
  readonly block?: BlockPlacement;
  readonly control?: 'gesture-lock';
}

const STAFF_SHEET: ReadonlySet<Route> = new Set<Route>([
  'pages/staff/apply_card_lading/apply_card_lading',
  'pages/staff/check_claim_tail/check_claim_tail',
  'pages/staff/check_claim_tail/check_claim_track',
  'pages/staff/check_claim/check_claim',
  'pages/staff/company_banliren/company_banliren',
  'pages/staff/company_daiban/company_daiban',
  'pages/staff/employee_information/employee_information',
  'pages/staff/index_apply_card/index_apply_card',
  'pages/staff/jsq/gsjsq_result',
  'pages/staff/jsq/gsjsq',
  'pages/staff/jsq/jsq',
  'pages/staff/jsq/sbjsq_result',
  'pages/staff/jsq/sbjsq',
  'pages/staff/jsq/yljjsq',
  'pages/staff/lading_success/lading_success',
  'pages/staff/lhyg/lhyg_create',
  'pages/staff/lhyg/lhyg_register_fail',
  'pages/staff/lhyg/lhyg_register_next_info',
  'pages/staff/lhyg/lhyg_register_success',
  'pages/staff/lhyg/lhyg_register',
  'pages/staff/personal_data/personal_data',
  'pages/staff/policy_advice/policy_advice_list',
  'pages/staff/policy_advice/policy_advice',
  'pages/staff/process_banliwancheng/process_banliwancheng',
  'pages/staff/process_banlizhong/process_banlizhong',
  'pages/staff/process_quxiaobanli/process_quxiaobanli',
  'pages/staff/process_tail/process_tail',
  'pages/staff/promptly_apply/promptly_apply',
  'pages/staff/query_medicine_detail/query_medicine_detail',
  'pages/staff/query_medicine_one/query_medicine_one',
  'pages/staff/query_medicine/query_medicine',
  'pages/staff/query_salary_detail/query_salary_detail',
  'pages/staff/query_salary/query_salary',
  'pages/staff/query_social_detail/query_social_detail',
  'pages/staff/query_social/query_social',
  'pages/staff/query_tax/query_tax',
  'pages/staff/recruit_all_fill/recruit_all_fill',
  'pages/staff/recruit_applied_position/recruit_applied_position',
  'pages/staff/recruit_applied_stop/recruit_applied_stop',
  'pages/staff/recruit_increase_experience/recruit_increase_experience',
  'pages/staff/recruit_positions_information/recruit_positions_information',
  'pages/staff/recruit_recruiter/recruit_recruiter',
  'pages/staff/recruit_resume_information/recruit_resume_information',
  'pages/staff/recruit_self_evaluation/recruit_self_evaluation',
  'pages/staff/recruit_vehicle_award/recruit_vehicle_award',
  'pages/staff/recruit_vehicle_introduction/recruit_vehicle_introduction',
  'pages/staff/recruit_work_experience/recruit_work_experience',
  'pages/staff/set_picture/set_picture',
  'pages/tabBar/personal/recruit/recruit',
  'pages/tabBar/staff/classification/classification',
  'pages/tabBar/staff/index/index',
  'pages/tabBar/staff/mine/mine',
]);

// The screens under pages/personal that take no shared sheet (every screen
// outside the staff and personal sets takes none: the account screens, which
// take their whole look from the login block, the guide and the chats).
const PERSONAL_WITHOUT_SHEET: ReadonlySet<Route> = new Set<Route>([
  'pages/personal/return_information/return_information',
  'pages/personal/city_list/city_list',
  'pages/personal/mine-receipt-detail/mine-receipt-detail',
]);

// The personal sheet outside pages/personal. Every route under
// pages/personal but those above takes it too, among them the article list and the
// stop-insurance confirmation, and the notices list, whose look is the
// personal sheet's notice rows.
const PERSONAL_ELSEWHERE: ReadonlySet<Route> = new Set<Route>([
  'pages/common/register_fail/register_fail',
  // The success page is the failure page's twin and uses the same result classes.
  'pages/common/register_success/register_success',
  'pages/tabBar/personal/index/index',
  'pages/tabBar/personal/classification/classification',
  'pages/tabBar/personal/mine/mine',
  'pages/staff/lhyg/lhyg_my_reward',
  'pages/staff/lhyg/lhyg_my_reward_base_info',
  'pages/staff/lhyg/lhyg_my_reward_list',
  'pages/staff/lhyg/lhyg_my_reward_edit_bank',
  'pages/staff/lhyg/lhyg_qianyue_sign_success',
  'pages/staff/lhyg/lhyg_qianyue_sign_fail',
  'pages/staff/login/staff_login',
  'pages/staff/recruit_my_resume/recruit_my_resume',
  'pages/staff/switchover_city/switchover_city',
]);

const BLOCK: Readonly<Partial<Record<Route, BlockPlacement>>> = {
  'pages/common/login/login': 'only',
  'pages/common/login/login_dx': 'only',
  'pages/common/register/register': 'only',
  'pages/common/find_pswd/find_pswd': 'only',
  'pages/common/find_pswd_problem/find_pswd_problem': 'only',
  // The tips page is a sibling of the help page and uses its question classes.
  'pages/common/find_pswd_tip/find_pswd_tip': 'only',
  'pages/personal/query_social_security/query_social_security': 'before',
  'pages/personal/mine-banliren/mine-banliren': 'after',
  'pages/personal/mine-banliren-info/mine-banliren-info': 'after',
};

function sharedSheetOf(route: Route): SharedSheet {
  if (STAFF_SHEET.has(route)) return 'staff';
  if (PERSONAL_ELSEWHERE.has(route)) return 'personal';
  if (route.startsWith('pages/personal/') && !PERSONAL_WITHOUT_SHEET.has(route)) return 'personal';
  return 'none';
}

export function pageSheetOf(route: Route): PageSheet {
  const block = BLOCK[route];
  const control = route === 'pages/personal/set_gesture_lock/set_gesture_lock' ? 'gesture-lock' : undefined;
  return {
    shared: sharedSheetOf(route),
    ...(block ? { block } : {}),
    ...(control ? { control } : {}),
  };
}

// The class a page's own rules are scoped to: its route with every character
// that cannot stand in a class name turned into "_".
export function pageScopeClass(route: string): string {
  return 'p-' + route.replace(/^pages\//, '').replace(/[^A-Za-z0-9_-]/g, '_');
}

// The classes that open a page's sheet. The login block is one sheet whatever
// its placement: it stands after the shared sheets in the document, which is
// where the insured-person screens need it; the social-insurance query screen,
// which takes it before the personal sheet, uses none of its classes that the
// personal sheet also defines.
export function sheetClasses(route: Route): string[] {
  const sheet = pageSheetOf(route);
  const classes: string[] = [];
  if (sheet.control) classes.push('sheet-' + sheet.control);
  if (sheet.shared !== 'none') classes.push('sheet-' + sheet.shared);
  if (sheet.block) classes.push('sheet-login');
  classes.push(pageScopeClass(route));
  return classes;
}

// The shared sheets a screen's look needs, loaded with it: the families go
// with either side's sheet.
export type SharedSheetFile = 'gesture-lock' | 'families' | 'personal' | 'staff' | 'login';

export function sharedSheetsOf(route: Route): SharedSheetFile[] {
  const sheet = pageSheetOf(route);
  const files: SharedSheetFile[] = [];
  if (sheet.control) files.push(sheet.control);
  if (sheet.shared !== 'none') files.push('families', sheet.shared);
  if (sheet.block) files.push('login');
  return files;
}

export const ALL_SHEETS: ReadonlyArray<readonly [Route, PageSheet]> = ROUTES.map((r) => [r, pageSheetOf(r)] as const);
