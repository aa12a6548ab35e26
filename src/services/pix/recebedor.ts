/** The Pix receiver (name and city on the payer's bank screen): one record, asked once and kept. */
import type { StoreHandle } from '../../store/db';
import type { PixConfig } from '../../store/types';
import { problemaCidade, problemaNome, textoDoCampo } from './brcode';

export type Recebedor = Pick<PixConfig, 'nome' | 'cidade'>;

export type ProblemaRecebedor = { campo: 'nome' | 'cidade'; problema: 'vazio' | 'longo' } | null;

export function validarRecebedor(r: Recebedor): ProblemaRecebedor {
  const nome = problemaNome(r.nome);
  if (nome) return { campo: 'nome', problema: nome };
  const cidade = problemaCidade(r.cidade);
  if (cidade) return { campo: 'cidade', problema: cidade };
  return null;
}

/** The stored receiver, or null when it was never asked (or holds what can no longer make a code). */
export async function lerRecebedor(db: StoreHandle): Promise<Recebedor | null> {
  const r = await db.PixConfig.get(1);
  return r && validarRecebedor(r) === null ? { nome: r.nome, cidade: r.cidade } : null;
}

/**
 * Saves the receiver as the code will carry it (accents dropped, spaces folded), so what the form
 * shows next time is what buyers see. Refuses what cannot make a code; nothing is written then.
 */
export async function gravarRecebedor(
  db: StoreHandle,
  r: Recebedor,
): Promise<{ ok: true; recebedor: Recebedor } | { ok: false; erro: NonNullable<ProblemaRecebedor> }> {
  const erro = validarRecebedor(r);
  if (erro) return { ok: false, erro };
  const limpo = { nome: textoDoCampo(r.nome), cidade: textoDoCampo(r.cidade) };
  await db.transaction('rw', db.PixConfig, () => db.PixConfig.put({ _id: 1, ...limpo }));
  return { ok: true, recebedor: limpo };
}

/** A first guess for the form: the organiser's contact name cut to what fits, city left to type. */
export function recebedorSugerido(nomeContato: string | null | undefined): Recebedor {
  return {
    nome: textoDoCampo(nomeContato ?? '')
      .slice(0, 25)
      .trim(),
    cidade: '',
  };
}
