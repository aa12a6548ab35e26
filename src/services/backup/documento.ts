/**
 * The backup document and the backup text that both backup places store.
 *
 * The document is `{"data": <ISO time>, "dados": [<raffle>, …]}` with every
 * member of every raffle; an embedded record the raffle lacks is `null`. Its
 * JSON text is percent-encoded whole (UTF-8, upper-case hex; letters, digits
 * and `-_.!~*'()` stay as they are), so the stored text is one line of ASCII.
 */
import { formatDateTimeLocale } from '../../i18n/dates';
import {
  CAMPOS_NUMERO,
  CAMPOS_RIFA,
  CHAVES_RIFA,
  padraoAusente,
  type CampoDeRifa,
  type CampoNumero,
  type Esquema,
} from '../../store/campos';
import type { Numero, Rifa } from '../../store/types';
import { BackupDanificadoError } from './erros';

export { BackupDanificadoError } from './erros';

/** A decoded backup: its moment as ISO text and its raffles, not yet checked (see validacao.ts). */
export interface DocumentoBackup {
  data: string;
  dados: unknown[];
  /** Raffles deleted on the phone and still recoverable: `{ apagadaEm, rifa }`, checked on restore. */
  apagadas?: unknown[];
}

/**
 * A raffle deleted on the phone that travels with the backup, so that a backup
 * made after a deletion by mistake does not make its only cloud copy
 * disappear. They sit in a member of their own, after `dados`: the document
 * keeps its shape for the raffles it holds, and a reader that knows only
 * `data` and `dados` reads it as before.
 */
export interface ApagadaNoBackup {
  apagadaEm: Date;
  rifa: Rifa;
}

function apagadasJsonTexto(apagadas: readonly ApagadaNoBackup[]): string {
  if (apagadas.length === 0) return '';
  const itens = apagadas.map(
    (a) => `{"apagadaEm":${JSON.stringify(dataJson(a.apagadaEm))},"rifa":${rifaJsonTexto(a.rifa)}}`,
  );
  return `,"apagadas":[${itens.join(',')}]`;
}

/** A Number as the document writes it: dates as ISO text. */
export type NumeroJson = { [K in CampoNumero]: Numero[K] extends Date ? string : Numero[K] };

/** ISO 8601 in UTC with milliseconds, as JSON writes a date. */
export const DATA_ISO = /^(?:\d{4}|[+-]\d{6})-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

function dataJson(d: Date): string {
  // A date the store cannot hold would make toISOString throw; the epoch keeps the backup writable.
  return Number.isNaN(d.getTime()) ? new Date(0).toISOString() : d.toISOString();
}

/**
 * Every member of a record, in its table's order; a member the record lacks (stored before the
 * field arrived) is written with its default, so that the backup restores.
 */
function membrosJson(tabela: Esquema, fonte: Record<string, unknown>): Record<string, unknown> {
  const o: Record<string, unknown> = {};
  for (const [k, c] of Object.entries(tabela)) {
    const v = fonte[k] === undefined ? padraoAusente(c) : fonte[k];
    o[k] = v instanceof Date ? dataJson(v) : v;
  }
  return o;
}

function numeroJson(n: Numero): NumeroJson {
  return membrosJson(CAMPOS_NUMERO, n) as NumeroJson;
}

/** An embedded record with exactly its documented members, whatever else a record may carry. */
function registroJson(esquema: Esquema, r: object | null | undefined): Record<string, unknown> | null {
  return r ? membrosJson(esquema, r as Record<string, unknown>) : null;
}

/**
 * The decimal digits of a raffle identifier. Identifiers reach 1e17, past the
 * doubles' exact integers, where JSON would print the shortest text that reads
 * back to the same double (…984 as …980); the exact integer reads back the same
 * and is what a 64-bit reader expects.
 */
export function digitosDoId(id: number): string {
  return Number.isSafeInteger(id) || !Number.isInteger(id) ? JSON.stringify(id) : BigInt(id).toString();
}

/** One raffle as JSON text: all members, `_id` written with its exact digits. */
export function rifaJsonTexto(r: Rifa): string {
  const resto: Record<string, unknown> = {};
  for (const k of CHAVES_RIFA) {
    if (k === '_id') continue;
    const campo: CampoDeRifa = CAMPOS_RIFA[k];
    const v = r[k];
    if (k === 'quantNums') resto[k] = r.numeros.length;
    // Single precision in the data model: the member holds the stored float's own decimal value.
    else if (k === 'precoNumero') resto[k] = Math.fround(r.precoNumero);
    else if (campo.tipo === 'numeros') resto[k] = r.numeros.map(numeroJson);
    else if (campo.tipo === 'ganhador') resto[k] = v ? numeroJson(v as Numero) : null;
    else if (campo.tipo === 'registro') resto[k] = registroJson(campo.registro, v as object | null);
    else {
      const e = v === undefined ? padraoAusente(campo) : v;
      resto[k] = e instanceof Date ? dataJson(e) : e;
    }
  }
  return `{"_id":${digitosDoId(r._id)},${JSON.stringify(resto).slice(1)}`;
}

/** The document's JSON text (no insignificant white space), built at `agora`. */
export function documentoJsonTexto(
  rifas: readonly Rifa[],
  agora: Date,
  apagadas: readonly ApagadaNoBackup[] = [],
): string {
  return `{"data":${JSON.stringify(dataJson(agora))},"dados":[${rifas.map(rifaJsonTexto).join(',')}]${apagadasJsonTexto(apagadas)}}`;
}

/**
 * Percent-encoding of the whole text: exactly what encodeURIComponent does
 * (its unreserved set is A–Z a–z 0–9 - _ . ! ~ * ' ( ), its hex upper case).
 * JSON text never holds a lone surrogate (JSON.stringify escapes them), so this does not throw.
 */
export function codificarPercentual(texto: string): string {
  return encodeURIComponent(texto);
}

/** Encode: all raffles of the store, in their order, to the backup text. */
export function codificarBackup(
  rifas: readonly Rifa[],
  agora: Date = new Date(),
  apagadas: readonly ApagadaNoBackup[] = [],
): string {
  return codificarPercentual(documentoJsonTexto(rifas, agora, apagadas));
}

/**
 * The same backup text as a Blob, built raffle by raffle: the whole text of
 * dozens of big raffles never sits in the page's memory as one string (a
 * Blob's bytes live outside the JS heap). Percent-encoding works character by
 * character, so encoding the parts one by one gives the same text.
 */
export function codificarBackupBlob(
  rifas: readonly Rifa[],
  agora: Date = new Date(),
  apagadas: readonly ApagadaNoBackup[] = [],
): Blob {
  const partes: string[] = [codificarPercentual(`{"data":${JSON.stringify(dataJson(agora))},"dados":[`)];
  rifas.forEach((r, i) => partes.push(codificarPercentual((i > 0 ? ',' : '') + rifaJsonTexto(r))));
  partes.push(codificarPercentual(']'));
  partes.push(codificarPercentual(apagadasJsonTexto(apagadas)));
  partes.push(codificarPercentual('}'));
  return new Blob(partes, { type: 'application/json' });
}

/**
 * Decode: percent-decodes (each escape a UTF-8 byte) and parses the JSON. Fails
 * with BackupDanificadoError on a malformed escape, malformed JSON, or a text
 * that is not a document (`data` a date text, `dados` a list). The raffles are
 * checked when they are restored.
 */
export function decodificarBackup(texto: string): DocumentoBackup {
  let json: string;
  try {
    json = decodeURIComponent(texto);
  } catch {
    throw new BackupDanificadoError('escape percentual malformado');
  }
  let doc: unknown;
  try {
    doc = JSON.parse(json);
  } catch {
    throw new BackupDanificadoError('JSON malformado');
  }
  if (typeof doc !== 'object' || doc === null || Array.isArray(doc))
    throw new BackupDanificadoError('não é um objeto');
  const { data, dados, apagadas } = doc as { data?: unknown; dados?: unknown; apagadas?: unknown };
  if (!ehDataIso(data)) throw new BackupDanificadoError('data');
  if (!Array.isArray(dados)) throw new BackupDanificadoError('dados');
  if (apagadas === undefined) return { data, dados };
  if (!Array.isArray(apagadas)) throw new BackupDanificadoError('apagadas');
  return { data, dados, apagadas };
}

/** True for ISO text that reads back to a real date and writes back to the same text. */
export function ehDataIso(v: unknown): v is string {
  if (typeof v !== 'string' || !DATA_ISO.test(v)) return false;
  const d = new Date(v);
  return !Number.isNaN(d.getTime()) && d.toISOString() === v;
}

/** What a backup screen shows of a held backup: its moment in the phone's locale, and the empty mark. */
export function mostrarBackup(doc: DocumentoBackup): { quando: string; vazio: string } {
  return {
    quando: formatDateTimeLocale(new Date(doc.data)),
    vazio: doc.dados.length === 0 ? ' Backup Vazio!' : '',
  };
}
