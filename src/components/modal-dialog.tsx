import { DialogBox, type DialogBoxProps } from '../framework/dialog-box';


// A modal dialog owned by a page: the page shows and hides it from its
// handlers through `show`; the dialog never hides itself, it only reports
// which of its parts was tapped.
export interface ModalDialogProps extends DialogBoxProps {
  readonly show: boolean;
  // A tap on the mask outside the dialog.
  readonly onClose?: () => void;
}

export function ModalDialog({ show, onClose, ...box }: ModalDialogProps) {
  if (!show) return null;
  return (
    <div class="dialog-layer">
      <div
        class="modal-mask"
        onClick={(event) => {
          if (event.target === event.currentTarget) onClose?.();
        }}
      >
        <DialogBox {...box} />
      </div>
    </div>
  );
}
