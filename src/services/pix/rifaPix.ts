/** The Pix code of some Numbers of a raffle: everything the ticket, reminder and public page need. */
import { totalAmount } from '../../i18n/money';
import type { Moeda } from '../../store/types';
import { emReais, gerarCodigoPix, txidDe, type ProblemaPix } from './brcode';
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

export function pixDosNumeros(
  rifa: RifaParaPix,
  numeros: readonly number[],
  recebedor: Recebedor | null,
): PixDeNumeros {
  if (rifa.chavePix.trim() === '') return { estado: 'semChave' };
  if (!emReais(rifa.moeda)) return { estado: 'erro', erro: { campo: 'moeda', problema: 'naoReal' } };
  if (!recebedor) return { estado: 'semRecebedor' };
  const r = gerarCodigoPix({
    chave: rifa.chavePix,
    valor: valorDosNumeros(rifa.precoNumero, numeros.length),
    nome: recebedor.nome,
    cidade: recebedor.cidade,
    txid: txidDe(rifa.nome, numeros),
  });
  return r.ok ? { estado: 'ok', codigo: r.codigo, valor: r.valor } : { estado: 'erro', erro: r.erro };
}
