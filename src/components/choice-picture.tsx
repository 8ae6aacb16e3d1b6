import type { ComponentChildren } from 'preact';
import { usePicture } from '../framework/page-context';
import { tapControl } from './tap';
import './choice-picture.css';

// Where a finger's target reaches beyond the drawn mark. A target never
// covers a word that is not its own: it grows only where there is no text.
// - 'around': 44 px around the mark (nothing is near it);
// - 'start': 44 px up, down and towards the line's start, never over the
//   word that follows the mark;
// - 'box': the control's own box, laid out by its sheet (`targetClass`), is
//   the target; a group of choices places its boxes side by side.
export type ChoiceTarget = 'around' | 'start' | 'box';

// A tick or radio mark drawn as one of two image-server pictures, turned over
// by a tap; the app's stand-in for native check boxes.
export interface ChoicePictureProps {
  readonly checked: boolean;
  // Image-server names of the ticked and the unticked picture.
  readonly on: string;
  readonly off: string;
  readonly onToggle: () => void;
  readonly class?: string;
  // What a screen reader calls the choice.
  readonly label?: string;
  readonly radio?: boolean;
  readonly target?: ChoiceTarget;
  // With the 'box' target: the control's own class.
  readonly targetClass?: string;
  // What the control holds beside the mark (a choice whose text responds
  // too): drawn before it and after it.
  readonly lead?: ComponentChildren;
  readonly children?: ComponentChildren;
}

export function ChoicePicture({ checked, on, off, onToggle, class: className, label, radio, target = 'around', targetClass, lead, children }: ChoicePictureProps) {
  const src = usePicture(checked ? on : off);
  // The mark is the control (Tab reaches it, Space turns it over, a finger
  // has 44 px for it); the picture inside is only its drawing, at the size
  // its class gives.
  const classes = target === 'box' ? targetClass : `choice-picture choice-picture-${target}`;
  return (
    <span class={classes} aria-checked={checked ? 'true' : 'false'} aria-label={label} {...tapControl(onToggle, radio ? 'radio' : 'checkbox')}>
      {lead}
      <img class={className} src={src} alt="" />
      {children}
    </span>
  );
}
