/**
 * The public copy of a raffle in the cloud document database, as plain data:
 *
 *   Usuarios/{uid}                                 { user }
 *   Usuarios/{uid}/Rifas/{rifa}                    { nome }
 *   Usuarios/{uid}/Rifas/{rifa}/publico/rifa       the public raffle document
 *   Usuarios/{uid}/Rifas/{rifa}/publico/pagina     the same, the sold numbers as a bit set
 *   Usuarios/{uid}/Rifas/{rifa}/publico/contato    { nome, telefone, mensagem }
 *   Usuarios/{uid}/Rifas/{rifa}/publico/sorteio    the draw's method and records (./sorteioPublico)
 *   Usuarios/{uid}/Rifas/{rifa}/publico/reservados the numbers waiting in reservations
 *
 * Only the `publico` documents are readable by anyone. The public page reads
 * `pagina`: `rifa` spends about 90 bytes per Number on the wire, `pagina`
 * one bit. `rifa` stays whole for anything that reads it.
 * They hold no buyer data and no paid state: only which numbers are sold.
 * Raffle identifiers reach 10^17, beyond exact Firestore integers, so they
 * travel as decimal text in paths and links.
 *
 * No Firebase import here: the public page and the size check use it too.
 */
import type { ImagemRifa, Moeda, MostOcult, Numero } from '../../store/types';

export interface Contato {
  nome: string;
  telefone: string;
  mensagem: string;
}

export interface NumeroPublico {
  _id: number;
  vendido: boolean;
}

/** The public raffle document without `Add_at`, which the database's clock sets. */
export interface RifaPublica {
  nome: string;
  premio1: string;
  premio2: string;
  premio3: string;
  premio4: string;
  premio5: string;
  dataSorteio: Date;
  numeros: NumeroPublico[];
  quantNums: number;
  precoNumero: number;
  chavePix: string;
  /** the Pix receiver's name and city (already shown to anyone who pays), or null */
  recebedorPix: RecebedorPublico | null;
  imagemRifa: ImagemRifa | null;
  mostOcult: MostOcult;
  formatarZeros: boolean;
  moeda: Moeda;
}

export interface RecebedorPublico {
  nome: string;
  cidade: string;
}

/** What the full write is given: the raffle's values as the app holds them. */
export interface DadosRifaPublica {
  nome: string;
  dataSorteio: Date;
  premios: readonly [string, string, string, string, string];
  precoNumero: number;
  numeros: readonly Numero[];
  imagemRifa: ImagemRifa | null;
  mostOcult: MostOcult;
  formatarZeros: boolean;
  rifaId: number;
  moeda: Moeda;
  chavePix: string;
  recebedorPix?: RecebedorPublico | null;
}

/** Firestore refuses a document above 1 MiB (name and fields counted). */
export const LIMITE_DOCUMENTO = 1_048_576;

/** Decimal text of a raffle identifier, the same in paths and links. */
export function idTexto(rifaId: number): string {
  const s = String(rifaId);
  if (!Number.isInteger(rifaId) || rifaId < 0 || !/^\d+$/.test(s)) {
    throw new RangeError('Not a raffle identifier');
  }
  return s;
}

export const caminho = {
  usuario: (uid: string) => ['Usuarios', uid] as const,
  nomeRifa: (uid: string, rifa: string) => ['Usuarios', uid, 'Rifas', rifa] as const,
  rifaPublica: (uid: string, rifa: string) => ['Usuarios', uid, 'Rifas', rifa, 'publico', 'rifa'] as const,
  paginaPublica: (uid: string, rifa: string) =>
    ['Usuarios', uid, 'Rifas', rifa, 'publico', 'pagina'] as const,
  contato: (uid: string, rifa: string) => ['Usuarios', uid, 'Rifas', rifa, 'publico', 'contato'] as const,
  sorteio: (uid: string, rifa: string) => ['Usuarios', uid, 'Rifas', rifa, 'publico', 'sorteio'] as const,
  reservados: (uid: string, rifa: string) =>
    ['Usuarios', uid, 'Rifas', rifa, 'publico', 'reservados'] as const,
};

/** Only the value and the sold flag of each Number leave the phone. */
export function numerosPublicos(numeros: readonly Numero[]): NumeroPublico[] {
  return numeros.map((n) => ({ _id: n._id, vendido: n.vendido === true }));
}

/** A picture is published with exactly its six fields, nothing that may ride along. */
function imagemPublica(img: ImagemRifa | null): ImagemRifa | null {
  if (!img) return null;
  return { _id: 1, uri: img.uri, width: img.width, height: img.height, mime: img.mime, data: img.data };
}

export function montarRifaPublica(d: DadosRifaPublica): RifaPublica {
  const m = d.mostOcult;
  return {
    nome: d.nome,
    premio1: d.premios[0],
    premio2: d.premios[1],
    premio3: d.premios[2],
    premio4: d.premios[3],
    premio5: d.premios[4],
    dataSorteio: d.dataSorteio,
    numeros: numerosPublicos(d.numeros),
    quantNums: d.numeros.length,
    precoNumero: d.precoNumero,
    chavePix: d.chavePix,
    recebedorPix: d.recebedorPix ? { nome: d.recebedorPix.nome, cidade: d.recebedorPix.cidade } : null,
    imagemRifa: imagemPublica(d.imagemRifa),
    mostOcult: {
      mostrarSujestaoDeTamanhos: m.mostrarSujestaoDeTamanhos,
      mostrarDataEntrega: m.mostrarDataEntrega,
      mostrarDataSorteio: m.mostrarDataSorteio,
      mostrarPremios: m.mostrarPremios,
      mostrarAviso: m.mostrarAviso,
    },
    formatarZeros: d.formatarZeros,
    moeda: {
      precision: d.moeda.precision,
      separator: d.moeda.separator,
      delimiter: d.moeda.delimiter,
      unit: d.moeda.unit,
      suffixUnit: d.moeda.suffixUnit,
    },
  };
}

/**
 * The sold flags in list order as base64 of a bit set: the Number at list
 * position k is sold when bit k % 8 of byte k >> 3 is set.
 */
export function codificarVendidos(numeros: readonly { vendido: boolean }[]): string {
  const bytes = new Uint8Array(Math.ceil(numeros.length / 8));
  numeros.forEach((n, k) => {
    if (n.vendido) bytes[k >> 3] |= 1 << (k & 7);
  });
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

/** The sold flags of `quantidade` Numbers; null when the text cannot be such a bit set. */
export function decodificarVendidos(texto: string, quantidade: number): boolean[] | null {
  if (!Number.isInteger(quantidade) || quantidade < 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(texto)) return null;
  let bin: string;
  try {
    bin = atob(texto);
  } catch {
    return null;
  }
  if (bin.length !== Math.ceil(quantidade / 8)) return null;
  return Array.from({ length: quantidade }, (_, k) => ((bin.charCodeAt(k >> 3) >> (k & 7)) & 1) === 1);
}

/** The public page's document: the public raffle document with the sold numbers compact. */
export type PaginaPublica = Omit<RifaPublica, 'numeros'> & {
  /** The value of the first Number (0 or 1); the others follow one by one. */
  primeiro: number;
  vendidos: string;
};

export function montarPaginaPublica(publica: RifaPublica): PaginaPublica {
  const { numeros, ...resto } = publica;
  return { ...resto, primeiro: numeros[0]?._id ?? 0, vendidos: codificarVendidos(numeros) };
}

const utf8 = new TextEncoder();

/** Stored size of a value by Firestore's published rules (strings +1, numbers and times 8). */
function tamanhoValor(v: unknown): number {
  if (v === null || v === undefined) return 1;
  if (typeof v === 'string') return utf8.encode(v).length + 1;
  if (typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 8;
  if (v instanceof Date) return 8;
  if (Array.isArray(v)) return v.reduce<number>((s, x) => s + tamanhoValor(x), 0);
  if (typeof v === 'object') return tamanhoCampos(v as Record<string, unknown>);
  return 8;
}

function tamanhoCampos(campos: Record<string, unknown>): number {
  let s = 0;
  for (const [k, v] of Object.entries(campos)) s += utf8.encode(k).length + 1 + tamanhoValor(v);
  return s;
}

/** Stored size of a document at `path` with `campos`; a server time counts as a timestamp. */
export function tamanhoDocumento(path: readonly string[], campos: Record<string, unknown>): number {
  const nome = path.reduce((s, seg) => s + utf8.encode(seg).length + 1, 0) + 16;
  return nome + tamanhoCampos(campos) + 32;
}

/** Size of the public raffle document once `Add_at` is added. */
export function tamanhoRifaPublica(uid: string, rifa: string, doc: RifaPublica): number {
  return tamanhoDocumento(caminho.rifaPublica(uid, rifa), { ...doc, Add_at: new Date(0) });
}

/** Raised before any write when the public raffle document would pass the database's limit. */
export class RifaGrandeDemais extends Error {
  override readonly name = 'RifaGrandeDemais';
  constructor(readonly bytes: number) {
    super(`Public raffle document of ${bytes} bytes is above ${LIMITE_DOCUMENTO}`);
  }
}

/** The raffle link: the public page address, "/rifa?u=", the user id, "&r=", the identifier. */
export function linkDaRifa(enderecoPagina: string, uid: string, rifaId: number): string {
  const base = enderecoPagina.replace(/\/+$/, '');
  return `${base}/rifa?u=${encodeURIComponent(uid)}&r=${idTexto(rifaId)}`;
}
