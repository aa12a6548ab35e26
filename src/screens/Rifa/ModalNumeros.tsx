/** The multi-number sale dialog: one buyer for all the chosen Numbers. */
import { skipWhileClosed } from '../../components/Modal';
import { translate } from '../../i18n';
import type { Moeda } from '../../store/types';
import { RAIO_QUADRADO } from '../../services/board/paleta';
import { legivel } from '../../app/theme';
import { ChosenStrip } from './ChosenStrip';
import { ModalVenda, type VendaProps } from './ModalVenda';

/**
 * Places a strip of the chosen numbers, with price and currency, above the buyer's fields;
 * ModalVenda supplies those, the phone check and the buttons. This colour fills the strip's cor,
 * and legivel derives the total's colour from it and the dialog's background.
 */
const COR_FAIXA = '#516091';

export interface ModalNumerosProps extends VendaProps {
  /**
   * Readonly: the dialog only displays the choice, which the parent owns.
   */
  escolhidos: readonly number[];
  preco: number;
  moeda: Moeda;
}

export const ModalNumeros = skipWhileClosed(function ModalNumeros(p: ModalNumerosProps) {
  return (
    <ModalVenda p={p} testId="modal-numeros" label={translate('numeros')}>
      <ChosenStrip
        escolhidos={p.escolhidos}
        ultimoValor={p.ultimoValor}
        formatarZeros={p.formatarZeros}
        cor={COR_FAIXA}
        raio={RAIO_QUADRADO}
        preco={p.preco}
        moeda={p.moeda}
        corTotal={legivel(COR_FAIXA, p.corDialogo)}
      />
    </ModalVenda>
  );
});
