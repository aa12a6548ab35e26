import { useEffect, useRef } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { translate } from '../../i18n';
import { capitalizarPalavras } from '../../services/text';
import { nomeDoVendedor, type VendasDaEquipe } from '../../services/equipe/vendidos';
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
  /** a team raffle's sellers: each row of another member's sale names them */
  equipe?: VendasDaEquipe;
}

/**
 * The sold rows, created only as they come into view. A raffle of this phone alone has rows of one
 * fixed height with the name on one line. A team raffle's row holds the buyer and, under them, the
 * seller: both whole at any text size, so those rows grow with their text and are measured.
 */
export function ListaVendidos({
  linhas,
  rotulo,
  alturaLinha,
  fundoLinha,
  corTexto,
  corPago,
  onEscolher,
  alvo,
  equipe,
}: ListaVendidosProps) {
  const emEquipe = equipe?.equipe === true;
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
          const vendedor = equipe ? nomeDoVendedor(equipe, n._id) : '';
          const nome = (
            <span className="vendidos-nome user-text" style={{ color: corTexto }} data-testid="vendido-nome">
              {n.nome === '' ? translate('semNome') : capitalizarPalavras(n.nome)}
            </span>
          );
          const pago = n.pago && (
            <span className="vendidos-pago" style={{ color: corPago }} data-testid="vendido-pago">
              {translate('pago')}
            </span>
          );
          return (
            <div
              key={item.key}
              className={emEquipe ? 'vendidos-slot vendidos-slot-equipe' : 'vendidos-slot'}
              data-index={item.index}
              ref={emEquipe ? virtual.measureElement : undefined}
              style={
                emEquipe
                  ? { minHeight: alturaLinha, transform: `translateY(${item.start}px)` }
                  : { height: alturaLinha, transform: `translateY(${item.start}px)` }
              }
            >
              <button
                type="button"
                className={emEquipe ? 'vendidos-row vendidos-row-equipe' : 'vendidos-row'}
                data-testid={`vendido-${n._id}`}
                aria-current={n._id === alvo ? 'true' : undefined}
                style={{ background: fundoLinha }}
                onClick={() => onEscolher(n)}
              >
                <span className="vendidos-badge" data-testid="vendido-rotulo">
                  {rotulo(n._id)}
                </span>
                {emEquipe ? (
                  // The buyer takes the row's whole width; the seller and "Pago" share the line under it.
                  <span className="vendidos-textos">
                    {nome}
                    {(vendedor !== '' || n.pago) && (
                      <span className="vendidos-sub">
                        {vendedor !== '' && (
                          <span
                            className="vendidos-vendedor user-text"
                            style={{ color: corTexto }}
                            data-testid="vendido-vendedor"
                          >
                            {translate('vendidoPorCurto').replace('{nome}', vendedor)}
                          </span>
                        )}
                        {pago}
                      </span>
                    )}
                  </span>
                ) : (
                  <>
                    {nome}
                    {pago}
                  </>
                )}
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
}
