import type { ComponentChildren } from 'preact';
import './modal-dialog.css';

// A modal dialog owned by a page: the page shows and hides it from its
// handlers through `show`; the dialog never hides itself, it only reports
// which of its parts was tapped.
export interface ModalDialogProps {
  readonly show: boolean;
  // Without a title the title row is left out.
  readonly title?: string;
  readonly confirmText?: string;
  // Without a cancel text there is no cancel button.
  readonly cancelText?: string;
  readonly confirmColor?: string;
  readonly onConfirm?: () => void;
  readonly onCancel?: () => void;
  // A tap on the mask outside the dialog.
  readonly onClose?: () => void;
  readonly children?: ComponentChildren;
}

export const DEFAULT_CONFIRM_TEXT = '确定';

export function ModalDialog(props: ModalDialogProps) {
  const { show, title, confirmText = DEFAULT_CONFIRM_TEXT, cancelText, confirmColor, onConfirm, onCancel, onClose, children } = props;
  if (!show) return null;
  return (
    <div class="dialog-layer">
      <div
        class="modal-mask"
        onClick={(event) => {
          if (event.target === event.currentTarget) onClose?.();
        }}
      >
        <div class="modal" role="dialog" aria-modal="true" aria-label={title}>
          {title ? <div class="modal-title">{title}</div> : null}
          <div class="dialog-body">{children}</div>
          <div class="modal-buttons">
            {cancelText ? (
              <button type="button" class="modal-button modal-cancel" onClick={() => onCancel?.()}>
                {cancelText}
              </button>
            ) : null}
            <button type="button" class="modal-button modal-confirm" style={confirmColor ? { color: confirmColor } : undefined} onClick={() => onConfirm?.()}>
              {confirmText}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
