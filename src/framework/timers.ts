import type { Clock } from '../platform/types';

// Timers owned by one holder (a page, or the app itself); clearAll ends them
// all, so nothing a page started outlives it.
export class TimerScope {
  private readonly timeouts = new Set<number>();
  private readonly intervals = new Set<number>();
  constructor(private readonly clock: Clock) {}

  setTimeout(fn: () => void, ms: number): number {
    const id = this.clock.setTimeout(() => {
      this.timeouts.delete(id);
      fn();
    }, ms);
    this.timeouts.add(id);
    return id;
  }
  setInterval(fn: () => void, ms: number): number {
    const id = this.clock.setInterval(fn, ms);
    this.intervals.add(id);
    return id;
  }
  clearTimeout(id: number): void {
    this.timeouts.delete(id);
    this.clock.clearTimeout(id);
  }
  clearInterval(id: number): void {
    this.intervals.delete(id);
    this.clock.clearInterval(id);
  }
  clearAll(): void {
    for (const id of this.timeouts) this.clock.clearTimeout(id);
    for (const id of this.intervals) this.clock.clearInterval(id);
    this.timeouts.clear();
    this.intervals.clear();
  }
}
