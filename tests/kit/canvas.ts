import { fireEvent } from '@testing-library/preact';

// happy-dom paints nothing and gives a canvas no 2D context. For page tests of
// a drawing, this stands in a context whose every drawing call does nothing,
// so a drawing library runs on the canvas as it would in a browser. Returns
// what puts the original back.
export function stubCanvasContext(): () => void {
  const prototype = HTMLCanvasElement.prototype;
  const original = prototype.getContext;
  const contexts = new WeakMap<HTMLCanvasElement, object>();
  const stub = function (this: HTMLCanvasElement) {
    let context = contexts.get(this);
    if (!context) {
      const values: Record<string | symbol, unknown> = { canvas: this };
      context = new Proxy(values, {
        get: (target, key) => (key in target ? target[key] : () => undefined),
        set: (target, key, value) => {
          target[key] = value;
          return true;
        },
      });
      contexts.set(this, context);
    }
    return context;
  };
  prototype.getContext = stub as unknown as typeof prototype.getContext;
  return () => {
    prototype.getContext = original;
  };
}

// A finger's stroke across the canvas: down, a few moves, up.
export function drawStroke(canvas: Element, points: ReadonlyArray<readonly [number, number]> = [[20, 20], [60, 40], [120, 30], [160, 80]]): void {
  const at = (point: readonly [number, number] | undefined) => ({ clientX: point?.[0] ?? 0, clientY: point?.[1] ?? 0, pointerId: 1, isPrimary: true, pointerType: 'touch' });
  fireEvent.pointerDown(canvas, { ...at(points[0]), buttons: 1 });
  for (const point of points.slice(1)) fireEvent.pointerMove(canvas.ownerDocument.defaultView ?? window, { ...at(point), buttons: 1 });
  fireEvent.pointerUp(canvas.ownerDocument.defaultView ?? window, { ...at(points.at(-1)), buttons: 0 });
}
