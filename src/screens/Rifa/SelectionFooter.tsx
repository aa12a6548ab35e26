/** The footer of multi-select mode: hint, chosen strip with total, cancel and next. */
import { memo } from 'react';
import { Botao } from '../../components/Botao';
import { translate } from '../../i18n';
import type { Moeda } from '../../store/types';
import { COR_BOTAO } from '../../services/board/cores';
import { ChosenStrip } from './ChosenStrip';
import { legivel, panelTextVars } from '../../app/theme';

export interface SelectionFooterProps {
  /**
   * The panel's background, and also the base from which the footer's text colours and the total's
   * colour are worked out, so all three change together.
   */
  corDialogo: string;
  escolhidos: readonly number[];
  ultimoValor: number;
  formatarZeros: boolean;
  corNumero: string;
  raio: number;
  preco: number;
  moeda: Moeda;
  onCancel: () => void;
  onNext: () => void;
}

/**
 * Memo compares props shallowly: a number added to the same `escolhidos` array in place would not
 * show, so the selection must arrive as a new array. In the same way, callbacks created anew on
 * each render of the parent would make the footer render every time.
 */
export const SelectionFooter = memo(function SelectionFooter(p: SelectionFooterProps) {
  return (
    <div
      className="rodape-selecao"
      data-testid="rodape-selecao"
      style={{ background: p.corDialogo, ...panelTextVars(p.corDialogo) }}
    >
      <p className="rodape-dica">{translate('toqueNosNum')}</p>
      <ChosenStrip
        escolhidos={p.escolhidos}
        ultimoValor={p.ultimoValor}
        formatarZeros={p.formatarZeros}
        cor={p.corNumero}
        raio={p.raio}
        preco={p.preco}
        moeda={p.moeda}
        corTotal={legivel(p.corNumero, p.corDialogo)}
      />
      <div className="botoes-linha">
        <Botao cor={COR_BOTAO} texto={translate('cancelar')} onPress={p.onCancel} testId="selecao-cancelar" />
        <Botao cor={COR_BOTAO} texto={translate('proximo')} onPress={p.onNext} testId="selecao-proximo" />
      </div>
    </div>
  );
});
