import type { ComponentChildren } from 'preact';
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

// The sheet at the bottom of the screen over a dimmed page: a bar with
// "取消" and "确定" above the columns.
export function PickerSheet({ label, themeColor = DEFAULT_THEME_COLOR, onCancel, onConfirm, canConfirm = true, children }: PickerSheetProps) {
  return (
    <div class="picker-layer">
      <div class="picker-mask" onClick={onCancel} />
      <div class="picker-sheet" role="dialog" aria-label={label}>
        <div class="picker-bar">
          <button type="button" class="picker-action" onClick={onCancel}>
            取消
          </button>
          <button type="button" class="picker-action" style={{ color: themeColor }} disabled={!canConfirm} onClick={onConfirm}>
            确定
          </button>
        </div>
        {children}
      </div>
    </div>
  );
}

export interface PickerColumnProps<T> {
  readonly label: string;
  readonly items: readonly T[];
  readonly text: (item: T) => string;
  readonly selected: number | null;
  readonly onSelect: (index: number) => void;
}

// One scrolling column; the selected row is marked and brought into view.
export function PickerColumn<T>({ label, items, text, selected, onSelect }: PickerColumnProps<T>) {
  return (
    <div class="picker-column" role="listbox" aria-label={label}>
      {items.map((item, index) => (
        <div
          key={index}
          class={'picker-row' + (index === selected ? ' picker-row-selected' : '')}
          role="option"
          aria-selected={index === selected ? 'true' : 'false'}
          ref={index === selected ? (el) => el?.scrollIntoView?.({ block: 'nearest' }) : undefined}
          onClick={() => onSelect(index)}
        >
          {text(item)}
        </div>
      ))}
    </div>
  );
}
