/*
 * Follows one employee from sign-in to the staff home, into the master data and a social-insurance
 * record, and back to the personal home. The cases share one page and form a chain: each starts on
 * the stack the one before it left, so they can't be reordered or run singly. Stack waits separate
 * the steps, since `top` looks only at the frame now on top.
 */
import { describe, expect, it } from 'vitest';
import { appForFile, guideAttached, openRoute, signInFromHome, stackBecomes, topFrame } from './harness';

const HOME = 'pages/tabBar/personal/index/index';
const STAFF_HOME = 'pages/tabBar/staff/index/index';
const STAFF_MINE = 'pages/tabBar/staff/mine/mine';
const INFORMATION = 'pages/staff/employee_information/employee_information';

const run = appForFile(guideAttached);
const top = () => topFrame(run.page);
const waitForStack = (stack: string[]) => stackBecomes(run.page, stack);

describe('the staff portal in the browser', () => {
  it('the employee signs in and switches to the staff home, which names the company', async () => {
    await openRoute(run.page, HOME);
    await waitForStack([HOME]);
    await signInFromHome(run.page, '13900139000');
    await top().getByText('切换在职员工').click();
    await waitForStack([STAFF_HOME]);
    await top().getByText('北京澄明科技有限公司').waitFor();
    await top().getByText('李丽，您好!').waitFor();
    // Comparing the whole list proves that exactly one tab is highlighted, not just that the
    // expected one is.
    expect(await top().locator('.tabbar-text-hover').allTextContents()).toEqual(['首页']);
  });

  it('opens the master data from the home\'s "在职信息"', async () => {
    await top().getByRole('button', { name: '在职信息' }).click();
    await waitForStack([STAFF_HOME, INFORMATION]);
    await top().getByText('个人资料').click();
    await waitForStack([STAFF_HOME, INFORMATION, 'pages/staff/personal_data/personal_data']);
    await top().getByText('110105199204153026').waitFor();
    // Returning to the information screen is part of the set-up for the next case, which taps an
    // entry there.
    await run.page.goBack();
    await waitForStack([STAFF_HOME, INFORMATION]);
  });

  it('opens a social-insurance record and reads its totals', async () => {
    await top().getByText('社保缴费').click();
    await waitForStack([STAFF_HOME, INFORMATION, 'pages/staff/query_social/query_social']);
    await top().getByText('2025-12 社保缴费').click();
    await waitForStack([STAFF_HOME, INFORMATION, 'pages/staff/query_social/query_social', 'pages/staff/query_social_detail/query_social_detail']);
    // The heading has no space after the month while the tapped row has one, so this wait can't be
    // met by the row's text.
    await top().getByText('2025-12社保缴费').waitFor();
    const total = top().locator('.form-row', { hasText: '保险缴费合计' }).locator('.form-row-value');
    expect(await total.textContent()).toBe('3184.15');
  });

  it('back to the home, then the mine tab with the company the home looked up', async () => {
    // Holds the stack expected after the next back action. Starting from four screens, the loop
    // waits for three entries, then two, then the staff home alone, and ends once the last entry
    // is popped.
    const stack = [STAFF_HOME, INFORMATION, 'pages/staff/query_social/query_social'];
    while (stack.length > 0) {
      await run.page.goBack();
      await waitForStack(stack);
      stack.pop();
    }
    await top().locator('.tabbar-wid', { hasText: '我的' }).click();
    await waitForStack([STAFF_MINE]);
    await top().getByText('13900139000').waitFor();
    await top().getByText('北京澄明科技有限公司').waitFor();
    expect(await top().locator('.tabbar-text-hover').allTextContents()).toEqual(['我的']);
  });

  it('switches back to the personal home', async () => {
    await top().getByText('在职/离职').click();
    await waitForStack([HOME]);
    await top().getByText('切换在职员工').waitFor();
  });
});
