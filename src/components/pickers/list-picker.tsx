import type { PickerOption } from '../../core/picker-options';
export { readPickerOptions, type PickerOption } from '../../core/picker-options';
import { PickerColumn, PickerControl, PickerSheet, DEFAULT_THEME_COLOR } from './picker-base';

// The list picker: one column of options' labels, from which the user
// confirms one option or cancels.

export interface ListChoice extends PickerOption {
  readonly index: number;
}

export interface ListPickerRequest {
  readonly options: readonly PickerOption[];
  // The row selected when it opens (the first unless given).
  readonly selected?: number;
  readonly themeColor?: string;
  readonly onConfirm: (choice: ListChoice) => void;
  readonly onCancel?: () => void;
}

interface OpenList extends ListPickerRequest {
  readonly row: number;
}

export class ListPickerControl extends PickerControl<OpenList> {
  open(request: ListPickerRequest): void {
    const row = Math.min(Math.max(0, request.selected ?? 0), Math.max(0, request.options.length - 1));
    this.show({ ...request, row });
  }

  select(row: number): void {
    this.update({ row });
  }

  // New options for the open picker (a list whose reply came after it opened);
  // the first row is selected again. Nothing happens while it is closed.
  setOptions(options: readonly PickerOption[]): void {
    this.update({ options, row: 0 });
  }

  // Confirms the selected row; an empty list closes without a choice.
  confirm(): void {
    const opened = this.current;
    if (!opened) return;
    const option = opened.options[opened.row];
    if (!option) {
      this.close();
      return;
    }
    this.closeForChoice();
    opened.onConfirm({ label: option.label, value: option.value, index: opened.row });
  }

  protected override closedWithoutChoice(opened: OpenList): void {
    opened.onCancel?.();
  }
}

export function ListPicker({ control, label = '请选择' }: { readonly control: ListPickerControl; readonly label?: string }) {
  const opened = control.current;
  if (!opened) return null;
  return (
    <PickerSheet label={label} themeColor={opened.themeColor ?? DEFAULT_THEME_COLOR} onCancel={() => control.close()} onConfirm={() => control.confirm()}>
      <div class="picker-columns">
        <PickerColumn
          label={label}
          items={opened.options}
          text={(option) => option.label}
          selected={opened.row}
          onSelect={(row) => control.select(row)}
          onEnter={() => control.confirm()}
          first
        />
      </div>
    </PickerSheet>
  );
}

export interface PickInto {
  readonly options: readonly PickerOption[];
  // The row selected when it opens: its index, or the label the row shows
  // now (the first row when no option has it).
  readonly selected?: number | string | null;
  // Applies the confirmed choice to the page (its state, what it asks next).
  readonly apply: (choice: ListChoice) => void;
}

// Opens the list picker for a form row on the row's current choice, and
// applies the one confirmed; a cancel changes nothing.
export function pickInto(control: ListPickerControl, { options, selected, apply }: PickInto): void {
  const row = typeof selected === 'string' ? Math.max(0, options.findIndex((option) => option.label === selected)) : (selected ?? 0);
  control.open({ options, selected: row, onConfirm: apply });
}
