import type { ComponentChildren } from 'preact';
import './dialog-box.css';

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
