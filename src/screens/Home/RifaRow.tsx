import { memo, useRef } from 'react';
import type { Palette } from '../../app/theme';
import { contagem, translate } from '../../i18n';
import { capitalizarPalavras } from '../../services/text';
import type { RifaResumo } from '../../store/types';
import { ReservasEsperando } from './ReservasEsperando';

const LONG_PRESS_MS = 500;
// How long after the finger lifts its click may still arrive.
const RELEASE_CLICK_MS = 400;

/**
 * The options dialog opens under the finger while it is still down, so the click that the
 * browser makes of the release lands on the dialog's layer and would close it at once.
 * Swallow that one click; a release that makes none must not eat a later, real tap, which
 * always starts with a pointerdown of its own.
 */
function ignoreReleaseClick(): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Removes all four listeners whichever event ends the wait, so none outlives this press. Calling
  // it twice does no harm.
  const done = () => {
    clearTimeout(timer);
    window.removeEventListener('click', swallow, true);
    window.removeEventListener('pointerup', released, true);
    window.removeEventListener('pointercancel', released, true);
    window.removeEventListener('pointerdown', done, true);
  };
  const swallow = (e: MouseEvent) => {
    e.stopPropagation();
    e.preventDefault();
    done();
  };
  // The click comes after pointerup, so the listeners can't be removed here. They stay for 400 ms
  // more, in case a click follows.
  const released = () => {
    clearTimeout(timer);
    timer = setTimeout(done, RELEASE_CLICK_MS);
  };
  // Capturing on window puts swallow ahead of the handlers on elements inside the page. The
  // removals in done pass true as well, because a capturing listener is only removed with the same
  // flag.
  window.addEventListener('click', swallow, true);
  window.addEventListener('pointerup', released, true);
  window.addEventListener('pointercancel', released, true);
  window.addEventListener('pointerdown', done, true);
}

/**
 * A miniature of the board in the raffle's own colours. Without a tema, all four come from the app
 * palette, with its button colour used for both the lines and the block.
 */
function BoardIcon({ rifa, palette }: { rifa: RifaResumo; palette: Palette }) {
  const t = rifa.tema;
  const fundo = t ? t.corFundo : palette.background;
  const faixa = t ? t.corCab : palette.menu;
  const linha = t ? t.corDesc : palette.button;
  const bloco = t ? t.corNumero : palette.button;
  return (
    <svg
      width="34"
      height="44"
      viewBox="0 0 34 44"
      aria-hidden="true"
      data-testid="board-icon"
      data-colors={`${fundo} ${faixa} ${linha} ${bloco}`}
    >
      <rect x="0.5" y="0.5" width="33" height="43" rx="3" fill={fundo} stroke="#888" strokeWidth="1" />
      <rect x="1" y="1" width="32" height="8" rx="2" fill={faixa} />
      <rect x="6" y="14" width="22" height="2" fill={linha} />
      <rect x="8" y="20" width="18" height="12" rx="2" fill={bloco} />
      <rect x="6" y="36" width="22" height="2" fill={linha} />
    </svg>
  );
}

export const RifaRow = memo(function RifaRow({
  rifa,
  palette,
  equipe = false,
  onOpen,
  onLongPress,
}: {
  rifa: RifaResumo;
  palette: Palette;
  /** a team raffle: the row carries the team mark */
  equipe?: boolean;
  onOpen: () => void;
  onLongPress: () => void;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  const start = () => {
    longPressed.current = false;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      longPressed.current = true;
      ignoreReleaseClick();
      onLongPress();
    }, LONG_PRESS_MS);
  };
  const cancel = () => clearTimeout(timer.current);
  return (
    <button
      type="button"
      className="rifa-row"
      data-testid="rifa-row"
      data-id={String(rifa._id)}
      onPointerDown={start}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        if (!longPressed.current) onOpen();
      }}
    >
      <span className="rifa-row-text">
        <span className="rifa-row-nome user-text">
          {rifa.nome ? capitalizarPalavras(rifa.nome) : translate('acaoSemNome')}
        </span>
        <span className="rifa-row-count">
          {contagem(rifa.quantNums, 'numeroSingular', 'numeros')}
          {equipe && (
            <span className="rifa-row-equipe" data-testid="rifa-row-equipe">
              {' · '}
              {translate('equipeMembros')}
            </span>
          )}
        </span>
        <ReservasEsperando rifaId={rifa._id} />
      </span>
      {rifa.imagemRifa && (
        <img className="rifa-row-img" alt="" src={`data:image/jpeg;base64,${rifa.imagemRifa.data}`} />
      )}
      <BoardIcon rifa={rifa} palette={palette} />
    </button>
  );
});
