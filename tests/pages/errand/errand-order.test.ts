/*
 * Covers the errand order page from load to its document step, in the booted app against the test
 * server. errand() fills the store as earlier pages would and then opens the page; the tests read
 * rows by their labels and compare prices, delivery, person and steps. Child pages answer through
 * the store: they write their entries, raise is_onshow and go back, and the errand page takes the
 * values when it shows again. The row helpers read the shared kit, so a test must assign it before
 * using them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, type Kit } from '../../kit';
import { BELOW, signedIn } from '../checkout/checkout-kit';

const ERRAND = 'pages/personal/daiban/daiban';
const RETURN = 'pages/personal/return_information/return_information';
const CHOOSER = 'pages/personal/mine-banliren/mine-banliren';
const BEIJING = 'a110dcab08f94b9f817e9abc5dd62fd6';
/**
 * This product has reasons and needs documents, so its page shows the reason row and the delivery
 * choice.
 */
const SOCIAL_CARD = '20d4b94799ef1b4548baa3b87d82c77e';
/**
 * The counterpart without reasons or documents, for which those rows must stay away.
 */
const PERSONNEL = 'a5c35412d7907e2708a5247fdfd1c21e';
const NETWORK = '网络连接异常，请稍后重试！';

let kit: Kit;
afterEach(async () => kit?.dispose());

/**
 * Pairs are in store order: member is level then expiry, insured is ids then name. Left out, they
 * give a valid level 2 member and the first insured person of the list.
 */
interface Setup {
  readonly product?: string;
  readonly name?: string;
  readonly member?: readonly [string, string];
  readonly insured?: readonly [string, string];
  readonly before?: (kit: Kit) => void;
}

/**
 * The store has to be complete before the relaunch, because the page takes city, membership and
 * person from it as it loads.
 */
async function errand(setup: Setup = {}): Promise<Kit> {
  const k = await bootApp();
  k.signInAs('13800138000');
  const { store } = k.app;
  store.setdefault_city_ids(BEIJING);
  store.setdefault_city_name('北京市');
  const [level, expired] = setup.member ?? ['2', '1'];
  store.setmember_level(level);
  store.setmember_expired(expired);
  const [ids, name] = setup.insured ?? ['ins-1001', '王小明'];
  store.setinsured_ids(ids);
  store.setinsured_name(name);
  // Runs after the defaults are written and before the page opens, so it can overwrite store
  // entries as well as set server faults that must hit the first requests.
  setup.before?.(k);
  await k.relaunch(ERRAND, { cp_ids: setup.product ?? SOCIAL_CARD, pro_name: setup.name ?? '社保卡代办', is_fill: 1 });
  return k;
}

/**
 * Builds a successful product reply with an ordinary price of 50.00 and a member price of 30.00.
 * Overrides are spread last, so a test names only the fields it changes.
 */
const rules = (overrides: Record<string, unknown>, address = '<p>北京市朝阳区</p>') => ({
  kind: 'reply',
  status: 200,
  body: JSON.stringify({
    Message: '成功',
    Data: {
      cyfDbProductRules: { ids: 'r', product_name: '社保卡代办', db_pt_money: '50.00', db_hy_money: '30.00', is_need_express_material: '2', need_sub_list: '<p>身份证</p>', important_tip: '<p>须知</p>', ...overrides },
      cyfGysInfo: { material_receive_adress: address },
      company_name: '',
    },
  }),
}) as const;

const rowValue = (label: string) => {
  // A form row and a product box have different markup, so the label leads to whichever encloses
  // it and the value cell is searched inside that. getByText throws when the label is absent, so
  // tests for a missing row use queryByText.
  const row = kit.screen().getByText(label).closest('.form-row, .xiadan-cpxx-box') as HTMLElement;
  return row.querySelector('.form-row-value, .xiadan-heji-jine')?.textContent ?? '';
};
const total = () => rowValue('合计支付：');
/**
 * Gives null when there is no fee line, since asking rowValue for a missing label would throw.
 */
const feeLine = () => kit.screen().queryByText('快递费：') && rowValue('快递费：');
const choice = (label: string) => kit.screen().getByRole('radio', { name: label });
const chooseCourier = () => kit.tapElement(choice('需要快递：一键叫顺丰快递'));
const chooseSelf = () => kit.tapElement(choice('不叫快递，自行寄送'));

// A child page handed this back through the store, and the errand page shows again.
async function handBack(fee: unknown, entries: { name?: string; city?: string } = {}): Promise<void> {
  // Opens the return page itself, so it works from the errand page whether or not the return page
  // was visited before. The flag must be raised before going back, because the errand page looks
  // at it when it shows. The courier option has to be chosen beforehand for the return row to be
  // visible afterwards.
  await kit.open(RETURN);
  const { store } = kit.app;
  store.setreturn_name(entries.name ?? '张三');
  store.setreturn_address('北京市北京市朝阳区建国路1号');
  store.setreturn_mobilephone('13500000000');
  store.setreturn_city_ids(entries.city ?? 'sf-110105');
  // The fee is typed unknown and cast so that a test can also hand back a number, such as 0.2.
  store.setreturn_express_fee(fee as string);
  store.setis_onshow(true);
  await kit.back();
}

describe('load', () => {
  it('empties the return entries, writes its route, and sends its three requests', async () => {
    kit = await errand({
      // Old entries are planted so that the empty texts expected below prove a clearing and not
      // just a fresh store.
      before: (k) => {
        k.app.store.setreturn_name('旧');
        k.app.store.setreturn_express_fee('9.00');
        k.app.store.setreturn_city_ids('sf-440305');
      },
    });
    const { store } = kit.app;
    expect(kit.app.nav.top?.page.title).toBe('社保卡代办');
    expect([store.getreturn_name(), store.getreturn_address(), store.getreturn_mobilephone(), store.getreturn_express_fee(), store.getreturn_city_ids()]).toEqual(['', '', '', '', '']);
    // The route is stored with the product name as plain characters, not percent-encoded.
    expect(store.getcity_ret_url()).toBe(`/pages/personal/daiban/daiban?cp_ids=${SOCIAL_CARD}&pro_name=社保卡代办&is_fill=1`);
    expect(kit.requestsTo('select_pro_by_ids')[0]?.params).toEqual({ city_ids: BEIJING, pro_ids: SOCIAL_CARD, user_type: '1', user_ids: 'usr-1001' });
    expect(kit.requestsTo('u_cbr')[0]?.params).toEqual({ ids: 'usr-1001' });
    expect(kit.requestsTo('get_db_relation')[0]?.params).toEqual({ product: SOCIAL_CARD });
    expect(rowValue('办理城市/区县')).toBe('北京市');
    // With no choice made yet, the row shows the first reason of the server's list.
    expect(rowValue('办理事由')).toBe('首次申领');
    expect(kit.topPage().querySelector('.xiadan-cp-name')?.textContent).toBe('社保卡代办');
  });

  it('a failed product request keeps the route name, no prices, the offer and no delivery', async () => {
    // The fault must be set during boot here because the test skips errand(), so no membership or
    // city is written for it either. Data is a text instead of a record, and the reply's Message
    // is what the user sees.
    kit = await bootApp({ before: (_p, server) => server.faults.set('select_pro_by_ids', { kind: 'reply', status: 200, body: '{"Message":"该产品已下架","Data":"x"}' }) });
    kit.signInAs('13800138000');
    await kit.relaunch(ERRAND, { cp_ids: SOCIAL_CARD, pro_name: '路由名称', is_fill: 1 });
    expect(kit.toasts).toEqual(['该产品已下架']);
    expect(kit.topPage().querySelector('.xiadan-cp-name')?.textContent).toBe('路由名称');
    // Without a price the service fee shows a bare 0.00, while the total keeps its currency sign.
    expect([rowValue('代办服务费'), total()]).toEqual(['0.00', '￥0.00']);
    expect(kit.screen().getByText('立即成为会员')).toBeTruthy();
    expect(kit.screen().queryByText('该业务需要递送材料,请选择递送方式：')).toBeNull();
  });

  it('a product that needs no documents shows no delivery, no return row and no fee line', async () => {
    kit = await errand({ product: PERSONNEL, name: '人事代理' });
    expect(kit.screen().queryByText('该业务需要递送材料,请选择递送方式：')).toBeNull();
    expect(kit.screen().queryByText('寄出/寄回信息')).toBeNull();
    expect(feeLine()).toBeNull();
    // No reasons: no reason row.
    expect(kit.screen().queryByText('办理事由')).toBeNull();
  });

  // For the reasons, a reply without data shows the server's own message and a dropped request
  // shows the network text. The list of persons has a fixed toast instead: the fault's text 'x'
  // does not appear.
  it.each([
    ['reasons', 'get_db_relation', { kind: 'reply', status: 200, body: '{"Message":"事由维护中","Data":""}' } as const, '事由维护中'],
    ['reasons', 'get_db_relation', { kind: 'drop' } as const, NETWORK],
    ['insured persons', 'u_cbr', { kind: 'fail', text: 'x' } as const, '暂无任何办理人'],
  ])('a failed %s request shows its toast', async (_what, operation, fault, toast) => {
    kit = await errand({ before: (k) => k.server.faults.set(operation, fault) });
    expect(kit.toasts).toEqual([toast]);
    // Losing the reasons removes their row, but losing the persons does not empty theirs, because
    // errand() already put 王小明 in the store.
    if (operation === 'get_db_relation') expect(kit.screen().queryByText('办理事由')).toBeNull();
    else expect(rowValue('办理人信息')).toBe('王小明');
  });
});

describe('price by membership', () => {
  // Level and expiry pick the price: a valid member pays 30.00, while level 1 and an expired level
  // 2 pay 50.00. An expired level 4 and empty entries match neither price, so they pay nothing yet
  // still see the offer, whose saving is 50.00 - 30.00 = 20.00.
  it.each([
    ['a valid member', ['2', '1'], '￥30.00', false],
    ['lifetime, valid', ['4', '1'], '￥30.00', false],
    ['not a member', ['1', '2'], '￥50.00', true],
    ['an expired member', ['2', '2'], '￥50.00', true],
    ['level 4 expired', ['4', '2'], '0.00', true],
    ['empty entries', ['', ''], '0.00', true],
  ] as const)('%s (%j) pays %s', async (_case, member, fee, offer) => {
    kit = await errand({ member });
    expect(rowValue('代办服务费')).toBe(fee);
    // A chosen price appears the same in both places; only the case without a price differs, by
    // the currency sign.
    expect(total()).toBe(fee === '0.00' ? '￥0.00' : fee);
    expect(kit.screen().queryByText('立即成为会员') !== null).toBe(offer);
    if (offer) expect(kit.screen().getByText('成为会员立减￥20.00')).toBeTruthy();
  });

  it('equal prices leave only the button of the offer', async () => {
    // The prices are the number 30 and the text '30.00', so they are equal only when compared as
    // numbers. The fee row prints the price as it came, hence ￥30 without decimals.
    kit = await errand({ member: ['1', '2'], before: (k) => k.server.faults.set('select_pro_by_ids', rules({ db_pt_money: 30, db_hy_money: '30.00' })) });
    expect(kit.screen().queryByText(/成为会员立减/)).toBeNull();
    expect(kit.screen().getByText('立即成为会员')).toBeTruthy();
    expect(rowValue('代办服务费')).toBe('￥30');
    await kit.tap('立即成为会员');
    expect(kit.navigations.at(-1)).toEqual({ verb: 'open', route: 'pages/personal/member-package/member-package', query: { type: '1' } });
  });
});

describe('delivery and the courier fee', () => {
  it('the courier pick-up brings the return row; a chosen option unchooses on a second tap', async () => {
    kit = await errand();
    // Sending the documents oneself is preselected, which is why the return row is missing until
    // the courier is chosen.
    expect(choice('不叫快递，自行寄送').getAttribute('aria-checked')).toBe('true');
    expect(kit.screen().queryByText('寄出/寄回信息')).toBeNull();
    await chooseCourier();
    expect([choice('不叫快递，自行寄送').getAttribute('aria-checked'), choice('需要快递：一键叫顺丰快递').getAttribute('aria-checked')]).toEqual(['false', 'true']);
    expect(rowValue('寄出/寄回信息')).toBe('未填写');
    // These radios can be cleared: the second tap on the chosen one leaves neither selected, and
    // the return row goes with it.
    await chooseCourier();
    expect([choice('不叫快递，自行寄送').getAttribute('aria-checked'), choice('需要快递：一键叫顺丰快递').getAttribute('aria-checked')]).toEqual(['false', 'false']);
    expect(kit.screen().queryByText('寄出/寄回信息')).toBeNull();
  });

  it('a handed-back fee joins the total; sending oneself removes it, the courier brings it back', async () => {
    kit = await errand();
    await chooseCourier();
    await kit.tap('寄出/寄回信息');
    expect(kit.route()).toBe(RETURN);
    // The first visit ends without entries; handBack then opens the page again and fills it.
    await kit.back();
    await handBack('12');
    expect(rowValue('寄出/寄回信息')).toBe('已填写');
    expect([feeLine(), total()]).toEqual(['￥12.00', '￥42.00']);
    // Switching to self-delivery takes the 12.00 out of the total but does not forget it. Choosing
    // the courier again gives 30.00 + 12.00 = 42.00 without a second visit to the return page.
    await chooseSelf();
    expect([feeLine(), total()]).toEqual([null, '￥30.00']);
    await chooseCourier();
    expect([rowValue('寄出/寄回信息'), feeLine(), total()]).toEqual(['已填写', '￥12.00', '￥42.00']);
  });

  // Plain addition of 0.1 and 0.2 gives 0.30000000000000004, so the total needs rounding to read
  // 0.30. The tie 0.125 + 0 goes up to 0.13, and a fee given as a number works like one given as a
  // text.
  it.each([
    ['two decimals through the money module', ['0.1', 0.2], '￥0.30'],
    ['a tie away from zero', ['0.125', 0], '￥0.13'],
    ['a fee of 0: no fee line, the price with two decimals', ['30', '0'], '￥30.00'],
    ['no price chosen: the fee alone', [null, '12.5'], '￥12.50'],
  ] as const)('%s', async (_case, [price, fee], shown) => {
    // An empty membership matches no price, which leaves the fee of 12.5 alone in the total. The
    // other rows use a non-member, so that the overridden db_pt_money is the price that counts.
    kit = await errand({
      member: price === null ? ['', ''] : ['1', '2'],
      before: (k) => k.server.faults.set('select_pro_by_ids', rules({ db_pt_money: price ?? '1.00' })),
    });
    await chooseCourier();
    await handBack(fee);
    expect(total()).toBe(shown);
    // The return row counts as filled in even when the fee is 0; only the fee line depends on the
    // amount.
    expect(rowValue('寄出/寄回信息')).toBe('已填写');
    if (fee === '0') expect(feeLine()).toBeNull();
  });

  it('a second hand-back replaces the fee; a return from the insured chooser leaves the total', async () => {
    kit = await errand();
    await chooseCourier();
    await handBack('12.00');
    await handBack('23.50');
    // The new fee takes the old one's place: 30.00 + 23.50 = 53.50, where adding both would give
    // 65.50.
    expect([feeLine(), total()]).toEqual(['￥23.50', '￥53.50']);
    await kit.tap('王小明');
    expect(kit.route()).toBe(CHOOSER);
    // The chooser raises the same flag as the return page, so the errand page reads the store
    // again. Adding the stored fee once more at this point would turn 53.50 into 77.00.
    kit.app.store.setis_onshow(true);
    await kit.back();
    expect([feeLine(), total()]).toEqual(['￥23.50', '￥53.50']);
  });

  it('leaving the return page with the back key changes nothing', async () => {
    kit = await errand();
    await chooseCourier();
    await kit.tap('寄出/寄回信息');
    // The flag is not raised here, so the page has no entries to take: the row stays unfilled and
    // the total is the member price alone.
    await kit.back();
    expect(kit.route()).toBe(ERRAND);
    expect([rowValue('寄出/寄回信息'), feeLine(), total()]).toEqual(['未填写', null, '￥30.00']);
  });
});

describe('insured person', () => {
  // A person already in the store wins over the order of the list. With an empty store the first
  // person is not just displayed but also written back, so that later pages see the same choice.
  it.each([
    ['a current person in the store is kept', ['35e79951b83753b9ecd8ab42afc935bd', '王芳'], '王芳', '35e79951b83753b9ecd8ab42afc935bd'],
    ['an empty store takes the first of the list', ['', ''], '王小明', 'ins-1001'],
  ] as const)('%s', async (_case, insured, name, ids) => {
    kit = await errand({ insured });
    expect(rowValue('办理人信息')).toBe(name);
    expect([kit.app.store.getinsured_ids(), kit.app.store.getinsured_name()]).toEqual([ids, name]);
  });

  it('no insured person at all asks to add one; the row opens the chooser', async () => {
    // This is a successful reply with an empty list, unlike the failed request tested under load,
    // so the row invites the user to add someone.
    kit = await errand({ insured: ['', ''], before: (k) => k.server.faults.set('u_cbr', { kind: 'reply', status: 200, body: '{"Message":"成功","Data":[]}' }) });
    expect(rowValue('办理人信息')).toBe('您还未添加参保人，请点击添加');
    await kit.tap('您还未添加参保人，请点击添加');
    expect(kit.navigations.at(-1)).toEqual({ verb: 'open', route: CHOOSER, query: {} });
  });

  // The chooser's show hook takes the flag of a person saved on the new-person
  // form, and makes its first person current when there is none: the order
  // still shows the store's person when the user leaves with the back key.
  it.each([
    ['a person saved on the new-person form', false, '赵敏'],
    ["the chooser's own first choice", true, '王小明'],
  ])('after %s and the back key, shows that person', async (_case, empty, name) => {
    const none = { kind: 'reply', status: 200, body: '{"Message":"成功","Data":[]}' } as const;
    // In the empty case the list has to be empty while the errand page loads, or that page would
    // pick the first person itself and the chooser would have nothing to decide.
    kit = await errand(empty ? { insured: ['', ''], before: (k) => k.server.faults.set('u_cbr', none) } : {});
    // From here the list is answered normally, so the chooser finds 王小明 and makes him current.
    kit.server.faults.clear('u_cbr');
    // Matched by the start of its name, because the rest of the row is a person in one case and
    // the invitation to add one in the other.
    await kit.tapElement(kit.screen().getByRole('button', { name: /^办理人信息/ }));
    expect(kit.route()).toBe(CHOOSER);
    if (!empty) {
      await kit.tap('新建办理人');
      await kit.type(kit.screen().getByPlaceholderText('请填写您的姓名'), '赵敏');
      await kit.type(kit.screen().getByPlaceholderText('请填写您的手机号码'), '13712345678');
      await kit.type(kit.screen().getByPlaceholderText('请填写您的身份证号'), '11010119900101127x');
      for (const [label, option] of [['户籍所在省份', '河北省'], ['户籍所城市', '保定市'], ['户口性质', '农村户口']] as const) {
        await kit.tapElement(kit.screen().getByRole('button', { name: new RegExp('^' + label) }));
        await kit.pick(option);
      }
      await kit.tap('保存');
      expect(kit.route()).toBe(CHOOSER);
    }
    // The test raises no flag before going back, so the errand page must take the person from the
    // store without relying on is_onshow.
    await kit.back();
    expect(kit.route()).toBe(ERRAND);
    expect([rowValue('办理人信息'), kit.app.store.getinsured_name()]).toEqual([name, name]);
  });

  it('takes the chosen person handed back by the chooser', async () => {
    kit = await errand();
    await kit.tap('王小明');
    kit.app.store.setinsured_ids('35e79951b83753b9ecd8ab42afc935bd');
    kit.app.store.setinsured_name('王芳');
    // Raised by hand because the test plays the chooser's part: person first, flag second, then
    // back.
    kit.app.store.setis_onshow(true);
    await kit.back();
    expect(rowValue('办理人信息')).toBe('王芳');
    // The errand page lowers the flag once it has taken the values, so the next time it shows it
    // does not treat them as a new answer.
    expect(kit.app.store.getis_onshow()).toBe(false);
  });
});

describe('steps', () => {
  it('an errand page shown while is_syshow is raised opens the document step and lowers the flag', async () => {
    kit = await errand({ before: (k) => k.app.store.setis_syshow(true) });
    expect(kit.screen().getByRole('tab', { selected: true }).textContent).toBe('提交资料');
    expect(kit.screen().getByText('该业务需要的资料清单')).toBeTruthy();
    expect(kit.app.store.getis_syshow()).toBe(false);
    // The flag was used up by the first page, so a fresh one starts on the payment step again.
    await kit.relaunch(ERRAND, { cp_ids: SOCIAL_CARD, pro_name: '社保卡代办', is_fill: 1 });
    expect(kit.screen().getByRole('tab', { selected: true }).textContent).toBe('下单支付');
  });

  it('a payment that raises is_syshow while the page is below moves it to the document step on return', async () => {
    kit = await errand();
    // The errand page stays on the stack under the order list. The flag is raised while it is
    // covered, so it has to be noticed on showing again and not only on loading.
    await kit.open('pages/personal/my-order/my-order');
    kit.app.store.setis_syshow(true);
    await kit.back();
    expect(kit.screen().getByRole('tab', { selected: true }).textContent).toBe('提交资料');
    // The courier block of this step stays hidden: nothing on the page changes the receipt state.
    expect(kit.screen().queryByText('一键叫快递（顺丰）')).toBeNull();
  });

  it('after an errand order with documents is paid from the order list, the next errand page opens on its document step', async () => {
    // Nothing to deduct: the order is paid through the payment platform.
    kit = await signedIn({ account: '0.00', redPacket: '0.00' });
    // This is the server's live record and not a copy, so its state can be compared again after
    // the payment.
    const unpaid = kit.server.orders.ownedBy('usr-1001').find((o) => o.type === 1 && o.order_state === '待支付');
    if (!unpaid) throw new Error('no unpaid errand order in the seed');
    // Its documents are still due: the order list hands it to the checkout with isml 2.
    await kit.tap('去支付');
    expect(kit.navigations.at(-1)?.query).toMatchObject({ orders_ids: unpaid.ids, type: '1', isml: '2' });
    await kit.tapElement(kit.screen().getByRole('radio', { name: '支付宝支付' }));
    // The button has the same text as the one on the order list, but by now the checkout is on
    // top, so this tap pays.
    await kit.tap('去支付');
    // The checkout went back to the order list; the flag waits there.
    expect([kit.stack(), kit.app.store.getis_syshow(), unpaid.order_state]).toEqual([[BELOW], true, '已支付']);
    const query = { cp_ids: SOCIAL_CARD, pro_name: '社保卡代办', is_fill: 1 };
    // The order list left the flag raised, so the first errand page opened afterwards uses it,
    // although it is a new page and not the one the order came from.
    await kit.open(ERRAND, query);
    expect(kit.screen().getByRole('tab', { selected: true }).textContent).toBe('提交资料');
    expect(kit.screen().getByText('该业务需要的资料清单')).toBeTruthy();
    expect(kit.app.store.getis_syshow()).toBe(false);
    // A second page goes on top of the first and finds the flag lowered, so it opens on the
    // payment step.
    await kit.open(ERRAND, query);
    expect(kit.screen().getByRole('tab', { selected: true }).textContent).toBe('下单支付');
  });

  it('the tabs show each step; server rich text is sanitised', async () => {
    // Every planted script sets window.__hit to its own number, so if one did run, the failing
    // check would show which. Together they cover an image error handler, a script element, a
    // click attribute and javascript: links, spread over three rich-text fields of the reply.
    kit = await errand({
      before: (k) =>
        k.server.faults.set(
          'select_pro_by_ids',
          rules(
            { need_sub_list: '<p>身份证<img src=x onerror="window.__hit=1"></p><script>window.__hit=2</script>', important_tip: '<a href="javascript:alert(1)">须知</a>' },
            '<p onclick="window.__hit=3">北京市朝阳区</p><a href="javascript:window.__hit=4">材料中心</a>',
          ),
        ),
    });
    const tip = kit.screen().getByText('须知');
    // The link text is still found while its href is gone: cleaning removes the attribute and
    // keeps the words the user has to read.
    expect(tip.getAttribute('href')).toBeNull();
    await kit.tapElement(kit.screen().getByRole('tab', { name: '提交资料' }));
    const documents = kit.screen().getByText('身份证');
    expect(documents.innerHTML).not.toContain('onerror');
    // Checked on the whole page, because a script element could end up beside the paragraph that
    // getByText finds.
    expect(kit.topPage().innerHTML).not.toContain('<script');
    await kit.tapElement(kit.screen().getByRole('tab', { name: '资料快递地址' }));
    expect(kit.screen().getByText('请把资料请快递到以下地址')).toBeTruthy();
    expect(kit.screen().getByText('北京市朝阳区').getAttribute('onclick')).toBeNull();
    expect(kit.screen().getByText('材料中心').getAttribute('href')).toBeNull();
    // The markup checks look at what is left in the page; this one proves that none of the planted
    // code ran while the three tabs were shown.
    expect((globalThis as { __hit?: number }).__hit).toBeUndefined();
  });
});

describe('controls', () => {
  it('the order button only answers that ordering is paused, whatever was entered', async () => {
    kit = await errand();
    // Ticks the agreement first, so that a missing tick cannot be the reason the order does not go
    // through.
    await kit.tapElement(kit.topPage().querySelector('.register_agree_icon') as Element);
    // Counted just before the tap. The same count after closing the dialog shows that the button
    // sent no request.
    const sent = kit.requests.length;
    await kit.tap('立即下单');
    expect(kit.screen().getByRole('dialog', { name: '温馨提示' }).textContent).toContain('系统更新中,敬请期待!');
    await kit.tap('确定');
    expect(kit.screen().queryByRole('dialog')).toBeNull();
    expect(kit.requests.length).toBe(sent);
    expect(kit.route()).toBe(ERRAND);
  });

  it('the city row only explains where the city is changed', async () => {
    kit = await errand();
    // The row reacts with a toast alone; the route check makes sure it does not open a city page.
    await kit.tap('办理城市/区县');
    expect(kit.toasts).toEqual(['如需更换城市，请在分类页面重新选择城市！']);
    expect(kit.route()).toBe(ERRAND);
  });

  it('the reason picker confirms a reason, cancels without one, and the back key closes it', async () => {
    kit = await errand();
    await kit.tap('办理事由');
    await kit.tapElement(kit.screen().getByRole('option', { name: '丢失补办' }));
    await kit.tap('确定');
    expect(rowValue('办理事由')).toBe('丢失补办');
    await kit.tap('办理事由');
    // The picker reopens on the first option and not on the confirmed reason. Cancelling must
    // therefore leave the row alone, or 丢失补办 would fall back to 首次申领.
    expect(kit.screen().getByRole('option', { selected: true }).textContent).toBe('首次申领');
    await kit.tap('取消');
    expect(rowValue('办理事由')).toBe('丢失补办');
    await kit.tap('办理事由');
    // With the picker open, the back key is spent on closing it, so the errand page stays on top
    // and its entries are kept.
    await kit.back();
    expect(kit.screen().queryByRole('dialog')).toBeNull();
    expect(kit.route()).toBe(ERRAND);
  });

  it('the agreement name opens the agreement page', async () => {
    // The name is a link of its own within the agreement line, and its page is opened on top, so
    // the order underneath remains as it was.
    kit = await errand();
    await kit.tap('[澄屿坊] 服务条款');
    expect(kit.navigations.at(-1)).toEqual({ verb: 'open', route: 'pages/common/register_protocol/register_protocol', query: {} });
  });
});
