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
    compartilhado: '',
    ...r,
  };
}

/**
 * The name of the other member who holds Number `n` in the cloud; '' when it is this phone's (or no
 * one's), and while it is in conflict here: this phone still shows its own buyer on it, and the
 * conflict's banner names the holder.
 */
export function vendedorDe(equipe: EquipeLocal | null | undefined, n: number): string {
  const dono = equipe?.donos[String(n)];
  if (!equipe || dono === undefined || dono === equipe.uid || equipe.conflitos[String(n)]) return '';
  return equipe.membros[dono]?.nome ?? '';
}
