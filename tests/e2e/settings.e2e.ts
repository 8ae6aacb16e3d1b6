/*
 * Covers separate settings pages in one app shared by all the tests: the gesture lock, the profile
 * and the version notes. Each test opens its own route instead of relying on the page left by the
 * last one. Server data is changed directly where a case needs it, and the long name and the
 * replaced notes reply are undone afterwards because the server is shared too.
 */
import { describe, expect, it } from 'vitest';
import { appForFile, guideAttached, openRoute, stackOf, signIn } from './harness';

// A real 1x1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const run = appForFile(guideAttached);

/**
 * Draws through circles numbered 0 to 8, row by row from the top left. The mouse button stays down
 * at the end, so a caller can look at the marked circles and must then release it to finish the
 * pattern. An empty pattern fails, as there is no first point to press.
 */
async function drawPattern(pattern: readonly number[]): Promise<void> {
  const { page } = run;
  const box = await page.locator('.gesture-lock').boundingBox();
  if (!box) throw new Error('no gesture lock on screen');
  // Gives the centre of a circle's cell. In a 285px square, circle 5 is in column 2 and row 1, so
  // it lies 237.5px from the left and 142.5px from the top.
  const at = (i: number) => ({ x: box.x + (box.width * ((i % 3) + 0.5)) / 3, y: box.y + (box.height * (Math.floor(i / 3) + 0.5)) / 3 });
  const [first, ...rest] = pattern.map(at);
  await page.mouse.move(first!.x, first!.y);
  await page.mouse.down();
  // Five steps per stretch send intermediate move events, as a dragging finger would.
  for (const point of rest) await page.mouse.move(point.x, point.y, { steps: 5 });
}

describe('gesture lock in the browser', () => {
  it('lays out nine round circles in a 570rpx square and draws through them', async () => {
    const { page } = run;
    await openRoute(page, 'pages/personal/set_gesture_lock/set_gesture_lock');
    const lock = page.locator('.gesture-lock');
    await lock.waitFor();
    const box = await lock.boundingBox();
    // 375px wide app: 570rpx is 285px.
    expect(box?.width).toBeCloseTo(285, 0);
    expect(box?.height).toBeCloseTo(285, 0);
    expect(await page.locator('.gesture-lock-circle').count()).toBe(9);
    // Runs along the top row and down to the middle right. The marks are checked before the
    // release, while the pattern is still being drawn.
    await drawPattern([0, 1, 2, 5]);
    expect(await page.locator('.gesture-lock-circle.marked').count()).toBe(4);
    expect(await page.locator('.gesture-lock-circle.marked .gesture-lock-dot').count()).toBe(4);
    await page.mouse.up();
    await page.getByText('请再次绘制手势密码').waitFor();
    // The second drawing has to repeat the first for the lock to be set.
    await drawPattern([0, 1, 2, 5]);
    await page.mouse.up();
    await page.getByText('手势密码设置成功').waitFor();
  });

  it('shows the error state for a pattern that is too short', async () => {
    const { page } = run;
    await openRoute(page, 'pages/personal/set_gesture_lock/set_gesture_lock');
    await page.locator('.gesture-lock').waitFor();
    // Two circles are fewer than the four the message asks for.
    await drawPattern([3, 4]);
    await page.mouse.up();
    await page.getByText('至少连接4个点，请重新绘制').waitFor();
    expect(await page.locator('.gesture-lock.error').count()).toBe(1);
  });
});

describe('profile picture in the browser', () => {
  it('uploads a chosen picture, shows it from the static-file server and saves it', async () => {
    const { page, server } = run;
    await signIn(page);
    await openRoute(page, 'pages/staff/set_picture/set_picture');
    await page.getByText('王小明').waitFor();
    // The wait starts before the click, because an event fired earlier would be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.user-avatar-img-tx').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    const avatar = page.locator('.user-avatar-img-tx img');
    // This path marks the address the server gave the upload, so an avatar shown before it doesn't
    // satisfy the wait.
    await page.waitForFunction(() => document.querySelector('.user-avatar-img-tx img')?.getAttribute('src')?.includes('/cyfadmin-'));
    // The test picture is 1px wide, so this width shows that the served file is the one uploaded.
    await page.waitForFunction(() => (document.querySelector('.user-avatar-img-tx img') as HTMLImageElement | null)?.naturalWidth === 1);
    const src = (await avatar.getAttribute('src'))?.split('/cyfadmin-')[1];
    await page.getByText('保存', { exact: true }).click();
    await page.getByText('成功', { exact: true }).waitFor();
    // The saved record holds just the part of the address after "/cyfadmin-".
    expect(server.users.byUserIds('usr-1001')?.head_image_upload).toBe(src);
    expect(await stackOf(page)).toEqual(['pages/staff/set_picture/set_picture']);
  });
});

describe('profile rows in the browser', () => {
  it('wraps a 64-character name within its row while the label keeps its width', async () => {
    const { page, server } = run;
    // Two characters repeated 16 times, twice over: 32 + 32 = 64, with no spaces to break at.
    const LONG = '欧阳'.repeat(16) + '慕容'.repeat(16);
    const user = server.users.byUserIds('usr-1001') as { username: string } | undefined;
    if (!user) throw new Error('no seed user usr-1001');
    const before = user.username;
    user.username = LONG;
    // The finally block puts the old name back even when an assertion fails, so later tests find
    // the seeded user.
    try {
      await signIn(page);
      await openRoute(page, 'pages/staff/set_picture/set_picture');
      await page.getByText(LONG).waitFor();
      const box = async (text: string) => {
        const found = await page.getByText(text, { exact: true }).boundingBox();
        if (!found) throw new Error('not on screen: ' + text);
        return found;
      };
      // The phone row serves as the measure of a row with a short value.
      const [nameLabel, phoneLabel, value] = [await box('真实姓名'), await box('手机号码'), await box(LONG)];
      const row = await page.locator('.form-row', { hasText: '真实姓名' }).boundingBox();
      // The label keeps the width of a short row's label and stays on one line.
      expect(nameLabel.width).toBeCloseTo(phoneLabel.width, 0);
      expect(nameLabel.height).toBeLessThan(50);
      // The name wraps over several lines, between the label and the row's end,
      // and the row grows to hold it.
      expect(value.height).toBeGreaterThan(2 * 21);
      expect(value.x).toBeGreaterThanOrEqual(nameLabel.x + nameLabel.width);
      // 375px is the app's width, so the name may not run past its right edge.
      expect(value.x + value.width).toBeLessThanOrEqual(375);
      expect(row!.y + row!.height).toBeGreaterThanOrEqual(value.y + value.height);
    } finally {
      user.username = before;
    }
  });
});

describe('version notes in the browser', () => {
  it('shows the configured running version and the server\'s notes', async () => {
    const { page } = run;
    await openRoute(page, 'pages/personal/set_version_informate/set_version_informate');
    await page.getByText('当前版本V1.0.4', { exact: true }).waitFor();
    expect(await page.locator('.version-note-title').allTextContents()).toEqual([
      '版本更新内容   2020-06-18', '版本更新内容   2020-03-02', '版本更新内容   2019-11-20',
    ]);
    // Index 1 is the second note, the one dated 2020-03-02.
    await page.locator('.version-note-title').nth(1).click();
    const body = page.locator('.version-note-body');
    await body.getByText('2. 修复部分机型支付后页面不返回的问题').waitFor();
    // Finding a strong element shows that the note's markup is rendered, not printed as text.
    expect(await body.locator('strong').textContent()).toBe('支付后');
  });
});

describe('server rich text in the browser', () => {
  it('keeps a note\'s fixed block in its place and opens its link outside the app', async () => {
    const { page, server, context } = run;
    // Left as written, the first block would cover the whole viewport above everything else; the
    // second holds a link out of the app.
    const note = {
      version_date: '2026-12-01',
      update_content:
        '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:#c00">盖住整个应用</div>' +
        '<p><a href="https://www.example.com/notes">更多说明</a></p>',
    };
    // Replaces the server's reply to this call until it is cleared, so it has to be set before the
    // page loads its notes.
    server.faults.set('versionsUpdate_list', { kind: 'reply', status: 200, body: JSON.stringify({ Message: '成功', Data: [note] }) });
    await openRoute(page, 'pages/personal/set_version_informate/set_version_informate');
    await page.locator('.version-note-title').first().click();
    const block = page.getByText('盖住整个应用');
    await block.waitFor();
    // A static block stays in the flow of the note, and its offsets and z-index no longer apply.
    expect(await block.evaluate((el) => getComputedStyle(el).position)).toBe('static');
    // The header above the note is still what a finger at the top reaches.
    const topmost = await page.evaluate(() => document.elementFromPoint(187, 80)?.textContent ?? '');
    expect(topmost).not.toContain('盖住整个应用');
    await page.screenshot({ path: '/tmp/safety-version-note.png' });
    const opened = context.waitForEvent('page');
    await page.getByText('更多说明').click();
    const popup = await opened;
    // A null opener means the new page has no handle on the app's window.
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    await popup.close();
    // The app itself must not have navigated when the link opened.
    expect(await stackOf(page)).toEqual(['pages/personal/set_version_informate/set_version_informate']);
    server.faults.clear('versionsUpdate_list');
  });
});
