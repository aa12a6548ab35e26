/**
 * Installs the public copy into the steps that follow a change. Firebase is
 * loaded on the first step that runs, not at start, so the raffle list opens
 * without it, and not at all while the phone knows nobody is signed in. Each step does nothing for a signed-out user; failures are
 * recorded and never reach the screen, except a raffle too big to publish,
 * which the organiser has to know about to do anything about it.
 */
import { showAlert } from '../../platform/alerts';
import { translate } from '../../i18n';
import { crashReporter } from '../../platform/crashReporter';
import { installAfterChange } from '../afterChange';
import { comPrazo } from '../cloud/prazo';
import { talvezConectado } from '../cloud/sessao';
import { RifaGrandeDemais } from './documentos';

const carregar = () => import('./publicar').then((m) => m.publicacao);

/** The alert for a raffle whose public document would pass the database's size limit. */
export function avisarRifaGrandeDemais(): Promise<number | null> {
  return showAlert(translate('rifaGrandeDemais'), translate('rifaGrandeDemais2'));
}

/**
 * The board and the raffle list await these steps (an edit closes its dialog after it, a deletion
 * leaves the board after it), so a cloud that never answers must not hold them: they wait at most
 * PRAZO_NUVEM_MS, while the write itself keeps its place in its raffle's line.
 */
async function semFalhas(contexto: string, passo: () => Promise<void>): Promise<void> {
  // Nothing is published for nobody: a signed-out phone does not load Firebase to learn that.
  if (!talvezConectado()) return;
  try {
    await comPrazo(passo());
  } catch (e) {
    crashReporter.recordError(e, contexto);
    if (e instanceof RifaGrandeDemais) void avisarRifaGrandeDemais();
  }
}

export function installPublicCopy(): void {
  installAfterChange({
    publicarNumeros: (db, id) =>
      semFalhas('publico.numeros', async () => (await carregar()).publicarNumeros(db, id)),
    publicarRifa: (db, id) => semFalhas('publico.rifa', async () => (await carregar()).publicarRifa(db, id)),
    publicarSorteio: (db, id) =>
      semFalhas('publico.sorteio', async () => (await carregar()).publicarSorteio(db, id)),
    apagarPublico: (id) => semFalhas('publico.apagar', async () => (await carregar()).apagarPublico(id)),
  });
}
