/*
 * Draws a large noisy photo inside the page, hands its bytes to the file chooser and follows the
 * result to the end: the request body, the picture on screen and the file the server keeps. The
 * upload listener is in place before the file is chosen, so the one request can be inspected
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { MAX_PICTURE_BYTES } from '../../server/picture-store';
import { appForFile, guideAttached, openRoute, signIn } from './harness';

// A phone photo through the browser's image chooser: larger than the server
// takes as it is, so only the chooser's compression lets it upload.

const run = appForFile(guideAttached);

// A noisy 2400x1800 JPEG drawn in the page, as a camera gives one.
async function phonePhoto(): Promise<Buffer> {
  // The result of evaluate has to be serialisable, so the bytes come back as base64 text.
  const base64 = await run.page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 2400;
    canvas.height = 1800;
    const context = canvas.getContext('2d')!;
    const image = context.createImageData(canvas.width, canvas.height);
    let seed = 7;
    for (let i = 0; i < image.data.length; i += 1) {
      // A fixed start value gives the same noise on each run. The mask keeps 31 bits, so shifting
      // by 23 leaves a byte: 7 becomes 1282168116, which gives 152. Noise compresses badly, and
      // that keeps the JPEG large.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      // Each fourth byte is the alpha channel, set to opaque.
      image.data[i] = i % 4 === 3 ? 255 : seed >> 23;
    }
    context.putImageData(image, 0, 0);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.95));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let binary = '';
    // Spreading the whole array into one call could exceed the engine's argument limit, hence
    // chunks of 32768 bytes.
    for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
    return btoa(binary);
  });
  return Buffer.from(base64, 'base64');
}

describe('profile picture from a phone photo', () => {
  it('compresses the photo to 1280px on its longer side as JPEG, so it uploads and shows', async () => {
    const { page, server } = run;
    await signIn(page);
    await openRoute(page, 'pages/staff/set_picture/set_picture');
    await page.getByText('王小明').waitFor();

    const photo = await phonePhoto();
    // Guards the premise: a photo within the limit would upload without compression and prove
    // nothing.
    expect(photo.length).toBeGreaterThan(MAX_PICTURE_BYTES);
    const uploads: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/cyf/upload/imageUpload')) uploads.push((JSON.parse(request.postData() ?? '{}') as { filedata: string }).filedata);
    });
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.user-avatar-img-tx').click();
    await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo });
    await page.waitForFunction(() => document.querySelector('.user-avatar-img-tx img')?.getAttribute('src')?.includes('/cyfadmin-'));
    // A changed src doesn't mean a loaded picture; naturalWidth stays 0 until the image has its
    // data.
    await page.waitForFunction(() => ((document.querySelector('.user-avatar-img-tx img') as HTMLImageElement | null)?.naturalWidth ?? 0) > 0);
    const size = await page.locator('.user-avatar-img-tx img').evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    // The scale is 1280 / 2400, so 1800 becomes 960 and the proportions hold.
    expect(size).toEqual([1280, 960]);
    expect(uploads).toHaveLength(1);
    expect(uploads[0]).toMatch(/^data:image\/jpeg;base64,/);
    const src = (await page.locator('.user-avatar-img-tx img').getAttribute('src'))?.split('/cyfadmin-')[1] ?? '';
    expect(src).toMatch(/\.jpg$/);
    expect(server.files.get(src)?.type).toBe('image/jpeg');
    expect(await page.getByText('图片上传失败，请重新选择').count()).toBe(0);
  });
});
