/**
 * A reservation as the organiser's app takes it from the cloud. Anyone with
 * the link may write one, so nothing in it is trusted: a reservation is used
 * only when every field has the expected shape, its numbers exist in the
 * raffle, and it has not expired. Everything else is ignored.
 */

export interface Reserva {
  /** the visitor's account id: the document's name */
  id: string;
  numeros: number[];
  nome: string;
  telefone: string;
  /** ms since the epoch, the server's time of the write */
  criadoEm: number;
  /** made through a team seller's link: that seller's uid (the cloud checked their code); '' otherwise */
  vendedor: string;
}

export const MAX_NUMEROS_RESERVA = 20;
export const MAX_NOME_RESERVA = 80;
export const MAX_TELEFONE_RESERVA = 20;
export const VALIDADE_PADRAO_HORAS = 48;
/** The lengths the organiser chooses from. */
export const VALIDADES_HORAS = [24, 48, 72] as const;

/** A raffle's reservation length; anything but a whole number of hours up to 30 days reads as the default. */
export function validadeDe(horas: number | null | undefined): number {
  return typeof horas === 'number' && Number.isInteger(horas) && horas >= 1 && horas <= 720
    ? horas
    : VALIDADE_PADRAO_HORAS;
}

const NUMEROS = /^[0-9]{1,5}(,[0-9]{1,5}){0,19}$/;
const TELEFONE = /^\+?[0-9 ()-]+$/;
const ID = /^[A-Za-z0-9_-]{1,128}$/;

/** A timestamp as the database client gives it (anything with toMillis), or null. */
function millis(v: unknown): number | null {
  if (typeof v !== 'object' || v === null || !('toMillis' in v) || typeof v.toMillis !== 'function')
    return null;
  const ms: unknown = (v.toMillis as () => unknown)();
  return typeof ms === 'number' && Number.isFinite(ms) ? ms : null;
}

/** Control and formatting characters have no place in a buyer's name or phone. */
function limpo(texto: string): boolean {
  return !/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u.test(texto);
}

/**
 * A reservation's phone as the rules take it (already trimmed): up to MAX_TELEFONE_RESERVA
 * characters, plus sign included, of digits, spaces, brackets and dashes, with 8 digits or more.
 * The public page's form asks the same before it sends.
 */
export function telefoneDeReserva(t: string): boolean {
  return t.length <= MAX_TELEFONE_RESERVA && TELEFONE.test(t) && t.replace(/\D/g, '').length >= 8;
}

export type Leitura =
  | { tipo: 'valida'; reserva: Reserva }
  /** past its hold: its numbers are free again, but the organiser may still accept or reject it */
  | { tipo: 'expirada'; reserva: Reserva }
  | { tipo: 'invalida' };

export function lerReserva(
  id: string,
  dados: Record<string, unknown>,
  existe: (valor: number) => boolean,
  agora: number,
  validadeHoras: number,
): Leitura {
  const invalida = { tipo: 'invalida' } as const;
  const chaves = Object.keys(dados).sort().join(',');
  const peloLink = chaves === 'codigoVendedor,criadoEm,nome,numeros,telefone,vendedor';
  if (!ID.test(id) || (chaves !== 'criadoEm,nome,numeros,telefone' && !peloLink)) return invalida;
  const vendedor = peloLink ? dados.vendedor : '';
  if (typeof vendedor !== 'string' || (peloLink && !ID.test(vendedor))) return invalida;
  const { numeros, nome, telefone } = dados;
  const criadoEm = millis(dados.criadoEm);
  if (typeof numeros !== 'string' || !NUMEROS.test(numeros)) return invalida;
  if (typeof nome !== 'string' || typeof telefone !== 'string' || criadoEm === null) return invalida;
  const n = nome.trim();
  const t = telefone.trim();
  if (n === '' || [...n].length > MAX_NOME_RESERVA || !limpo(n)) return invalida;
  if (!telefoneDeReserva(t)) return invalida;
  const valores = numeros.split(',').map(Number);
  const unicos = [...new Set(valores)].sort((a, b) => a - b);
  if (unicos.length !== valores.length || unicos.length > MAX_NUMEROS_RESERVA || !unicos.every(existe))
    return invalida;
  // A time ahead of ours by more than a clock's drift was not written by the server.
  if (criadoEm > agora + 5 * 60_000) return invalida;
  const reserva = { id, numeros: unicos, nome: n, telefone: t, criadoEm, vendedor };
  if (agora - criadoEm > validadeHoras * 3_600_000) return { tipo: 'expirada', reserva };
  return { tipo: 'valida', reserva };
}

/** Never more than this share of the numbers still free goes into one reservation. */
export const PARTE_MAXIMA_DOS_LIVRES = 0.1;

/**
 * How many numbers one reservation may hold while `livres` are free: at most 20, and at most a
 * tenth of the free ones (at least one), so a few visitors cannot hold a whole raffle.
 */
export function limiteDaReserva(livres: number): number {
  return Math.min(MAX_NUMEROS_RESERVA, Math.max(1, Math.floor(livres * PARTE_MAXIMA_DOS_LIVRES)));
}

/** The Pix txid that names a reservation (its visitor's account), so its payment is told apart. */
export function txidDaReserva(id: string): string {
  return `R${id.replace(/[^A-Za-z0-9]/g, '').slice(0, 24)}`;
}

/** When a reservation's hold ends (ms). */
export function venceEm(r: Pick<Reserva, 'criadoEm'>, validadeHoras: number): number {
  return r.criadoEm + validadeHoras * 3_600_000;
}

/** A reservation whose hold ends within this share of it (and at most 6 h) is flagged. */
export function vencendo(r: Pick<Reserva, 'criadoEm'>, validadeHoras: number, agora: number): boolean {
  const resta = venceEm(r, validadeHoras) - agora;
  return resta > 0 && resta <= Math.min(6 * 3_600_000, validadeHoras * 3_600_000 * 0.25);
}
