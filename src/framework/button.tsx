import type { ButtonHTMLAttributes, ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';

type ButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'class' | 'className'> & {
  readonly class?: string;
  readonly children?: ComponentChildren;
};

// The platform's button: it carries `button-hover` while it is held down, which
// is where the sheets give the pressed look.
export function Button({ class: className, children, ...rest }: ButtonProps) {
  const [held, setHeld] = useState(false);
  const classes = ['button', className ?? '', held ? 'button-hover' : ''].filter(Boolean).join(' ');
  return (
    <button
      type="button"
      {...rest}
      class={classes}
      onPointerDown={() => setHeld(true)}
      onPointerUp={() => setHeld(false)}
      onPointerLeave={() => setHeld(false)}
      onPointerCancel={() => setHeld(false)}
    >
      {children}
    </button>
  );
}
