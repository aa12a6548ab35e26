/** The release question of the sold numbers list's buyer dialog. */
import { translate } from '../../i18n';

/**
 * The release question. The keys carry their own spaces and are still joined
 * with one more, and the number is the bare value, never zero-padded.
 */
export function textoLiberacao(nome: string, valor: number): string {
  return [
    translate('remover'),
    nome === '' ? translate('semNome') : nome,
    translate('eTornar'),
    String(valor),
    translate('disponivel'),
  ].join(' ');
}

export type { DadosComprador } from '../../store/campos';
