import type { CSSProperties } from 'react';

/** The panel of the sold list's buyer dialogs: one look, its colours and spacing given by each. */
export function painelDeComprador(fundo: string, corTexto: string, extra: CSSProperties = {}): CSSProperties {
  return {
    width: '90vw',
    maxHeight: '92vh',
    overflowY: 'auto',
    background: fundo,
    color: corTexto,
    borderRadius: 14,
    padding: '18px 14px',
    boxShadow: '0 6px 20px rgba(0,0,0,.5)',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 12,
    ...extra,
  };
}
