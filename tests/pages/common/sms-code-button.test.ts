import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, type Kit } from '../../kit';
import type { Route } from '../../../src/framework/routes';
import { fill, smsButtonText, tapSmsButton } from './account-helpers';

// The one SMS code button on each of its three pages: its own end text, and a
// countdown that ends with the page.
const PAGES = [
  ['pages/common/login/login_dx', '请输入手机号码', '重新获取'],
  ['pages/common/register/register', '请输入手机号', '重新获取'],
  ['pages/common/find_pswd/find_pswd', '请输入手机号码', '获取验证码'],
] as const;

let kit: Kit;
afterEach(async () => kit?.dispose());

async function startCountdown(route: Route, placeholder: string): Promise<void> {
  kit = await bootApp({ route: 'pages/common/login/login' });
  await kit.open(route);
  await fill(kit, placeholder, '13800138000');
  await tapSmsButton(kit);
}

describe('SMS code button on each page', () => {
  it.each(PAGES)('%s (phone row %s) shows "获取中(0)" in the 61st second, then "%s"', async (route, placeholder, endText) => {
    await startCountdown(route, placeholder);
    await kit.advance(60_999);
    expect(smsButtonText(kit)).toBe('获取中(0)');
    await kit.advance(1);
    expect(smsButtonText(kit)).toBe(endText);
  });

  it.each(PAGES)('%s: leaving the page during a countdown stops its timer', async (route, placeholder) => {
    await startCountdown(route, placeholder);
    await kit.advance(5000);
    await kit.back();
    // Long enough for any toast to have gone: only a live countdown would remain.
    await kit.advance(10_000);
    expect(kit.platform.clock.pending()).toBe(0);
  });
});
