/**
 * The chosen Numbers of multi-select mode, four to a row in choosing order,
 * with the total to pay beside them. A recycling list too: a buyer may take
 * thousands of numbers. It scrolls to its end whenever the choice grows.
 */
import { memo, useEffect, useRef } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { formatTotal, translate } from '../../i18n';
import { rotuloNumero } from '../../store/numeros';
import type { Moeda } from '../../store/types';

/**
 * Used both to count the rows and to cut each row's slice, so the two stay in step: row 2 takes
 * positions 8 to 11 of the choice.
 */
const POR_LINHA = 4;
/**
 * Given to the virtualizer as the row size and to each row as its drawn height. Rows are not
 * measured, so two different values would make them overlap or leave gaps.
 */
const ALTURA_LINHA = 38;

export interface ChosenStripProps {
  escolhidos: readonly number[];
  ultimoValor: number;
  formatarZeros: boolean;
  cor: string;
  raio: number;
  preco: number;
  moeda: Moeda;
  corTotal: string;
}

/**
 * Memo compares props by identity, so a changed choice has to arrive as a new array; one altered
 * in place would not be drawn.
 */
export const ChosenStrip = memo(function ChosenStrip({
  escolhidos,
  ultimoValor,
  formatarZeros,
  cor,
  raio,
  preco,
  moeda,
  corTotal,
}: ChosenStripProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Rounded up so a part-filled row counts: 9 chosen give 3 rows, the last holding one; none give
  // 0.
  const linhas = Math.ceil(escolhidos.length / POR_LINHA);
  const virtualizer = useVirtualizer({
    count: linhas,
    getScrollElement: () => ref.current,
    estimateSize: () => ALTURA_LINHA,
    overscan: 2,
  });

  // Depends on the array as well as the row count: a tenth Number after nine leaves linhas at 3.
  // With no rows there is no last index to scroll to, hence the guard.
  useEffect(() => {
    if (linhas > 0) virtualizer.scrollToIndex(linhas - 1, { align: 'end' });
  }, [escolhidos, linhas, virtualizer]);

  return (
    <div className="escolhidos" data-testid="escolhidos">
      <div className="escolhidos-faixa" ref={ref}>
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          {virtualizer.getVirtualItems().map((row) => (
            <div
              key={row.key}
              className="escolhidos-linha"
              style={{ height: ALTURA_LINHA, transform: `translateY(${row.start}px)` }}
            >
              {escolhidos.slice(row.index * POR_LINHA, row.index * POR_LINHA + POR_LINHA).map((v) => {
                const rotulo = rotuloNumero(v, ultimoValor, formatarZeros);
                return (
                  <span
                    key={v}
                    className="escolhido"
                    data-testid="escolhido"
                    style={{ background: cor, borderRadius: raio }}
                  >
                    {rotulo}
                  </span>
                );
              })}
            </div>
          ))}
        </div>
      </div>
      <div className="escolhidos-total">
        <span style={{ color: corTotal }}>{translate('totalAPagar')}</span>
        <span data-testid="total-a-pagar" style={{ color: corTotal }}>
          {formatTotal(preco, escolhidos.length, moeda)}
        </span>
      </div>
    </div>
  );
});
