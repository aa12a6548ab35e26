/**
 * Overlay for every dialog: a transparent (or dimmed) layer over the screen;
 * a tap outside the panel and the phone's back button both run `onCancel`.
 * While open it holds the keyboard focus: focus moves in, Tab cycles inside, the page and any
 * dialog below are inert, and on close focus returns to where it was.
 */
import {
  memo,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type FunctionComponent,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { pushBackHandler } from '../app/backHandler';
import { depoisDaPintura } from '../platform/depoisDaPintura';

export function useBackHandler(active: boolean, onBack: () => void): void {
  const ref = useRef(onBack);
  ref.current = onBack;
  // Taken with the dialog's own paint: a press that comes after the dialog shows must close it.
  useLayoutEffect(() => {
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

/**
 * Focus in on open, Tab kept inside, the rest inert, focus back on close.
 *
 * On close, the focus leaves the layer while it is still in the page (from `SaidaDaCamada`, whose
 * cleanup runs before the layer is taken out), so the removal does not make the browser fix the
 * focus up with a forced style and layout pass. The page below stops being inert once the frame
 * that shows the outcome (e.g. the cell just sold) is painted, and gets its focus back a frame
 * later: giving a whole screen back its interactivity is a style pass over all of it, which the
 * frame of the outcome need not wait for, and which the focus would otherwise force at once.
 */
function useFocusTrap(
  visible: boolean,
  layerRef: React.RefObject<HTMLDivElement | null>,
  panelRef: React.RefObject<HTMLDivElement | null>,
): React.RefObject<(() => void) | null> {
  const soltar = useRef<(() => void) | null>(null);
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
    soltar.current = () => {
      soltar.current = null;
      document.removeEventListener('keydown', onKey, true);
      const at = layers.indexOf(layer);
      if (at >= 0) layers.splice(at, 1);
      const ativo = document.activeElement;
      if (ativo instanceof HTMLElement && layer.contains(ativo)) ativo.blur();
      depoisDaPintura(() => {
        applyInert();
        // The focus one frame later: given at once, it would make the browser restyle the whole
        // screen on the spot (it has just stopped being inert); after the next frame that restyle
        // has been done in the browser's own rendering step and the focus costs nothing.
        depoisDaPintura(() => {
          // Only when nothing took the focus meanwhile (another dialog, a tap).
          const livre = document.activeElement === null || document.activeElement === document.body;
          if (!livre) return;
          if (layers.length > 0)
            layers[layers.length - 1].querySelector<HTMLElement>('[role="dialog"]')?.focus();
          else if (before && before.isConnected) before.focus({ preventScroll: true });
        });
      });
    };
    return () => soltar.current?.();
  }, [visible, layerRef, panelRef]);
  return soltar;
}

/**
 * Lets the focus go from the topmost dialog ahead of a close that code is about to make (e.g. once a
 * save is stored). Done before the screen changes, it costs nothing; done while the layer leaves a
 * screen that has just changed, the browser recomputes that screen's style to move the focus.
 */
export function soltarFoco(): void {
  const top = layers[layers.length - 1];
  const ativo = document.activeElement;
  if (top && ativo instanceof HTMLElement && top.contains(ativo)) ativo.blur();
}

/** Inside the layer: its cleanup runs before the layer leaves the page (children go first). */
function SaidaDaCamada({ soltar }: { soltar: React.RefObject<(() => void) | null> }) {
  useLayoutEffect(() => () => soltar.current?.(), [soltar]);
  return null;
}

/**
 * A dialog that renders again only to open, while open and to close: a closed one draws nothing,
 * whatever its props, so a screen that changes under it (a sale repainting the board) need not
 * build its closed dialogs again. Only for dialogs whose hooks do nothing while closed.
 */
export function skipWhileClosed<P extends { visible: boolean }>(
  Dialogo: FunctionComponent<P>,
): FunctionComponent<P> {
  return memo(Dialogo, (antes, depois) => !antes.visible && !depois.visible);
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
  const soltar = useFocusTrap(visible, layerRef, panelRef);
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
      <SaidaDaCamada soltar={soltar} />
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
