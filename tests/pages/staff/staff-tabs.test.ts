import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, envelopeReply, type Kit } from '../../kit';
import { barOf, LILI, PRIVATE, STAFF_CATALOGUE, STAFF_HOME, STAFF_MINE, staffScreen, SUNWEI, tapBar } from './staff-kit';

let kit: Kit;
// The optional call covers a first test that throws before it has a Kit.
afterEach(async () => kit?.dispose());

const TAB_R = { tabType_i: '1', tabType_r: '7', tabType_m: '1', tabType_c: '1' };
const TAB_C = { tabType_i: '1', tabType_r: '1', tabType_m: '1', tabType_c: '6' };
const TAB_M = { tabType_i: '1', tabType_r: '1', tabType_m: '8', tabType_c: '1' };
const header = () => [...kit.topPage().querySelectorAll('.staff-header-line')].map((el) => el.textContent);
const barTitle = () => kit.container.querySelector('.page-frame[data-top="true"] .nav-bar-title')?.textContent;

// Which of red, green and blue a CSS colour ("#rrggbb" or "rgb(r, g, b)") is
// strongest in.
function strongestChannel(colour: string): string {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour.trim());
  const parts = hex ? hex.slice(1).map((part) => parseInt(part, 16)) : (/rgb\((\d+),\s*(\d+),\s*(\d+)\)/.exec(colour)?.slice(1).map(Number) ?? []);
  if (parts.length !== 3) return 'no colour: ' + colour;
  const top = Math.max(...parts);
  const names = ['red', 'green', 'blue'].filter((_name, at) => parts[at] === top);
  return names.length === 1 ? names[0]! : 'mixed: ' + colour;
}

describe('the staff bar on the staff tab pages', () => {
  it.each([
    ['the home from the personal switch', STAFF_HOME, undefined, ['首页']],
    ['the catalogue by the bar', STAFF_CATALOGUE, TAB_C, ['分类']],
    ['the mine tab by the bar', STAFF_MINE, TAB_M, ['我的']],
    ['the mine tab without a query', STAFF_MINE, undefined, ['首页']],
  ] as const)('%s: five items, the highlight the query gives', async (_case, route, query, lit) => {
    kit = await staffScreen(route, query);
    // lit is a list, so no highlight or two highlights fail as well as a wrong one.
    expect(barOf(kit)).toEqual({ items: ['首页', '分类', '在线咨询', '灵活用工', '我的'], lit });
  });

  it.each([
    [LILI, 'pages/staff/lhyg/lhyg_my_reward'],
    [SUNWEI, 'pages/staff/lhyg/lhyg_create'],
  ])('灵活用工 for %s asks the server and relaunches where its answer leads', async (phone, route) => {
    kit = await staffScreen(STAFF_MINE, TAB_M, phone);
    // The tap sends the employee id of the signed-in phone, and the answer picks the page:
    // acc-2001 leads to the reward page, acc-4001 to the create page.
    await tapBar(kit, '灵活用工');
    // (the reward page asks again on its own load)
    expect(kit.requestsTo('qy_lhyg_login')[0]?.params).toEqual({ ids: phone === LILI ? 'acc-2001' : 'acc-4001' });
    expect(kit.navigations.at(-1)).toEqual({ verb: 'relaunch', route, query: TAB_R });
    // A relaunch replaces the whole stack, so the mine tab must be gone from under the new page.
    expect(kit.stack()).toEqual([route]);
  });

  it.each([
    ['a failed reply', { kind: 'fail', text: '系统维护' } as const, []],
    ['res 2', envelopeReply({ res: '2', mht_sy_customer_info_List: [] }), []],
    ['no reply', { kind: 'drop' } as const, ['网络连接异常，请稍后重试！']],
  ])('灵活用工 with %s stays, the item highlighted', async (_case, fault, toasts) => {
    kit = await staffScreen(STAFF_HOME);
    // Set once the home is open and before the tap, so the check made by the tap is what meets the
    // fault.
    kit.server.faults.set('qy_lhyg_login', fault);
    await tapBar(kit, '灵活用工');
    expect(kit.stack()).toEqual([STAFF_HOME]);
    expect(barOf(kit).lit).toEqual(['灵活用工']);
    // The whole toast list is compared: the failed reply's own text 系统维护 must not appear, and the
    // dropped reply alone gives a message.
    expect(kit.toasts).toEqual(toasts);
  });

  it('a private person sends the check with the empty employee id, answered as anyone without a record', async () => {
    kit = await staffScreen(STAFF_HOME, undefined, PRIVATE);
    await tapBar(kit, '灵活用工');
    expect(kit.requestsTo('qy_lhyg_login').map((r) => r.params)).toEqual([{ ids: '' }]);
    expect(kit.navigations.at(-1)).toEqual({ verb: 'relaunch', route: 'pages/staff/lhyg/lhyg_create', query: TAB_R });
  });

  it('the centre item opens the staff chat on top, and back keeps the highlight', async () => {
    kit = await staffScreen(STAFF_CATALOGUE, TAB_C);
    await tapBar(kit, '在线咨询');
    expect(kit.stack()).toEqual([STAFF_CATALOGUE, 'pages/tabBar/staff/onlineAsk/onlineAsk']);
    // The chat was opened on top, so the catalogue is still in the stack beneath it and must come
    // back with 分类 lit.
    await kit.back();
    expect(barOf(kit).lit).toEqual(['分类']);
  });

  it('moves between the three tab pages, each with its own item highlighted', async () => {
    kit = await staffScreen(STAFF_HOME);
    await tapBar(kit, '分类');
    expect([kit.stack(), barOf(kit).lit]).toEqual([[STAFF_CATALOGUE], ['分类']]);
    await tapBar(kit, '我的');
    expect([kit.stack(), barOf(kit).lit]).toEqual([[STAFF_MINE], ['我的']]);
    // Counted after the earlier moves, so the next tap on the item of the page already shown must
    // add no navigation at all.
    const before = kit.navigations.length;
    await tapBar(kit, '我的');
    expect(kit.navigations).toHaveLength(before);
    await tapBar(kit, '首页');
    expect([kit.stack(), barOf(kit).lit]).toEqual([[STAFF_HOME], ['首页']]);
  });
});

describe('the navigation bar of the staff tab pages', () => {
  it.each([
    ['the home', STAFF_HOME, undefined, '首页'],
    ['the mine tab', STAFF_MINE, TAB_M, '我的'],
  ] as const)('%s names itself in the bar, as its item does', async (_case, route, query, title) => {
    kit = await staffScreen(route, query);
    expect(barTitle()).toBe(title);
  });
});

describe('staff home', () => {
  it('shows a banner of three plain slides, red, green and blue, without pictures', async () => {
    kit = await staffScreen(STAFF_HOME);
    const slides = [...kit.topPage().querySelectorAll<HTMLElement>('.swiper .banner-slide')];
    expect(slides.map((slide) => [slide.querySelectorAll('img').length, strongestChannel(slide.style.backgroundColor || slide.style.background)])).toEqual([
      [0, 'red'],
      [0, 'green'],
      [0, 'blue'],
    ]);
    expect(slides.map((slide) => slide.getAttribute('role'))).toEqual([null, null, null]);
  });

  it.each([
    ['a cover', 'cover.png', 'https://files.example/qz_cyfadmin-cover.png'],
    ['no cover', '', null],
  ])('shows the featured column\'s %s from the static-file server, under its prefix', async (_case, toppic, src) => {
    kit = await bootApp({ env: { VITE_PUBLIC_QZ_URL: 'https://files.example/qz_' } });
    kit.signInAs(LILI);
    kit.server.faults.set('qy_shenduZL_index', envelopeReply({ cyfContents: { ids: 'col-1', toppic } }));
    await kit.relaunch(STAFF_HOME);
    const cover = kit.screen().queryByRole('button', { name: '深度专栏' });
    expect(cover?.getAttribute('src') ?? null).toBe(src);
    if (!cover) return;
    await kit.tapElement(cover);
    expect(kit.navigations.at(-1)).toEqual({ verb: 'open', route: 'pages/personal/more_article/more_article_web', query: { ids: 'col-1' } });
  });

  it('greets the employee with the company the server names, and keeps it in the store', async () => {
    kit = await staffScreen(STAFF_HOME);
    expect(kit.requestsTo('qy_user_index').map((r) => r.params)).toEqual([{ cc_ids: 'acc-2001' }]);
    expect(header()).toEqual(['李丽，您好!', '北京澄明科技有限公司']);
    expect(kit.app.store.getcc_name()).toBe('北京澄明科技有限公司');
    // The seed's featured cover, under the store's upload prefix.
    expect(kit.topPage().querySelector('.featured-article')?.getAttribute('src')).toBe(String(kit.app.store.getpublic_qz_url()) + 'cyfadmin-zl_jishu.png');
  });

  it('a private person asks the company lookup with their account id, and hears the server', async () => {
    kit = await staffScreen(STAFF_HOME, undefined, PRIVATE);
    // The lookup falls back to the account id acc-1001, while the bar's check for the same person
    // sends an empty employee id.
    expect(kit.requestsTo('qy_user_index').map((r) => r.params)).toEqual([{ cc_ids: 'acc-1001' }]);
    expect(kit.toasts).toEqual(['您不是企业员工']);
    expect(header()).toEqual(['王小明，您好!', '']);
  });

  it.each([
    ['the company lookup', 'qy_user_index', 'cc'],
    ['the featured article', 'qy_shenduZL_index', 'article'],
  ])('a failed %s shows its text and leaves its line out', async (_case, operation, part) => {
    // The home asks during its load, so the fault has to be in place through the before callback;
    // once staffScreen has returned, the request has already been answered.
    kit = await staffScreen(STAFF_HOME, undefined, LILI, (_p, server) => server.faults.set(operation, { kind: 'fail', text: '暂无数据' }));
    expect(kit.toasts).toEqual(['暂无数据']);
    // The two parts fail differently: the company line stays in the page with empty text, while
    // the article image is not drawn at all.
    if (part === 'cc') expect(header()[1]).toBe('');
    else expect(kit.topPage().querySelector('.featured-article')).toBeNull();
  });

  it.each([
    ['社保类', '62d96307e05949c99b6075368436abb4'],
    ['证件业务', '8187aa95f64846d6b8f8b2b838d471f5'],
  ])('"%s" relaunches the catalogue at its column', async (name, columnids) => {
    kit = await staffScreen(STAFF_HOME);
    await kit.tapElement(kit.screen().getByRole('button', { name }));
    // The button's label travels as typeName beside its column id, so label and id must stay
    // paired.
    expect(kit.navigations.at(-1)).toEqual({ verb: 'relaunch', route: STAFF_CATALOGUE, query: { columnids, typeName: name } });
  });

  // The same account id goes out under a different key depending on the page: user_ids, employids
  // or ids. The two calculators share one route and are told apart by e alone.
  it.each([
    ['办理进展', 'pages/staff/process_banlizhong/process_banlizhong', { user_ids: 'acc-2001' }],
    ['补充医疗理赔', 'pages/staff/query_medicine_one/query_medicine_one', { employids: 'acc-2001' }],
    ['在职信息', 'pages/staff/employee_information/employee_information', { ids: 'acc-2001' }],
    ['社保卡申领', 'pages/staff/index_apply_card/index_apply_card', { user_ids: 'acc-2001' }],
    ['政策查询', 'pages/staff/policy_advice/policy_advice', {}],
    ['社保查询', 'pages/staff/query_social/query_social', { type: '2', ids: 'acc-2001' }],
    ['社保计算器', 'pages/staff/jsq/jsq', { e: '1' }],
    ['个税计算器', 'pages/staff/jsq/jsq', { e: '2' }],
  ])('"%s" opens its page on top', async (name, route, query) => {
    kit = await staffScreen(STAFF_HOME);
    await kit.tapElement(kit.screen().getByRole('button', { name }));
    expect(kit.navigations.at(-1)).toEqual({ verb: 'open', route, query });
  });

  it('a private person\'s entries pass the empty employee id', async () => {
    kit = await staffScreen(STAFF_HOME, undefined, PRIVATE);
    await kit.tapElement(kit.screen().getByRole('button', { name: '在职信息' }));
    // The key must stay in the query with an empty value; an account id such as acc-1001 must not
    // take its place.
    expect(kit.navigations.at(-1)?.query).toEqual({ ids: '' });
  });

  it('"切换自由职业" relaunches the personal home', async () => {
    kit = await staffScreen(STAFF_HOME);
    await kit.tap('切换自由职业');
    expect(kit.navigations.at(-1)).toEqual({ verb: 'relaunch', route: 'pages/tabBar/personal/index/index', query: {} });
  });

  it('asks the server again at a second opening', async () => {
    kit = await staffScreen(STAFF_HOME);
    await tapBar(kit, '分类');
    await tapBar(kit, '首页');
    // Going back through the bar relaunches the home, so its lookup runs again although the
    // company name is already in the store: one request at the first opening plus one now makes
    // two.
    expect(kit.requestsTo('qy_user_index')).toHaveLength(2);
  });
});

describe('staff mine tab', () => {
  it('shows who is signed in from the store, asking the server nothing', async () => {
    kit = await staffScreen(STAFF_HOME);
    // Reached through the home on purpose, since the home's lookup is what fills in the company
    // name.
    await tapBar(kit, '我的');
    const asked = kit.requests.length;
    expect(header()).toEqual(['李丽，您好!', '13900139000', '北京澄明科技有限公司']);
    expect(kit.requests).toHaveLength(asked);
  });

  it('without the home\'s lookup in this run the company line is empty', async () => {
    kit = await staffScreen(STAFF_MINE, TAB_M);
    expect(header()).toEqual(['李丽，您好!', '13900139000', '']);
    // Opening the mine tab directly skips the home, so no lookup was sent and the stored name is
    // still empty.
    expect(kit.requestsTo('qy_user_index')).toHaveLength(0);
  });

  it.each([
    ['员工在职信息查询', 'pages/staff/employee_information/employee_information'],
    ['社保公积金缴费查询', 'pages/staff/employee_information/employee_information'],
    ['补充医疗理赔查询', 'pages/staff/query_medicine_one/query_medicine_one'],
    ['工资个税查询', 'pages/staff/query_tax/query_tax'],
    ['推荐有奖', 'pages/personal/mine_recommend/mine_recommend'],
    ['转文章得红包', 'pages/personal/mine_article/mine_article'],
    ['设置', 'pages/personal/set/set'],
  ])('"%s" opens %s without a query', async (name, route) => {
    kit = await staffScreen(STAFF_MINE, TAB_M);
    await kit.tapElement(kit.screen().getByRole('button', { name }));
    // These entries pass no id, even to routes such as employee_information that the home opens
    // with one.
    expect(kit.navigations.at(-1)).toEqual({ verb: 'open', route, query: {} });
  });

  it('"灵活用工查询" is no control; "在职/离职" relaunches the personal home', async () => {
    kit = await staffScreen(STAFF_MINE, TAB_M);
    expect(kit.screen().queryByRole('button', { name: '灵活用工查询' })).toBeNull();
    // Finding the text proves the label is drawn, so the missing button above means plain text and
    // not an absent entry.
    expect(kit.screen().getByText('灵活用工查询')).toBeTruthy();
    await kit.tap('在职/离职');
    expect(kit.navigations.at(-1)).toEqual({ verb: 'relaunch', route: 'pages/tabBar/personal/index/index', query: {} });
  });
});
