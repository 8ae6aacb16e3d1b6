import type { ComponentChildren } from 'preact';
import './native-selector.css';

export interface NativeSelectorProps {
  readonly class?: string;
  // The texts offered, in order.
  readonly options: readonly string[];
  // The chosen option's index; out of range (or -1) while none is chosen.
  readonly index: number;
  // What a screen reader calls the selector.
  readonly label: string;
  readonly disabled?: boolean;
  // The index the user chose.
  readonly onChange: (index: number) => void;
  // What the selector shows in its place (the chosen text or a prompt, an
  // arrow); a tap on it opens the platform's own list.
  readonly children?: ComponentChildren;
}

// The platform's selector: the page draws its face, and a tap on the face
// opens the platform's own list of options (the browser's select list). It
// reports the chosen index only when the user chose another option. Without
// options, or while disabled, it is inert: the face shows and a tap does
// nothing.
export function NativeSelector({ class: className, options, index, label, disabled, onChange, children }: NativeSelectorProps) {
  const inert = disabled === true || options.length === 0;
  const chosen = index >= 0 && index < options.length ? index : -1;
  return (
    <span class={'native-selector' + (className ? ' ' + className : '')}>
      {children}
      {inert ? null : (
        <select
          class="native-selector-list"
          aria-label={label}
          value={String(chosen)}
          onChange={(event) => {
            const next = Number(event.currentTarget.value);
            if (Number.isInteger(next) && next >= 0 && next < options.length && next !== chosen) onChange(next);
          }}
        >
          {chosen === -1 ? <option value="-1" disabled hidden /> : null}
          {options.map((text, i) => (
            <option key={i} value={String(i)}>
              {text}
            </option>
          ))}
        </select>
      )}
    </span>
  );
}
