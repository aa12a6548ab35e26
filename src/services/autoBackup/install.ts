/**
 * Puts the automatic backups into the seams the screens call: the step after
 * each change of raffle data, and the check after each read of the raffle
 * list. The cloud code is loaded on first need: the check loads it only when
 * there are raffles and someone may be signed in, so a signed-out start never
 * loads the Firebase SDK.
 */
import { installAfterChange } from '../afterChange';
import { installHomeCheck } from '../homeHooks';
import { crashReporter } from '../../platform/crashReporter';
import { talvezConectado } from '../cloud/sessao';

const carregar = () => import('./ligacoes');

export function installAutoBackup(): void {
  installAfterChange({
    backupAutomatico: async (db, auto, options) => {
      if (!auto) return;
      const { backupAutomatico } = await carregar();
      await backupAutomatico(db, auto, options);
    },
  });

  installHomeCheck((db, rifas) => {
    // The check backs up a signed-in user's raffles: with none, or nobody signed in, it has nothing to do.
    if (rifas.length === 0 || !talvezConectado()) return;
    carregar()
      .then(({ aoCarregarHome }) => aoCarregarHome(db, rifas))
      .catch((e: unknown) => crashReporter.recordError(e, 'installAutoBackup'));
  });
}
