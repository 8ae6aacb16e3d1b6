import type { ComponentChildren } from 'preact';
import './modal-dialog.css';

export const DEFAULT_CONFIRM_TEXT = '确定';

export interface DialogBoxProps {
  // Without a title the title row is left out.
  readonly title?: string;
  readonly confirmText?: string;
  // Without a cancel text there is no cancel button.
  readonly cancelText?: string;
  readonly confirmColor?: string;
  readonly onConfirm?: () => void;
  readonly onCancel?: () => void;
  readonly children?: ComponentChildren;
}

// The dialog's box: title, body and buttons. The app's alert and the pages'
// modal dialogs share it, and so their look.
export function DialogBox({ title, confirmText = DEFAULT_CONFIRM_TEXT, cancelText, confirmColor, onConfirm, onCancel, children }: DialogBoxProps) {
  return (
    <div class="modal" role="dialog" aria-modal="true" aria-label={title}>
      {title ? <div class="modal-title">{title}</div> : null}
      <div class="modal-content">{children}</div>
      <div class="modal-buttons">
        {cancelText !== undefined ? (
          <button type="button" class="modal-button modal-cancel" onClick={() => onCancel?.()}>
            {cancelText}
          </button>
        ) : null}
        <button type="button" class="modal-button modal-confirm" style={confirmColor ? { color: confirmColor } : undefined} onClick={() => onConfirm?.()}>
          {confirmText}
        </button>
      </div>
    </div>
  );
}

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
