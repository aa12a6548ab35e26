/**
 * The public page's snapshot: everything a visit shows of one published raffle in one JSON object
 * in Cloud Storage, so a visit costs one cached file and no database read.
 *
 *   publico/{uid}/{rifa}/pagina.json   Cache-Control: public, max-age=60; custom metadata `cursor`
 *
 * The organiser's phone writes it again after each change (./agenda coalesces bursts). Its
 * `cursor` only grows, and the rules refuse an upload whose cursor is lower than the stored one, so
 * a write built earlier and delayed on the way can never put older data back.
 *
 * No Firebase import here: the public page reads the same shape.
 */
import type { Contato, PaginaPublica } from './documentos';
import type { SorteioPublico } from './sorteioPublico';

/** How long browsers and caches on the way may keep the snapshot. */
export const CACHE_INSTANTANEO = 'public, max-age=60';
export const MAX_AGE_INSTANTANEO_S = 60;
/** Bumped when the shape changes in a way older pages cannot read. */
export const FORMATO_INSTANTANEO = 1;

export function caminhoInstantaneo(uid: string, rifa: string): string {
  return `publico/${uid}/${rifa}/pagina.json`;
}

/** The snapshot as stored: the page's document (its date as ISO text), contact, draw, reservations. */
export interface Instantaneo {
  formato: number;
  /** ms; never lower than the cursor of any snapshot written before it */
  cursor: number;
  /** ms, the writing phone's time, for the page's "updated … ago" */
  geradoEm: number;
  pagina: Omit<PaginaPublica, 'dataSorteio'> & { dataSorteio: string };
  contato: Contato | null;
  sorteio: SorteioPublico | null;
  /** the numbers waiting in reservations, as ranges ("3,17-19") */
  reservados: string;
  validadeHoras: number;
  /** a place is drawn or the organiser closed sales: the page sells nothing more */
  vendasEncerradas: boolean;
}

export function montarInstantaneo(o: {
  pagina: PaginaPublica;
  contato: Contato | null;
  sorteio: SorteioPublico | null;
  reservados: string;
  validadeHoras: number;
  cursor: number;
  geradoEm: number;
  vendasEncerradas?: boolean;
}): Instantaneo {
  return {
    formato: FORMATO_INSTANTANEO,
    cursor: o.cursor,
    geradoEm: o.geradoEm,
    pagina: { ...o.pagina, dataSorteio: o.pagina.dataSorteio.toISOString() },
    contato: o.contato
      ? { nome: o.contato.nome, telefone: o.contato.telefone, mensagem: o.contato.mensagem }
      : null,
    sorteio: o.sorteio,
    reservados: o.reservados,
    validadeHoras: o.validadeHoras,
    vendasEncerradas: o.vendasEncerradas ?? (o.sorteio?.lugares.length ?? 0) > 0,
  };
}

type Campos = Record<string, unknown>;

const mapa = (v: unknown): Campos | null =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Campos) : null;

/** What the page takes from a snapshot; each part is checked again by the page's own readers. */
export interface InstantaneoLido {
  /** the page's document, its date a Date, as the document readers take it */
  pagina: Campos;
  contato: Campos | null;
  sorteio: Campos | null;
  reservados: string;
  validadeHoras: number | null;
  geradoEm: number | null;
  vendasEncerradas: boolean;
}

/**
 * A snapshot as anyone could have stored it (the rules bind only its size and type): null when it
 * is not one this page can read, and the page then reads the documents.
 */
export function lerInstantaneo(v: unknown): InstantaneoLido | null {
  const d = mapa(v);
  const pagina = mapa(d?.pagina);
  if (!d || !pagina || d.formato !== FORMATO_INSTANTANEO) return null;
  const data = typeof pagina.dataSorteio === 'string' ? new Date(pagina.dataSorteio) : null;
  const geradoEm = typeof d.geradoEm === 'number' && Number.isFinite(d.geradoEm) ? d.geradoEm : null;
  return {
    pagina: { ...pagina, dataSorteio: data && !Number.isNaN(data.getTime()) ? data : null },
    contato: mapa(d.contato),
    sorteio: mapa(d.sorteio),
    reservados: typeof d.reservados === 'string' ? d.reservados : '',
    validadeHoras: typeof d.validadeHoras === 'number' ? d.validadeHoras : null,
    geradoEm,
    vendasEncerradas: d.vendasEncerradas === true,
  };
}
