/**
 * Checks every raffle of a decoded backup against the data model before
 * anything is written: member types, Numbers in order without gaps, the count
 * equal to the list. A backup comes from the cloud, so nothing in it is trusted;
 * members the model does not know are left out.
 */
import type { Numero, Rifa } from '../../store/types';
import { DATA_ISO } from './documento';
import { BackupDanificadoError } from './erros';

type Campo = 'texto' | 'flag' | 'numero' | 'data';
type TipoDe<C extends Campo> = C extends 'texto'
  ? string
  : C extends 'flag'
    ? boolean
    : C extends 'data'
      ? Date
      : number;
type Esquema = Readonly<Record<string, Campo>>;
type DoEsquema<E extends Esquema> = { -readonly [K in keyof E]: TipoDe<E[K]> };

/** A raffle as read from a backup: the members it holds, already typed. */
export interface RifaDoBackup {
  _id: number;
  campos: Partial<Omit<Rifa, '_id'>>;
  /** Members a new raffle needs that this element lacks; fine only when the raffle already exists. */
  faltando: string[];
}

const LIMITE_ID = 1e17;

/** Members without which a raffle cannot be created. `quantNums` follows from `numeros`. */
const OBRIGATORIOS = [
  'nome',
  'chavePix',
  'premio1',
  'premio2',
  'premio3',
  'dataSorteio',
  'numeros',
  'precoNumero',
  'Add_at',
] as const;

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
    default:
      return lerData(v, caminho) as TipoDe<C>;
  }
}

/** An embedded record: all members of its schema present and of their type. */
function lerRegistro<E extends Esquema>(esquema: E, v: unknown, caminho: string): DoEsquema<E> {
  if (!ehObjeto(v)) falha(caminho);
  const out: Record<string, unknown> = {};
  for (const [chave, tipo] of Object.entries(esquema)) {
    if (!Object.hasOwn(v, chave)) falha(`${caminho}.${chave}`);
    out[chave] = lerCampo(v[chave], tipo, `${caminho}.${chave}`);
  }
  return out as DoEsquema<E>;
}

const PREMIO = { nome: 'texto' } as const;
const TEMA = {
  corDesc: 'texto',
  corFundo: 'texto',
  corNumero: 'texto',
  fonteDescSup: 'texto',
  fonteSizeSup: 'numero',
  radiusNumber: 'numero',
  corCab: 'texto',
} as const;
const DESCRI = {
  DescSup: 'texto',
  mLDescSup: 'numero',
  mTDescSup: 'numero',
  DescInf: 'texto',
  mLDescInf: 'numero',
  mTDescInf: 'numero',
} as const;
const MOST_OCULT = {
  mostrarSujestaoDeTamanhos: 'flag',
  mostrarDataEntrega: 'flag',
  mostrarDataSorteio: 'flag',
  mostrarPremios: 'flag',
  mostrarAviso: 'flag',
} as const;
const CODI = { _id: 'numero', code: 'texto' } as const;
const IMAGEM = {
  _id: 'numero',
  uri: 'texto',
  width: 'numero',
  height: 'numero',
  mime: 'texto',
  data: 'texto',
} as const;
const ZEROS = { formatarZeros: 'flag' } as const;
const MOEDA = {
  precision: 'numero',
  separator: 'texto',
  delimiter: 'texto',
  unit: 'texto',
  suffixUnit: 'texto',
} as const;

/** One Number (or Winner); written out by hand because a backup holds tens of thousands of them. */
function lerNumero(v: unknown, caminho: string): Numero {
  if (!ehObjeto(v)) falha(caminho);
  const { _id, nome, telefone, e_mail, endereco, pago, vendido, data } = v;
  if (typeof _id !== 'number' || !Number.isSafeInteger(_id)) falha(`${caminho}._id`);
  if (typeof nome !== 'string') falha(`${caminho}.nome`);
  if (typeof telefone !== 'string') falha(`${caminho}.telefone`);
  if (typeof e_mail !== 'string') falha(`${caminho}.e_mail`);
  if (typeof endereco !== 'string') falha(`${caminho}.endereco`);
  if (typeof pago !== 'boolean') falha(`${caminho}.pago`);
  if (typeof vendido !== 'boolean') falha(`${caminho}.vendido`);
  return { _id, nome, telefone, e_mail, endereco, pago, vendido, data: lerData(data, `${caminho}.data`) };
}

/** The Numbers: element i is the number i + s, with s (the first number) 0 or 1. */
function lerNumeros(v: unknown, caminho: string): Numero[] {
  if (!Array.isArray(v)) falha(caminho);
  const lista = new Array<Numero>(v.length);
  for (let i = 0; i < v.length; i++) lista[i] = lerNumero(v[i], `${caminho}[${i}]`);
  if (lista.length > 0) {
    const inicio = lista[0]._id;
    if (inicio !== 0 && inicio !== 1) falha(`${caminho}[0]._id`);
    for (let i = 1; i < lista.length; i++) if (lista[i]._id !== inicio + i) falha(`${caminho}[${i}]._id`);
  }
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

  const ganhador = (chave: string) => opcional(v, chave, caminho, lerNumero);
  const campos: Partial<Omit<Rifa, '_id'>> = definido({
    nome: escalar(v, 'nome', 'texto', caminho),
    chavePix: escalar(v, 'chavePix', 'texto', caminho),
    premio1: escalar(v, 'premio1', 'texto', caminho),
    premio2: escalar(v, 'premio2', 'texto', caminho),
    premio3: escalar(v, 'premio3', 'texto', caminho),
    premio4: opcional(v, 'premio4', caminho, (x, c) => lerRegistro(PREMIO, x, c)),
    premio5: opcional(v, 'premio5', caminho, (x, c) => lerRegistro(PREMIO, x, c)),
    dataSorteio: escalar(v, 'dataSorteio', 'data', caminho),
    numeros,
    quantNums: numeros ? numeros.length : quantNums,
    precoNumero: preco === undefined ? undefined : Math.fround(preco),
    Add_at: escalar(v, 'Add_at', 'data', caminho),
    tema: opcional(v, 'tema', caminho, (x, c) => lerRegistro(TEMA, x, c)),
    descri: opcional(v, 'descri', caminho, (x, c) => lerRegistro(DESCRI, x, c)),
    mostOcult: opcional(v, 'mostOcult', caminho, (x, c) => lerRegistro(MOST_OCULT, x, c)),
    // The model fixes these records' `_id` at 1; the backup's own value is checked for type only.
    codi: opcional(v, 'codi', caminho, (x, c) => ({ ...lerRegistro(CODI, x, c), _id: 1 as const })),
    ganhador1: ganhador('ganhador1'),
    ganhador2: ganhador('ganhador2'),
    ganhador3: ganhador('ganhador3'),
    ganhador4: ganhador('ganhador4'),
    ganhador5: ganhador('ganhador5'),
    imagemRifa: opcional(v, 'imagemRifa', caminho, (x, c) => ({
      ...lerRegistro(IMAGEM, x, c),
      _id: 1 as const,
    })),
    formatarZeros: opcional(v, 'formatarZeros', caminho, (x, c) => lerRegistro(ZEROS, x, c)),
    moeda: opcional(v, 'moeda', caminho, (x, c) => lerRegistro(MOEDA, x, c)),
  });
  const faltando = OBRIGATORIOS.filter((k) => campos[k] === undefined);
  return { _id: id, campos, faltando };
}

/** Every raffle of the document, or BackupDanificadoError naming the first member at fault. */
export function validarDados(dados: readonly unknown[]): RifaDoBackup[] {
  return dados.map((v, i) => validarRifa(v, `dados[${i}]`));
}
