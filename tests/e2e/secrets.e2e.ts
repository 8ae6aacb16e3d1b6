/*
 * Output streams are wrapped first, then the app opens and its requests and console lines are
 * recorded. The first test walks the account flows and notes each sensitive value it used; the
 * second searches the three records for them, so it has no meaning without the first. The sign-out
 * test reuses the same page and signs in afresh.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, openRoute, stackBecomes, signIn, type BrowserRun } from './harness';

// A watch over the account flows in the browser: every address the page
// asks for, every console line and everything the server process prints is
// searched for the passwords, SMS codes and the ID number the user handles.

let run: BrowserRun;
const urls: string[] = [];
const consoleLines: string[] = [];
const serverOutput: string[] = [];
const restore: Array<() => void> = [];

// The wrapping comes before openApp so that what the server prints while starting is recorded too.
beforeAll(async () => {
  for (const stream of [process.stdout, process.stderr]) {
    // The original write is bound to its stream, since it is later called as a plain function.
    const write = stream.write.bind(stream);
    stream.write = ((chunk: string | Uint8Array, ...rest: unknown[]) => {
      serverOutput.push(typeof chunk === 'string' ? chunk : Buffer.from(chunk).toString());
      // Passes on the encoding and callback arguments and returns the stream's own result, so
      // output behaves as before for the caller.
      return (write as (...args: unknown[]) => boolean)(chunk, ...rest);
    }) as typeof stream.write;
    restore.push(() => {
      stream.write = write;
    });
  }
  run = await openApp();
  run.page.on('request', (request) => urls.push(request.url()));
  run.page.on('console', (message) => consoleLines.push(message.text()));
  await run.page.getByText('立即体验').waitFor({ state: 'attached' });
});
afterAll(async () => {
  // Streams are restored before closing, so a failing close can't leave them wrapped. run is unset
  // if openApp failed, hence the optional call.
  for (const undo of restore) undo();
  await run?.close();
});

/**
 * Takes the stack as one string; a stack of two pages is written with a comma between the routes,
 * as joining an array would give.
 */
const waitForStack = (route: string) =>
  stackBecomes(run.page, [route]);

/**
 * Remembers the last code sent to the number, asks for another and polls until it differs, so a
 * code from an earlier request is never returned. The number must already be typed into the form,
 * because the click sends to what the page holds.
 */
async function smsCodeFor(phone: string): Promise<string> {
  const { page, server } = run;
  const before = server.sms.lastCodeFor(phone);
  await page.locator('.find_pswd_get').click();
  await expect.poll(() => server.sms.lastCodeFor(phone)).not.toBe(before);
  return server.sms.lastCodeFor(phone) ?? '';
}

const signInWithPassword = (phone: string, password: string): Promise<void> => signIn(run.page, phone, password);

describe('secrets in the account flows', () => {
  // Filled by the first test and read by the second.
  const typed: string[] = [];

  it('registers, signs in by password and by SMS code, resets a password and saves the profile', async () => {
    const { page, server } = run;
    const phone = '15000150077';
    const password = 'Reg-Pass-5531';

    // Registration.
    await openRoute(page, 'pages/common/register/register');
    await page.getByPlaceholder('请输入姓名').fill('新用户');
    await page.getByPlaceholder('请输入手机号').fill(phone);
    await page.getByPlaceholder('请输入密码').fill(password);
    await page.getByPlaceholder('请确认密码').fill(password);
    const registrationCode = await smsCodeFor(phone);
    await page.getByPlaceholder('请输入验证码').fill(registrationCode);
    // Asks for the very address the image shows, so the answer belongs to the challenge on screen.
    // The request is injected into the server and doesn't pass through the browser.
    const captchaAddress = new URL((await page.locator('img.register_txyzm').getAttribute('src')) ?? '');
    const svg = await server.app.inject({ method: 'GET', url: captchaAddress.pathname + captchaAddress.search });
    // Each character sits in a text element of its own; joining them in document order gives the
    // answer, for example "K" and "7" give "K7".
    const answer = [...svg.body.matchAll(/>([A-Z0-9])<\/text>/g)].map((m) => m[1]).join('');
    await page.getByPlaceholder('请输入图形验证码').fill(answer);
    await page.getByText('注册', { exact: true }).click();
    await waitForStack('pages/common/register/register,pages/common/register_success/register_success');
    typed.push(password, registrationCode);

    // Password sign-in with the new account.
    await signInWithPassword(phone, password);

    // SMS-code sign-in of another account.
    await openRoute(page, 'pages/common/login/login_dx');
    await page.getByPlaceholder('请输入手机号码').fill('13900139000');
    const signInCode = await smsCodeFor('13900139000');
    await page.getByPlaceholder('请输入验证码').fill(signInCode);
    await page.getByText('登录', { exact: true }).click();
    await waitForStack('pages/tabBar/personal/index/index');
    typed.push(signInCode);

    // Password reset of a third account, then a sign-in with the new password.
    const newPassword = 'Reset-Pass-8842';
    await openRoute(page, 'pages/common/find_pswd/find_pswd');
    await page.getByPlaceholder('请输入手机号码').fill('13700137000');
    const resetCode = await smsCodeFor('13700137000');
    await page.getByPlaceholder('请输入验证码').fill(resetCode);
    await page.getByPlaceholder('设置新密码').fill(newPassword);
    await page.getByText('下一步', { exact: true }).click();
    await page.getByText('修改成功', { exact: true }).waitFor();
    typed.push(resetCode, newPassword);
    await signInWithPassword('13700137000', newPassword);

    // The profile: the ID number is shown and sent back on saving.
    await signInWithPassword('13800138000', 'demo1234');
    typed.push('demo1234');
    await openRoute(page, 'pages/staff/set_picture/set_picture');
    const idNumber = '110101199003071233';
    await page.getByText(idNumber).waitFor();
    await page.getByText('保存', { exact: true }).click();
    await page.getByText('成功', { exact: true }).waitFor();
    typed.push(idNumber);
  });

  it('never shows one of them in an address, a console line or the server\'s output', () => {
    // Two values from registration, one from the SMS sign-in, two from the reset, the demo
    // password and the ID number make seven. A flow that skipped its push would otherwise go
    // unnoticed.
    expect(typed).toHaveLength(7);
    // An empty record would pass the search below without proving anything, so the listener must
    // have seen traffic.
    expect(urls.length).toBeGreaterThan(10);
    for (const secret of typed) {
      // Addresses are decoded first, since a percent-encoded value wouldn't match its plain form.
      expect(urls.filter((url) => decodeURIComponent(url).includes(secret))).toEqual([]);
      expect(consoleLines.filter((line) => line.includes(secret))).toEqual([]);
      expect(serverOutput.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});

describe('sign-out in the browser', () => {
  it('keeps the session cookie HttpOnly and SameSite=Strict, and ends it on the server', async () => {
    const { page, context, address } = run;
    await signInWithPassword('13800138000', 'demo1234');
    const [cookie] = await context.cookies(address);
    expect(cookie).toMatchObject({ name: 'cyf_sid', httpOnly: true, sameSite: 'Strict' });
    await openRoute(page, 'pages/personal/set/set');
    await page.getByText('退出登录', { exact: true }).click();
    await waitForStack('pages/common/login/login');
    // Replays the cookie taken before sign-out directly to the server. Clearing it in the browser
    // alone would still let this request succeed.
    const reread = await run.server.app.inject({
      method: 'GET',
      url: '/cyf/api/get_userinfo?ids=acc-1001&is_cc=1',
      headers: { cookie: `cyf_sid=${cookie?.value ?? ''}` },
    });
    expect(reread.json<{ Message: string }>().Message).not.toBe('成功');
    expect(await context.cookies(address)).toEqual([]);
  });
});
