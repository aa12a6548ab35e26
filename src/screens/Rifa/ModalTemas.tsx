/** The ready palettes as swatches, four to a row; a tap shows the palette on the board at once. */
import { Botao } from '../../components/Botao';
import { Modal, skipWhileClosed } from '../../components/Modal';
import { translate } from '../../i18n';
import { COR_BOTAO } from '../../services/board/cores';
import { PALETAS, type Paleta } from '../../services/board/paleta';

/**
 * Offers each ready palette as a small drawing of a board, made of bars in its header and text
 * colours on its background. A tap passes the whole palette to the owner at once, before OK. The
 * dialog neither marks the current palette nor remembers the earlier one, so returning to it on
 * cancel depends on the owner.
 */
function Amostra({ p, i, onPress }: { p: Paleta; i: number; onPress: () => void }) {
  // Positions count from 0 but names from 1: the first swatch has the test id paleta-1.
  return (
    <button
      type="button"
      className="amostra"
      data-testid={`paleta-${i + 1}`}
      aria-label={`${translate('temas')} ${i + 1}`}
      style={{ background: p.background }}
      onClick={onPress}
    >
      <span style={{ background: p.header, height: 10 }} />
      <span style={{ background: p.text, height: 2, margin: '5px 6px 0' }} />
      <span style={{ background: p.header, height: 16, margin: '5px 8px 0', borderRadius: 2 }} />
      <span style={{ background: p.text, height: 2, margin: '5px 6px 0' }} />
    </button>
  );
}

export const ModalTemas = skipWhileClosed(function ModalTemas({
  visible,
  corDialogo,
  onEscolher,
  onOk,
  onCancel,
}: {
  visible: boolean;
  corDialogo: string;
  /**
   * Can run many times in one opening, once for each swatch tapped.
   */
  onEscolher: (p: Paleta) => void;
  /**
   * Receives no palette, as the last tap has already delivered it.
   */
  onOk: () => void;
  onCancel: () => void;
}) {
  // The swatches use their position in PALETAS as key, which holds as long as that list is not
  // reordered while shown.
  return (
    <Modal
      visible={visible}
      onCancel={onCancel}
      label={translate('temas')}
      testId="modal-temas"
      align="bottom"
      panelStyle={{ borderRadius: '14px 14px 0 0' }}
    >
      <div
        className="dialogo"
        style={{ background: corDialogo, width: '100vw', maxHeight: '46vh', borderRadius: '14px 14px 0 0' }}
      >
        <div className="amostras">
          {PALETAS.map((p, i) => (
            <Amostra key={i} p={p} i={i} onPress={() => onEscolher(p)} />
          ))}
        </div>
        <div className="botoes-linha">
          <Botao cor={COR_BOTAO} texto={translate('cancelar')} onPress={onCancel} testId="temas-cancelar" />
          <Botao cor={COR_BOTAO} texto={translate('ok')} onPress={onOk} testId="temas-ok" />
        </div>
      </div>
    </Modal>
  );
});
