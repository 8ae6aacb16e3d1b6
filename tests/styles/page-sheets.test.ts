/*
 * Checks the table that gives each route its shared style sheets against lists written by hand.
 * Most routes are sorted into a staff, a personal and a sheetless group, and the group tests
 * compare in both directions where it matters: the listed routes have the sheet, and no other
 * route has it. The second half covers the login block and the gesture lock, then the order of
 * classes and files a screen ends up with.
 */
import { describe, expect, it } from 'vitest';
import { ALL_SHEETS, pageSheetOf, sharedSheetsOf, sheetClasses, type SharedSheet } from '../../src/framework/page-sheets';
import { ROUTES, type Route } from '../../src/framework/routes';

// The routes named for each shared sheet, written out as the screens' looks
// are described, independently of how the table computes them.
const STAFF: readonly string[] = [
  'pages/staff/apply_card_lading/apply_card_lading', 'pages/staff/check_claim_tail/check_claim_tail',
  'pages/staff/check_claim_tail/check_claim_track', 'pages/staff/check_claim/check_claim',
  'pages/staff/company_banliren/company_banliren', 'pages/staff/company_daiban/company_daiban',
  'pages/staff/employee_information/employee_information', 'pages/staff/index_apply_card/index_apply_card',
  'pages/staff/jsq/gsjsq_result', 'pages/staff/jsq/gsjsq', 'pages/staff/jsq/jsq', 'pages/staff/jsq/sbjsq_result',
  'pages/staff/jsq/sbjsq', 'pages/staff/jsq/yljjsq', 'pages/staff/lading_success/lading_success',
  'pages/staff/lhyg/lhyg_create', 'pages/staff/lhyg/lhyg_register_fail', 'pages/staff/lhyg/lhyg_register_next_info',
  'pages/staff/lhyg/lhyg_register_success', 'pages/staff/lhyg/lhyg_register', 'pages/staff/personal_data/personal_data',
  'pages/staff/policy_advice/policy_advice_list', 'pages/staff/policy_advice/policy_advice',
  'pages/staff/process_banliwancheng/process_banliwancheng', 'pages/staff/process_banlizhong/process_banlizhong',
  'pages/staff/process_quxiaobanli/process_quxiaobanli', 'pages/staff/process_tail/process_tail',
  'pages/staff/promptly_apply/promptly_apply', 'pages/staff/query_medicine_detail/query_medicine_detail',
  'pages/staff/query_medicine_one/query_medicine_one', 'pages/staff/query_medicine/query_medicine',
  'pages/staff/query_salary_detail/query_salary_detail', 'pages/staff/query_salary/query_salary',
  'pages/staff/query_social_detail/query_social_detail', 'pages/staff/query_social/query_social',
  'pages/staff/query_tax/query_tax', 'pages/staff/recruit_all_fill/recruit_all_fill',
  'pages/staff/recruit_applied_position/recruit_applied_position', 'pages/staff/recruit_applied_stop/recruit_applied_stop',
  'pages/staff/recruit_increase_experience/recruit_increase_experience',
  'pages/staff/recruit_positions_information/recruit_positions_information',
  'pages/staff/recruit_recruiter/recruit_recruiter', 'pages/staff/recruit_resume_information/recruit_resume_information',
  'pages/staff/recruit_self_evaluation/recruit_self_evaluation', 'pages/staff/recruit_vehicle_award/recruit_vehicle_award',
  'pages/staff/recruit_vehicle_introduction/recruit_vehicle_introduction',
  'pages/staff/recruit_work_experience/recruit_work_experience', 'pages/staff/set_picture/set_picture',
  'pages/tabBar/personal/recruit/recruit', 'pages/tabBar/staff/classification/classification',
  'pages/tabBar/staff/index/index', 'pages/tabBar/staff/mine/mine',
];

/**
 * One route here, mine_notify_list, is also in the list of open sheets that take the personal one.
 * The test on sheetless screens removes it, which leaves 18 of these 19.
 */
const WITHOUT_SHEET: readonly string[] = [
  'pages/common/guide/guide', 'pages/common/login/login', 'pages/common/login/login_dx', 'pages/common/register/register',
  'pages/common/find_pswd/find_pswd', 'pages/common/register_protocol/register_protocol',
  'pages/common/find_pswd_problem/find_pswd_problem', 'pages/common/find_pswd_tip/find_pswd_tip',
  'pages/tabBar/personal/onlineAsk/onlineAsk', 'pages/tabBar/staff/onlineAsk/onlineAsk',
  'pages/personal/return_information/return_information', 'pages/personal/city_list/city_list',
  'pages/personal/mine-receipt-detail/mine-receipt-detail', 'pages/personal/mine_notify_list/mine_notify_list',
  'pages/staff/lhyg/lhyg_login', 'pages/staff/lhyg/lhyg_qianyue', 'pages/staff/lhyg/lhyg_qianyue_scID',
  'pages/staff/lhyg/lhyg_qianyue_sign', 'pages/staff/onlineAsk/staff_onlineAsk',
];

// Page sheets left open; the table gives them the personal sheet, whose
// result, article and notice rows they are built from.
const OPEN_TAKING_PERSONAL: readonly string[] = [
  'pages/common/register_success/register_success', 'pages/personal/jianyuan-success/jianyuan-success',
  'pages/personal/mine_article/mine_article', 'pages/personal/mine_notify_list/mine_notify_list',
];

/**
 * Personal screens that the path prefix cannot find, among them several under pages/staff/. They
 * have to be listed one by one.
 */
const PERSONAL_OUTSIDE_PERSONAL_PAGES: readonly string[] = [
  'pages/common/register_fail/register_fail', 'pages/tabBar/personal/index/index',
  'pages/tabBar/personal/classification/classification', 'pages/tabBar/personal/mine/mine',
  'pages/staff/lhyg/lhyg_my_reward', 'pages/staff/lhyg/lhyg_my_reward_base_info', 'pages/staff/lhyg/lhyg_my_reward_list',
  'pages/staff/lhyg/lhyg_my_reward_edit_bank', 'pages/staff/lhyg/lhyg_qianyue_sign_success',
  'pages/staff/lhyg/lhyg_qianyue_sign_fail', 'pages/staff/login/staff_login',
  'pages/staff/recruit_my_resume/recruit_my_resume', 'pages/staff/switchover_city/switchover_city',
];

/**
 * Routes that already have a place in another list, to be left out when the personal ones are
 * gathered by prefix.
 */
const named = new Set<string>([...STAFF, ...WITHOUT_SHEET, ...OPEN_TAKING_PERSONAL]);
/**
 * Partly computed: any route under pages/personal/ that is not named above lands here. A new
 * screen there therefore changes the count of 73 tested below until it is named or the count is
 * raised.
 */
const PERSONAL: readonly string[] = [
  ...ROUTES.filter((route) => route.startsWith('pages/personal/') && !named.has(route)),
  ...PERSONAL_OUTSIDE_PERSONAL_PAGES,
];

/**
 * The lists hold plain strings, so the cast is needed; the first test below makes sure that they
 * really are routes.
 */
const sharedOf = (route: string): SharedSheet => pageSheetOf(route as Route).shared;

describe('which shared sheet a route takes', () => {
  // Protects the hand-written lists from misspelt or removed routes, which the cast above would
  // hide from the type checker.
  it('names only routes of the route table', () => {
    for (const route of [...STAFF, ...WITHOUT_SHEET, ...OPEN_TAKING_PERSONAL, ...PERSONAL]) expect(ROUTES).toContain(route);
  });

  it('opens 73 page sheets with the personal sheet and 52 with the staff sheet', () => {
    // The set drops duplicates, so a route listed twice cannot make up for a missing one. The 73
    // are 60 found by prefix and 13 listed by hand; the four open sheets are not among them.
    expect(new Set(PERSONAL).size).toBe(73);
    expect(new Set(STAFF).size).toBe(52);
    // Filtering for the wrong ones and expecting none makes a failure name the routes at fault,
    // not just a number.
    expect(PERSONAL.filter((route) => sharedOf(route) !== 'personal')).toEqual([]);
    expect(STAFF.filter((route) => sharedOf(route) !== 'staff')).toEqual([]);
  });

  it('gives the staff sheet to no other route', () => {
    // The other direction of the test above: a route with the staff sheet that is not in the list
    // fails here. Both sides are sorted because the order of the table does not matter, and the
    // constant is copied first since sort changes its array in place.
    expect(ALL_SHEETS.filter(([, sheet]) => sheet.shared === 'staff').map(([route]) => route).sort()).toEqual([...STAFF].sort());
  });

  it('leaves the screens without a page sheet of their own without a shared sheet', () => {
    // Without this filter the route that stands in both lists would be expected to have no sheet
    // here and the personal one in the next test.
    const without = WITHOUT_SHEET.filter((route) => !OPEN_TAKING_PERSONAL.includes(route));
    expect(without.filter((route) => sharedOf(route) !== 'none')).toEqual([]);
    expect(ALL_SHEETS.filter(([, sheet]) => sheet.shared === 'none').map(([route]) => route).sort()).toEqual([...without].sort());
  });

  it('gives the personal sheet to the open page sheets built from its families', () => {
    // Compared as a list of four equal values, so a failure shows which position differs.
    expect(OPEN_TAKING_PERSONAL.map(sharedOf)).toEqual(OPEN_TAKING_PERSONAL.map(() => 'personal'));
  });
});

describe('where the login block and the gesture lock stand', () => {
  // The value only goes with screens that have no shared sheet. The other two go with screens that
  // also carry the personal sheet, and say on which side of it the block stands.
  it.each([
    ['pages/common/login/login', 'only'],
    ['pages/common/login/login_dx', 'only'],
    ['pages/common/register/register', 'only'],
    ['pages/common/find_pswd/find_pswd', 'only'],
    ['pages/common/find_pswd_problem/find_pswd_problem', 'only'],
    ['pages/personal/query_social_security/query_social_security', 'before'],
    ['pages/personal/mine-banliren/mine-banliren', 'after'],
    ['pages/personal/mine-banliren-info/mine-banliren-info', 'after'],
  ] as const)('%s takes the block %s', (route, placement) => {
    expect(pageSheetOf(route).block).toBe(placement);
  });

  // The order inside each array is part of the test. The gesture lock comes before the personal
  // sheet, the login block after it, and the page's own class stands last. The class is the route
  // without its pages/ part, with underscores for slashes, and must equal the scope the build step
  // gives that page's sheet.
  it.each([
    ['pages/personal/query_social_security/query_social_security', ['sheet-personal', 'sheet-login', 'p-personal_query_social_security_query_social_security'], ['families', 'personal', 'login']],
    ['pages/personal/mine-banliren/mine-banliren', ['sheet-personal', 'sheet-login', 'p-personal_mine-banliren_mine-banliren'], ['families', 'personal', 'login']],
    ['pages/personal/set_gesture_lock/set_gesture_lock', ['sheet-gesture-lock', 'sheet-personal', 'p-personal_set_gesture_lock_set_gesture_lock'], ['gesture-lock', 'families', 'personal']],
    ['pages/common/login/login', ['sheet-login', 'p-common_login_login'], ['login']],
    ['pages/staff/jsq/jsq', ['sheet-staff', 'p-staff_jsq_jsq'], ['families', 'staff']],
    ['pages/common/guide/guide', ['p-common_guide_guide'], []],
  ] as const)('%s carries the classes of its sheets and loads their files', (route, classes, files) => {
    // The families file is loaded with either shared sheet but adds no class, since its rules are
    // scoped to the personal and staff classes. The before and after placements give the same
    // order here, so they have to be checked through the table itself.
    expect(sheetClasses(route)).toEqual(classes);
    // Lists shared files alone: the guide page has a class for its own sheet and yet an empty
    // list.
    expect(sharedSheetsOf(route)).toEqual(files);
  });

  it('gives no other personal or staff screen the block, and only the gesture screen the control', () => {
    // The login screens carry the block too, but have no shared sheet, and the second condition
    // leaves them out.
    const withBlock = ALL_SHEETS.filter(([, sheet]) => sheet.block && sheet.shared !== 'none').map(([route]) => route);
    // Sorted by character code, where the hyphen comes before the slash, so the info screen stands
    // ahead of mine-banliren itself.
    expect(withBlock.sort()).toEqual([
      'pages/personal/mine-banliren-info/mine-banliren-info',
      'pages/personal/mine-banliren/mine-banliren',
      'pages/personal/query_social_security/query_social_security',
    ]);
    // Not sorted, as a single route is expected. A second screen with the control would make the
    // list longer and fail.
    expect(ALL_SHEETS.filter(([, sheet]) => sheet.control).map(([route]) => route)).toEqual(['pages/personal/set_gesture_lock/set_gesture_lock']);
  });
});
