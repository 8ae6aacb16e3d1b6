/*
 * Drives the staff order page and checks what it draws, what it sends to the test server and which
 * messages it shows. Each test opens its own screen into the shared `kit`, acts on it, then reads
 * requests, toasts and the page stack back. Opening the page fires `qy_employeeInfo` and the order
 * button fires `qy_tj_gongdan`, so a fault must be set before the step that sends its request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WORK_SHEET_TEXTS } from '../../../server/modules/staff';
import { envelopeReply, type Kit } from '../../kit';
import { cards } from '../claims/claims-kit';
import { LILI, PRIVATE, STAFF_HOME, staffScreen } from './staff-kit';

/**
 * Reassigned by each test and disposed after it. The optional call covers a first test whose
 * screen fails to open, when there is nothing to dispose yet.
 */
let kit: Kit;
afterEach(async () => kit?.dispose());

const ORDER = 'pages/staff/company_daiban/company_daiban';
/**
 * The user id differs from the signed-in employee's `acc-2001`, so a request that took its id from
 * the page query would show up as `acc-9999`.
 */
const PRODUCT = { user_ids: 'acc-9999', product_ids: 'qp-sb-01', product_name: '员工社保增员' };

/**
 * Before a delivery choice this gives just `元`; it gives undefined if the element is missing.
 */
const total = () => kit.topPage().querySelector('.xiadan-heji-jine-one')?.textContent;
/**
 * Flags in page order, no delivery first and courier second: `['false', 'true']` means the courier
 * is chosen.
 */
const chosen = () => [...kit.topPage().querySelectorAll('[role="radio"]')].map((el) => el.getAttribute('aria-checked'));

async function fillReturnMail(name: string, phone: string, address: string, need: string): Promise<void> {
  await kit.type(kit.screen().getByPlaceholderText('请您填写姓名'), name);
  await kit.type(kit.screen().getByPlaceholderText('请您填写手机号'), phone);
  await kit.type(kit.screen().getByPlaceholderText('请您填写具体地址'), address);
  await kit.type(kit.screen().getByRole('textbox', { name: '办理需求' }), need);
}

describe('opening', () => {
  it('with a product: its name and the employee\'s master data, asked by the store\'s id', async () => {
    kit = await staffScreen(ORDER, PRODUCT);
    // Comparing the whole list pins two things: the page asks exactly once, and with the store's
    // id instead of the one in the query.
    expect(kit.requestsTo('qy_employeeInfo').map((r) => r.params)).toEqual([{ ids: 'acc-2001', type: '1' }]);
    expect(kit.topPage().querySelector('.xiadan-cp-name')?.textContent).toBe('员工社保增员');
    expect(['办理人信息', '手机号', '身份证号', '所在单位名称', '邮箱', '开户行', '银行卡号'].map((label) => kit.rowValue(label))).toEqual([
      '李丽', '13900139000', '110105199204153026', '北京澄明科技有限公司', 'lili@chengming-tech.cn', '中国工商银行北京望京支行', '6222020200112345678',
    ]);
    expect(kit.rowValue('代办服务费')).toBe('0元');
    expect(kit.topPage().querySelector('.staff-header')?.textContent).toBe('李丽，您好!澄屿坊人事代理有限公司');
  });

  it('draws the crown over an empty avatar frame, whatever avatar the store holds', async () => {
    kit = await staffScreen(ORDER, PRODUCT);
    // The store is reached through a running app, so the avatar is set after the first launch and
    // the page is then launched again to draw with it in place.
    kit.app.store.sethead_image_upload('http://127.0.0.1:8080/api_mine.png');
    await kit.relaunch(ORDER, PRODUCT);
    const avatar = kit.topPage().querySelector('.staff-header-avatar');
    // One expected entry means the crown is the sole picture; a drawn store avatar would make the
    // list longer.
    expect([...(avatar?.querySelectorAll('img') ?? [])].map((img) => img.getAttribute('src'))).toEqual([expect.stringMatching(/\/images\/sy\/touxiang_hg\.png$/)]);
    expect(avatar?.querySelector('.cyf-touxing')?.classList.contains('staff-header-empty-avatar')).toBe(true);
  });

  it('without a product ("下单"): nothing asked, product and employee rows empty', async () => {
    kit = await staffScreen(ORDER, PRODUCT);
    await kit.tapElement(kit.screen().getByRole('tab', { name: '下单' }));
    // The tab opens the same route again on top, so the `topPage()` reads below see the second
    // page, the one without a product.
    expect(kit.stack()).toEqual([ORDER, ORDER]);
    expect(kit.navigations.at(-1)?.query).toEqual({});
    // This one request belongs to the first page; a second would mean the page without a product
    // asked too.
    expect(kit.requestsTo('qy_employeeInfo')).toHaveLength(1);
    expect(kit.topPage().querySelector('.xiadan-cp-name')?.textContent).toBe('');
    expect(kit.rowValue('办理人信息')).toBe('');
  });

  it('the other step tabs open nothing', async () => {
    kit = await staffScreen(ORDER, PRODUCT);
    for (const name of ['提交资料', '办理中', '办理完成']) await kit.tapElement(kit.screen().getByRole('tab', { name }));
    expect(kit.stack()).toEqual([ORDER]);
  });

  it.each([
    ['a failed reply', { kind: 'fail', text: '无此员工' } as const, []],
    ['no reply', { kind: 'drop' } as const, ['网络连接异常，请稍后重试！']],
  ])('the master data: %s leaves the rows empty', async (_case, fault, toasts) => {
    // The request goes out while the page opens, so the fault is set in the callback; setting it
    // after `staffScreen` returns would come too late.
    kit = await staffScreen(ORDER, PRODUCT, LILI, (_p, server) => server.faults.set('qy_employeeInfo', fault));
    expect(kit.rowValue('办理人信息')).toBe('');
    expect(kit.toasts).toEqual(toasts);
  });

  it('a private person asks with the empty id', async () => {
    kit = await staffScreen(ORDER, PRODUCT, PRIVATE);
    expect(kit.requestsTo('qy_employeeInfo').map((r) => r.params)).toEqual([{ ids: '', type: '1' }]);
  });
});

describe('delivery', () => {
  it('none chosen at first; 13 for the courier, 0 without; the chosen mark answers no tap', async () => {
    kit = await staffScreen(ORDER, PRODUCT);
    // A bare `元` is a total that has no amount yet, as distinct from the `0元` that follows
    // choosing no delivery.
    expect([chosen(), total()]).toEqual([['false', 'false'], '元']);
    await kit.tapElement(kit.screen().getByRole('radio', { name: '需要快递：一键叫快递' }));
    expect([chosen(), total()]).toEqual([['false', 'true'], '13元']);
    await kit.tapElement(kit.screen().getByRole('radio', { name: '不需要递送资料' }));
    expect([chosen(), total()]).toEqual([['true', 'false'], '0元']);
    // A second tap on the chosen line must not clear it.
    await kit.tapElement(kit.screen().getByRole('radio', { name: '不需要递送资料' }));
    expect([chosen(), total()]).toEqual([['true', 'false'], '0元']);
    // The chosen line's mark (its last picture, after the line's icon).
    expect(kit.topPage().querySelector('[role="radio"][aria-checked="true"] img:last-of-type')?.getAttribute('src')).toMatch(/sy\/select\.png$/);
  });
});

describe('the order', () => {
  it('sends the return mail, the need and the product in a form body, with the store\'s employee id', async () => {
    kit = await staffScreen(ORDER, PRODUCT);
    // The `&` in the address would split the field in two if the form body were not encoded.
    await fillReturnMail('李丽', '13900139000', '北京市朝阳区望京街10号&2单元', '办理增员');
    await kit.tap('立即下单');
    const sent = kit.requestsTo('qy_tj_gongdan');
    expect(sent).toHaveLength(1);
    expect(sent[0]?.request.method).toBe('POST');
    expect(sent[0]?.request.url).not.toContain('?');
    // Entries are compared as a list because `toEqual` on objects ignores key order, and the order
    // of the fields is pinned here.
    expect(Object.entries(sent[0]?.params ?? {})).toEqual([
      ['user_ids', 'acc-2001'], ['cailiao_re_addr', '北京市朝阳区望京街10号&2单元'], ['cailiao_re_name', '李丽'], ['cailiao_re_tel', '13900139000'], ['banli_content', '办理增员'],
      ['product_ids', 'qp-sb-01'],
    ]);
    expect(kit.toasts).toEqual([WORK_SHEET_TEXTS.submitted]);
    expect(kit.stack()).toEqual([ORDER]);
  });

  it('untouched inputs go out empty, and the server\'s refusal is told', async () => {
    kit = await staffScreen(ORDER, PRODUCT);
    await kit.tap('立即下单');
    expect(kit.requestsTo('qy_tj_gongdan')[0]?.params).toEqual({ user_ids: 'acc-2001', cailiao_re_addr: '', cailiao_re_name: '', cailiao_re_tel: '', banli_content: '', product_ids: 'qp-sb-01' });
    // Name, phone and address all went out empty, yet one message comes back, the one about the
    // name.
    expect(kit.toasts).toEqual([WORK_SHEET_TEXTS.noName]);
  });

  // The phone has ten digits, one short of the accepted `13900139000`, and the address is two
  // spaces, which the server counts as none.
  it.each([
    ['a wrong phone', '李丽', '1390013900', '北京市', WORK_SHEET_TEXTS.badPhone],
    ['no address', '李丽', '13900139000', '  ', WORK_SHEET_TEXTS.noAddress],
  ])('the server refuses %s, and the form stays filled', async (_case, name, phone, address, text) => {
    kit = await staffScreen(ORDER, PRODUCT);
    await fillReturnMail(name, phone, address, '');
    await kit.tap('立即下单');
    expect(kit.toasts).toEqual([text]);
    expect((kit.screen().getByPlaceholderText('请您填写姓名') as HTMLInputElement).value).toBe(name);
  });

  // The first row shows the server's text unchanged. The other three bring no text, so a fixed
  // message takes its place, after a success too.
  it.each([
    ['a failure with text', { kind: 'fail', text: '工单系统维护中' } as const, '工单系统维护中'],
    ['a failure without text', envelopeReply('', '失败'), '操作失败，请稍后重试！'],
    ['no reply', { kind: 'drop' } as const, '网络连接异常，请稍后重试！'],
    ['a success without text', envelopeReply(null), '提交成功'],
  ])('%s is told as it is', async (_case, fault, text) => {
    kit = await staffScreen(ORDER, PRODUCT);
    kit.server.faults.set('qy_tj_gongdan', fault);
    await kit.tap('立即下单');
    expect(kit.toasts).toEqual([text]);
  });

  it('sends once while pending, and again after the reply', async () => {
    kit = await staffScreen(ORDER, PRODUCT);
    await fillReturnMail('李丽', '13900139000', '北京市朝阳区', '');
    // `hold` leaves the request unanswered until `release`, which keeps the page pending for the
    // second tap.
    kit.server.faults.set('qy_tj_gongdan', { kind: 'hold' });
    const button = kit.screen().getByRole('button', { name: '立即下单' }) as HTMLButtonElement;
    await kit.tapElement(button);
    await kit.tapElement(button);
    expect(kit.requestsTo('qy_tj_gongdan')).toHaveLength(1);
    expect(button.disabled).toBe(true);
    kit.server.faults.release('qy_tj_gongdan', { kind: 'fail', text: '工单系统维护中' });
    await kit.settle();
    expect(button.disabled).toBe(false);
    await kit.tapElement(button);
    expect(kit.requestsTo('qy_tj_gongdan')).toHaveLength(2);
    // The released failure does not stick: the repeated order gets the server's ordinary answer.
    expect(kit.toasts).toEqual(['工单系统维护中', WORK_SHEET_TEXTS.submitted]);
  });

  it('without a product the order goes out with the empty user id and no product, and the server asks for a product', async () => {
    kit = await staffScreen(ORDER);
    await fillReturnMail('李丽', '13900139000', '北京市朝阳区', '');
    await kit.tap('立即下单');
    // The sign-in is the same default as above, yet the user id is empty as well as the product:
    // without a product in the page query the order does not carry the employee's id.
    expect([kit.requestsTo('qy_tj_gongdan')[0]?.params.user_ids, kit.requestsTo('qy_tj_gongdan')[0]?.params.product_ids]).toEqual(['', '']);
    expect(kit.toasts).toEqual([WORK_SHEET_TEXTS.noProduct]);
  });

  it.each([
    ['a need of 10,000 characters', '办'.repeat(10000), '办理需求不能超过200个字'],
    ['a bidi override in the need', '办理\u202e增员', '办理需求不能含有控制字符'],
  ])('the server refuses %s, told as its reason, and files nothing', async (_case, need, text) => {
    kit = await staffScreen(ORDER, PRODUCT);
    await fillReturnMail('李丽', '13900139000', '北京市朝阳区', need);
    await kit.tap('立即下单');
    expect(kit.toasts).toEqual([text]);
    // Reading the progress list back shows that nothing was stored: these two cards are there
    // without any order being placed.
    await kit.relaunch(STAFF_HOME);
    await kit.tap('办理进展');
    expect(cards(kit, '.case-card').map((c) => c.text[0])).toEqual(['个税申报', '社保增员']);
  });

  it('an order taken is shown under "办理中" of the work-sheet progress, named after its product', async () => {
    kit = await staffScreen(ORDER, PRODUCT);
    await fillReturnMail('李丽', '13900139000', '北京市朝阳区望京街10号', '办理增员');
    await kit.tap('立即下单');
    expect(kit.toasts).toEqual([WORK_SHEET_TEXTS.submitted]);
    await kit.relaunch(STAFF_HOME);
    await kit.tap('办理进展');
    const filed = cards(kit, '.case-card').at(-1);
    // The card's second text is cut out and so not pinned, and the month is matched by shape to
    // keep the test independent of the day it runs.
    expect(filed?.text.slice(0, 1).concat(filed.text.slice(2))).toEqual(['员工社保增员', '申请服务：员工社保增员', expect.stringMatching(/^服务时间：\d{4}-\d{2}$/), '申请人：李丽（110105199204153026）']);
    expect(filed?.buttons).toEqual(['办理中']);
    // Several cards may carry this button, so the last one is taken, matching the card read above.
    await kit.tapElement(kit.screen().getAllByRole('button', { name: '办理中' }).at(-1)!);
    expect([kit.rowValue('办理类型'), kit.rowValue('办理原由'), kit.rowValue('当前状态')]).toEqual(['员工社保增员', '办理增员', '办理中']);
  });

  it('the agreement text opens the terms; the tick is the user\'s to turn', async () => {
    kit = await staffScreen(ORDER, PRODUCT);
    const tick = kit.screen().getByRole('checkbox', { name: '[澄屿坊] 服务条款' });
    expect(tick.getAttribute('aria-checked')).toBe('true');
    // The box and its text are separate targets: tapping the box flips the tick, tapping the text
    // opens the terms.
    await kit.tapElement(tick);
    expect(tick.getAttribute('aria-checked')).toBe('false');
    await kit.tap('[澄屿坊] 服务条款');
    expect(kit.navigations.at(-1)).toEqual({ verb: 'open', route: 'pages/common/register_protocol/register_protocol', query: {} });
  });
});
