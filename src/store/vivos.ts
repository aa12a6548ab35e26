/**
 * A raffle's Numbers kept current part by part. After a write (in this tab or another) only the
 * parts it touched are read again: a sale of one number brings back one part, not the whole
 * list. Anything less precise than a put of known parts (a count change, a deletion, a new part)
 * reads the whole list again. Each read is one read transaction, so a list handed out is never a
 * mix of before and after one write's parts.
 */
import Dexie, { cmp, RangeSet, type IntervalTree, type ObservabilitySet } from 'dexie';
import type { NumerosRecord, StoreHandle } from './db';
import type { Numero } from './types';
// A write is painted from its command's answer: reading the part back must not hold that frame.
import { depoisDaPintura } from '../platform/depoisDaPintura';

/** The parts a mutation touched, 'tudo' when it cannot be told part by part, null when none. */
export function partesMudadas(
  mudou: ObservabilitySet,
  prefixo: string,
  id: number,
  conhecidas: ReadonlySet<number>,
): Set<number> | 'tudo' | null {
  const inicio = [id, -Infinity];
  const fim = [id, Infinity];
  let out: Set<number> | null = null;
  for (const [chave, arvore] of Object.entries(mudou)) {
    if (!chave.startsWith(prefixo)) continue;
    for (const no of RangeSet(arvore as IntervalTree)) {
      if (cmp(no.to, inicio) < 0 || cmp(no.from, fim) > 0) continue;
      const k: unknown = no.from;
      const exata = cmp(no.from, no.to) === 0 && Array.isArray(k) && k.length === 2 && k[0] === id;
      const parte = exata ? k[1] : NaN;
      // A put marks its key both written and deleted (it replaces); a key range, or a part this
      // list does not have yet, means the list's shape may have changed.
      if (typeof parte !== 'number' || !conhecidas.has(parte)) return 'tudo';
      (out ??= new Set()).add(parte);
    }
  }
  return out;
}

function juntar(partes: ReadonlyMap<number, Numero[]>): Numero[] | null {
  if (partes.size === 0) return null;
  const ordem = [...partes.keys()].sort((a, b) => a - b);
  return ordem.length === 1 ? partes.get(ordem[0])! : ordem.flatMap((p) => partes.get(p)!);
}

/**
 * Calls `entregar` with the raffle's Numbers (null: none stored) now and after every write that
 * changes them, until the returned function is called.
 */
export function observarNumeros(
  db: StoreHandle,
  id: number,
  entregar: (lista: Numero[] | null) => void,
  falhou: (e: unknown) => void = () => {},
): () => void {
  const prefixo = `idb://${db.name}/RifaNumeros/`;
  let partes: Map<number, Numero[]> | null = null;
  let pendente: Set<number> | 'tudo' | null = 'tudo';
  let lendo = false;
  let vivo = true;

  const lerTudo = () =>
    db.transaction('r', db.RifaNumeros, () =>
      db.RifaNumeros.where('[rifa+parte]').between([id, 0], [id, Infinity]).toArray(),
    );
  const lerPartes = (quais: number[]) =>
    db.transaction('r', db.RifaNumeros, () => db.RifaNumeros.bulkGet(quais.map((p) => [id, p])));

  async function ciclo(): Promise<void> {
    if (lendo) return;
    lendo = true;
    try {
      while (vivo && pendente) {
        const pedido: Set<number> | 'tudo' = pendente;
        pendente = null;
        if (pedido === 'tudo' || !partes) {
          const todas: NumerosRecord[] = await lerTudo();
          partes = new Map(todas.map((r) => [r.parte, r.lista]));
        } else {
          const quais = [...pedido];
          const lidas = await lerPartes(quais);
          if (lidas.some((r) => r === undefined)) {
            // A part went away between the write and this read: a later event follows, read whole.
            pendente = 'tudo';
            continue;
          }
          const novas = new Map(partes);
          lidas.forEach((r, i) => novas.set(quais[i], r!.lista));
          partes = novas;
        }
        if (vivo && !pendente) entregar(juntar(partes));
      }
    } catch (e) {
      if (vivo) falhou(e);
    } finally {
      lendo = false;
    }
  }

  const aoMudar = (mudou: ObservabilitySet) => {
    if (!vivo) return;
    const quais = partes ? partesMudadas(mudou, prefixo, id, new Set(partes.keys())) : 'tudo';
    if (!quais) return;
    if (quais === 'tudo' || pendente === 'tudo') pendente = 'tudo';
    else pendente = new Set([...(pendente ?? []), ...quais]);
    depoisDaPintura(() => void ciclo());
  };

  Dexie.on('storagemutated', aoMudar);
  void ciclo();
  return () => {
    vivo = false;
    Dexie.on.storagemutated.unsubscribe(aoMudar);
  };
}
