/** A tap on a sold Number: it is edited in the sold numbers list, not here; a team's names its seller. */
import { Botao } from '../../components/Botao';
import { Modal, skipWhileClosed } from '../../components/Modal';
import { translate } from '../../i18n';
import { panelTextVars } from '../../app/theme';
import { COR_BOTAO } from '../../services/board/cores';

export const ModalAvisoNumeroMarcado = skipWhileClosed(function ModalAvisoNumeroMarcado({
  visible,
  corDialogo,
  onCancel,
  onOk,
  vendedor = '',
}: {
  visible: boolean;
  corDialogo: string;
  /** the other seller who sold it ('' when it is this phone's sale) */
  vendedor?: string;
  onCancel: () => void;
  onOk: () => void;
}) {
  return (
    <Modal
      visible={visible}
      onCancel={onCancel}
      testId="modal-aviso-marcado"
      label={translate('avisoNumerMarcado')}
      panelStyle={{ borderRadius: 14 }}
    >
      <div
        className="dialogo dialogo-pequeno"
        style={{ background: corDialogo, ...panelTextVars(corDialogo) }}
      >
        {vendedor !== '' && (
          <p className="aviso-marcado" data-testid="aviso-vendedor">
            {translate('avisoVendidoPor').replace('{nome}', vendedor)}
          </p>
        )}
        <p className="aviso-marcado">{translate('avisoNumerMarcado')}</p>
        <div className="botoes-linha">
          <Botao cor={COR_BOTAO} texto={translate('cancelar')} onPress={onCancel} testId="aviso-cancelar" />
          <Botao cor={COR_BOTAO} texto={translate('ok')} onPress={onOk} testId="aviso-ok" />
        </div>
      </div>
    </Modal>
  );
});
