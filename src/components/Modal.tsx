/**
 * Overlay for every dialog: a transparent (or dimmed) layer over the screen;
 * a tap outside the panel and the phone's back button both run `onCancel`.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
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
      style={layer}
      data-testid={testId ? `${testId}-layer` : undefined}
      onClick={(e) => {
        if (e.target === e.currentTarget) onCancel();
      }}
    >
      <div role="dialog" aria-modal="true" aria-label={label} data-testid={testId} style={panelStyle}>
        {children}
      </div>
    </div>,
    document.body,
  );
}
