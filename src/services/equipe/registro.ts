/**
 * Which raffles of this phone are team raffles, known without loading the team's code: the
 * commands of a raffle ask here whether their change must also go to the team's outbox. A raffle
 * that is not a team raffle costs one read of the (small) team table per session (again only
 * after that table changed), and nothing more. The team's code, loaded only for a team raffle,
 * installs what runs after such a change.
 */
import Dexie, { type ObservabilitySet } from 'dexie';
import { crashReporter } from '../../platform/crashReporter';
import type { StoreHandle } from '../../store/db';
import type { TipoEvento } from '../../store/types';

const conhecidas = new WeakMap<StoreHandle, { geracao: number; ids: Promise<Set<number>> }>();
/** Per store name, how many times its team table changed through any connection or tab. */
const geracoes = new Map<string, number>();
let ouvindo = false;

// Another tab, or another connection of this page, may make a raffle a team raffle (or leave
// one): the store's own change notice tells, and the next change of a raffle reads the table again.
function ouvirMudancas(): void {
  if (ouvindo) return;
  ouvindo = true;
  Dexie.on('storagemutated', (mudou: ObservabilitySet) => {
    for (const chave of Object.keys(mudou)) {
      const m = /^idb:\/\/(.+)\/Equipes\/$/.exec(chave);
      if (m) geracoes.set(m[1], (geracoes.get(m[1]) ?? 0) + 1);
    }
  });
}

/** The team raffles of this store, read again only after its team table changed. */
export function equipesDe(db: StoreHandle): Promise<Set<number>> {
  ouvirMudancas();
  const geracao = geracoes.get(db.name) ?? 0;
  const c = conhecidas.get(db);
  if (c && c.geracao === geracao) return c.ids;
  const ids = db.Equipes.toCollection()
    .primaryKeys()
    .then(
      (ids) => new Set(ids),
      // A store that cannot tell holds no team raffle this phone could sync anyway.
      () => new Set<number>(),
    );
  conhecidas.set(db, { geracao, ids });
  return ids;
}

/** A raffle became a team raffle on this phone, or stopped being one. */
export async function registrarEquipe(db: StoreHandle, rifa: number, equipe: boolean): Promise<void> {
  const s = await equipesDe(db);
  if (equipe) s.add(rifa);
  else s.delete(rifa);
}

/** The changes of Numbers that a team's other phones must see. */
export const TIPOS_DA_EQUIPE: ReadonlySet<TipoEvento> = new Set([
  'venda',
  'liberacao',
  'pagamento',
  'edicaoComprador',
]);

/** `editada`: the raffle's own fields changed (an edit), not only its Numbers. */
type AoMudar = (db: StoreHandle, rifa: number, editada: boolean) => void;

let aoMudar: AoMudar = () => {};

/** The team's code installs what runs once a change of a team raffle is stored (its send). */
export function instalarAoMudar(f: AoMudar): void {
  aoMudar = f;
}

export function avisarMudanca(db: StoreHandle, rifa: number, editada: boolean): void {
  aoMudar(db, rifa, editada);
}

/**
 * A team raffle was deleted on this phone: its seller leaves the team (the team's cloud state
 * stays as it is), and the phone forgets the team. The team's code is fetched for it.
 */
export function avisarApagada(db: StoreHandle, rifa: number): void {
  void registrarEquipe(db, rifa, false);
  import('./app')
    .then((m) => m.sair(db, rifa))
    .catch((e: unknown) => crashReporter.recordError(e, 'equipe.apagada'));
}
