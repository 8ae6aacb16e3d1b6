/*
 * Checks three screens that show fixed sample content and must send nothing when used, and the
 * masking of the card number on the first of them. The tests count requests once the screen is up,
 * act on it, and expect the same count afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { maskCardNumber } from '../../../src/pages/personal/mine_social_card/mine_social_card';
import { bootApp, type Kit } from '../../kit';
import { staffScreen } from './staff-kit';

let kit: Kit;
afterEach(async () => kit?.dispose());

describe('static staff screens', () => {
  it.each([[{}], [{ ids: 'acc-2001', type: '2' }]])('the card page shows the sample card whatever the query (%j), and its button does nothing', async (query) => {
    kit = await bootApp();
    await kit.relaunch('pages/personal/mine_social_card/mine_social_card', query);
    const text = kit.topPage().textContent ?? '';
    expect(text).toContain('正常');
    expect(text).toContain('110*************26');
    const asked = kit.requests.length;
    await kit.tap('+ 添加社保卡');
    // Compares requests, stack and toasts together, so any visible effect of the tap fails.
    expect([kit.requests.length, kit.stack(), kit.toasts]).toEqual([asked, ['pages/personal/mine_social_card/mine_social_card'], []]);
  });

  // The first three and last two characters stay, with one star for each character between: 18
  // characters give 13 stars and 6 give one. Five leave no middle, so the number comes back
  // unchanged.
  it.each([
    ['110105199203151526', '110*************26'],
    ['12345', '12345'],
    ['123456', '123*56'],
  ])('masks %s as %s', (number, masked) => {
    expect(maskCardNumber(number)).toBe(masked);
  });

  it('the chat placeholder holds one empty input whose text goes nowhere', async () => {
    kit = await bootApp();
    await kit.relaunch('pages/staff/onlineAsk/staff_onlineAsk', { any: '1' });
    const input = kit.screen().getByRole('textbox', { name: '输入内容' }) as HTMLInputElement;
    expect(input.value).toBe('');
    const asked = kit.requests.length;
    await kit.type(input, '你好');
    expect(kit.requests).toHaveLength(asked);
  });

  it('the customer form shows its sample rows and two inputs bound to nothing sent', async () => {
    kit = await staffScreen('pages/staff/company_banliren/company_banliren');
    // A label without a row counts as length 0, so a missing row fails like an empty one.
    expect(['顾客姓名', '手机号', '身份证号', '邮箱'].map((label) => kit.rowValue(label)?.length ?? 0).every((n) => n > 0)).toBe(true);
    const asked = kit.requests.length;
    await kit.type(kit.screen().getByPlaceholderText('请填写您的银行账号'), '6222020200112345678');
    await kit.type(kit.screen().getByPlaceholderText('请填写您的开户行名称'), '工商银行');
    expect(kit.requests).toHaveLength(asked);
  });
});
