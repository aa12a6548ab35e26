/**
 * Which raffles of this phone are team raffles, known without loading the team's code: the
 * commands of a raffle ask here whether their change must also go to the team's outbox. A raffle
 * that is not a team raffle costs one read of the (small) team table per session, and nothing
 * more. The team's code, loaded only for a team raffle, installs what runs after such a change.
 */
import { crashReporter } from '../../platform/crashReporter';
import type { StoreHandle } from '../../store/db';
import type { TipoEvento } from '../../store/types';

const conhecidas = new WeakMap<StoreHandle, Promise<Set<number>>>();

/** The team raffles of this store, read once. */
export function equipesDe(db: StoreHandle): Promise<Set<number>> {
  let p = conhecidas.get(db);
  if (!p) {
    p = db.Equipes.toCollection()
      .primaryKeys()
      .then(
        (ids) => new Set(ids),
        // A store that cannot tell holds no team raffle this phone could sync anyway.
        () => new Set<number>(),
      );
    conhecidas.set(db, p);
  }
  return p;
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

let aoMudar: (db: StoreHandle, rifa: number) => void = () => {};

/** The team's code installs what runs once a change of a team raffle is stored (its send). */
export function instalarAoMudar(f: (db: StoreHandle, rifa: number) => void): void {
  aoMudar = f;
}

export function avisarMudanca(db: StoreHandle, rifa: number): void {
  aoMudar(db, rifa);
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
