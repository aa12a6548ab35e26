/** The draw screen's line that tells how this raffle is drawn, and opens the method's dialog. */
import { formatDateLocale, translate } from '../../i18n';
import type { StoreHandle } from '../../store';
import type { EstadoSorteio } from '../../services/sorteio';
import { salvarMetodo } from '../../services/sorteio/metodo';
import { ModalMetodoSorteio } from './ModalMetodoSorteio';

/** "YYYY-MM-DD" as the phone's own date format; the text itself when it is not a date. */
export function dataDaLoteria(data: string): string {
  // The pattern checks only the shape, and the parts go to the Date constructor as local time with
  // a zero-based month: "2024-03-09" becomes new Date(2024, 2, 9). Passing the text itself to Date
  // would mean midnight UTC, which is still the previous day in zones west of it. An empty date
  // fails the pattern and comes back empty.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(data);
  return m ? formatDateLocale(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : data;
}

export function textoDoMetodo(estado: EstadoSorteio): string {
  const l = estado.loteria;
  // A null lottery is how the state says that the app itself draws.
  if (!l) return translate('metodoAleatorio');
  return translate('metodoLoteriaDe').replace('{loteria}', l.nome).replace('{data}', dataDaLoteria(l.data));
}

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
          const r = await salvarMetodo(db, estado.rifaId, loteria);
          // The screen reloads its state only after a successful save. The result goes back to the
          // dialog either way, which closes on ok and otherwise shows the alert it carries.
          if (r.ok) onSalvo();
          return r;
        }}
      />
    </div>
  );
}
