/** The eight poster fonts, each shown in its own face, and the font-size steps. */
import type { CSSProperties } from 'react';
import { Botao } from '../../components/Botao';
import { Modal, skipWhileClosed } from '../../components/Modal';
import { translate } from '../../i18n';
import { COR_BOTAO, corTextoDialogo } from '../../services/board/cores';
import { FONTES } from '../../services/board/paleta';

/**
 * Lets the organiser pick a font family and step the text size, reporting each tap to the owner at
 * once. The current family and size come back in as props, and these alone decide which option is
 * marked and which number is shown. Nothing is stored here, so OK and cancel only tell the owner
 * whether to keep what was already reported.
 */
export const ModalFonts = skipWhileClosed(function ModalFonts({
  visible,
  corDialogo,
  fonte,
  tamanho,
  onFonte,
  onPasso,
  onOk,
  onCancel,
}: {
  visible: boolean;
  corDialogo: string;
  /**
   * Compared exactly with each font's familia; a value that matches none leaves the list with no
   * option selected.
   */
  fonte: string;
  /**
   * Only displayed. No limits are applied here, and neither step button is ever disabled.
   */
  tamanho: number;
  /**
   * Receives the familia, while the visible name and the test id use nome, so the two must not be
   * swapped.
   */
  onFonte: (familia: string) => void;
  /**
   * A direction, not an amount: the minus button sends -1 and the plus button 1. How much the size
   * changes is up to the owner.
   */
  onPasso: (passo: 1 | -1) => void;
  onOk: () => void;
  onCancel: () => void;
}) {
  // The panel's style object is cast because React's CSSProperties type does not accept a custom
  // property such as --texto.
  return (
    <Modal
      visible={visible}
      onCancel={onCancel}
      label={translate('fontesDescricoes')}
      testId="modal-fonts"
      align="bottom"
      panelStyle={{ borderRadius: '14px 14px 0 0' }}
    >
      <div
        className="dialogo"
        style={
          {
            background: corDialogo,
            width: '100vw',
            borderRadius: '14px 14px 0 0',
            '--texto': corTextoDialogo(corDialogo),
          } as CSSProperties
        }
      >
        <div className="lista-fontes" role="listbox" aria-label={translate('fontesDescricoes')}>
          {FONTES.map((f) => (
            <button
              key={f.familia}
              type="button"
              role="option"
              aria-selected={f.familia === fonte}
              className="fonte-opcao"
              data-testid={`fonte-${f.nome}`}
              style={{ fontFamily: `'${f.familia}'` }}
              onClick={() => onFonte(f.familia)}
            >
              {f.nome}
            </button>
          ))}
        </div>
        <div className="tamanho-fonte">
          <button
            type="button"
            className="passo-fonte"
            data-testid="fonte-menos"
            aria-label="-"
            style={{ background: COR_BOTAO }}
            onClick={() => onPasso(-1)}
          >
            -
          </button>
          <div className="tamanho-texto">
            <span>{translate('tamanhoDaFonte')}</span>
            <strong data-testid="fonte-tamanho">{tamanho}</strong>
          </div>
          <button
            type="button"
            className="passo-fonte"
            data-testid="fonte-mais"
            aria-label="+"
            style={{ background: COR_BOTAO }}
            onClick={() => onPasso(1)}
          >
            +
          </button>
        </div>
        <div className="botoes-linha">
          <Botao cor={COR_BOTAO} texto={translate('cancelar')} onPress={onCancel} testId="fonte-cancelar" />
          <Botao cor={COR_BOTAO} texto={translate('ok')} onPress={onOk} testId="fonte-ok" />
        </div>
      </div>
    </Modal>
  );
});
