/**
 * Overlay for every dialog: a transparent (or dimmed) layer over the screen;
 * a tap outside the panel and the phone's back button both run `onCancel`.
 * While open it holds the keyboard focus: focus moves in, Tab cycles inside, the page and any
 * dialog below are inert, and on close focus returns to where it was.
 */
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { pushBackHandler } from '../app/backHandler';

export function useBackHandler(active: boolean, onBack: () => void): void {
  const ref = useRef(onBack);
  ref.current = onBack;
  useEffect(() => {
    if (!active) return;
    return pushBackHandler(() => {
      ref.current();
      return true;
    });
  }, [active]);
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Open layers, the topmost last: everything outside the topmost one is inert. */
const layers: HTMLElement[] = [];

function applyInert(): void {
  const top = layers[layers.length - 1];
  for (const el of Array.from(document.body.children)) {
    if (!(el instanceof HTMLElement)) continue;
    const below = top !== undefined && el !== top && (el.id === 'root' || layers.includes(el));
    if (below) el.setAttribute('inert', '');
    else if (el.id === 'root' || layers.includes(el) || el.hasAttribute('data-modal-layer'))
      el.removeAttribute('inert');
  }
}

function focusables(panel: HTMLElement): HTMLElement[] {
  return Array.from(panel.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.getClientRects().length > 0,
  );
}

/** Focus in on open, Tab kept inside, the rest inert, focus back on close. */
function useFocusTrap(
  visible: boolean,
  layerRef: React.RefObject<HTMLDivElement | null>,
  panelRef: React.RefObject<HTMLDivElement | null>,
): void {
  useLayoutEffect(() => {
    const layer = layerRef.current;
    const panel = panelRef.current;
    if (!visible || !layer || !panel) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    layers.push(layer);
    applyInert();
    // The panel itself: a screen reader starts at the dialog's name, and no keyboard pops up.
    panel.focus({ preventScroll: true });
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Tab' || layers[layers.length - 1] !== layer) return;
      const list = focusables(panel);
      if (list.length === 0) {
        e.preventDefault();
        panel.focus();
        return;
      }
      const i = list.indexOf(document.activeElement as HTMLElement);
      const next = e.shiftKey ? (i <= 0 ? list.length - 1 : i - 1) : i === list.length - 1 ? 0 : i + 1;
      e.preventDefault();
      list[next].focus();
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      const at = layers.indexOf(layer);
      if (at >= 0) layers.splice(at, 1);
      layer.removeAttribute('inert');
      applyInert();
      if (before && before.isConnected && layers.length === 0) before.focus({ preventScroll: true });
      else if (layers.length > 0)
        layers[layers.length - 1].querySelector<HTMLElement>('[role="dialog"]')?.focus();
    };
  }, [visible, layerRef, panelRef]);
}

export interface ModalProps {
  visible: boolean;
  onCancel: () => void;
  children: ReactNode;
  /** Layer colour; transparent unless a Part dims the screen. */
  dim?: string;
  /** Where the panel sits. */
  align?: 'center' | 'top-right' | 'bottom';
  panelStyle?: CSSProperties;
  label?: string;
  testId?: string;
}

export function Modal({
  visible,
  onCancel,
  children,
  dim = 'transparent',
  align = 'center',
  panelStyle,
  label,
  testId,
}: ModalProps) {
  useBackHandler(visible, onCancel);
  const layerRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  useFocusTrap(visible, layerRef, panelRef);
  if (!visible) return null;
  const layer: CSSProperties = {
    position: 'fixed',
    inset: 0,
    background: dim,
    display: 'flex',
    zIndex: 100,
    justifyContent: align === 'top-right' ? 'flex-end' : 'center',
    alignItems: align === 'center' ? 'center' : align === 'bottom' ? 'flex-end' : 'flex-start',
  };
  return createPortal(
    <div
      ref={layerRef}
      style={layer}
      data-modal-layer=""
      data-testid={testId ? `${testId}-layer` : undefined}
      onClick={(e) => {
        if (e.target === e.currentTarget) onCancel();
      }}
    >
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        className="modal-panel"
        data-testid={testId}
        style={panelStyle}
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}
