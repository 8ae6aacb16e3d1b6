import { describe, expect, it } from 'vitest';
import { appForFile, guideAttached, openRoute, signIn, stackBecomes, topFrame } from './harness';

// The contract signature in Chromium: through the registration to the pad,
// a signature drawn with the pointer and with a finger, saved as a picture
// that the server stores, then the ID-photo page.

const run = appForFile(guideAttached);

const REWARD = 'pages/staff/lhyg/lhyg_my_reward';
const REGISTER = 'pages/staff/lhyg/lhyg_register';
const DETAILS = 'pages/staff/lhyg/lhyg_register_next_info';
const REGISTERED = 'pages/staff/lhyg/lhyg_register_success';
const SIGNATURE = 'pages/staff/lhyg/lhyg_qianyue';
const ID_PHOTOS = 'pages/staff/lhyg/lhyg_qianyue_scID';

// The pixels of the canvas that are not blank.
const inkOf = () =>
  run.page.locator('#handWriting').evaluate((canvas: HTMLCanvasElement) => {
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let ink = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) ink += 1;
    return ink;
  });

describe('the contract signature', () => {
  it('draws a signature with the pointer and a finger, saves it and shows the ID-photo page', async () => {
    const { page, server } = run;
    await signIn(page, '13900139000');
    await openRoute(page, REWARD, { tabType_i: '1', tabType_r: '7', tabType_m: '1', tabType_c: '1' });
    await stackBecomes(page, [REWARD]);
    const top = topFrame(page);
    await top.getByText('签约其他企业').click();
    await stackBecomes(page, [REWARD, REGISTER]);
    await top.getByRole('button', { name: '下一步' }).click();
    await stackBecomes(page, [REWARD, REGISTER, DETAILS]);
    await top.getByRole('button', { name: '下一步' }).click();
    await stackBecomes(page, [REWARD, REGISTER, DETAILS, REGISTERED]);
    await top.getByRole('button', { name: '立即签约' }).click();
    await stackBecomes(page, [REWARD, REGISTER, DETAILS, REGISTERED, SIGNATURE]);

    const pad = top.getByRole('img', { name: '签名区' });
    const box = (await pad.boundingBox())!;
    // The pad fills the phone's width.
    expect(Math.round(box.width)).toBe(375);
    // Its pixels follow the screen's density, so strokes are sharp and land where the finger is.
    expect(await pad.evaluate((canvas: HTMLCanvasElement) => [canvas.width, canvas.height])).toEqual([Math.round(box.width * 2), Math.round(box.height * 2)]);
    expect(await inkOf()).toBe(0);

    // A stroke with the pointer.
    await page.mouse.move(box.x + 40, box.y + 80);
    await page.mouse.down();
    for (const [x, y] of [[90, 120], [150, 70], [210, 140], [280, 90]]) await page.mouse.move(box.x + x!, box.y + y!, { steps: 5 });
    await page.mouse.up();
    const afterPointer = await inkOf();
    expect(afterPointer).toBeGreaterThan(100);

    // A stroke with a finger moves the ink, not the page.
    const scrolled = () => page.evaluate(() => [window.scrollY, document.scrollingElement?.scrollTop ?? 0, ...[...document.querySelectorAll('*')].map((el) => el.scrollTop).filter((top) => top > 0)]);
    const before = await scrolled();
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + x, y: box.y + y }] });
    await touch('touchStart', 60, 300);
    for (let step = 1; step <= 12; step += 1) await touch('touchMove', 60 + step * 20, 300 - step * 15);
    await touch('touchEnd', 300, 120);
    expect(await inkOf()).toBeGreaterThan(afterPointer);
    expect(await scrolled()).toEqual(before);

    const uploads: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/cyf/upload/imageUpload')) uploads.push(request.postData() ?? '');
    });
    const reply = page.waitForResponse((response) => response.url().endsWith('/cyf/upload/imageUpload'));
    await top.getByRole('button', { name: '保存' }).click();
    const { src } = (await (await reply).json()) as { src: string };
    await stackBecomes(page, [REWARD, REGISTER, DETAILS, REGISTERED, SIGNATURE, ID_PHOTOS]);
    await top.getByText('身份证照片 ( 正面 )').waitFor();
    await top.getByText('身份证照片 ( 背面 )').waitFor();

    expect(uploads).toHaveLength(1);
    const body = JSON.parse(uploads[0]!) as { filedata: string; fileName: string };
    expect(body.fileName).toBe('asd.png');
    expect(body.filedata).toMatch(/^data:image\/png;base64,/);
    // What the server keeps is the PNG the page made of the pad.
    expect(server.files.get(src)?.type).toBe('image/png');
  });

  // A finger that lifts off the pad in motion and goes straight to a button:
  // the browser must take that tap as a tap, not as the stop of a fling.
  it('takes a tap on "重写" or "保存" made at once after a stroke lifted in motion', async () => {
    const { page } = run;
    await signIn(page, '13900139000');
    await openRoute(page, SIGNATURE);
    await stackBecomes(page, [SIGNATURE]);
    const top = topFrame(page);
    const box = (await top.getByRole('img', { name: '签名区' }).boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    // A quick stroke, the finger lifted while it still moves.
    const stroke = async () => {
      await touch('touchStart', box.x + 60, box.y + 100);
      for (let step = 1; step <= 8; step += 1) await touch('touchMove', box.x + 60 + step * 25, box.y + 100 + step * 10);
      await touch('touchEnd');
    };
    const fingerTap = async (name: string) => {
      const button = (await top.getByRole('button', { name }).boundingBox())!;
      await touch('touchStart', button.x + button.width / 2, button.y + button.height / 2);
      await touch('touchEnd');
    };

    await stroke();
    expect(await inkOf()).toBeGreaterThan(100);
    await fingerTap('重写');
    await expect.poll(inkOf).toBe(0);

    await stroke();
    const upload = page.waitForResponse((response) => response.url().endsWith('/cyf/upload/imageUpload'));
    await fingerTap('保存');
    await upload;
    await stackBecomes(page, [SIGNATURE, ID_PHOTOS]);
  });
});
