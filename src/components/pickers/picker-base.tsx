import type { ComponentChildren } from 'preact';
import { FOCUS_START_ATTRIBUTE, useFocusHold } from '../../framework/focus-hold';
import './pickers.css';

// What the pickers share: a sheet over the page, opened and closed by the page
// that owns it (from its handlers), with "the back key closes the open picker".

// The page that owns a picker; its setState redraws it.
export interface PickerOwner {
  setState(patch: Record<string, never>): void;
}

export interface Closable {
  readonly isOpen: boolean;
  // Closes without a choice.
  close(): void;
}

// The owning page's back-key rule in one line:
//   override onBackPress() { return closeOpenPicker(this.picker); }
// An open picker is closed without a choice and the page stays; with none
// open the back key leaves the page as usual.
export function closeOpenPicker(...pickers: readonly Closable[]): boolean {
  const open = pickers.find((picker) => picker.isOpen);
  if (!open) return false;
  open.close();
  return true;
}

// The open/closed state of one picker and what it was opened with.
export abstract class PickerControl<Opened> implements Closable {
  private opened: Opened | null = null;

  constructor(protected readonly owner: PickerOwner) {}

  get isOpen(): boolean {
    return this.opened !== null;
  }

  // What the open picker shows; null while closed.
  get current(): Opened | null {
    return this.opened;
  }

  close(): void {
    const opened = this.opened;
    if (opened === null) return;
    this.opened = null;
    this.owner.setState({});
    this.closedWithoutChoice(opened);
  }

  protected show(opened: Opened): void {
    this.opened = opened;
    this.owner.setState({});
  }

  protected update(patch: Partial<Opened>): void {
    if (this.opened === null) return;
    this.opened = { ...this.opened, ...patch };
    this.owner.setState({});
  }

  // Closes after a choice, before the choice is reported.
  protected closeForChoice(): void {
    this.opened = null;
    this.owner.setState({});
  }

  protected closedWithoutChoice(_opened: Opened): void {}
}

export const DEFAULT_THEME_COLOR = '#007AFF';

export interface PickerSheetProps {
  readonly label: string;
  readonly themeColor?: string;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
  // Confirm is refused until a choice is complete.
  readonly canConfirm?: boolean;
  readonly children: ComponentChildren;
}

// The layer every picker opens in: the dimmed page behind it (a tap on it
// closes the picker without a choice) and the sheet at the bottom. While it is
// open it holds the keyboard: the page behind is inert, focus starts on the
// chosen option, Escape closes it as the back key does, and focus goes back to
// the row that opened it.
export function PickerLayer({ label, onClose, children }: { readonly label: string; readonly onClose: () => void; readonly children: ComponentChildren }) {
  const layer = useFocusHold(onClose);
  return (
    <div class="picker-layer" ref={layer}>
      <div class="picker-mask" onClick={onClose} />
      <div class="picker-sheet" role="dialog" aria-modal="true" aria-label={label}>
        {children}
      </div>
    </div>
  );
}

// The list pickers' sheet: a bar with "取消" and "确定" above the columns.
export function PickerSheet({ label, themeColor = DEFAULT_THEME_COLOR, onCancel, onConfirm, canConfirm = true, children }: PickerSheetProps) {
  return (
    <PickerLayer label={label} onClose={onCancel}>
      <div class="picker-bar">
        <button type="button" class="picker-action" onClick={onCancel}>
          取消
        </button>
        <button type="button" class="picker-action" style={{ color: themeColor }} disabled={!canConfirm} onClick={onConfirm}>
          确定
        </button>
      </div>
      {children}
    </PickerLayer>
  );
}

export interface PickerColumnProps<T> {
  readonly label: string;
  readonly items: readonly T[];
  readonly text: (item: T) => string;
  readonly selected: number | null;
  readonly onSelect: (index: number) => void;
  // Enter on an option: it is selected, then this runs (the list picker's
  // column and the area picker's last one confirm the choice).
  readonly onEnter?: (index: number) => void;
  // The column focus starts in when the picker opens.
  readonly first?: boolean;
}

// The row a key moves to from this one, or null for a key the column leaves
// alone: the arrows one row, Home and End to the ends, never past them.
export function rowAfterKey(key: string, row: number | null, count: number): number | null {
  if (count === 0) return null;
  const last = count - 1;
  switch (key) {
    case 'ArrowDown':
      return row === null ? 0 : Math.min(row + 1, last);
    case 'ArrowUp':
      return row === null ? 0 : Math.max(row - 1, 0);
    case 'Home':
      return 0;
    case 'End':
      return last;
    default:
      return null;
  }
}

// One scrolling column; the selected row is marked and brought into view. It
// is one stop of the Tab order (its selected row, or the first while none
// is): the arrow keys, Home and End move the selection, Space selects the row
// that has focus, Enter selects it and goes on.
export function PickerColumn<T>({ label, items, text, selected, onSelect, onEnter, first = false }: PickerColumnProps<T>) {
  const stop = selected !== null && selected < items.length ? selected : 0;
  const onKeyDown = (event: KeyboardEvent) => {
    const rows = [...(event.currentTarget as HTMLElement).children] as HTMLElement[];
    const focused = rows.indexOf(document.activeElement as HTMLElement);
    const here = focused >= 0 ? focused : selected;
    if (event.key === 'Enter' || event.key === ' ') {
      if (here === null || here < 0 || here >= items.length) return;
      event.preventDefault();
      onSelect(here);
      if (event.key === 'Enter') onEnter?.(here);
      return;
    }
    const next = rowAfterKey(event.key, here, items.length);
    if (next === null) return;
    event.preventDefault();
    onSelect(next);
    rows[next]?.focus();
  };
  return (
    <div class="picker-column" role="listbox" aria-label={label} onKeyDown={onKeyDown}>
      {items.map((item, index) => (
        <div
          key={index}
          class={'picker-row' + (index === selected ? ' picker-row-selected' : '')}
          role="option"
          tabIndex={index === stop ? 0 : -1}
          aria-selected={index === selected ? 'true' : 'false'}
          {...(first && index === stop ? { [FOCUS_START_ATTRIBUTE]: '' } : {})}
          ref={index === selected ? (el) => el?.scrollIntoView?.({ block: 'nearest' }) : undefined}
          onClick={() => onSelect(index)}
        >
          {text(item)}
        </div>
      ))}
    </div>
  );
}
