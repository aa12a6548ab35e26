/**
 * The public raffle page's own logic, without the DOM: what the link names,
 * what is taken from the two public documents (written by any version of the
 * app, so every field is checked), and the chat link a visitor's choice makes.
 */
import { getOptions } from '../i18n/money';
import { rotuloNumero } from '../store/numeros';
import type { Moeda, MostOcult } from '../store/types';
import { whatsappUrl } from '../platform/links';
import { translate } from './traducao';
import {
  decodificarVendidos,
  type Contato,
  type NumeroPublico,
  type RecebedorPublico,
} from '../services/publico/documentos';

export interface Endereco {
  uid: string;
  rifa: string;
  /** a team seller's link (`&v=<seller's uid>.<their link code>`): reservations are credited to them */
  vendedor?: { uid: string; codigo: string };
}

/**
 * `?u=<user id>&r=<raffle id>`, with `&v=` on a seller's link; null when either of the first is
 * missing or cannot name a document. A `v` out of shape is left out: the page works as a plain link.
 */
export function lerEndereco(search: string): Endereco | null {
  const q = new URLSearchParams(search);
  const uid = q.get('u') ?? '';
  const rifa = q.get('r') ?? '';
  if (!/^[A-Za-z0-9_-]{1,128}$/.test(uid) || !/^\d{1,17}$/.test(rifa)) return null;
  const v = /^([A-Za-z0-9_-]{1,128})\.([A-Za-z0-9]{1,64})$/.exec(q.get('v') ?? '');
  return v ? { uid, rifa, vendedor: { uid: v[1], codigo: v[2] } } : { uid, rifa };
}

export interface RifaDaPagina {
  nome: string;
  premios: string[];
  dataSorteio: Date | null;
  numeros: NumeroPublico[];
  precoNumero: number;
  chavePix: string;
  recebedorPix: RecebedorPublico | null;
  /** A data URL of the picture, or null. */
  imagem: string | null;
  /** the picture's size in pixels as published (0 when unknown) */
  imagemLargura: number;
  imagemAltura: number;
  mostOcult: MostOcult;
  formatarZeros: boolean;
  moeda: Moeda;
}

type Campos = Record<string, unknown>;

const texto = (v: unknown): string => (typeof v === 'string' ? v : '');
const numero = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const booleano = (v: unknown, padrao: boolean): boolean => (typeof v === 'boolean' ? v : padrao);
const mapa = (v: unknown): Campos | null =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Campos) : null;

/** A timestamp as the database client gives it (anything with toDate), or a Date. */
function data(v: unknown): Date | null {
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? null : v;
  const m = mapa(v);
  if (m && typeof m.toDate === 'function') {
    const d = (m.toDate as () => unknown)();
    return d instanceof Date && !Number.isNaN(d.getTime()) ? d : null;
  }
  return null;
}

/** Only pictures the browser draws as pictures, and only base64 text in the data. */
function imagem(v: unknown): string | null {
  const m = mapa(v);
  if (!m) return null;
  const mime = texto(m.mime);
  const dados = texto(m.data).replace(/\s/g, '');
  if (!/^image\/(jpeg|png|webp|gif)$/.test(mime) || dados === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(dados))
    return null;
  return `data:${mime};base64,${dados}`;
}

function moeda(v: unknown): Moeda {
  const m = mapa(v);
  if (!m) return getOptions().options;
  return {
    precision: numero(m.precision),
    separator: texto(m.separator),
    delimiter: texto(m.delimiter),
    unit: texto(m.unit),
    suffixUnit: texto(m.suffixUnit),
  };
}

function recebedor(v: unknown): RecebedorPublico | null {
  const m = mapa(v);
  return m ? { nome: texto(m.nome), cidade: texto(m.cidade) } : null;
}

function mostOcult(v: unknown): MostOcult {
  const m = mapa(v) ?? {};
  return {
    mostrarSujestaoDeTamanhos: booleano(m.mostrarSujestaoDeTamanhos, true),
    mostrarDataEntrega: booleano(m.mostrarDataEntrega, true),
    mostrarDataSorteio: booleano(m.mostrarDataSorteio, true),
    mostrarPremios: booleano(m.mostrarPremios, true),
    mostrarAviso: booleano(m.mostrarAviso, false),
  };
}

function numeros(v: unknown): NumeroPublico[] {
  if (!Array.isArray(v)) return [];
  const out: NumeroPublico[] = [];
  for (const n of v) {
    const m = mapa(n);
    if (m && typeof m._id === 'number' && Number.isInteger(m._id))
      out.push({ _id: m._id, vendido: m.vendido === true });
  }
  return out;
}

/** The page's compact copy: `quantNums` Numbers from `primeiro`, sold as the bit set says. */
function numerosCompactos(d: Campos): NumeroPublico[] | null {
  const quantidade = d.quantNums;
  const primeiro = d.primeiro;
  if (typeof d.vendidos !== 'string' || typeof quantidade !== 'number' || quantidade > 10000) return null;
  if (primeiro !== 0 && primeiro !== 1) return null;
  const flags = decodificarVendidos(d.vendidos, quantidade);
  return flags ? flags.map((vendido, k) => ({ _id: primeiro + k, vendido })) : null;
}

/** Either public document: the page's compact copy, or the public raffle document of older versions. */
export function lerRifa(d: Campos): RifaDaPagina {
  return {
    nome: texto(d.nome),
    premios: [d.premio1, d.premio2, d.premio3, d.premio4, d.premio5].map(texto),
    dataSorteio: data(d.dataSorteio),
    numeros: numerosCompactos(d) ?? numeros(d.numeros),
    precoNumero: numero(d.precoNumero),
    chavePix: texto(d.chavePix),
    recebedorPix: recebedor(d.recebedorPix),
    imagem: imagem(d.imagemRifa),
    imagemLargura: Math.max(0, Math.round(numero(mapa(d.imagemRifa)?.width))),
    imagemAltura: Math.max(0, Math.round(numero(mapa(d.imagemRifa)?.height))),
    mostOcult: mostOcult(d.mostOcult),
    formatarZeros: d.formatarZeros === true,
    moeda: moeda(d.moeda),
  };
}

export function lerContato(d: Campos | null): Contato | null {
  if (!d) return null;
  return { nome: texto(d.nome), telefone: texto(d.telefone), mensagem: texto(d.mensagem) };
}

/** Labels as the organiser's board shows them (zero-padded to the last Number when the raffle says so). */
export function rotulos(rifa: RifaDaPagina, valores: readonly number[]): string[] {
  const ultimo = rifa.numeros.length > 0 ? rifa.numeros[rifa.numeros.length - 1]._id : 0;
  return valores.map((v) => rotuloNumero(v, ultimo, rifa.formatarZeros));
}

/**
 * The organiser's phone as the chat service reads it: the country code and the number, digits
 * only. Null when the phone does not say its country ("21 3333-4444", as older contact dialogs
 * stored it): sent as digits it would name a number of some other country.
 */
export function telefoneDoPedido(telefone: string): string | null {
  const t = telefone.trim();
  if (!/^\+[\d\s().-]+$/.test(t)) return null;
  const digitos = t.replace(/\D/g, '');
  // E.164: a country code never starts with 0, and the whole is at most 15 digits.
  return /^[1-9]\d{7,14}$/.test(digitos) ? digitos : null;
}

/**
 * The chat link to the organiser: the organiser's message, then the chosen numbers in ascending
 * order; everything is percent-encoded. Null when the organiser's phone cannot make one.
 */
export function linkDoPedido(
  endpoint: string,
  contato: Contato,
  rifa: RifaDaPagina,
  escolhidos: readonly number[],
  mensagemPadrao: string,
): string | null {
  const telefone = telefoneDoPedido(contato.telefone);
  if (telefone === null) return null;
  const ordem = [...escolhidos].sort((a, b) => a - b);
  const mensagem = contato.mensagem.trim() === '' ? mensagemPadrao : contato.mensagem.trim();
  const texto = `${mensagem} ${rotulos(rifa, ordem).join(', ')}`;
  return whatsappUrl(endpoint, telefone, texto);
}

/** Data older than this is shown with its age. */
const IDADE_VISIVEL_MS = 5 * 60_000;

/**
 * "Atualizado há 10 min": how old what the page shows is, once it is older than a few minutes;
 * `traduzir` gives the page's texts.
 */
export function textoDaIdade(
  atualizadoEm: number | null,
  agora: number,
  traduzir: (chave: 'atualizadoHaMin' | 'atualizadoHaHoras' | 'atualizadoHaDias') => string = translate,
): string | null {
  if (atualizadoEm === null || agora - atualizadoEm < IDADE_VISIVEL_MS) return null;
  const minutos = Math.floor((agora - atualizadoEm) / 60_000);
  if (minutos < 60) return traduzir('atualizadoHaMin').replace('{n}', String(minutos));
  const horas = Math.floor(minutos / 60);
  if (horas < 48) return traduzir('atualizadoHaHoras').replace('{n}', String(horas));
  return traduzir('atualizadoHaDias').replace('{n}', String(Math.floor(horas / 24)));
}
