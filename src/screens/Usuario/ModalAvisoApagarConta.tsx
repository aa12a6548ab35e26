/*
 * Draws a confirmation dialog and reports the choice through two callbacks. It holds no state and
 * deletes nothing itself, so the parent decides when it opens, closes and what proceeding does.
 */
import { translate } from '../../i18n';
import { Botao, Modal } from '../../components';

/** The warning before the account and its backup go for good. */
export function ModalAvisoApagarConta({
  visivel,
  cor,
  corBotao,
  corTexto,
  onCancelar,
  onProsseguir,
}: {
  visivel: boolean;
  cor: string;
  corBotao: string;
  corTexto: string;
  /**
   * Called by the cancel button and by the modal's own cancel event alike.
   */
  onCancelar: () => void;
  /**
   * Pressing this does not hide the dialog; it stays until the parent changes `visivel`.
   */
  onProsseguir: () => void;
}) {
  return (
    <Modal
      visible={visivel}
      onCancel={onCancelar}
      testId="aviso-apagar-conta"
      panelStyle={{
        width: '82vw',
        maxWidth: 420,
        background: cor,
        borderRadius: 12,
        padding: '18px 16px',
        boxShadow: '0 6px 20px rgba(0,0,0,.4)',
      }}
    >
      <p className="usuario-aviso-texto" style={{ color: corTexto }}>
        Se prosseguir sua conta, e backup serão apagados permanentemente e não poderão ser recuperados!
      </p>
      <div className="usuario-aviso-botoes">
        <Botao cor={corBotao} texto={translate('cancelar')} onPress={onCancelar} testId="aviso-cancelar" />
        <Botao cor="#d64545" texto="prosseguir" onPress={onProsseguir} testId="aviso-prosseguir" />
      </div>
    </Modal>
  );
}
