import { Botao, Modal } from '../../components';
import { translate } from '../../i18n';
import { ACENTO } from './cores';

export interface ModalLiberarProps {
  texto: string | null;
  fundo: string;
  corTexto: string;
  onCancel: () => void;
  onOk: () => void;
}

/** Asks before a sold Number goes back to the board as free. */
export function ModalLiberar({ texto, fundo, corTexto, onCancel, onOk }: ModalLiberarProps) {
  return (
    <Modal
      visible={texto !== null}
      onCancel={onCancel}
      label={translate('desmarcarNumero')}
      testId="modal-liberar"
      // dimmed so this second dialog stands apart from the buyer dialog below it
      dim="rgba(0,0,0,0.4)"
      panelStyle={{
        width: '80vw',
        background: fundo,
        borderRadius: 14,
        padding: '20px 14px',
        boxShadow: '0 6px 20px rgba(0,0,0,.5)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 14,
      }}
    >
      {/* pre-wrap: the question keeps the spaces of its joined parts */}
      <p className="liberar-texto user-text" style={{ color: corTexto }} data-testid="liberar-texto">
        {texto}
      </p>
      <div className="comprador-botoes">
        <Botao cor={ACENTO} texto={translate('cancelar')} onPress={onCancel} testId="liberar-cancelar" />
        <Botao cor={ACENTO} texto={translate('ok')} onPress={onOk} testId="liberar-ok" />
      </div>
    </Modal>
  );
}
