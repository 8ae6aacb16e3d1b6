/*
 * Walks one card pick-up through the browser, from the staff home over the card hub and the form
 * to the result page, then opens the hub again and follows the request's tracking. After each
 * navigation the test waits for the expected page stack before it touches the next page. The day
 * chosen in the date picker is kept and compared with the one the tracking page shows.
 */
import { describe, expect, it } from 'vitest';
import { appForFile, signIn, stackBecomes, topFrame } from './harness';

const HUB = 'pages/staff/index_apply_card/index_apply_card';
const FORM = 'pages/staff/apply_card_lading/apply_card_lading';
const RESULT = 'pages/staff/lading_success/lading_success';
const STAFF_HOME = 'pages/tabBar/staff/index/index';
const TRACK = 'pages/staff/check_claim_tail/check_claim_track';

/**
 * This setup signs in once the guide page is there, so the test begins on the personal home.
 */
const run = appForFile(async ({ page }) => {
  await page.getByText('立即体验').waitFor({ state: 'attached' });
  await signIn(page, '13900139000');
});
/**
 * A function and not a constant, because the top page changes with each navigation and has to be
 * looked up again.
 */
const top = () => topFrame(run.page);
const two = (n: number) => String(n).padStart(2, '0');

describe('a card pick-up in person, in the browser', () => {
  it('is asked for on a chosen day, shows the result page, and its tracking shows the request', async () => {
    // From the personal home to the staff home, and its card claim entry.
    await top().getByText('切换在职员工').click();
    await stackBecomes(run.page, [STAFF_HOME]);
    await top().getByRole('button', { name: '社保卡申领' }).click();
    await stackBecomes(run.page, [STAFF_HOME, HUB]);
    const card = top().locator('.card-claim-card', { hasText: '110105A01234567' });
    await card.getByRole('button', { name: '我要领取' }).click();
    await stackBecomes(run.page, [STAFF_HOME, HUB, FORM]);
    await top().locator('.form-row', { hasText: '卡类编号' }).getByText('110105A01234567').waitFor();

    await top().getByRole('radio', { name: '上门自取' }).click();
    await top().getByRole('textbox', { name: '上门人' }).fill('王芳');
    // Tomorrow; today's earlier days cannot be chosen.
    const today = new Date();
    // The Date constructor carries an overflowing day into the next month: day 32 of January
    // becomes 1 February.
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    await top().getByRole('button', { name: /^预计上门时间/ }).click();
    const sheet = top().locator('.picker-sheet');
    // The sheet opens with today already chosen, written with two-digit month and day.
    await sheet.getByText(`已选择:${today.getFullYear()}年${two(today.getMonth() + 1)}月${two(today.getDate())}日`).waitFor();
    // On the first of a month there is no earlier day in the same month to test.
    if (today.getDate() > 1) expect(await sheet.getByRole('button', { name: `${today.getMonth() + 1}月${today.getDate() - 1}日` }).isDisabled()).toBe(true);
    // On the last day of a month tomorrow lies in the next one, so the sheet has to be turned a
    // month forward first.
    if (tomorrow.getMonth() !== today.getMonth()) await sheet.getByRole('button', { name: '下个月' }).click();
    await sheet.getByRole('button', { name: `${tomorrow.getMonth() + 1}月${tomorrow.getDate()}日` }).click();
    await sheet.getByRole('button', { name: '确定' }).click();
    await sheet.waitFor({ state: 'detached' });
    // The form shows month and day without leading zeros, unlike the sheet's heading: 5 March is
    // 3-5 here and 03月05日 there.
    const chosen = `${tomorrow.getFullYear()}-${tomorrow.getMonth() + 1}-${tomorrow.getDate()}`;
    await top().locator('.form-row', { hasText: '预计上门时间' }).getByText(chosen).waitFor();

    await top().getByRole('button', { name: '提交申请' }).click();
    await stackBecomes(run.page, [STAFF_HOME, HUB, FORM, RESULT]);
    await top().getByText('领取单提交成功！').waitFor();
    await top().getByText('[澄屿坊] 会持续努力为您服务的').waitFor();
    await top().locator('.result-page').getByRole('button', { name: '返回' }).click();
    // 返回 opens the staff home on top of the stack and does not unwind it, so the earlier pages
    // stay below.
    await stackBecomes(run.page, [STAFF_HOME, HUB, FORM, RESULT, STAFF_HOME]);

    // The hub opened anew from that home lists the card among the claim sheets; its tracking shows the request.
    await top().getByRole('button', { name: '社保卡申领' }).click();
    await stackBecomes(run.page, [STAFF_HOME, HUB, FORM, RESULT, STAFF_HOME, HUB]);
    await top().getByRole('tab', { name: '查询申领单' }).click();
    const claimed = top().locator('.card-claim-card', { hasText: '110105A01234567' });
    await claimed.getByText('提交认领中').waitFor();
    await claimed.getByRole('button', { name: '办理跟踪' }).click();
    await stackBecomes(run.page, [STAFF_HOME, HUB, FORM, RESULT, STAFF_HOME, HUB, TRACK]);
    // The label is matched from start to end, so a row whose label merely contains the text is not
    // picked.
    const row = (label: string) => top().locator('.form-row', { has: run.page.locator('.form-row-label', { hasText: new RegExp(`^${label}$`) }) }).locator('.form-row-value');
    await row('上门人').getByText('王芳').waitFor();
    // textContent reads at once; the wait on the 上门人 row above makes sure the details have been
    // drawn.
    expect([await row('领取方式').textContent(), await row('预计上门时间').textContent(), await row('当前状态').textContent()]).toEqual(['上门', chosen, '提交认领中']);
    await top().locator('.steps-title', { hasText: '提交领取申请' }).waitFor();
  });
});
