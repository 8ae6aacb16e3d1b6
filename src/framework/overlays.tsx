/*
 * Draws the loading mask, toast and alert held by the screen services, keeping no copy of their
 * state. A change there notifies the subscriber, which forces a render that reads the current
 * values again. The dialog answers through the alert's own resolve, true or false.
 */
import { useEffect, useReducer } from 'preact/hooks';
import { DialogBox } from './dialog-box';
import { OVERLAY_ATTRIBUTE } from './focus-hold';
import type { ScreenServices } from './screen-services';

export function Overlays({ ui }: { ui: ScreenServices }) {
  // The count itself is never read: going from 0 to 1 to 2 makes the state differ, so Preact
  // renders again.
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const unsubscribe = ui.subscribe(() => bump(0));
    // The effect runs after the first render, so a change made before the subscription existed
    // would stay undrawn without this extra render.
    bump(0);
    return unsubscribe;
  }, [ui]);
  const toast = ui.toastState;
  const alert = ui.alertState;
  return (
    <>
      {ui.loadingShown ? (
        <div class="loading-overlay" role="status" aria-label="加载中" {...{ [OVERLAY_ATTRIBUTE]: '' }}>
          <div class="loading-box">
            <div class="loading-spinner" />
            {ui.loadingTitle ? <div class="loading-title">{ui.loadingTitle}</div> : null}
          </div>
        </div>
      ) : null}
      {toast ? (
        <div class="toast" role="alert" data-icon={toast.icon} {...{ [OVERLAY_ATTRIBUTE]: '' }}>
          {toast.icon === 'success' ? <span class="toast-success-icon" aria-hidden="true" /> : null}
          <span class="toast-text">{toast.text}</span>
        </div>
      ) : null}
      {alert ? (
        <div class="modal-mask" {...{ [OVERLAY_ATTRIBUTE]: '' }}>
          <DialogBox
            title={alert.title}
            confirmText={alert.confirmText}
            cancelText={alert.cancelText}
            onConfirm={() => alert.resolve(true)}
            onCancel={() => alert.resolve(false)}
          >
            {alert.content}
          </DialogBox>
        </div>
      ) : null}
    </>
  );
}
