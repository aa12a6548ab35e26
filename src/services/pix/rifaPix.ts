/** The Pix code of some Numbers of a raffle: everything the ticket, reminder and public page need. */
import { totalAmount } from '../../i18n/money';
import type { Moeda } from '../../store/types';
import { emReais, gerarCodigoPix, txidDe, txidDoComprador, type ProblemaPix } from './brcode';
import type { Recebedor } from './recebedor';

export interface RifaParaPix {
  nome: string;
  chavePix: string;
  precoNumero: number;
  moeda: Pick<Moeda, 'unit'>;
}

export type PixDeNumeros =
  /** the raffle has no key: nothing about Pix is shown */
  | { estado: 'semChave' }
  /** a code can be made once the receiver's name and city are known */
  | { estado: 'semRecebedor' }
  | { estado: 'erro'; erro: ProblemaPix }
  | { estado: 'ok'; codigo: string; valor: string };

const REAIS = { precision: 2 } as const;

/** The amount in reais of n Numbers: the typed price times the count, in whole cents. */
export function valorDosNumeros(preco: number, n: number): number {
  return totalAmount(preco, n, REAIS);
}

/** Who pays, when known: their code's txid names them, so the bank statement tells buyers apart. */
export interface PagadorPix {
  nome: string;
  /** the buyer's key as the by-buyer view groups them */
  chave: string;
}

/**
 * `quem` names the payment in the bank statement: a buyer (their txid), or a txid of its own (a
 * reservation's); by default the raffle's name and the numbers.
 */
export function pixDosNumeros(
  rifa: RifaParaPix,
  numeros: readonly number[],
  recebedor: Recebedor | null,
  quem?: PagadorPix | string,
): PixDeNumeros {
  if (rifa.chavePix.trim() === '') return { estado: 'semChave' };
  if (!emReais(rifa.moeda)) return { estado: 'erro', erro: { campo: 'moeda', problema: 'naoReal' } };
  if (!recebedor) return { estado: 'semRecebedor' };
  const r = gerarCodigoPix({
    chave: rifa.chavePix,
    valor: valorDosNumeros(rifa.precoNumero, numeros.length),
    nome: recebedor.nome,
    cidade: recebedor.cidade,
    txid:
      typeof quem === 'string'
        ? quem
        : quem
          ? txidDoComprador(rifa.nome, quem.nome, quem.chave)
          : txidDe(rifa.nome, numeros),
  });
  return r.ok ? { estado: 'ok', codigo: r.codigo, valor: r.valor } : { estado: 'erro', erro: r.erro };
}
