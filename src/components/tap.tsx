import type { ComponentChildren } from 'preact';
import { usePicture } from '../framework/page-context';

// What a finger taps is a control to assistive technology too: a tappable
// text or picture is a button named by its text or the picture's name.

export interface TapProps {
  readonly onTap: () => void;
  readonly class?: string;
  // The name it is read out by, where its text is not the whole story.
  readonly label?: string;
  readonly children?: ComponentChildren;
}

// What makes an element a control for every hand: a finger's tap, and for a
// keyboard a place in the Tab order with Enter and Space as the tap. Keys
// typed into a field within the control are that field's, not the control's
// tap.
export function tapControl(onTap: () => void, role: 'button' | 'checkbox' | 'radio' | 'tab' = 'button') {
  return {
    role,
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (event: { readonly key: string; readonly target: EventTarget | null; readonly currentTarget: EventTarget | null; preventDefault(): void }) => {
      if (event.target !== event.currentTarget) return;
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      onTap();
    },
  };
}

// A tappable text or area.
export function Tap({ onTap, class: className, label, children }: TapProps) {
  return (
    <div class={className} aria-label={label} {...tapControl(onTap)}>
      {children}
    </div>
  );
}

// The same, inline (a tappable text within a line).
export function TapText({ onTap, class: className, label, children }: TapProps) {
  return (
    <span class={className} aria-label={label} {...tapControl(onTap)}>
      {children}
    </span>
  );
}

export interface PictureProps {
  // Image-server name, such as "sy/arrow.png".
  readonly name: string;
  readonly class?: string;
  // What the picture shows; a picture without one is decoration.
  readonly label?: string;
  // A tappable picture is a button named by its label.
  readonly onTap?: () => void;
}

// One of the app's fixed pictures. Fetched at low priority: on a slow link a
// screen's pictures would otherwise hold the browser's few connections to the
// site ahead of the code of the screen a tap asks for, and of the replies.
export function Picture({ name, class: className, label, onTap }: PictureProps) {
  const src = usePicture(name);
  // A tappable one is named by its label (an empty alt would make it
  // decoration); without a label it is a button all the same.
  return (
    <img
      class={className}
      src={src}
      fetchpriority="low"
      alt={label ?? ''}
      aria-label={onTap ? label : undefined}
      {...(onTap ? tapControl(onTap) : {})}
    />
  );
}
