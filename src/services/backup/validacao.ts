/**
 * Checks every raffle of a decoded backup against the data model before
 * anything is written: member types, Numbers in order without gaps, the count
 * equal to the list. A backup comes from the cloud, so nothing in it is trusted;
 * members the model does not know are left out.
 */
import {
  CAMPOS_NUMERO,
  CAMPOS_RIFA,
  CHAVES_RIFA,
  PRIMEIRA_VERSAO,
  padraoAusente,
  type CampoDeRifa,
  type DoEsquema,
  type Escalar,
  type Esquema,
  type TipoEscalar,
} from '../../store/campos';
import { MONEY_INPUT_MAX_LENGTH } from '../../i18n/money';
import type { Numero, Rifa } from '../../store/types';
import { MAX_NUMEROS } from '../rifa/criarRifa';
import { DATA_ISO } from './documento';
import { BackupDanificadoError } from './erros';

type Campo = Escalar;
type TipoDe<C extends Campo> = TipoEscalar<C>;

/** A raffle as read from a backup: the members it holds, already typed. */
export interface RifaDoBackup {
  _id: number;
  campos: Partial<Omit<Rifa, '_id'>>;
  /** Members a new raffle needs that this element lacks; fine only when the raffle already exists. */
  faltando: string[];
}

const LIMITE_ID = 1e17;

/**
 * No price the app can hold lies at or above this: the price field shows at most
 * MONEY_INPUT_MAX_LENGTH characters, so it never holds more digits than that, in any currency.
 */
const LIMITE_PRECO = 10 ** MONEY_INPUT_MAX_LENGTH;

/**
 * Members without which a raffle cannot be created: every plain member of the first version and the
 * Numbers. `quantNums` follows from `numeros`; embedded records and Winners may be absent, and a
 * plain member that came later takes its default.
 */
const OBRIGATORIOS = CHAVES_RIFA.filter((k) => {
  const c: CampoDeRifa = CAMPOS_RIFA[k];
  if (k === '_id' || k === 'quantNums' || c.tipo === 'registro' || c.tipo === 'ganhador') return false;
  return c.desde === PRIMEIRA_VERSAO;
});

function falha(caminho: string): never {
  throw new BackupDanificadoError(caminho);
}

function ehObjeto(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function lerData(v: unknown, caminho: string): Date {
  if (typeof v !== 'string' || !DATA_ISO.test(v)) falha(caminho);
  const d = new Date(v);
  // The text must name a real moment and be exactly its ISO form ("…-02-30…" is neither).
  if (Number.isNaN(d.getTime()) || d.toISOString() !== v) falha(caminho);
  return d;
}

function lerCampo<C extends Campo>(v: unknown, tipo: C, caminho: string): TipoDe<C> {
  switch (tipo) {
    case 'texto':
      if (typeof v !== 'string') falha(caminho);
      return v as TipoDe<C>;
    case 'flag':
      if (typeof v !== 'boolean') falha(caminho);
      return v as TipoDe<C>;
    case 'numero':
      if (typeof v !== 'number' || !Number.isFinite(v)) falha(caminho);
      return v as TipoDe<C>;
    case 'inteiro':
      if (typeof v !== 'number' || !Number.isSafeInteger(v)) falha(caminho);
      return v as TipoDe<C>;
    case 'um':
      // The model fixes such an `_id` at 1; the backup's own value is checked for type only.
      if (typeof v !== 'number' || !Number.isFinite(v)) falha(caminho);
      return 1 as TipoDe<C>;
    default:
      return lerData(v, caminho) as TipoDe<C>;
  }
}

/**
 * A record with the members of its table, each of its kind. A member of the first version must be
 * there (every backup ever written has it); one that came later is missing from the backups made
 * before it and takes its default.
 */
function lerMembros(tabela: Esquema, v: unknown, caminho: string): Record<string, unknown> {
  if (!ehObjeto(v)) falha(caminho);
  const out: Record<string, unknown> = {};
  for (const [chave, c] of Object.entries(tabela)) {
    if (!Object.hasOwn(v, chave) && c.desde > PRIMEIRA_VERSAO) out[chave] = padraoAusente(c);
    else out[chave] = lerCampo(v[chave], c.tipo, `${caminho}.${chave}`);
  }
  return out;
}

/** An embedded record of the raffle. */
function lerRegistro<E extends Esquema>(esquema: E, v: unknown, caminho: string): DoEsquema<E> {
  return lerMembros(esquema, v, caminho) as DoEsquema<E>;
}

/** One Number (or Winner). */
function lerNumero(v: unknown, caminho: string): Numero {
  return lerMembros(CAMPOS_NUMERO, v, caminho) as Numero;
}

/** The Numbers: 1 to MAX_NUMEROS of them, element i is the number i + s, with s (the first number) 0 or 1. */
function lerNumeros(v: unknown, caminho: string): Numero[] {
  if (!Array.isArray(v) || v.length < 1 || v.length > MAX_NUMEROS) falha(caminho);
  const lista = new Array<Numero>(v.length);
  for (let i = 0; i < v.length; i++) lista[i] = lerNumero(v[i], `${caminho}[${i}]`);
  const inicio = lista[0]._id;
  if (inicio !== 0 && inicio !== 1) falha(`${caminho}[0]._id`);
  for (let i = 1; i < lista.length; i++) if (lista[i]._id !== inicio + i) falha(`${caminho}[${i}]._id`);
  return lista;
}

/** An embedded member: `null` removes the record, an object replaces it, absent keeps what is stored. */
function opcional<T>(
  o: Record<string, unknown>,
  chave: string,
  caminho: string,
  ler: (v: unknown, c: string) => T,
): T | null | undefined {
  if (!Object.hasOwn(o, chave)) return undefined;
  const v = o[chave];
  return v === null ? null : ler(v, `${caminho}.${chave}`);
}

function escalar<C extends Campo>(
  o: Record<string, unknown>,
  chave: string,
  tipo: C,
  caminho: string,
): TipoDe<C> | undefined {
  return Object.hasOwn(o, chave) ? lerCampo(o[chave], tipo, `${caminho}.${chave}`) : undefined;
}

function definido<T extends object>(o: T): Partial<T> {
  const out: Partial<T> = {};
  for (const k of Object.keys(o) as (keyof T)[]) if (o[k] !== undefined) out[k] = o[k];
  return out;
}

export function validarRifa(v: unknown, caminho: string): RifaDoBackup {
  if (!ehObjeto(v)) falha(caminho);
  const id = v._id;
  if (typeof id !== 'number' || !Number.isInteger(id) || id < 0 || id >= LIMITE_ID) falha(`${caminho}._id`);

  const numeros = Object.hasOwn(v, 'numeros') ? lerNumeros(v.numeros, `${caminho}.numeros`) : undefined;
  const quantNums = escalar(v, 'quantNums', 'numero', caminho);
  if (quantNums !== undefined && !Number.isSafeInteger(quantNums)) falha(`${caminho}.quantNums`);
  if (numeros && quantNums !== undefined && quantNums !== numeros.length) falha(`${caminho}.quantNums`);
  const preco = escalar(v, 'precoNumero', 'numero', caminho);
  // Stored in single precision: a price past its range would become Infinity, which the next
  // backup could not write. The price field enters nothing negative nor that large.
  if (preco !== undefined && !(preco >= 0 && preco < LIMITE_PRECO && Number.isFinite(Math.fround(preco))))
    falha(`${caminho}.precoNumero`);

  const lidos: Record<string, unknown> = {};
  for (const k of CHAVES_RIFA) {
    const c: CampoDeRifa = CAMPOS_RIFA[k];
    if (k === '_id') continue;
    else if (c.tipo === 'numeros') lidos[k] = numeros;
    else if (k === 'quantNums') lidos[k] = numeros ? numeros.length : quantNums;
    else if (k === 'precoNumero') lidos[k] = preco === undefined ? undefined : Math.fround(preco);
    else if (c.tipo === 'ganhador') lidos[k] = opcional(v, k, caminho, lerNumero);
    else if (c.tipo === 'registro')
      lidos[k] = opcional(v, k, caminho, (x, p) => lerRegistro(c.registro, x, p));
    else lidos[k] = escalar(v, k, c.tipo, caminho);
  }
  const campos = definido(lidos) as Partial<Omit<Rifa, '_id'>>;
  const faltando = OBRIGATORIOS.filter((k) => (campos as Record<string, unknown>)[k] === undefined);
  return { _id: id, campos, faltando };
}

/** Every raffle of the document, or BackupDanificadoError naming the first member at fault. */
export function validarDados(dados: readonly unknown[]): RifaDoBackup[] {
  return dados.map((v, i) => validarRifa(v, `dados[${i}]`));
}
