/**
 * The public copy of a raffle's draw, `publico/sorteio`: how it is drawn
 * (fixed before the draw), the count of draws and clearings, and, for each
 * place drawn since the last clearing, the record anyone can recompute. Of
 * the buyer it carries the winner's first name and nothing else.
 *
 * No Firebase import here: the public page reads the same shape.
 */
import type { ConfigLoteria, RegistroDeLugar } from '../../store/types';
import { verificavel, type SituacaoSorteio } from '../sorteio/registros';
import type { LugarDoSorteio } from '../sorteio/verificacao';

/** A place as published: the record anyone recomputes, when it was drawn and under which lottery. */
export type LugarPublico = LugarDoSorteio;

export interface SorteioPublico {
  metodo: 'aleatorio' | 'loteria';
  loteria: { nome: string; data: string } | null;
  /** SHA-256 of the random draw's secret seed, published before any place is drawn; '' for a lottery */
  compromisso: string;
  sorteados: number;
  limpezas: number;
  lugares: LugarPublico[];
}

/** Field by field, so nothing a record may hold besides these leaves the phone. */
function lugarPublico(r: RegistroDeLugar): LugarPublico {
  return {
    ...verificavel(r),
    quando: r.quando,
    loteria: r.loteria ? { nome: r.loteria.nome, data: r.loteria.data } : null,
  };
}

export function montarSorteioPublico(
  s: SituacaoSorteio,
  loteria: ConfigLoteria | null,
  compromisso = '',
): SorteioPublico {
  return {
    metodo: loteria ? 'loteria' : 'aleatorio',
    loteria: loteria ? { nome: loteria.nome, data: loteria.data } : null,
    compromisso: loteria ? '' : compromisso,
    sorteados: s.sorteados,
    limpezas: s.limpezas,
    lugares: s.lugares.filter((l): l is RegistroDeLugar => l !== null).map(lugarPublico),
  };
}
