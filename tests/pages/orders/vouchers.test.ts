/*
 * Checks the voucher page, its pick mode and two sample screens with fixed cards. The voucher page
 * asks for the counts first and then for the list of the chosen tab, and each tab stands for a
 * pair of is_use and is_stop. With the query syt '1' a tapped voucher goes back to the page below
 * through the store, and the tests check which vouchers must not. An empty voucher id in the store
 * is the sign that nothing was handed over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Route } from '../../../src/framework/routes';
import type { Kit } from '../../kit';
import { chosenTab, replyWith, signedIn, tabLabels } from './orders-kit';

let kit: Kit;
afterEach(async () => kit?.dispose());

const VOUCHERS: Route = 'pages/personal/mine-share/mine-share';
const USED: Route = 'pages/personal/mine-use/mine-use';
const EXPIRED: Route = 'pages/personal/mine-past/mine-past';
/**
 * Covers the three looks, so cards are found whichever tab is chosen.
 */
const cards = () => [...kit.topPage().querySelectorAll('.voucher-share, .voucher-use, .voucher-past')];
/**
 * The class comes first and the text lines after it, so index 1 is the line with the amount.
 */
const cardTexts = () => cards().map((card) => [card.className, ...[...card.querySelectorAll('.voucher-share-le > div')].map((line) => line.textContent)]);
/**
 * The history of filter pairs, one per list request; the first tab's ['1', '1'] comes from opening
 * the page.
 */
const filters = () => kit.requestsTo('coupon_list').map((r) => [r.params.is_use, r.params.is_stop]);

async function vouchers(query?: Record<string, string>): Promise<Kit> {
  kit = await signedIn();
  await kit.open(VOUCHERS, query);
  return kit;
}

describe('the voucher page', () => {
  it('asks the counts, then the first tab, and draws its cards', async () => {
    await vouchers();
    expect(kit.requestsTo('coupon_number').map((r) => r.params)).toEqual([{ uids: 'usr-1001' }]);
    expect(tabLabels(kit)).toEqual(['未使用(2)', '已使用(1)', '已过期(1)']);
    expect(filters()).toEqual([['1', '1']]);
    expect(cardTexts()).toEqual([
      ['voucher-share', '20元代金券', '只扣服务费，解释权归“澄屿坊”所有', '有效期至 2027-12-31'],
      ['voucher-share', '5元代金券', '只扣服务费，解释权归“澄屿坊”所有', '有效期至 2027-06-30'],
    ]);
  });

  // An expired voucher is asked for with is_use '1', the same value as an unused one; only is_stop
  // '2' sets it apart.
  it.each([
    ['已使用(1)', ['2', '0'], 'voucher-use', ['10元代金券']],
    ['已过期(1)', ['1', '2'], 'voucher-past', ['30元代金券']],
    ['未使用(2)', ['1', '1'], 'voucher-share', ['20元代金券', '5元代金券']],
  ])('tab %s sends its pair and takes its look; the counts are not asked again', async (label, pair, look, money) => {
    await vouchers();
    await kit.tap(label);
    expect(filters()).toEqual([['1', '1'], pair]);
    expect([chosenTab(kit), cards().map((c) => c.className), cardTexts().map((c) => c[1])]).toEqual([label, money.map(() => look), money]);
    expect(kit.requestsTo('coupon_number')).toHaveLength(1);
  });

  it('shows the Message of a failed count and asks no list; a failed list keeps the previous one', async () => {
    kit = await signedIn();
    // Data is null here, so the toast can only come from the Message. The list waits for the
    // counts, so no filter pair is sent.
    replyWith(kit, 'coupon_number', null, '查询失败');
    await kit.open(VOUCHERS);
    expect([kit.toasts, tabLabels(kit), filters()]).toEqual([['查询失败'], ['未使用(0)', '已使用(0)', '已过期(0)'], []]);
    // Loads the two unused vouchers, which gives the next failure a previous list to keep.
    await kit.tap('未使用(0)');
    // Data and Message hold different texts, to show which of them the toast takes.
    replyWith(kit, 'coupon_list', '列表Data', '列表失败');
    await kit.tap('已使用(0)');
    // The two cards are still the unused ones, but they already have the look of the newly chosen
    // tab.
    expect([kit.toasts.at(-1), cards().length, cards()[0]?.className]).toEqual(['列表失败', 2, 'voucher-use']);
  });

  it('does nothing on a card tap outside pick mode', async () => {
    await vouchers();
    await kit.tapElement(cards()[0] as Element);
    expect([kit.stack().at(-1), kit.app.store.getdjq_ids()]).toEqual([VOUCHERS, '']);
  });
});

describe('pick mode', () => {
  it('hands an unused voucher back through the store and goes back', async () => {
    kit = await signedIn();
    // Puts a page beneath the vouchers, so that going back has somewhere to land.
    await kit.relaunch('pages/personal/my-order/my-order');
    await kit.open(VOUCHERS, { syt: '1' });
    await kit.tapElement(cards()[1] as Element);
    expect([kit.app.store.getdjq_money(), kit.app.store.getdjq_ids(), kit.stack()]).toEqual(['5', 'djq-1001-b', ['pages/personal/my-order/my-order']]);
  });

  // Both tabs are opened in pick mode, so the refusal comes from the voucher and not from a
  // missing syt.
  it.each([
    ['a used voucher', '已使用(1)'],
    ['an expired voucher, whose is_use is 1', '已过期(1)'],
  ])('never hands back %s', async (_case, tab) => {
    await vouchers({ syt: '1' });
    await kit.tap(tab);
    await kit.tapElement(cards()[0] as Element);
    expect([kit.stack().at(-1), kit.app.store.getdjq_ids()]).toEqual([VOUCHERS, '']);
  });

  it('never hands back a voucher whose date has passed, whatever list it came in', async () => {
    kit = await signedIn();
    // Month index 11 is December, so this means 28 December 2026, 09:00 local time: a day after
    // the first voucher ends and on the last day of the second.
    kit.platform.clock.advance(new Date(2026, 11, 28, 9).getTime());
    // Both vouchers are marked unused and come in the list of the first tab, which leaves the date
    // as the only difference between them.
    replyWith(kit, 'coupon_list', [{ ids: 'old', djq_money: '8', djq_stop_time: '2026-12-27', is_use: 1 }, { ids: 'today', djq_money: '9', djq_stop_time: '2026-12-28', is_use: 1 }]);
    await kit.open(VOUCHERS, { syt: '1' });
    await kit.tapElement(cards()[0] as Element);
    expect([kit.stack().at(-1), kit.app.store.getdjq_ids()]).toEqual([VOUCHERS, '']);
    // One valid to the end of today still goes back.
    await kit.tapElement(cards()[1] as Element);
    expect(kit.app.store.getdjq_ids()).toBe('today');
  });
});

describe('the sample screens', () => {
  it.each([[USED, '已使用(3)', 'voucher-use'], [EXPIRED, '已过期(3)', 'voucher-past']])('%s shows three fixed cards under its own tab', async (route, own, look) => {
    kit = await signedIn();
    await kit.open(route);
    // The labels all say 3, unlike the counts of the voucher page, and no coupon request is sent:
    // the cards are fixed.
    expect([tabLabels(kit), chosenTab(kit), kit.requests.filter((r) => r.url.includes('coupon')).length]).toEqual([['未使用(3)', '已使用(3)', '已过期(3)'], own, 0]);
    expect(cardTexts()).toEqual([0, 1, 2].map(() => [look, '200元代金券', '只扣服务费，解释权归“澄屿坊”所有', '有效期至 2018-02-30']));
  });

  it('replaces itself on each tab, its own tab by a fresh copy', async () => {
    kit = await signedIn();
    await kit.relaunch('pages/personal/my-order/my-order');
    await kit.open(USED);
    await kit.tap('已使用(3)');
    // The tab of the page itself also navigates. The stack stays at two entries because the copy
    // takes the place of the old page.
    expect([kit.navigations.at(-1)?.verb, kit.stack()]).toEqual(['replace', ['pages/personal/my-order/my-order', USED]]);
    await kit.tap('已过期(3)');
    expect(kit.stack().at(-1)).toBe(EXPIRED);
    await kit.tap('未使用(3)');
    // Three tab taps later the order list is still directly beneath, so a single step back leaves
    // the vouchers.
    expect(kit.stack()).toEqual(['pages/personal/my-order/my-order', VOUCHERS]);
  });
});
