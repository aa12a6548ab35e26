/** The draw screen's line that tells how this raffle is drawn, and opens the method's dialog. */
import { translate } from '../../i18n';
import type { StoreHandle } from '../../store';
import { dataDaLoteria, type EstadoSorteio } from '../../services/sorteio/motor';
import { salvarMetodo } from '../../services/sorteio/metodo';
import { ModalMetodoSorteio } from './ModalMetodoSorteio';

export { dataDaLoteria };

/**
 * With no lottery stored the raffle is drawn by the app. Otherwise the name and the formatted date
 * fill the translated sentence, so each language can place them in its own order.
 */
export function textoDoMetodo(estado: EstadoSorteio): string {
  const l = estado.loteria;
  if (!l) return translate('metodoAleatorio');
  return translate('metodoLoteriaDe').replace('{loteria}', l.nome).replace('{data}', dataDaLoteria(l.data));
}

/**
 * The parent owns the open flag; this component only reports taps and saves. The dialog is locked
 * as soon as one place has a winner, even if the others are still empty.
 */
export function LinhaMetodo({
  db,
  estado,
  aberto,
  cor,
  onAbrir,
  onFechar,
  onSalvo,
}: {
  db: StoreHandle | null;
  estado: EstadoSorteio;
  aberto: boolean;
  cor: string;
  onAbrir: () => void;
  onFechar: () => void;
  onSalvo: () => void;
}) {
  return (
    <div className="sortear-metodo">
      <button
        type="button"
        className="sortear-metodo-texto user-text"
        data-testid="metodo-abrir"
        onClick={onAbrir}
      >
        <span className="sortear-metodo-titulo">{translate('metodoSorteio')}</span>
        <span>{textoDoMetodo(estado)}</span>
      </button>
      <ModalMetodoSorteio
        visible={aberto}
        loteria={estado.loteria}
        ultimoValor={estado.ultimoValor}
        fixado={estado.ganhadores.some((g) => g !== null)}
        cor={cor}
        onCancel={onFechar}
        onSalvar={async (loteria) => {
          if (!db) return { ok: true };
          // The parent is told to refresh only after a successful save. A refusal goes back to the
          // dialog, which shows its alert and stays open.
          const r = await salvarMetodo(db, estado.rifaId, loteria);
          if (r.ok) onSalvo();
          return r;
        }}
      />
    </div>
  );
}
