export interface InputProps {
  readonly class?: string;
  readonly value: string;
  readonly type?: 'text' | 'password' | 'number' | 'tel' | 'digit' | 'idcard';
  // What a screen reader calls the input (a row's label).
  readonly label?: string;
  readonly placeholder?: string;
  // The class whose rules give the placeholder its look (sheets style it as
  // `[data-placeholder-class~="name"]::placeholder`).
  readonly placeholderClass?: string;
  readonly maxLength?: number;
  readonly disabled?: boolean;
  // Shown, reached and read out, but not typed in.
  readonly readOnly?: boolean;
  readonly onValue: (value: string) => void;
  readonly onConfirm?: () => void;
  // The input is left (it loses the focus).
  readonly onLeave?: () => void;
  // The keyboard's action key.
  readonly confirmType?: 'search' | 'done' | 'go' | 'next' | 'send';
}

// The platform's text input: a controlled value and a placeholder class.
// "digit" is the phone's decimal keypad; "idcard" the ID-card keyboard
// (digits and X), which a browser stands in for with its text keyboard.
export function Input({ class: className, value, type = 'text', label, placeholder, placeholderClass, maxLength, disabled, readOnly, onValue, onConfirm, onLeave, confirmType }: InputProps) {
  return (
    <input
      class={className}
      // The element's own union of input types is narrower than what TS infers here.
      type={(type === 'digit' || type === 'idcard' ? 'text' : type) as 'text'}
      inputMode={type === 'digit' || type === 'number' ? 'decimal' : type === 'tel' ? 'tel' : undefined}
      autoCapitalize={type === 'idcard' ? 'characters' : undefined}
      aria-label={label}
      value={value}
      placeholder={placeholder}
      data-placeholder-class={placeholderClass}
      maxLength={maxLength}
      enterKeyHint={confirmType}
      disabled={disabled}
      readOnly={readOnly}
      onInput={(event) => onValue(event.currentTarget.value)}
      onBlur={onLeave}
      onKeyDown={onConfirm ? (event) => event.key === 'Enter' && onConfirm() : undefined}
    />
  );
}
