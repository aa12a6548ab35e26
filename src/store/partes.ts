/**
 * Writes of a raffle's Numbers that touch only the parts holding them. A sale of one number reads
 * and writes the one part (of `PARTE_TAMANHO`) where it lives, never the others. Each function joins the
 * transaction it is called in (the commands of `services/` open one over every table they write),
 * or runs in one of its own.
 */
import { PARTE_TAMANHO, type NumerosRecord, type StoreHandle } from './db';
import type { Numero } from './types';

/**
 * Where the Number of value `valor` is among the parts read so far: the part and index, null when
 * the raffle has no such Number, or the number of the part still to read. Numbering starts at 0 or
 * 1, so the part is `⌊(valor − 1) / PARTE_TAMANHO⌋` or the next one; the first element of the part read says
 * which.
 *
 * Synchronous on purpose: a selection of hundreds of numbers mostly falls in parts already read,
 * and awaiting for each of them inside the transaction outruns what Dexie can follow of native
 * promises, which ends the transaction before the write.
 */
function acharValor(
  valor: number,
  lidas: Map<number, NumerosRecord | undefined>,
): { parte: NumerosRecord; i: number } | null | { ler: number } {
  if (!Number.isSafeInteger(valor) || valor < 0) return null;
  let p = Math.max(0, Math.floor((valor - 1) / PARTE_TAMANHO));
  for (let tentativa = 0; tentativa < 2; tentativa++, p++) {
    if (!lidas.has(p)) return { ler: p };
    const parte = lidas.get(p);
    if (!parte || parte.lista.length === 0) return null;
    const i = valor - parte.lista[0]._id;
    if (i < 0) return null;
    if (i < parte.lista.length) return { parte, i };
  }
  return null;
}

/** The part holding `valor`, reading from the store only the parts not read yet. */
async function parteDoValor(
  db: StoreHandle,
  id: number,
  valor: number,
  lidas: Map<number, NumerosRecord | undefined>,
): Promise<{ parte: NumerosRecord; i: number } | null> {
  for (;;) {
    const achado = acharValor(valor, lidas);
    if (achado === null || !('ler' in achado)) return achado;
    lidas.set(achado.ler, await db.RifaNumeros.get([id, achado.ler]));
  }
}

export interface Alteracao {
  /** The Numbers as written, in the order their values were given. */
  mudados: Numero[];
  /** Values given that `mudar` left alone (or that the raffle does not have). */
  intocados: number[];
}

/** An alteration read and applied, not written yet: `gravar` issues its write. */
export interface AlteracaoPreparada extends Alteracao {
  gravar: () => Promise<unknown>;
}

/**
 * The body of `alterarValores`, for a caller already inside a read-write transaction over
 * `RifaNumeros`: it reads the parts (the likely part of every value at once) and applies `mudar`;
 * `gravar` then issues the write, which the caller may await beside its own writes (one round
 * trip), inside the transaction, so that a refused write fails it there.
 */
export async function prepararAlteracao(
  db: StoreHandle,
  id: number,
  valores: readonly number[],
  mudar: (n: Numero) => Numero | null,
): Promise<AlteracaoPreparada | null> {
  const lidas = new Map<number, NumerosRecord | undefined>();
  const provaveis = [
    ...new Set(
      valores
        .filter((v) => Number.isSafeInteger(v) && v >= 0)
        .map((v) => Math.max(0, Math.floor((v - 1) / PARTE_TAMANHO))),
    ),
  ];
  if (provaveis.length === 1) lidas.set(provaveis[0], await db.RifaNumeros.get([id, provaveis[0]]));
  else if (provaveis.length > 1) {
    const partes = await db.RifaNumeros.bulkGet(provaveis.map((p) => [id, p]));
    provaveis.forEach((p, i) => lidas.set(p, partes[i]));
  }
  const tocadas = new Set<NumerosRecord>();
  const vistos = new Set<number>();
  const mudados: Numero[] = [];
  const intocados: number[] = [];
  for (const valor of valores) {
    if (vistos.has(valor)) continue;
    vistos.add(valor);
    const agora = acharValor(valor, lidas);
    const achado = agora !== null && 'ler' in agora ? await parteDoValor(db, id, valor, lidas) : agora;
    const novo = achado ? mudar(achado.parte.lista[achado.i]) : null;
    if (!achado || !novo) {
      intocados.push(valor);
      continue;
    }
    achado.parte.lista[achado.i] = novo;
    tocadas.add(achado.parte);
    mudados.push(novo);
  }
  if (tocadas.size === 0 && ![...lidas.values()].some(Boolean)) {
    // Nothing found at all: a raffle without Numbers, or values far past its end.
    const primeira = lidas.has(0) ? lidas.get(0) : await db.RifaNumeros.get([id, 0]);
    if (!primeira) return null;
  }
  const gravar = (): Promise<unknown> =>
    tocadas.size === 0
      ? Promise.resolve()
      : tocadas.size === 1
        ? db.RifaNumeros.put([...tocadas][0])
        : db.RifaNumeros.bulkPut([...tocadas]);
  return { mudados, intocados, gravar };
}

/**
 * Changes the Numbers of the given values: `mudar` gets each stored Number and returns its new
 * state, or null to leave it. Only the parts that hold a changed Number are written. A value given
 * twice is changed once. Returns null when the raffle has no Numbers stored.
 */
export async function alterarValores(
  db: StoreHandle,
  id: number,
  valores: readonly number[],
  mudar: (n: Numero) => Numero | null,
): Promise<Alteracao | null> {
  return db.transaction('rw', db.RifaNumeros, async () => {
    const r = await prepararAlteracao(db, id, valores, mudar);
    if (!r) return null;
    await r.gravar();
    return { mudados: r.mudados, intocados: r.intocados };
  });
}

/** Puts changed Numbers into a list held by a screen, without reading the store again. */
export function aplicarNaLista(lista: readonly Numero[], mudados: readonly Numero[]): Numero[] {
  if (mudados.length === 0 || lista.length === 0) return lista.slice();
  const out = lista.slice();
  const inicio = lista[0]._id;
  for (const n of mudados) {
    const i = n._id - inicio;
    if (i >= 0 && i < out.length) out[i] = n;
  }
  return out;
}
