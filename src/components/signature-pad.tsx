import './signature-pad.css';
import SignaturePadLibrary from 'signature_pad';
import { useEffect, useRef } from 'preact/hooks';
import type { CanvasCapture } from '../platform/types';

// The signature pad: a canvas the user signs on with a finger, a pen or the
// mouse. The drawing library takes the canvas's pointer and touch input itself
// (a stroke follows the finger down, along and up, smoothed by its speed), so
// the page wires no events; the page clears the drawing (`retDraw`) and asks
// for a picture of it (`saveCanvas`), which the platform's canvas capture makes.

export interface SignaturePadOptions {
  // The stroke colour.
  readonly lineColor: string;
  // The line-width setting: a stroke is at most a twentieth of it wide, in CSS
  // pixels (2.5 px at 50), and thins to a quarter of that when drawn fast.
  readonly slideValue: number;
  // The id of the canvas it draws on.
  readonly canvasName: string;
}

// What a save gives: a picture file, nothing for an untouched pad, or a
// failure of the capture.
export type PadPicture =
  | { readonly kind: 'picture'; readonly path: string }
  | { readonly kind: 'empty' }
  | { readonly kind: 'failed' };

export class SignaturePadControl {
  private pad: SignaturePadLibrary | null = null;
  private canvas: HTMLCanvasElement | null = null;
  private stopWatching: (() => void) | null = null;

  constructor(
    private readonly capture: CanvasCapture,
    readonly options: SignaturePadOptions,
  ) {}

  // Whether nothing has been drawn since the pad was made or last cleared.
  get isEmpty(): boolean {
    return this.pad?.isEmpty() ?? true;
  }

  // Clears the canvas and the recorded strokes.
  retDraw(): void {
    this.pad?.clear();
  }

  async saveCanvas(): Promise<PadPicture> {
    const canvas = this.canvas;
    if (!canvas || this.isEmpty) return { kind: 'empty' };
    const path = await this.capture.capture(canvas);
    return path === null ? { kind: 'failed' } : { kind: 'picture', path };
  }

  // The block hands over its canvas as it is drawn, and null as it goes.
  attach(canvas: HTMLCanvasElement | null): void {
    if (canvas === this.canvas) return;
    this.pad?.off();
    this.pad = null;
    this.stopWatching?.();
    this.stopWatching = null;
    this.canvas = canvas;
    // Without a 2D context (no canvas support) there is nothing to draw on.
    if (!canvas || !canvas.getContext('2d')) return;
    const maxWidth = this.options.slideValue / 20;
    this.pad = new SignaturePadLibrary(canvas, { penColor: this.options.lineColor, maxWidth, minWidth: maxWidth / 4 });
    this.fit();
    const stopSize = watchSize(canvas, () => this.fit());
    const stopFling = keepMovesFromGestures(canvas);
    this.stopWatching = () => {
      stopSize();
      stopFling();
    };
  }

  // The canvas's pixels follow its drawn size at the screen's density, so the
  // strokes stay sharp; what was drawn is drawn again at the new size.
  private fit(): void {
    const { canvas, pad } = this;
    if (!canvas || !pad) return;
    const ratio = Math.max(window.devicePixelRatio || 1, 1);
    const width = Math.round(canvas.clientWidth * ratio);
    const height = Math.round(canvas.clientHeight * ratio);
    if (width === 0 || height === 0 || (canvas.width === width && canvas.height === height)) return;
    const strokes = pad.toData();
    canvas.width = width;
    canvas.height = height;
    canvas.getContext('2d')?.scale(ratio, ratio);
    pad.fromData(strokes);
  }
}

// The library draws from pointer events and leaves the finger's touch moves
// to the browser, which, although the canvas pans nothing, still reads a
// stroke lifted in motion as a fling; the next tap within the fling's time
// (a finger going straight from the pad to "重写" or "保存") is then taken as
// the tap that stops the fling, and no click follows. A move the pad consumes
// starts no gesture, so the next tap is a tap.
function keepMovesFromGestures(canvas: HTMLCanvasElement): () => void {
  const consume = (event: TouchEvent) => {
    if (event.cancelable) event.preventDefault();
  };
  canvas.addEventListener('touchmove', consume, { passive: false });
  return () => canvas.removeEventListener('touchmove', consume);
}

// Calls back whenever the canvas's drawn size changes (it may have none yet
// while its page is being put in place); returns what stops it.
function watchSize(canvas: HTMLCanvasElement, changed: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    window.addEventListener('resize', changed);
    return () => window.removeEventListener('resize', changed);
  }
  const observer = new ResizeObserver(changed);
  observer.observe(canvas);
  return () => observer.disconnect();
}

// The canvas, as wide as the screen; the page does not scroll while a finger
// draws on it.
export function SignaturePad({ control, label = '签名区' }: { readonly control: SignaturePadControl; readonly label?: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    control.attach(canvas.current);
    return () => control.attach(null);
  }, [control]);
  return <canvas ref={canvas} id={control.options.canvasName} class="signature-pad" role="img" aria-label={label} />;
}
