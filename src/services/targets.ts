import { HOME_TARGET, type Target } from '../framework/routes';

// The screens that more than one module opens, named once. A screen only one
// page opens is named where it is opened (typed against the route table there).

export const SIGN_IN = '/pages/common/login/login' satisfies Target;
export const REGISTER = '/pages/common/register/register' satisfies Target;
export const FIND_PASSWORD = '/pages/common/find_pswd/find_pswd' satisfies Target;

export const PERSONAL_HOME = HOME_TARGET;
export const PERSONAL_CATALOGUE = '/pages/tabBar/personal/classification/classification' satisfies Target;
export const PERSONAL_RECRUIT = '/pages/tabBar/personal/recruit/recruit' satisfies Target;
export const PERSONAL_MINE = '/pages/tabBar/personal/mine/mine' satisfies Target;

export const STAFF_HOME = '/pages/tabBar/staff/index/index' satisfies Target;
export const STAFF_CATALOGUE = '/pages/tabBar/staff/classification/classification' satisfies Target;
export const STAFF_MINE = '/pages/tabBar/staff/mine/mine' satisfies Target;
export const STAFF_CHAT = '/pages/tabBar/staff/onlineAsk/onlineAsk' satisfies Target;

// The policy guides' home: both homes' shortcut opens it, and it is the
// address the guides' city change returns to.
export const GUIDE_HOME = '/pages/staff/policy_advice/policy_advice' satisfies Target;

// The first step of the flexible-employment registration: the start and
// reward pages and every result page that sends the worker back open it.
export const FLEX_REGISTER = '/pages/staff/lhyg/lhyg_register' satisfies Target;

export const MEMBER_PACKAGES = '/pages/personal/member-package/member-package' satisfies Target;
// The two order forms a product tap opens.
export const ON_BEHALF_ORDER = '/pages/personal/daijiao/daijiao' satisfies Target;
export const ERRAND_ORDER = '/pages/personal/daiban/daiban' satisfies Target;

// The insured persons: the chooser the order forms open, the new-person form
// and the details both lists and the on-behalf order open.
export const INSURED_CHOOSER = '/pages/personal/mine-banliren/mine-banliren' satisfies Target;
export const NEW_INSURED = '/pages/personal/new-banliren/new-banliren' satisfies Target;
export const INSURED_DETAILS = '/pages/personal/new_banliren_information/new_banliren_information' satisfies Target;
// The checkout every order form, the recharge and the membership pages hand
// their payment to, and the page of a settled payment.
export const CHECKOUT = '/pages/personal/shouyintai/shouyintai' satisfies Target;
// Where a payment lands: the checkout's outcome and the sample checkstand's button.
export const PAYMENT_SUCCESS = '/pages/personal/shouyintai-success/shouyintai-success' satisfies Target;
// An order's detail: the order list and the payment success page open it.
export const ORDER_DETAIL = '/pages/personal/order-detail/order-detail' satisfies Target;

// The job board: the position list (the recruitment tab's entry and search,
// an employer's search), a position's page and an employer's introduction
// (the lists, the tab and an employer's positions open them), and the
// applications (the tab and the paused sample).
export const POSITION_LIST = '/pages/staff/recruit_all_fill/recruit_all_fill' satisfies Target;
export const POSITION_PAGE = '/pages/staff/recruit_positions_information/recruit_positions_information' satisfies Target;
export const EMPLOYER_INTRODUCTION = '/pages/staff/recruit_vehicle_introduction/recruit_vehicle_introduction' satisfies Target;
export const APPLICATIONS = '/pages/staff/recruit_applied_position/recruit_applied_position' satisfies Target;
