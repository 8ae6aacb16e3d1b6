import { useLayoutEffect, useRef } from 'preact/hooks';
import { FOCUS_START_ATTRIBUTE } from '../../framework/focus-hold';
import type { Clock } from '../../platform/types';
import { PickerControl, PickerLayer, type PickerOwner } from './picker-base';

// The date picker: a month calendar in a sheet over the page, weeks from
// Monday, six weeks shown; the chosen date stands on a line under the grid
// and "确定" reports it.

export interface CalendarDay {
  readonly year: number;
  readonly month: number; // 1-12
  readonly date: number;
}

export interface DateChoice extends CalendarDay {
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  // Year, month and day joined by hyphens, without zero padding: 2019-3-5.
  readonly value: string;
}

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

// A day of a year and month given as "2019-01-23" or "2019-1-5" (also within
// other text, such as a JSON string); null when there is none or it is no date.
export function parseDay(text: string | null | undefined): CalendarDay | null {
  const match = /(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text ?? '');
  if (!match) return null;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || date < 1 || date > daysIn(year, month)) return null;
  return { year, month, date };
}

function dayOfClock(clock: Clock): CalendarDay {
  const now = new Date(clock.now());
  return { year: now.getFullYear(), month: now.getMonth() + 1, date: now.getDate() };
}

// The six weeks shown for a month, Monday first; days of the months around it
// fill the first and last week.
export function monthGrid(year: number, month: number): Array<CalendarDay & { readonly inMonth: boolean }> {
  const mondayBased = (new Date(Date.UTC(year, month - 1, 1)).getUTCDay() + 6) % 7;
  const cells = [];
  for (let i = 0; i < 42; i++) {
    const day = new Date(Date.UTC(year, month - 1, 1 + i - mondayBased));
    cells.push({ year: day.getUTCFullYear(), month: day.getUTCMonth() + 1, date: day.getUTCDate(), inMonth: day.getUTCMonth() + 1 === month });
  }
  return cells;
}

const two = (n: number) => String(n).padStart(2, '0');

export function chosenLine(day: CalendarDay): string {
  return `已选择:${day.year}年${two(day.month)}月${two(day.date)}日`;
}

export interface DatePickerRequest {
  // The date it opens on ("2019-01-23"); today when absent or no date.
  readonly init?: string | null;
  // No day before this one can be chosen: "today", or a date; none when absent.
  readonly earliest?: 'today' | string | null;
  readonly onSelected: (choice: DateChoice) => void;
}

interface OpenCalendar {
  readonly shownYear: number;
  readonly shownMonth: number;
  readonly chosen: CalendarDay;
  readonly earliest: CalendarDay | null;
  readonly onSelected: (choice: DateChoice) => void;
}

const dayIndex = (day: CalendarDay) => day.year * 10000 + day.month * 100 + day.date;

// Whether a day lies before the earliest one that may be chosen.
export function isBefore(day: CalendarDay, earliest: CalendarDay | null): boolean {
  return earliest !== null && dayIndex(day) < dayIndex(earliest);
}

export interface DatePickerOwner extends PickerOwner {
  readonly app: { readonly platform: { readonly clock: Clock } };
}

export class DatePickerControl extends PickerControl<OpenCalendar> {
  constructor(private readonly page: DatePickerOwner) {
    super(page);
  }

  open({ init, earliest: limit, onSelected }: DatePickerRequest): void {
    const today = dayOfClock(this.page.app.platform.clock);
    const earliest = limit === 'today' ? today : parseDay(limit);
    const opening = parseDay(init) ?? today;
    // It never opens on a day that cannot be chosen.
    const chosen = earliest && isBefore(opening, earliest) ? earliest : opening;
    this.show({ shownYear: chosen.year, shownMonth: chosen.month, chosen, earliest, onSelected });
  }

  // One month back (-1) or on (+1).
  turn(step: -1 | 1): void {
    const opened = this.current;
    if (!opened) return;
    const index = opened.shownYear * 12 + (opened.shownMonth - 1) + step;
    this.update({ shownYear: Math.floor(index / 12), shownMonth: (index % 12) + 1 });
  }

  choose(day: CalendarDay): void {
    const opened = this.current;
    if (!opened || day.year !== opened.shownYear || day.month !== opened.shownMonth || isBefore(day, opened.earliest)) return;
    this.update({ chosen: { year: day.year, month: day.month, date: day.date } });
  }

  // The chosen day moved by a number of days (the arrow keys: a day or a
  // week), the calendar turning with it; never to a day that cannot be chosen.
  move(days: number): void {
    const opened = this.current;
    if (!opened) return;
    const { year, month, date } = opened.chosen;
    const moved = new Date(Date.UTC(year, month - 1, date + days));
    const day = { year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, date: moved.getUTCDate() };
    if (isBefore(day, opened.earliest)) return;
    this.update({ chosen: day, shownYear: day.year, shownMonth: day.month });
  }

  // Closes, then reports the chosen date.
  confirm(): void {
    const opened = this.current;
    if (!opened) return;
    this.closeForChoice();
    const { year, month, date } = opened.chosen;
    opened.onSelected({ year, month, date, hour: 0, minute: 0, second: 0, value: `${year}-${month}-${date}` });
  }
}

const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'];

// The days an arrow key moves the chosen day by.
const DAY_KEYS: Readonly<Record<string, number>> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };

export function DatePicker({ control }: { readonly control: DatePickerControl }) {
  const grid = useRef<HTMLDivElement>(null);
  // Set by an arrow key: once redrawn, focus follows the chosen day.
  const follow = useRef(false);
  useLayoutEffect(() => {
    if (!follow.current) return;
    follow.current = false;
    grid.current?.querySelector<HTMLElement>('.date-day-chosen')?.focus();
  });
  const opened = control.current;
  if (!opened) return null;
  const { shownYear, shownMonth, chosen, earliest } = opened;
  const isChosen = (day: CalendarDay) => day.year === chosen.year && day.month === chosen.month && day.date === chosen.date;
  const onKeyDown = (event: KeyboardEvent) => {
    const days = DAY_KEYS[event.key];
    if (days === undefined) return;
    event.preventDefault();
    follow.current = true;
    control.move(days);
  };
  const cells = monthGrid(shownYear, shownMonth);
  const open = (day: CalendarDay & { inMonth: boolean }) => day.inMonth && !isBefore(day, earliest);
  const marked = (day: CalendarDay & { inMonth: boolean }) => day.inMonth && isChosen(day);
  // One stop of the Tab order: the chosen day (the month's first choosable
  // one while the chosen day is in another month).
  const chosenShown = chosen.year === shownYear && chosen.month === shownMonth;
  const stop = cells.findIndex(chosenShown ? marked : open);
  return (
    <PickerLayer label="选择日期" onClose={() => control.close()}>
      <div class="date-head">
        <button type="button" class="date-arrow" aria-label="上个月" onClick={() => control.turn(-1)}>‹</button>
        <span class="date-head-title">{`${shownYear}年 - ${shownMonth}月`}</span>
        <button type="button" class="date-arrow" aria-label="下个月" onClick={() => control.turn(1)}>›</button>
        <button type="button" class="date-close" aria-label="关闭" onClick={() => control.close()}>×</button>
      </div>
      <div class="date-grid" ref={grid} onKeyDown={onKeyDown}>
        {WEEKDAYS.map((day) => (
          <span key={day} class="date-weekday">{day}</span>
        ))}
        {cells.map((day, index) => (
          <button
            key={`${day.month}-${day.date}`}
            type="button"
            class={'date-day' + (marked(day) ? ' date-day-chosen' : '')}
            disabled={!open(day)}
            tabIndex={index === stop ? 0 : -1}
            aria-label={`${day.month}月${day.date}日`}
            aria-pressed={marked(day) ? 'true' : 'false'}
            {...(index === stop ? { [FOCUS_START_ATTRIBUTE]: '' } : {})}
            onClick={() => control.choose(day)}
          >
            {day.date}
          </button>
        ))}
      </div>
      <div class="date-chosen-line">{chosenLine(chosen)}</div>
      <button type="button" class="date-confirm" onClick={() => control.confirm()}>确定</button>
    </PickerLayer>
  );
}
