/*
 * Checks the signature page from the first stroke to the uploaded picture and the ID-photo page
 * that follows. Each test opens the page above the registration page, draws with sign and taps 保存;
 * the save captures the canvas, uploads the picture as Base64 and then navigates. Faults on the
 * upload and a controllable canvas capture stop that chain at different points. What counts then
 * is the number of captures and uploads, the toasts and the route.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toBase64 } from '../../../src/components/image-base64';
import { PNG_BYTES } from '../../../src/platform/fake';
import type { Fault } from '../../../server/faults';
import { bootApp, type Kit } from '../../kit';
import { drawStroke, stubCanvasContext } from '../../kit/canvas';

const SIGNATURE = 'pages/staff/lhyg/lhyg_qianyue';
const ID_PHOTOS = 'pages/staff/lhyg/lhyg_qianyue_scID';
const NETWORK = '网络连接异常，请稍后重试！';

let kit: Kit;
let restoreCanvas: () => void;
beforeEach(() => {
  restoreCanvas = stubCanvasContext();
});
afterEach(async () => {
  // The app is torn down while the canvas stub is still in place, and the real context comes back
  // afterwards.
  await kit?.dispose();
  restoreCanvas();
});

async function openSignature(): Promise<Kit> {
  const k = await bootApp();
  k.signInAs('13900139000');
  await k.relaunch('pages/staff/lhyg/lhyg_register');
  // Opened above the registration page instead of replacing it, so that going back has a page to
  // land on.
  await k.open(SIGNATURE);
  return k;
}

const pad = () => kit.screen().getByRole('img', { name: '签名区' });
async function sign(): Promise<void> {
  drawStroke(pad());
  await kit.settle();
}
/**
 * Lists upload attempts, not successes: a request the server dropped or refused counts as well.
 */
const uploads = () =>
  kit.requests.filter((r) => r.url.endsWith('/cyf/upload/imageUpload')).map((r) => JSON.parse(r.body ?? '{}') as Record<string, string>);

describe('the contract signature', () => {
  it('draws, saves, captures the pad, uploads the picture as Base64 and opens the ID photos above it', async () => {
    kit = await openSignature();
    const canvas = pad();
    expect(canvas.id).toBe('handWriting');
    await sign();
    await kit.tap('保存');
    expect(kit.platform.canvasCapture.captured).toEqual([canvas]);
    expect(uploads()).toEqual([{ filedata: 'data:image/png;base64,' + toBase64(PNG_BYTES), fileName: 'asd.png' }]);
    expect(kit.route()).toBe(ID_PHOTOS);
    // The signature page stays in the stack below, which is what lets a user come back and save
    // again.
    expect(kit.stack().slice(-2)).toEqual([SIGNATURE, ID_PHOTOS]);
    expect(kit.toasts).toEqual([]);
  });

  it('sends nothing for an untouched pad, nor after "重写" cleared the drawing', async () => {
    kit = await openSignature();
    await kit.tap('保存');
    await sign();
    await kit.tap('重写');
    await kit.tap('保存');
    // One message for each 保存, the second although a stroke had been drawn: 重写 returns the pad to
    // the untouched state.
    expect(kit.toasts).toEqual(['请先签名', '请先签名']);
    expect(kit.platform.canvasCapture.captured).toEqual([]);
    expect(uploads()).toEqual([]);
    expect(kit.route()).toBe(SIGNATURE);
  });

  // A status of 200 is not enough: without a non-empty src the upload counts as failed and gets
  // the general text, while a refusal shows the server's own message.
  it.each<[string, Fault, string]>([
    ['no reply', { kind: 'drop' }, NETWORK],
    ['a reply without a picture', { kind: 'reply', status: 200, body: '{}' }, '签名上传失败，请重新签名'],
    ['a reply with an empty picture', { kind: 'reply', status: 200, body: '{"src":""}' }, '签名上传失败，请重新签名'],
    ['a refusal with its reason', { kind: 'reply', status: 400, body: '{"message":"图片过大"}' }, '图片过大'],
  ])('after %s tells the user, stays with the drawing and saves again', async (_case, fault, toast) => {
    kit = await openSignature();
    await sign();
    kit.server.faults.set('imageUpload', fault);
    await kit.tap('保存');
    expect(kit.toasts).toEqual([toast]);
    expect(kit.route()).toBe(SIGNATURE);
    kit.server.faults.clear('imageUpload');
    // No second sign call: the drawing survived the failure, so saving again needs nothing but the
    // tap.
    await kit.tap('保存');
    expect(uploads()).toHaveLength(2);
    expect(kit.route()).toBe(ID_PHOTOS);
  });

  it('ends silently when no picture can be made of the drawing, or it cannot be read', async () => {
    kit = await openSignature();
    await sign();
    // Two different ends of the same step: first the capture gives no picture at all, then it
    // gives bytes that are not an image.
    kit.platform.canvasCapture.picture = null;
    await kit.tap('保存');
    kit.platform.canvasCapture.picture = new TextEncoder().encode('not a picture');
    await kit.tap('保存');
    // Two captures show that the first silent end did not leave the page blocked for the next
    // save.
    expect(kit.platform.canvasCapture.captured).toHaveLength(2);
    expect(uploads()).toEqual([]);
    expect(kit.toasts).toEqual([]);
    expect(kit.route()).toBe(SIGNATURE);
  });

  it('"保存" sends once while a save is on its way, and again once it has ended', async () => {
    kit = await openSignature();
    await sign();
    // The held reply keeps the first save under way, so the second tap falls inside it.
    kit.server.faults.set('imageUpload', { kind: 'hold' });
    await kit.tap('保存');
    await kit.tap('保存');
    expect(kit.screen().getByRole('button', { name: '保存' })).toHaveProperty('disabled', true);
    kit.server.faults.release('imageUpload');
    await kit.settle();
    expect(kit.platform.canvasCapture.captured).toHaveLength(1);
    expect(uploads()).toHaveLength(1);
    expect(kit.stack().filter((route) => route === ID_PHOTOS)).toHaveLength(1);
    await kit.back();
    await kit.tap('保存');
    // The block lasts only as long as the save: back on the page, the same drawing is uploaded
    // again.
    expect(uploads()).toHaveLength(2);
  });

  it('a capture that ends after the page has gone sends and shows nothing', async () => {
    kit = await openSignature();
    await sign();
    kit.platform.canvasCapture.hold = true;
    await kit.tap('保存');
    // The page is left while its capture is pending; the release then lets the capture end with no
    // page to act on.
    await kit.back();
    kit.platform.canvasCapture.release();
    await kit.settle();
    expect(uploads()).toEqual([]);
    expect(kit.toasts).toEqual([]);
    expect(kit.route()).toBe('pages/staff/lhyg/lhyg_register');
  });
});
