import { usePicture } from '../framework/page-context';
import { tapControl } from './tap';
import './choice-picture.css';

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
}

export function ChoicePicture({ checked, on, off, onToggle, class: className, label, radio }: ChoicePictureProps) {
  const src = usePicture(checked ? on : off);
  // The mark is the control (Tab reaches it, Space turns it over, a finger
  // has 44 px around it); the picture inside is only its drawing, at the
  // size its class gives.
  return (
    <span class="choice-picture" aria-checked={checked ? 'true' : 'false'} aria-label={label} {...tapControl(onToggle, radio ? 'radio' : 'checkbox')}>
      <img class={className} src={src} alt="" />
    </span>
  );
}
