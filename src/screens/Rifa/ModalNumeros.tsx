/** The multi-number sale dialog: one buyer for all the chosen Numbers. */
import type { Country } from 'react-phone-number-input';
import { Botao } from '../../components/Botao';
import { Modal, skipWhileClosed } from '../../components/Modal';
import { translate } from '../../i18n';
import type { Moeda } from '../../store/types';
import type { FormVenda } from '../../services/board/venda';
import { COR_BOTAO } from '../../services/board/cores';
import { RAIO_QUADRADO } from '../../services/board/paleta';
import { ChosenStrip } from './ChosenStrip';
import { legivel, panelTextVars } from '../../app/theme';
import { SaleFields } from './SaleFields';
import { seTelefoneValido } from './checkPhone';

/**
 * Sells several numbers to one buyer in a single form. The chosen numbers and the price go to
 * ChosenStrip, the buyer's details to SaleFields, and the owner keeps all the values, taking edits
 * through setForm and onPais. OK checks the phone once for the whole group before onSave. The
 * colour below fills the strip and is also the starting point for the total's colour, which
 * legivel works out against the dialog's background.
 */
const COR_FAIXA = '#516091';

export interface ModalNumerosProps {
  visible: boolean;
  corDialogo: string;
  /**
   * Readonly, and there is no callback for changing it, so the choice is fixed while this dialog
   * is used.
   */
  escolhidos: readonly number[];
  /**
   * Passed to the strip with moeda; no total is calculated in this component.
   */
  preco: number;
  moeda: Moeda;
  ultimoValor: number;
  formatarZeros: boolean;
  form: FormVenda;
  setForm: (patch: Partial<FormVenda>) => void;
  codigoPais: string;
  onPais: (pais: Country) => void;
  onCancel: () => void;
  /**
   * Takes no arguments: the owner already holds both the chosen numbers and the form.
   */
  onSave: () => void;
}

export const ModalNumeros = skipWhileClosed(function ModalNumeros(p: ModalNumerosProps) {
  // The save runs through the phone check, which receives the country because a number typed
  // without its prefix cannot be judged alone.
  const ok = () => seTelefoneValido(p.form.telefone, p.codigoPais, p.onSave);
  return (
    <Modal
      visible={p.visible}
      onCancel={p.onCancel}
      testId="modal-numeros"
      label={translate('numeros')}
      panelStyle={{ background: p.corDialogo, borderRadius: 14 }}
    >
      <div className="dialogo" style={{ background: p.corDialogo, ...panelTextVars(p.corDialogo) }}>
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
        <SaleFields form={p.form} setForm={p.setForm} codigoPais={p.codigoPais} onPais={p.onPais} />
        <div className="botoes-linha">
          <Botao cor={COR_BOTAO} texto={translate('cancelar')} onPress={p.onCancel} testId="venda-cancelar" />
          <Botao cor={COR_BOTAO} texto={translate('ok')} onPress={ok} testId="venda-ok" />
        </div>
      </div>
    </Modal>
  );
});
