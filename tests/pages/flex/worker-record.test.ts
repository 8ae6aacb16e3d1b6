/*
 * Checks two read-only pages, a worker's record and the income by month, both opened with a record
 * id in the query. open can place one server fault before the app starts, signs in and relaunches
 * the page; the helpers then turn rows, pictures and income lines into plain arrays to compare. A
 * separate table tests the mapping from bank code to bank name directly. Much of the rest concerns
 * absent, empty and failed data, where the pages show blanks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sumMoney } from '../../../src/core/money';
import { payeeBankText } from '../../../src/services/flex-worker';
import type { Fault } from '../../../server/faults';
import { bootApp, envelopeReply, type Kit } from '../../kit';

const BASE_INFO = 'pages/staff/lhyg/lhyg_my_reward_base_info';
const INCOME = 'pages/staff/lhyg/lhyg_my_reward_list';
const RECORD = 'flex-rec-2001';
/**
 * The order matters: rows returns the values in this order, and the expected arrays below are
 * written to match it.
 */
const ROWS = ['姓名', '身份证号', '回填单位', '岗位', '收款银行', '银行卡号', '收款银行地址'];
const NETWORK = '网络连接异常，请稍后重试！';
const ORIGIN_IMAGES = 'http://127.0.0.1:8080/images/';

let kit: Kit;
afterEach(async () => kit?.dispose());

async function open(route: typeof BASE_INFO | typeof INCOME, query?: Record<string, string>, fault?: [string, Fault]): Promise<Kit> {
  // The fault has to be set before the page opens, because the page sends its request on opening.
  // Without a fault the hook does nothing.
  const k = await bootApp({ before: (_platform, server) => fault && server.faults.set(...fault) });
  k.signInAs('13900139000');
  await k.relaunch(route, query);
  return k;
}

const rows = () => ROWS.map((label) => kit.rowValue(label));
/**
 * A picture is reported by its address, an empty frame by its label, so a single array shows both
 * which side is missing and the order of the two.
 */
const pictures = () => [...kit.topPage().querySelectorAll('.sfz_box > *')].map((el) => (el.tagName === 'IMG' ? el.getAttribute('src') : el.getAttribute('aria-label')));
/**
 * The total is a form row too, so it comes last in this list.
 */
const income = () => [...kit.topPage().querySelectorAll('.income-list .form-row')].map((row) => row.textContent);

describe('the payee bank by its code', () => {
  // The results follow loose comparison with 0 and 1: an empty string equals 0 in that sense and
  // gives 工商银行, while null does not and gives an empty text.
  it.each([
    [0, '工商银行'], ['0', '工商银行'], ['', '工商银行'],
    [1, '其他'], ['1', '其他'],
    [2, ''], ['2', ''], [null, ''], ['农行', ''],
  ])('%j shows %j', (code, text) => {
    expect(payeeBankText(code)).toBe(text);
  });
});

describe('the worker\'s record', () => {
  it('shows the record of the id it was opened with', async () => {
    kit = await open(BASE_INFO, { sy_customer_info_ids: RECORD });
    expect(kit.requestsTo('qy_lhyg_login_detail').map((r) => r.params.ids)).toEqual([RECORD]);
    expect(rows()).toEqual(['李丽', '110105199208154526', '北京云帆科技有限公司', '配送专员', '工商银行', '6222020200112345678', '北京市朝阳区建国路支行']);
    expect(pictures()).toEqual([ORIGIN_IMAGES + 'flex/id-front-2001.png', ORIGIN_IMAGES + 'flex/id-back-2001.png']);
  });

  // A code that is absent shows nothing, unlike the empty string in the table above, which counts
  // as 0.
  it.each([
    ['a missing code', {}, ''],
    ['code 0 as a number', { cunkuanyinhang: 0 }, '工商银行'],
    ['code 1 as text', { cunkuanyinhang: '1' }, '其他'],
    ['code 2', { cunkuanyinhang: 2 }, ''],
  ])('shows the bank of %s', async (_case, bank, text) => {
    kit = await open(BASE_INFO, { sy_customer_info_ids: RECORD }, ['qy_lhyg_login_detail', envelopeReply({ sy_customer_info: { full_name: '甲', ...bank } })]);
    expect(kit.rowValue('收款银行')).toBe(text);
  });

  // Null, an empty string and a field left out altogether lead to the same empty frame; the first
  // case has no field for the back at all.
  it.each([
    ['no pictures', { id_card_pic_front: null }, ['身份证正面照片（无）', '身份证背面照片（无）']],
    ['only the back picture', { id_card_pic_front: '', id_card_pic_back: 'http://p/back.png' }, ['身份证正面照片（无）', 'http://p/back.png']],
  ])('holds an empty frame where a picture is missing: %s', async (_case, record, shown) => {
    kit = await open(BASE_INFO, { sy_customer_info_ids: RECORD }, ['qy_lhyg_login_detail', envelopeReply({ sy_customer_info: record })]);
    expect(pictures()).toEqual(shown);
  });

  it('sends nothing without the key, and the empty id as the server is given it', async () => {
    kit = await open(BASE_INFO);
    expect(kit.requestsTo('qy_lhyg_login_detail')).toEqual([]);
    expect(rows()).toEqual(ROWS.map(() => ''));
    // afterEach disposes just the kit held last, so the first one is closed here before the
    // variable is reused.
    await kit.dispose();
    kit = await open(BASE_INFO, { sy_customer_info_ids: '' });
    // An empty id is still an id: the request goes out with it. What stops the request in the
    // first half is the missing key.
    expect(kit.requestsTo('qy_lhyg_login_detail').map((r) => r.params.ids)).toEqual(['']);
    expect(rows()).toEqual(ROWS.map(() => ''));
    expect(kit.toasts).toEqual([]);
  });

  it('shows no other account\'s record', async () => {
    kit = await bootApp();
    // Boots by hand because open signs in with the account that the record belongs to.
    kit.signInAs('13800138000');
    await kit.relaunch(BASE_INFO, { sy_customer_info_ids: RECORD });
    expect(rows()).toEqual(ROWS.map(() => ''));
    expect(kit.topPage().textContent).not.toContain('110105');
  });

  it('tells of no reply', async () => {
    kit = await open(BASE_INFO, { sy_customer_info_ids: RECORD }, ['qy_lhyg_login_detail', { kind: 'drop' }]);
    expect(kit.toasts).toEqual([NETWORK]);
    expect(rows()).toEqual(ROWS.map(() => ''));
  });
});

describe('the income by month', () => {
  it('lists the months in the server\'s order with the total the server worked out', async () => {
    kit = await open(INCOME, { sy_customer_info_ids: RECORD });
    const shown = income();
    // Twelve months and the total row.
    expect(shown).toHaveLength(13);
    expect(shown[0]).toBe('2025-12' + '3260.00元');
    expect(shown[11]).toBe('2026-11' + '3025.00元');
    // Month and amount run together in the row's text: 2025-123260.00元 loses its first seven
    // characters and the 元, which leaves 3260.00.
    const months = shown.slice(0, 12).map((row) => row?.replace(/^\d{4}-\d{2}/, '').replace('元', ''));
    // Adding up the displayed months confirms that the total sent by the server agrees with the
    // rows above it.
    expect(shown[12]).toBe('合计：' + sumMoney(...months) + '元');
    expect(kit.topPage().querySelector('.shouru')?.textContent).toBe('￥2000.88');
    expect(kit.topPage().querySelector('.shouru_name')?.textContent).toBe('李丽个人收入报酬总计');
  });

  it('shows amounts exactly as sent, and an empty list as the total row alone', async () => {
    kit = await open(INCOME, { sy_customer_info_ids: RECORD }, [
      'qy_lhyg_shouru',
      envelopeReply({ syDataFileMingxiList: [{ yearmonth: '2026年3月', shouru: 3000 }, { yearmonth: '2026-04', shouru: '12.5' }], total: '3012.5', syCustomerInfo: { full_name: '甲' } }),
    ]);
    // Nothing is reformatted: the number 3000 gets no decimals, 12.5 is not padded, and 2026年3月
    // stays beside 2026-04. The second entry reads as 2026-04 followed by 12.5元.
    expect(income()).toEqual(['2026年3月3000元', '2026-0412.5元', '合计：3012.5元']);
    await kit.dispose();
    kit = await open(INCOME, { sy_customer_info_ids: RECORD }, ['qy_lhyg_shouru', envelopeReply({ syDataFileMingxiList: [], total: '0.00' })]);
    expect(kit.topPage().textContent).toContain('个人收入列表');
    // With no months the total row still stands, showing the 0.00 that was sent.
    expect(income()).toEqual(['合计：0.00元']);
  });

  it.each<[string, Record<string, string> | undefined, Fault | undefined, string[]]>([
    ['without the key', undefined, undefined, []],
    ['after a failed reply', { sy_customer_info_ids: RECORD }, { kind: 'fail', text: '记录不存在' }, []],
    ['after no reply', { sy_customer_info_ids: RECORD }, { kind: 'drop' }, [NETWORK]],
  ])('shows the page as it opened %s', async (_case, query, fault, toasts) => {
    kit = await open(INCOME, query, fault && ['qy_lhyg_shouru', fault]);
    // The query alone decides whether a request is sent; a failed or missing reply is not followed
    // by another attempt.
    expect(kit.requestsTo('qy_lhyg_shouru')).toHaveLength(query ? 1 : 0);
    // The total is blank, not 0.00, so an answer that never came can be told from an empty list.
    expect(income()).toEqual(['合计：元']);
    expect(kit.topPage().querySelector('.shouru_name')?.textContent).toBe('个人收入报酬总计');
    expect(kit.toasts).toEqual(toasts);
  });
});
