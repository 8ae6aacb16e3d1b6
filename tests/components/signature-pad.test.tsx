/*
 * Draws strokes on a signature pad and checks what saveCanvas gives back: empty, a picture stored
 * as a file, or failed. The control works on the canvas attached to it and knows whether anything
 * has been drawn there. When something has, it passes the canvas to the capture, which here
 * records the call and writes to fake files.
 */
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { SignaturePad, SignaturePadControl, type PadPicture } from '../../src/components/signature-pad';
import { FakeFiles, PNG_BYTES, RecordingCanvasCapture } from '../../src/platform/fake';
import { drawStroke, stubCanvasContext } from '../kit/canvas';

/**
 * Does nothing until pad() puts a canvas stub in place, so the clean-up can call it after any
 * test.
 */
let restoreCanvas = () => {};
afterEach(() => {
  cleanup();
  restoreCanvas();
  // Without this reset, a later pad(false), which installs no stub, would run an old restore a
  // second time.
  restoreCanvas = () => {};
});

const OPTIONS = { lineColor: 'black', slideValue: 50, canvasName: 'handWriting' };

function pad(withContext = true) {
  // The stub goes in before the render, so the 2D context is already available when the control
  // gets its canvas.
  if (withContext) restoreCanvas = stubCanvasContext();
  const files = new FakeFiles();
  const capture = new RecordingCanvasCapture(files);
  const control = new SignaturePadControl(capture, OPTIONS);
  const { container } = render(<SignaturePad control={control} />);
  const canvas = container.querySelector('canvas') as HTMLCanvasElement;
  return { control, capture, files, canvas };
}

describe('signature pad', () => {
  it.each<[string, (p: ReturnType<typeof pad>) => void, PadPicture['kind'], number]>([
    ['an untouched pad', () => undefined, 'empty', 0],
    ['a stroke', (p) => drawStroke(p.canvas), 'picture', 1],
    ['a stroke cleared by retDraw', (p) => (drawStroke(p.canvas), p.control.retDraw()), 'empty', 0],
    ['a stroke the capture makes no picture of', (p) => (drawStroke(p.canvas), (p.capture.picture = null)), 'failed', 1],
  ])('%s saves as %s', async (_case, act, kind, captures) => {
    const p = pad();
    act(p);
    const picture = await p.control.saveCanvas();
    expect(picture.kind).toBe(kind);
    // An empty pad is not passed to the capture at all, while failed means the capture did run and
    // returned no picture. Clearing with retDraw counts as empty again.
    expect(p.capture.captured).toEqual(captures ? [p.canvas] : []);
    if (picture.kind === 'picture') expect(await p.files.readFile(picture.path)).toEqual(PNG_BYTES);
  });

  it('draws on the canvas of its name, takes no scroll gesture, and lets go of a canvas it is handed off', async () => {
    const p = pad();
    expect(p.canvas.id).toBe('handWriting');
    expect(p.canvas.style.touchAction).toBe('none');
    // Handing over null detaches the control, so the stroke drawn next on the old canvas must
    // leave it empty.
    p.control.attach(null);
    drawStroke(p.canvas);
    expect((await p.control.saveCanvas()).kind).toBe('empty');
  });

  it('stays empty where the canvas has no 2D context', async () => {
    const p = pad(false);
    drawStroke(p.canvas);
    // Without a context the stroke leaves no mark, so it must not count as a signature.
    expect(p.control.isEmpty).toBe(true);
    expect((await p.control.saveCanvas()).kind).toBe('empty');
  });
});
