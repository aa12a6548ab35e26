/** A description of the poster, edited at the bottom of the screen so the poster shows above. */
import { Botao } from '../../components/Botao';
import { Modal, skipWhileClosed } from '../../components/Modal';
import { translate } from '../../i18n';
import { COR_BOTAO } from '../../services/board/cores';

/**
 * Shows a controlled text area in a panel fixed to the bottom edge, with a cancel and a save
 * button. It keeps no draft of its own: the text comes in through texto and each edit goes
 * straight out through onChange, so the owner holds the typed words before save is pressed.
 * Undoing an edit on cancel is therefore a matter for the owner, which must have kept the earlier
 * text.
 */
export const ModalAdicionarDescricao = skipWhileClosed(function ModalAdicionarDescricao({
  visible,
  corDialogo,
  texto,
  onChange,
  onSalvar,
  onCancel,
  testId,
}: {
  visible: boolean;
  corDialogo: string;
  texto: string;
  onChange: (texto: string) => void;
  /**
   * Carries no text, because the last onChange has already delivered it.
   */
  onSalvar: () => void;
  onCancel: () => void;
  /**
   * Names the modal only; the field and the two buttons have fixed test ids.
   */
  testId: string;
}) {
  return (
    <Modal
      visible={visible}
      onCancel={onCancel}
      label={translate('descricao')}
      testId={testId}
      align="bottom"
      panelStyle={{ borderRadius: '14px 14px 0 0' }}
    >
      <div
        className="dialogo"
        style={{ background: corDialogo, width: '100vw', borderRadius: '14px 14px 0 0' }}
      >
        <textarea
          className="text-field user-text"
          data-testid="descricao-campo"
          rows={4}
          placeholder={translate('descricao')}
          aria-label={translate('descricao')}
          value={texto}
          onChange={(e) => onChange(e.target.value)}
        />
        <div className="botoes-linha">
          <Botao
            cor={COR_BOTAO}
            texto={translate('cancelar')}
            onPress={onCancel}
            testId="descricao-cancelar"
          />
          <Botao cor={COR_BOTAO} texto={translate('salvar')} onPress={onSalvar} testId="descricao-salvar" />
        </div>
      </div>
    </Modal>
  );
});
