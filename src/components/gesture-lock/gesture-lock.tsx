import { useRef, useState } from 'preact/hooks';
import { patternMatches, type PatternHash } from './pattern-hash';
import './gesture-lock.css';

// The gesture lock: nine circles in a square; the user draws a pattern through
// them with one finger. Sizes are in rpx (750rpx = the app's width).

export type GestureEnd =
  | { readonly verdict: 'too-short' }
  | { readonly verdict: 'match' }
  | { readonly verdict: 'mismatch' }
  // Only a drawing that is not checked against a password is handed out.
  | { readonly verdict: 'drawn'; readonly pattern: readonly number[] };

export interface GestureLockProps {
  readonly containerWidth: number;
  readonly cycleRadius: number;
  // The salted hash a finished drawing is checked against; null: no check.
  readonly password: PatternHash | null;
  // Fewer marked circles than this end as 'too-short'.
  readonly minPoints?: number;
  readonly onEnd: (end: GestureEnd) => void;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const DEFAULT_MIN_POINTS = 4;

// Centres of the nine circles, row by row, in rpx.
export function circleCentres(containerWidth: number): Point[] {
  const cell = containerWidth / 3;
  return Array.from({ length: 9 }, (_, i) => ({ x: cell * ((i % 3) + 0.5), y: cell * (Math.floor(i / 3) + 0.5) }));
}

// The circle under a point, or null.
export function circleAt(point: Point, containerWidth: number, radius: number): number | null {
  const index = circleCentres(containerWidth).findIndex((c) => Math.hypot(c.x - point.x, c.y - point.y) <= radius);
  return index < 0 ? null : index;
}

const rpx = (value: number) => `calc(var(--rpx) * ${value})`;

function Stroke({ from, to }: { readonly from: Point; readonly to: Point }) {
  const length = Math.hypot(to.x - from.x, to.y - from.y);
  const angle = Math.atan2(to.y - from.y, to.x - from.x);
  return (
    <div
      class="gesture-lock-line"
      style={{ left: rpx(from.x), top: rpx(from.y), width: rpx(length), transform: `rotate(${angle}rad)` }}
    />
  );
}

export function GestureLock({ containerWidth, cycleRadius, password, minPoints = DEFAULT_MIN_POINTS, onEnd }: GestureLockProps) {
  const area = useRef<HTMLDivElement>(null);
  const [marked, setMarked] = useState<readonly number[]>([]);
  const [finger, setFinger] = useState<Point | null>(null);
  const [error, setError] = useState(false);
  const drawing = useRef(false);
  // Counts drawings, so that a check still under way for an earlier one is dropped.
  const drawings = useRef(0);
  const trail = useRef<number[]>([]);
  const centres = circleCentres(containerWidth);

  // The pointer's place in the area's own rpx.
  const place = (event: PointerEvent): Point => {
    const box = area.current?.getBoundingClientRect();
    const scale = box && box.width > 0 ? containerWidth / box.width : 1;
    return { x: (event.clientX - (box?.left ?? 0)) * scale, y: (event.clientY - (box?.top ?? 0)) * scale };
  };

  const reach = (point: Point) => {
    const index = circleAt(point, containerWidth, cycleRadius);
    if (index !== null && !trail.current.includes(index)) {
      trail.current = [...trail.current, index];
      setMarked(trail.current);
    }
    setFinger(point);
  };

  const start = (event: PointerEvent) => {
    drawing.current = true;
    drawings.current += 1;
    trail.current = [];
    setError(false);
    setMarked([]);
    try {
      area.current?.setPointerCapture?.(event.pointerId);
    } catch {
      // Capture is a nicety: moves over the area still arrive without it.
    }
    reach(place(event));
  };

  const move = (event: PointerEvent) => {
    if (drawing.current) reach(place(event));
  };

  const finish = async () => {
    if (!drawing.current) return;
    drawing.current = false;
    setFinger(null);
    const pattern = trail.current;
    if (pattern.length === 0) return;
    const current = drawings.current;
    const fail = (verdict: 'too-short' | 'mismatch') => {
      setError(true);
      onEnd({ verdict });
    };
    if (pattern.length < minPoints) return fail('too-short');
    const matches = password ? await patternMatches(pattern, password) : true;
    if (current !== drawings.current) return;
    if (!matches) return fail('mismatch');
    trail.current = [];
    setMarked([]);
    onEnd(password ? { verdict: 'match' } : { verdict: 'drawn', pattern });
  };

  const last = marked.length > 0 ? centres[marked[marked.length - 1] as number] : undefined;
  return (
    <div
      ref={area}
      class={'gesture-lock' + (error ? ' error' : '')}
      style={{ width: rpx(containerWidth), height: rpx(containerWidth) }}
      onPointerDown={start}
      onPointerMove={move}
      onPointerUp={() => void finish()}
      onPointerCancel={() => void finish()}
    >
      {centres.map((centre, index) => (
        <div
          key={index}
          class={'gesture-lock-circle' + (marked.includes(index) ? ' marked' : '')}
          data-index={index}
          style={{
            left: rpx(centre.x - cycleRadius),
            top: rpx(centre.y - cycleRadius),
            width: rpx(cycleRadius * 2),
            height: rpx(cycleRadius * 2),
          }}
        >
          {marked.includes(index) ? <div class="gesture-lock-dot" /> : null}
        </div>
      ))}
      {marked.slice(1).map((index, i) => (
        <Stroke key={i} from={centres[marked[i] as number] as Point} to={centres[index] as Point} />
      ))}
      {last && finger ? <Stroke from={last} to={finger} /> : null}
    </div>
  );
}
