import { useEffect, useRef } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { translate } from '../../i18n';
import { capitalizarPalavras } from '../../services/text';
import type { Numero } from '../../store';

export interface ListaVendidosProps {
  linhas: readonly Numero[];
  rotulo: (valor: number) => string;
  alturaLinha: number;
  fundoLinha: string;
  corTexto: string;
  /** "Pago" in a green that reads on the row colour. */
  corPago: string;
  onEscolher: (n: Numero) => void;
  /** The Number to open the list at (the board's tap on a sold cell): scrolled to and marked. */
  alvo?: number;
  /** a team raffle's Numbers sold by other members: the seller's name, shown on the row */
  vendedores?: ReadonlyMap<number, string>;
}

/** The sold rows: one fixed height, so only the rows in view are created. */
export function ListaVendidos({
  linhas,
  rotulo,
  alturaLinha,
  fundoLinha,
  corTexto,
  corPago,
  onEscolher,
  alvo,
  vendedores,
}: ListaVendidosProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtual = useVirtualizer({
    count: linhas.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => alturaLinha,
    overscan: 6,
    getItemKey: (i) => linhas[i]._id,
  });
  // Once per Number asked for: a later search or sale does not pull the list back to it.
  const levado = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (alvo === undefined || levado.current === alvo) return;
    const i = linhas.findIndex((n) => n._id === alvo);
    if (i < 0) return;
    levado.current = alvo;
    virtual.scrollToIndex(i, { align: 'center' });
  }, [alvo, linhas, virtual]);
  return (
    <div ref={scrollRef} className="vendidos-scroll" data-testid="vendidos-lista">
      <div style={{ height: virtual.getTotalSize(), position: 'relative' }}>
        {virtual.getVirtualItems().map((item) => {
          const n = linhas[item.index];
          const vendedor = vendedores?.get(n._id);
          return (
            <div
              key={item.key}
              className="vendidos-slot"
              style={{ height: alturaLinha, transform: `translateY(${item.start}px)` }}
            >
              <button
                type="button"
                className="vendidos-row"
                data-testid={`vendido-${n._id}`}
                aria-current={n._id === alvo ? 'true' : undefined}
                style={{ background: fundoLinha }}
                onClick={() => onEscolher(n)}
              >
                <span className="vendidos-badge" data-testid="vendido-rotulo">
                  {rotulo(n._id)}
                </span>
                <span
                  className="vendidos-nome user-text"
                  style={{ color: corTexto }}
                  data-testid="vendido-nome"
                >
                  {n.nome === '' ? translate('semNome') : capitalizarPalavras(n.nome)}
                </span>
                {vendedor !== undefined && (
                  <span
                    className="vendidos-vendedor user-text"
                    style={{ color: corTexto }}
                    data-testid="vendido-vendedor"
                  >
                    {translate('vendidoPorCurto').replace('{nome}', vendedor)}
                  </span>
                )}
                {n.pago && (
                  <span className="vendidos-pago" style={{ color: corPago }} data-testid="vendido-pago">
                    {translate('pago')}
                  </span>
                )}
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
}
