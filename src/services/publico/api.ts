/**
 * What the link screens and dialogs use of the public copy and the account.
 * Every call loads Firebase on first use, so importing this costs nothing.
 * The dialogs wait at most PRAZO_NUVEM_MS for an answer (SemRespostaError);
 * a write that outlives the wait still holds its raffle's line until it ends.
 */
import { settings } from '../../app/settings';
import type { StoreHandle } from '../../store/db';
import { comPrazo } from '../cloud/prazo';
import { linkDaRifa, type Contato } from './documentos';

export { RifaGrandeDemais, type Contato } from './documentos';

const publicacao = () => import('./publicar').then((m) => m.publicacao);

/** The raffle's contact document, or null (none yet, or nobody signed in). */
export async function lerContato(rifaId: number): Promise<Contato | null> {
  return comPrazo(publicacao().then((p) => p.copia.listarContato(rifaId)));
}

/** The link dialog's full write with the contact; rejects on failure (RifaGrandeDemais before writing). */
export async function publicarComContato(db: StoreHandle, rifaId: number, contato: Contato): Promise<void> {
  await comPrazo(publicacao().then((p) => p.publicarRifa(db, rifaId, contato)));
}

export async function gravarContato(rifaId: number, contato: Contato): Promise<void> {
  await comPrazo(publicacao().then((p) => p.salvarContato(rifaId, contato)));
}

/** The raffle's public link for the signed-in user, or null when nobody is signed in. */
export async function linkPublico(rifaId: number): Promise<string | null> {
  const uid = await (await publicacao()).copia.uidAtual();
  return uid ? linkDaRifa(settings.publicPageAddress, uid, rifaId) : null;
}

/**
 * For the account deletion, before the account itself goes: deletes every
 * public document of the signed-in user (the raffles it lists, plus
 * `conhecidas`, the identifiers this phone holds) and the user document.
 */
export async function apagarTodosPublicos(conhecidas: readonly number[] = []): Promise<number> {
  return comPrazo(publicacao().then((p) => p.apagarTodosPublicos(conhecidas)));
}
