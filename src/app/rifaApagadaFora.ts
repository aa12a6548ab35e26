/**
 * A raffle deleted in another tab or window of the app, while this one shows it (its board, its sold
 * list, a sale dialog…). Without this the screens kept drawing a raffle that no longer existed: a
 * black board whose sale dialog could not be confirmed. The stack leaves that raffle's screens and
 * the user reads where it went ("Rifas apagadas" brings it back).
 *
 * This tab's own deletions are told apart through the store's deletion hook, which only runs in
 * the tab that deletes: the board that deleted its raffle goes back to the list by itself.
 */
import { liveQuery } from 'dexie';
import { useEffect } from 'react';
import { showAlert } from '../components/alerts';
import { translate } from '../i18n';
import type { StoreHandle } from '../store/db';
import { useStore } from '../store/StoreProvider';

const apagadasAqui = new WeakMap<StoreHandle, Set<number>>();

function deletadasNestaAba(db: StoreHandle): Set<number> {
  let ids = apagadasAqui.get(db);
  if (!ids) {
    const novo = new Set<number>();
    db.Rifas.hook('deleting', (id) => {
      novo.add(id);
    });
    apagadasAqui.set(db, novo);
    ids = novo;
  }
  return ids;
}

/** The alert of a raffle that went from under this tab. */
export function avisarRifaApagadaFora(): void {
  void showAlert(translate('rifaApagadaFora'), translate('rifaApagadaForaMsg'));
}

/**
 * Watches the raffles the open screens show (decimal identifiers); calls `aoSumir` with those
 * another tab deleted. Only a raffle seen in the store counts: one that never was is not "gone".
 */
export function useRifasApagadasFora(
  ids: readonly string[],
  aoSumir: (ids: readonly string[]) => void,
): void {
  const db = useStore();
  const chave = [...new Set(ids)].sort().join(',');
  useEffect(() => {
    if (!db || chave === '') return;
    const locais = deletadasNestaAba(db);
    const lista = chave.split(',');
    const numeros = lista.map(Number);
    const vistas = new Set<string>();
    const sub = liveQuery(() => db.Rifas.bulkGet(numeros)).subscribe({
      next: (rifas) => {
        const sumiram: string[] = [];
        rifas.forEach((r, i) => {
          if (r) vistas.add(lista[i]);
          else if (vistas.has(lista[i]) && !locais.has(numeros[i])) sumiram.push(lista[i]);
        });
        if (sumiram.length > 0) aoSumir(sumiram);
      },
      error: () => {
        // A store that cannot be read says so through the screens' own reads.
      },
    });
    return () => sub.unsubscribe();
  }, [db, chave, aoSumir]);
}
