/**
 * The body both sale dialogs share: what is being sold on top, the buyer's fields, and cancel and
 * OK (OK only with a phone that is empty or valid for its country).
 */
import type { ReactNode } from 'react';
import type { Country } from 'react-phone-number-input';
import { Botao } from '../../components/Botao';
import { Modal } from '../../components/Modal';
import { translate } from '../../i18n';
import type { FormVenda } from '../../services/board/venda';
import { COR_BOTAO } from '../../services/board/cores';
import { panelTextVars } from '../../app/theme';
import { SaleFields } from './SaleFields';
import { seTelefoneValido } from './checkPhone';

/** What both sale dialogs take from the board. */
export interface VendaProps {
  visible: boolean;
  corDialogo: string;
  ultimoValor: number;
  formatarZeros: boolean;
  form: FormVenda;
  setForm: (patch: Partial<FormVenda>) => void;
  codigoPais: string;
  onPais: (pais: Country) => void;
  onCancel: () => void;
  onSave: () => void;
}

export function ModalVenda({
  p,
  testId,
  label,
  children,
}: {
  p: VendaProps;
  testId: string;
  label: string;
  /** What is sold: one Number's seal, or the strip of the chosen ones. */
  children: ReactNode;
}) {
  const ok = () => seTelefoneValido(p.form.telefone, p.codigoPais, p.onSave);
  return (
    <Modal
      visible={p.visible}
      onCancel={p.onCancel}
      testId={testId}
      label={label}
      panelStyle={{ background: p.corDialogo, borderRadius: 14 }}
    >
      <div className="dialogo" style={{ background: p.corDialogo, ...panelTextVars(p.corDialogo) }}>
        {children}
        <SaleFields form={p.form} setForm={p.setForm} codigoPais={p.codigoPais} onPais={p.onPais} />
        <div className="botoes-linha">
          <Botao cor={COR_BOTAO} texto={translate('cancelar')} onPress={p.onCancel} testId="venda-cancelar" />
          <Botao cor={COR_BOTAO} texto={translate('ok')} onPress={ok} testId="venda-ok" />
        </div>
      </div>
    </Modal>
  );
}
