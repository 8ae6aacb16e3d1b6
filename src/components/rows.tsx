import type { ComponentChildren } from 'preact';
import { Picture, TapText } from './tap';

// The rows of the form and menu screens, over the form-row and menu families
// of the shared sheets. A tappable row is one button named by its text; what
// it holds is never a second control inside it.

export interface MenuRowProps {
  readonly title: string;
  // Shown before the arrow.
  readonly value?: string | null;
  // The whole row's tap; a row without one is plain.
  readonly onTap?: () => void;
  // A tap on the value alone, for a row that is not itself tappable.
  readonly onValueTap?: () => void;
  readonly arrow?: string;
}

export const ARROW_PICTURE = 'sy/arrow.png';
export const DOWN_ARROW_PICTURE = 'sy/down-arrow.png';

export function MenuRow({ title, value, onTap, onValueTap, arrow = ARROW_PICTURE }: MenuRowProps) {
  const hasValue = value !== null && value !== undefined && value !== '';
  const valueTap = onTap ? undefined : onValueTap;
  return (
    <div class="menu-row" role={onTap ? 'button' : undefined} onClick={onTap}>
      <span class="menu-row-title">{title}</span>
      <div class="menu-row-end">
        {hasValue && valueTap ? (
          <TapText class="menu-row-value" onTap={valueTap}>
            {value}
          </TapText>
        ) : hasValue ? (
          <span class="menu-row-value">{value}</span>
        ) : null}
        <Picture class="menu-row-arrow" name={arrow} />
      </div>
    </div>
  );
}

// A white section of rows, the last without a separator below it.
export function RowSection({ class: className, children }: { readonly class?: string; readonly children: ComponentChildren }) {
  return <div class={'withe-color' + (className ? ' ' + className : '')}>{children}</div>;
}

export interface FormRowProps {
  readonly label: string;
  // A shown value; an input or other control goes in as children instead.
  readonly value?: string | null;
  readonly children?: ComponentChildren;
  // A row that reacts as a whole (a note, a page to open) is one button
  // named by its label.
  readonly onTap?: () => void;
}

export function FormRow({ label, value, children, onTap }: FormRowProps) {
  return (
    <div class="form-row" role={onTap ? 'button' : undefined} aria-label={onTap ? label : undefined} onClick={onTap}>
      <span class="form-row-label">{label}</span>
      {children ?? <span class="form-row-value">{value ?? ''}</span>}
    </div>
  );
}

export interface PickerRowProps {
  readonly label: string;
  // The chosen option's label; the prompt shows while it is empty.
  readonly chosen: string | null | undefined;
  readonly prompt?: string;
  // Opens the picker.
  readonly onTap: () => void;
  readonly arrow?: string;
}

export function PickerRow({ label, chosen, prompt = '', onTap, arrow = DOWN_ARROW_PICTURE }: PickerRowProps) {
  const empty = chosen === null || chosen === undefined || chosen === '';
  return (
    <div class="form-row" role="button" onClick={onTap}>
      <span class="form-row-label">{label}</span>
      <div class="picker-row-end">
        <span class={'form-row-value' + (empty ? ' picker-row-prompt' : '')}>{empty ? prompt : chosen}</span>
        <Picture class="picker-row-arrow" name={arrow} />
      </div>
    </div>
  );
}
