/**
 * The draw of a team raffle is the organiser's, and only once every claim of this phone is in the
 * cloud: it syncs first (the cloud then holds every sale it took, and the sales are closed on the
 * other phones by "Encerrar vendas"), then names what is still waiting, if anything. A raffle of
 * this phone alone is never held here.
 */
import { translate } from '../../i18n';
import { crashReporter } from '../../platform/crashReporter';
import type { StoreHandle } from '../../store/db';
import { rotuladorDe } from '../historico/historico';
import { equipesDe } from './registro';

/**
 * A team raffle whose sales are still open on the organiser's phone: a seller may sell while the
 * draw runs, so the draw asks to close them first. False for a raffle of this phone alone.
 */
export async function vendasAbertas(store: StoreHandle, rifaId: number): Promise<boolean> {
  if (!(await equipesDe(store)).has(rifaId)) return false;
  const antes = await store.Equipes.get(rifaId);
  if (!antes || antes.papel !== 'organizador' || antes.fechada) return false;
  try {
    // The organiser may have closed them on another device: the team's own word is read first.
    const m = await import('./app');
    const con = m.conexaoAtual();
    if (con) await (await import('./sincronia')).sincronizar(store, rifaId, con, { membros: true });
  } catch (e) {
    crashReporter.recordError(e, 'equipe.vendasAbertas');
  }
  return !((await store.Equipes.get(rifaId))?.fechada ?? true);
}

/** "Encerrar vendas e sortear": closes the team's sales; false when the cloud could not be reached. */
export async function encerrarParaSortear(store: StoreHandle, rifaId: number): Promise<boolean> {
  try {
    await (await import('./app')).encerrar(store, rifaId, true);
    return true;
  } catch (e) {
    crashReporter.recordError(e, 'equipe.encerrarParaSortear');
    return false;
  }
}

/** Why the draw must wait (a text for the user), or null when it may go on. */
export async function esperaDoSorteio(store: StoreHandle, rifaId: number): Promise<string | null> {
  if (!(await equipesDe(store)).has(rifaId)) return null;
  const equipe = await store.Equipes.get(rifaId);
  if (!equipe) return null;
  if (equipe.papel !== 'organizador') return translate('equipeSoOrganizador');
  try {
    const m = await import('./app');
    const con = m.conexaoAtual();
    if (con) {
      const { sincronizar } = await import('./sincronia');
      await sincronizar(store, rifaId, con);
    }
  } catch (e) {
    // Offline: what is still waiting is named below.
    crashReporter.recordError(e, 'equipe.sorteio');
  }
  const saida = await store.Saida.where('rifa').equals(rifaId).primaryKeys();
  if (saida.length === 0) return null;
  const rotulo = await rotuladorDe(store, rifaId);
  const lista = saida
    .map(([, n]) => `${rotulo(n)} (${equipe.nome})`)
    .slice(0, 20)
    .join(', ');
  return translate('equipeSorteioPendentes').replace('{lista}', lista);
}
