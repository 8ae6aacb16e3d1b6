/*
 * Works four screens with key presses once each route is open, and checks after the presses where
 * focus sits and what the app shows. `tabTo` moves focus to a control, then Enter, Space, Escape
 * or the arrows act on it. Opening a picker must put focus inside it and make the page behind
 * inert; closing it must hand focus back to the row that opened it. Each test relaunches its own
 * route, so the tests share only the setup's sign-in and axe.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeFindings, injectAxe } from './axe';
import { appForFile, openRoute, signIn, stackBecomes, stackOf, topFrame } from './harness';

// The pickers used from the keyboard alone, as a user without a touch screen
// or with a switch device would: Tab to a row, Enter opens its picker, the
// arrows choose, Enter or Tab and Enter confirm, Escape closes.

const CALCULATOR = 'pages/staff/jsq/sbjsq';
const CALCULATOR_RESULT = 'pages/staff/jsq/sbjsq_result';
const HUB = 'pages/staff/index_apply_card/index_apply_card';
const PICK_UP = 'pages/staff/apply_card_lading/apply_card_lading';
const PICK_UP_RESULT = 'pages/staff/lading_success/lading_success';
const ERRAND = 'pages/staff/company_daiban/company_daiban';
const AGREEMENT = 'pages/common/register_protocol/register_protocol';
const WORK_SHEETS = 'pages/staff/process_banlizhong/process_banlizhong';

/**
 * The wait for the guide comes first because `openRoute`, which `signIn` begins with, silently
 * does nothing while the app's test hook is absent.
 */
const run = appForFile(async ({ page }) => {
  await page.getByText('立即体验').waitFor({ state: 'attached' });
  await signIn(page, '13900139000');
  await injectAxe(page);
});
const top = () => topFrame(run.page);
/**
 * Looked up within the top frame on every call, so it matches only a picker belonging to the page
 * the user is on.
 */
const sheet = () => top().locator('.picker-sheet');

const isFocused = (locator: Locator) => locator.evaluate((el) => el === document.activeElement);
const focusedText = (page: Page) => page.evaluate(() => (document.activeElement as HTMLElement | null)?.innerText.trim() ?? '');

// Presses Tab until the control has focus (at most `limit` presses).
async function tabTo(page: Page, control: Locator, limit = 40): Promise<void> {
  // Focus is checked before each press, so a control that already has it costs no Tab. The last
  // press is not followed by a check: a limit of 5 finds a control up to 4 tabs away.
  for (let presses = 0; presses < limit; presses++) {
    if (await isFocused(control)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('Tab never reached ' + control.toString());
}

// What a pointer could reach on the page behind the open picker.
const behindInert = (control: Locator) => control.evaluate((el) => el.closest('[inert]') !== null);

describe('the pickers from the keyboard', () => {
  it("the contribution calculator's household and city pickers, then the sums, by keys alone", async () => {
    const page = run.page;
    await openRoute(page, CALCULATOR);
    await stackBecomes(page, [CALCULATOR]);
    // Matched by its beginning only, since the row's accessible name also carries the chosen
    // value; the same locator therefore still finds the row after the choice changes.
    const hukou = top().getByRole('button', { name: /^户口性质/ });
    await tabTo(page, hukou);
    await page.keyboard.press('Enter');
    await sheet().waitFor();
    // Focus is in the picker on its first option; the page behind is inert.
    expect(await focusedText(page)).toBe(await sheet().getByRole('option', { selected: true }).innerText());
    expect(await behindInert(top().getByRole('button', { name: '计 算' }))).toBe(true);
    expect(await axeFindings(page)).toEqual([]);
    await page.keyboard.press('ArrowDown');
    // Read from the picker instead of being written here, so the test doesn't depend on the list's
    // wording. The row must show this same text after Enter.
    const second = await sheet().getByRole('option', { selected: true }).innerText();
    expect(await focusedText(page)).toBe(second);
    await page.keyboard.press('Enter');
    await sheet().waitFor({ state: 'detached' });
    await top().getByRole('button', { name: `户口性质 ${second}` }).waitFor();
    expect(await isFocused(hukou)).toBe(true);
    expect(await behindInert(top().getByRole('button', { name: '计 算' }))).toBe(false);

    // Escape closes the city picker as the back key does: no choice, the page stays.
    const city = top().getByRole('button', { name: /^参保城市/ });
    const cityBefore = await city.innerText();
    // Focus is back on the 户口性质 row at this point, so one step backwards must land on the city
    // row; this fixes the order of the two rows as well.
    await page.keyboard.press('Shift+Tab');
    expect(await isFocused(city)).toBe(true);
    await page.keyboard.press('Enter');
    await sheet().waitFor();
    // Moves the selection first, so that Escape has something to discard; without it, an unchanged
    // city would prove nothing.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Escape');
    await sheet().waitFor({ state: 'detached' });
    expect(await stackOf(page)).toEqual([CALCULATOR]);
    expect(await city.innerText()).toBe(cityBefore);
    expect(await isFocused(city)).toBe(true);

    // The bases within their bounds, typed, and 计 算 pressed with Enter.
    for (const label of ['社保基数', '公积金基数']) {
      const input = top().getByRole('textbox', { name: label });
      // The inner locator starts from `page` because Playwright resolves `has` relative to each
      // row; one built on `top()` would look for a page frame inside the row.
      const note = await top().locator('.form-row', { has: page.getByRole('textbox', { name: label }) }).locator('.input-row-note').innerText();
      // Takes the lower bound out of the note: "(2420.5~" gives 2420.5, which is typed as 2421.
      // Rounding up keeps a whole number from falling below the bound.
      const [, min] = /\((\d+(?:\.\d+)?)~/.exec(note) ?? [];
      await tabTo(page, input);
      await page.keyboard.type(String(Math.ceil(Number(min))));
    }
    await tabTo(page, top().getByRole('button', { name: '计 算' }));
    await page.keyboard.press('Enter');
    await stackBecomes(page, [CALCULATOR, CALCULATOR_RESULT]);
  });

  it("the pick-up form's date picker: Enter opens it on today, the arrows move the day, Tab and Enter confirm, and the request goes", async () => {
    const page = run.page;
    await openRoute(page, HUB);
    await stackBecomes(page, [HUB]);
    // The card is picked by its number, which the pick-up form must then show, so the wait below
    // also proves that the right card was carried over.
    const take = top().locator('.card-claim-card', { hasText: '110105A01234567' }).getByRole('button', { name: '我要领取' });
    await tabTo(page, take);
    await page.keyboard.press('Enter');
    await stackBecomes(page, [HUB, PICK_UP]);
    await top().locator('.form-row', { hasText: '卡类编号' }).getByText('110105A01234567').waitFor();

    const inPerson = top().getByRole('radio', { name: '上门自取' });
    await tabTo(page, inPerson);
    await page.keyboard.press('Space');
    expect(await inPerson.getAttribute('aria-checked')).toBe('true');
    await tabTo(page, top().getByRole('textbox', { name: '上门人' }));
    await page.keyboard.type('王芳');

    const dateRow = top().getByRole('button', { name: /^预计上门时间/ });
    await tabTo(page, dateRow);
    // Escape first: it closes the picker and leaves the form as it was.
    await page.keyboard.press('Enter');
    await sheet().waitFor();
    await page.keyboard.press('Escape');
    await sheet().waitFor({ state: 'detached' });
    // Escape must be used up by the picker: had it also acted as a step back, the form would be
    // gone from the stack.
    expect(await stackOf(page)).toEqual([HUB, PICK_UP]);
    expect(await isFocused(dateRow)).toBe(true);

    await page.keyboard.press('Enter');
    await sheet().waitFor();
    const today = new Date();
    // Date carries an overflowing day into the next month: on 31 January, day 32 becomes 1
    // February, so the right arrow is then expected to focus "1".
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    expect(await focusedText(page)).toBe(String(today.getDate()));
    expect(await behindInert(top().getByRole('button', { name: '提交申请' }))).toBe(true);
    expect(await axeFindings(page)).toEqual([]);
    // Yesterday cannot be chosen: the left arrow stays on today.
    await page.keyboard.press('ArrowLeft');
    expect(await focusedText(page)).toBe(String(today.getDate()));
    await page.keyboard.press('ArrowRight');
    expect(await focusedText(page)).toBe(String(tomorrow.getDate()));
    // The small limit also checks that 确定 is only a few stops from the focused day, not behind a
    // Tab stop for every day.
    await tabTo(page, sheet().getByRole('button', { name: '确定' }), 5);
    await page.keyboard.press('Enter');
    await sheet().waitFor({ state: 'detached' });
    // Month and day go without leading zeros, and `getMonth` counts from 0: 7 March 2025 becomes
    // "2025-3-7".
    const chosen = `${tomorrow.getFullYear()}-${tomorrow.getMonth() + 1}-${tomorrow.getDate()}`;
    await top().getByRole('button', { name: `预计上门时间 ${chosen}` }).waitFor();
    expect(await isFocused(dateRow)).toBe(true);

    await tabTo(page, top().getByRole('button', { name: '提交申请' }));
    await page.keyboard.press('Enter');
    await stackBecomes(page, [HUB, PICK_UP, PICK_UP_RESULT]);
  });
});

describe('controls the keyboard reaches', () => {
  it("the errand order's step tabs and its agreement text, the work sheets' tabs, each taken with Enter", async () => {
    const page = run.page;
    await openRoute(page, ERRAND);
    await stackBecomes(page, [ERRAND]);
    const steps = top().getByRole('tab');
    // Guards the loop below, which would pass without checking anything if no tabs were found.
    expect(await steps.count()).toBeGreaterThan(1);
    // Each step tab has to be a Tab stop of its own; one reachable only by arrow keys would make
    // `tabTo` throw.
    for (let i = 0; i < (await steps.count()); i++) await tabTo(page, steps.nth(i));
    // Starts from the last step tab and allows more presses than the default, leaving room for the
    // form's controls on the way to the agreement.
    await tabTo(page, top().getByRole('button', { name: /^同意\s*\[澄屿坊\] 服务条款$/ }), 60);
    await page.keyboard.press('Enter');
    await stackBecomes(page, [ERRAND, AGREEMENT]);

    await openRoute(page, WORK_SHEETS);
    await stackBecomes(page, [WORK_SHEETS]);
    const done = top().getByRole('tab', { name: '办理完成' });
    await tabTo(page, done);
    await page.keyboard.press('Enter');
    // Waits for the tab to be found as selected, since having focus alone doesn't show that Enter
    // switched to it.
    await top().getByRole('tab', { name: '办理完成', selected: true }).waitFor();
  });
});
