/** The single sale dialog: sells one free Number. */
import type { Country } from 'react-phone-number-input';
import { Botao } from '../../components/Botao';
import { Modal, skipWhileClosed } from '../../components/Modal';
import { translate } from '../../i18n';
import { rotuloNumero } from '../../store/numeros';
import type { FormVenda } from '../../services/board/venda';
import { COR_BOTAO } from '../../services/board/cores';
import { panelTextVars } from '../../app/theme';
import { SaleFields } from './SaleFields';
import { seTelefoneValido } from './checkPhone';

/**
 * Gathers what is needed to sell one number and holds none of it: the form and the country belong
 * to the owner. Edits travel from SaleFields up through setForm and onPais and return as props. OK
 * goes through the phone check before onSave, while cancel calls the owner directly.
 */
export interface ModalNumeroProps {
  visible: boolean;
  corDialogo: string;
  numero: number;
  /**
   * Used with formatarZeros to build the label on the badge, not to limit the number.
   */
  ultimoValor: number;
  formatarZeros: boolean;
  form: FormVenda;
  /**
   * Takes only the changed fields, so the owner has to merge them into the form it holds.
   */
  setForm: (patch: Partial<FormVenda>) => void;
  codigoPais: string;
  onPais: (pais: Country) => void;
  onCancel: () => void;
  onSave: () => void;
}

export const ModalNumero = skipWhileClosed(function ModalNumero(p: ModalNumeroProps) {
  // onSave is handed over as a callback and not called here. Calling it directly from the button
  // would skip the phone check.
  const ok = () => seTelefoneValido(p.form.telefone, p.codigoPais, p.onSave);
  return (
    <Modal
      visible={p.visible}
      onCancel={p.onCancel}
      testId="modal-numero"
      label={translate('numero')}
      panelStyle={{ background: p.corDialogo, borderRadius: 14 }}
    >
      <div className="dialogo" style={{ background: p.corDialogo, ...panelTextVars(p.corDialogo) }}>
        <div className="selo-numero" data-testid="selo-numero">
          {rotuloNumero(p.numero, p.ultimoValor, p.formatarZeros)}
        </div>
        <SaleFields form={p.form} setForm={p.setForm} codigoPais={p.codigoPais} onPais={p.onPais} />
        <div className="botoes-linha">
          <Botao cor={COR_BOTAO} texto={translate('cancelar')} onPress={p.onCancel} testId="venda-cancelar" />
          <Botao cor={COR_BOTAO} texto={translate('ok')} onPress={ok} testId="venda-ok" />
        </div>
      </div>
    </Modal>
  );
});
