/**
 * The static Pix payment code ("copia e cola"): EMV fields of the Central Bank's BR Code, each as
 * id + two-digit length + value, closed by a CRC16. Built only from checked parts: a key that reads
 * as a Pix key, a positive amount, and a receiver name and city that fit their fields.
 */
import { formatMoney } from '../../i18n/money';
import type { Moeda } from '../../store/types';
import { crc16 } from './crc';
import { lerChave, type ProblemaChave, type TipoChave } from './chave';

export const MAX_NOME_RECEBEDOR = 25;
export const MAX_CIDADE_RECEBEDOR = 15;
const MAX_TXID = 25;
const MAX_VALOR = 13;

export type ProblemaPix =
  | { campo: 'chave'; problema: ProblemaChave }
  | { campo: 'nome' | 'cidade'; problema: 'vazio' | 'longo' }
  | { campo: 'valor'; problema: 'zero' | 'grande' }
  | { campo: 'moeda'; problema: 'naoReal' };

export type ResultadoPix =
  | { ok: true; codigo: string; chave: string; tipo: TipoChave; valor: string }
  | { ok: false; erro: ProblemaPix };

export interface DadosPix {
  chave: string;
  /** the amount in reais; rounded to cents the way the money format rounds */
  valor: number;
  nome: string;
  cidade: string;
  /** letters and digits only, at most 25; "***" when absent */
  txid?: string;
}

/**
 * Text for the name and city fields: accents dropped and anything outside printable ASCII removed,
 * since banks' apps read these fields as plain ASCII. Its length is what the field limits count.
 */
export function textoDoCampo(texto: string): string {
  return texto
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^\x20-\x7e]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

export function problemaNome(nome: string): 'vazio' | 'longo' | null {
  const t = textoDoCampo(nome);
  return t === '' ? 'vazio' : t.length > MAX_NOME_RECEBEDOR ? 'longo' : null;
}

export function problemaCidade(cidade: string): 'vazio' | 'longo' | null {
  const t = textoDoCampo(cidade);
  return t === '' ? 'vazio' : t.length > MAX_CIDADE_RECEBEDOR ? 'longo' : null;
}

const CENTAVOS: Moeda = { precision: 2, separator: '.', delimiter: '', unit: '', suffixUnit: '' };

/** The amount as the code writes it: two decimals, a point, no grouping. */
export function valorDoCodigo(valor: number): string {
  return formatMoney(valor, CENTAVOS);
}

/** Whether a raffle's money format is the Brazilian real, the only currency a Pix code can carry. */
export function emReais(moeda: Pick<Moeda, 'unit'>): boolean {
  return moeda.unit === 'R$';
}

/**
 * A transaction id naming the raffle and, where they fit in 25 characters, the numbers ("N" before
 * each). Letters and digits only, as the field allows; "***" when nothing is left.
 */
export function txidDe(nomeRifa: string, numeros: readonly number[]): string {
  const base = textoDoCampo(nomeRifa)
    .replace(/[^A-Za-z0-9]/g, '')
    .slice(0, 12);
  const nums = [...numeros]
    .sort((a, b) => a - b)
    .map((n) => 'N' + n)
    .join('');
  if (base.length + nums.length <= MAX_TXID && base.length + nums.length > 0) return base + nums;
  return base === '' ? '***' : base;
}

function alfanumerico(texto: string): string {
  return textoDoCampo(texto).replace(/[^A-Za-z0-9]/g, '');
}

/**
 * A transaction id of one buyer of a raffle, the same on every reminder and ticket of that buyer:
 * the raffle's name (up to 10), the buyer's name (up to 9) and 6 characters drawn from who the buyer
 * is, so two buyers of one name still differ in the bank statement. Letters and digits, at most 25.
 */
export function txidDoComprador(nomeRifa: string, nomeComprador: string, chaveComprador: string): string {
  let h = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(chaveComprador)) h = Math.imul(h ^ byte, 0x01000193) >>> 0;
  const marca = (h % 36 ** 6).toString(36).toUpperCase().padStart(6, '0');
  return alfanumerico(nomeRifa).slice(0, 10) + alfanumerico(nomeComprador).slice(0, 9) + marca;
}

function campo(id: string, valor: string): string {
  return id + String(valor.length).padStart(2, '0') + valor;
}

export function gerarCodigoPix(d: DadosPix): ResultadoPix {
  const chave = lerChave(d.chave);
  if (!chave.ok) return { ok: false, erro: { campo: 'chave', problema: chave.problema } };
  const pNome = problemaNome(d.nome);
  if (pNome) return { ok: false, erro: { campo: 'nome', problema: pNome } };
  const pCidade = problemaCidade(d.cidade);
  if (pCidade) return { ok: false, erro: { campo: 'cidade', problema: pCidade } };
  const valor = valorDoCodigo(d.valor);
  if (!(Number(valor) > 0)) return { ok: false, erro: { campo: 'valor', problema: 'zero' } };
  if (valor.length > MAX_VALOR) return { ok: false, erro: { campo: 'valor', problema: 'grande' } };
  const txid = d.txid && /^[A-Za-z0-9]{1,25}$/.test(d.txid) ? d.txid : '***';

  const semCrc =
    campo('00', '01') +
    campo('26', campo('00', 'br.gov.bcb.pix') + campo('01', chave.chave)) +
    campo('52', '0000') +
    campo('53', '986') +
    campo('54', valor) +
    campo('58', 'BR') +
    campo('59', textoDoCampo(d.nome)) +
    campo('60', textoDoCampo(d.cidade)) +
    campo('62', campo('05', txid)) +
    '6304';
  return { ok: true, codigo: semCrc + crc16(semCrc), chave: chave.chave, tipo: chave.tipo, valor };
}
