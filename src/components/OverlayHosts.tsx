/*
 * Puts on screen the alert and the toast held by the alerts module, and offers a separate spinner
 * layer for busy moments. AlertHost subscribes to that module's state, so code outside React can
 * raise either one. An answer goes back through closeAlert with the alert's id and the index of
 * the pressed button, and the dialog goes away once currentAlert no longer returns it.
 */
import { useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { closeAlert, currentAlert, currentToast, subscribeOverlays } from './alerts';
import { Modal } from './Modal';

export function AlertHost() {
  // React compares snapshots by identity, so currentAlert must return the same object until the
  // alert really changes; a fresh object per call would render without end. The last argument is
  // the snapshot for server rendering.
  const alert = useSyncExternalStore(subscribeOverlays, currentAlert, () => null);
  const toast = useSyncExternalStore(subscribeOverlays, currentToast, () => null);
  return (
    <>
      {alert && (
        <Modal
          visible
          dim="rgba(0,0,0,0.45)"
          label={alert.title}
          testId="alert"
          onCancel={() => {
            // An alert that is not cancelable ignores dismissal and can be left only through its
            // buttons. Null marks a dismissal, which keeps it distinct from index 0, the first
            // button.
            if (alert.cancelable) closeAlert(alert.id, null);
          }}
          panelStyle={{
            width: '82vw',
            maxWidth: 420,
            background: '#fff',
            color: '#222',
            borderRadius: 8,
            padding: '20px 22px 10px',
            boxShadow: '0 6px 24px rgba(0,0,0,.4)',
            zIndex: 300,
          }}
        >
          <div role="alert">
            <h2 className="alert-title">{alert.title}</h2>
            {alert.message ? <p className="alert-message">{alert.message}</p> : null}
          </div>
          <div className="alert-buttons">
            {alert.buttons.map((b, i) => (
              <button
                key={i}
                type="button"
                className="alert-button"
                data-testid={`alert-button-${i}`}
                onClick={() => closeAlert(alert.id, i)}
              >
                {b.text}
              </button>
            ))}
          </div>
        </Modal>
      )}
      {/* Outside the page (which turns inert under a dialog) and always present, so a screen
          reader announces each toast as its text arrives. */}
      {createPortal(
        <div className="toast-region" role="status" aria-live="polite">
          {toast && (
            <div className="toast" data-testid="toast" key={toast.id}>
              {toast.text}
            </div>
          )}
        </div>,
        document.body,
      )}
    </>
  );
}

/** The busy dialog: a spinner over the screen while a cloud action runs. */
export function BusyDialog({ visible, color = '#6A994E' }: { visible: boolean; color?: string }) {
  if (!visible) return null;
  return (
    <div className="busy-layer" data-testid="busy" role="progressbar" aria-busy="true">
      <div className="spinner" style={{ borderTopColor: color }} />
    </div>
  );
}
