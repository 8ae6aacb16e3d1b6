import { usePicture } from '../framework/page-context';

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
  return (
    <img
      class={className}
      src={src}
      role={radio ? 'radio' : 'checkbox'}
      aria-checked={checked ? 'true' : 'false'}
      aria-label={label}
      alt=""
      onClick={onToggle}
    />
  );
}
