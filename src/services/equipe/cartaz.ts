/**
 * What a team raffle's sellers see of it beyond the Numbers: its name, count, price and number
 * labels (on the team's document) and its prizes, draw date, Pix key, currency, the poster's
 * texts and look and the reservations' hold (`cartaz/atual`), and its picture (`cartaz/imagem`,
 * apart: read only when its signature on `cartaz/atual` changed). The organiser's phone sends them
 * when they changed; a seller's phone takes them when it reads the team (on opening the board).
 */
import {
  ESQUEMA_DESCRI,
  ESQUEMA_MOEDA,
  ESQUEMA_MOST_OCULT,
  ESQUEMA_TEMA,
  valorPadrao,
  type DoEsquema,
  type Esquema,
} from '../../store/campos';
import { novoNumero } from '../../store/numeros';
import type { ImagemRifa, Numero, RifaPatch, RifaResumo } from '../../store/types';
import { validadeDe } from '../reservas/validacao';
import type { DocEquipe } from './nuvem';

type Registro = Record<string, unknown> | null;

const copia = (r: object | null | undefined): Registro => (r ? { ...r } : null);

/** The poster's part, as stored in the cloud (the draw date as ms since the epoch). */
export interface Cartaz {
  premios: string[];
  dataSorteio: number;
  chavePix: string;
  /** each record as the organiser's raffle has it; null where it has none (the phone's defaults draw it) */
  mostOcult: Registro;
  tema: Registro;
  descri: Registro;
  moeda: Registro;
  /** how long a reservation holds its numbers (absent in a poster sent before it was shared) */
  validadeHoras?: number;
  /** the picture's signature ('' without one; absent in a poster sent before pictures were shared) */
  imagem?: string;
}

export type DadosDaEquipe = Pick<DocEquipe, 'nome' | 'quantNums' | 'precoNumero' | 'formatarZeros'>;

export interface Compartilhado {
  equipe: DadosDaEquipe;
  cartaz: Cartaz;
}

/** What the organiser's raffle shares with its sellers. */
export function compartilhadoDe(r: RifaResumo): Compartilhado {
  return {
    equipe: {
      nome: r.nome,
      quantNums: r.quantNums,
      precoNumero: r.precoNumero,
      formatarZeros: r.formatarZeros?.formatarZeros ?? false,
    },
    cartaz: {
      premios: [r.premio1, r.premio2, r.premio3, r.premio4?.nome ?? '', r.premio5?.nome ?? ''],
      dataSorteio: r.dataSorteio.getTime(),
      chavePix: r.chavePix,
      mostOcult: copia(r.mostOcult),
      tema: copia(r.tema),
      descri: copia(r.descri),
      moeda: copia(r.moeda),
      validadeHoras: validadeDe(r.reservas?.validadeHoras),
      imagem: assinaturaDe(r.imagemRifa),
    },
  };
}

/**
 * What tells one picture from another without reading it all: its kind, size, length and both
 * ends of its data. The team's phones compare it before reading the picture itself.
 */
export function assinaturaDe(img: ImagemRifa | null): string {
  if (!img || img.data === '') return '';
  return `${img.mime}:${img.width}x${img.height}:${img.data.length}:${img.data.slice(0, 40)}:${img.data.slice(-40)}`;
}

/** The signature of the picture a shared text was made with ('' for none or an unreadable text). */
export function assinaturaNoTexto(texto: string): string {
  try {
    const v = (JSON.parse(texto) as { cartaz?: { imagem?: unknown } }).cartaz?.imagem;
    return typeof v === 'string' ? v : '';
  } catch {
    return '';
  }
}

/** The picture as the organiser sent it, with exactly its fields; null when it is not one. */
export function imagemDe(v: unknown): ImagemRifa | null {
  if (v === null || typeof v !== 'object') return null;
  const o = v as Record<string, unknown>;
  const { uri, width, height, mime, data } = o;
  if (typeof data !== 'string' || data === '' || typeof mime !== 'string' || !mime.startsWith('image/'))
    return null;
  if (typeof width !== 'number' || typeof height !== 'number' || !(width > 0) || !(height > 0)) return null;
  return { _id: 1, uri: typeof uri === 'string' ? uri : '', width, height, mime, data };
}

/** The same shared state always reads as the same text: what a phone compares before a write. */
export function textoDe(c: Compartilhado): string {
  const ordenado = (o: Registro) =>
    o && Object.fromEntries(Object.entries(o).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  return JSON.stringify({
    equipe: ordenado({ ...c.equipe }),
    cartaz: {
      ...c.cartaz,
      mostOcult: ordenado(c.cartaz.mostOcult),
      tema: ordenado(c.cartaz.tema),
      descri: ordenado(c.cartaz.descri),
      moeda: ordenado(c.cartaz.moeda),
    },
  });
}

/**
 * A record from the cloud, each field of its kind or its default: the organiser's phone is trusted,
 * not its data. None (null, or an empty record as a poster sent before absent records went up as
 * null) stays none: a record of empty fields would draw no colours, no currency symbol.
 */
function registroDe<E extends Esquema>(esquema: E, v: unknown): DoEsquema<E> | null {
  if (v === null || typeof v !== 'object' || Object.keys(v).length === 0) return null;
  const fonte = v as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [k, c] of Object.entries(esquema)) {
    const x = fonte[k];
    const bom =
      c.tipo === 'texto'
        ? typeof x === 'string'
        : c.tipo === 'flag'
          ? typeof x === 'boolean'
          : c.tipo === 'inteiro'
            ? Number.isInteger(x)
            : c.tipo === 'numero'
              ? typeof x === 'number' && Number.isFinite(x)
              : false;
    out[k] = bom ? x : valorPadrao(c, new Date());
  }
  return out as DoEsquema<E>;
}

const texto = (v: unknown, max: number) => (typeof v === 'string' ? v.slice(0, max) : '');

/**
 * The seller's raffle as the team shares it: the fields to write, and the Numbers when the count
 * changed. A Number this phone sold (`meu`) is never dropped: a count lowered below it keeps it.
 */
export function patchDoCompartilhado(
  id: number,
  c: Compartilhado,
  lista: readonly Numero[],
  meu: (n: Numero) => boolean,
  agora: Date,
  /** the picture read from the team (null: none); undefined keeps this phone's */
  imagem?: ImagemRifa | null,
): RifaPatch {
  const premios = Array.isArray(c.cartaz.premios) ? c.cartaz.premios : [];
  const p = (i: number) => texto(premios[i], 500);
  const data = Number.isFinite(c.cartaz.dataSorteio) ? new Date(c.cartaz.dataSorteio) : null;
  const patch: RifaPatch = {
    _id: id,
    nome: texto(c.equipe.nome, 200),
    precoNumero: Math.fround(Number.isFinite(c.equipe.precoNumero) ? c.equipe.precoNumero : 0),
    formatarZeros: { formatarZeros: c.equipe.formatarZeros === true },
    premio1: p(0),
    premio2: p(1),
    premio3: p(2),
    premio4: { nome: p(3) },
    premio5: { nome: p(4) },
    ...(data ? { dataSorteio: data } : {}),
    chavePix: texto(c.cartaz.chavePix, 200),
    mostOcult: registroDe(ESQUEMA_MOST_OCULT, c.cartaz.mostOcult),
    tema: registroDe(ESQUEMA_TEMA, c.cartaz.tema),
    descri: registroDe(ESQUEMA_DESCRI, c.cartaz.descri),
    moeda: registroDe(ESQUEMA_MOEDA, c.cartaz.moeda),
    reservas: { validadeHoras: validadeDe(c.cartaz.validadeHoras) },
    ...(imagem === undefined ? {} : { imagemRifa: imagem }),
  };
  const numeros = novaContagem(lista, c.equipe.quantNums, meu, agora);
  if (numeros) patch.numeros = numeros;
  return patch;
}

function novaContagem(
  lista: readonly Numero[],
  quant: number,
  meu: (n: Numero) => boolean,
  agora: Date,
): Numero[] | null {
  if (!Number.isInteger(quant) || quant < 1 || quant > 10000 || lista.length === 0) return null;
  let alvo = quant;
  for (let i = lista.length - 1; i >= quant; i--)
    if (meu(lista[i])) {
      alvo = i + 1;
      break;
    }
  if (alvo === lista.length) return null;
  if (alvo < lista.length) return lista.slice(0, alvo);
  const out = lista.slice();
  for (let i = lista.length; i < alvo; i++) out.push(novoNumero(lista[0]._id + i, agora));
  return out;
}
