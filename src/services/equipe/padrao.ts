/** A team raffle's record on this phone, with the defaults of the fields an older record lacks. */
import type { EquipeLocal } from '../../store/types';

/** An older record's absent fields read as these. */
export function padraoEquipe(r: Partial<EquipeLocal> & Pick<EquipeLocal, '_id'>): EquipeLocal {
  return {
    uid: '',
    papel: 'vendedor',
    nome: '',
    codigoLink: '',
    cursor: null,
    cursorCompradores: null,
    donos: {},
    membros: {},
    conflitos: {},
    fechada: false,
    comissao: 0,
    removido: false,
    ultimaSync: 0,
    ...r,
  };
}
