/** Changing a raffle's count of Numbers in the edit dialog. */
import { contagem, translate } from '../../i18n';
import { novoNumero } from '../../store/numeros';
import type { Numero } from '../../store/types';

export const MAX_NUMEROS = 10000;

/** The count field keeps only its digits (at most 5 characters), read in base 10; no digits give no count. */
export function lerContagem(texto: string): number | null {
  const digitos = texto.replace(/\D/g, '');
  return digitos === '' ? null : parseInt(digitos, 10);
}

/** True when saving with this count must first ask before dropping Numbers. */
export function pedeConfirmacao(atual: number, nova: number | null): boolean {
  return nova !== null && nova < atual;
}

/**
 * The Numbers after the save: null when the list stays as it is (no count, 0,
 * the same count, or above the limit, which is ignored without a message).
 * Growing appends free Numbers that continue the numbering, created `agora`;
 * shrinking drops the highest Numbers, sold or not.
 */
export function novaListaDeNumeros(
  lista: readonly Numero[],
  nova: number | null,
  agora: Date,
): Numero[] | null {
  const atual = lista.length;
  if (nova === null || nova === 0 || nova === atual || nova > MAX_NUMEROS) return null;
  if (nova < atual) return lista.slice(0, nova);
  // An empty list cannot say where its numbering starts; such a raffle starts at 1 like a new one.
  const inicio = atual > 0 ? lista[0]._id : 1;
  const out = lista.slice();
  for (let i = atual; i < nova; i++) out.push(novoNumero(inicio + i, agora));
  return out;
}

/** "Você está prestes a excluir 10 números. Sua rifa ficará com 90 números." (1 número) */
export function textoConfirmarExclusao(atual: number, nova: number): string {
  return (
    translate('confirmarExcuirNumeros') +
    contagem(atual - nova, 'numeroSingular', 'numeros') +
    '.' +
    translate('confirmarExcuirNumeros2') +
    contagem(nova, 'numeroSingular', 'numeros') +
    '.'
  );
}
