import { translate } from '../../i18n';
import type { GrupoDaEquipe } from '../../services/equipe/vendidos';

/**
 * Who sold a buyer group of a team raffle: the other member, or this phone ("Vendido por você.", so
 * a buyer of two sellers reads apart); '' on a raffle of this phone alone and for a member this
 * phone has not read yet.
 */
export function textoVendedor(g: GrupoDaEquipe): string {
  if (!g.equipe) return '';
  if (!g.alheio) return translate('vendidoPorVoce');
  return g.vendedor === '' ? '' : translate('avisoVendidoPor').replace('{nome}', g.vendedor);
}
