/**
 * Puts the automatic backups into the seams the screens call: the step after
 * each change of raffle data, and the check after each read of the raffle
 * list. The cloud code is loaded on first need, so an app with the automatic
 * backup off and no raffles never loads the Firebase SDK at start.
 */
import { installAfterChange } from '../afterChange';
import { installHomeCheck } from '../homeHooks';
import { crashReporter } from '../../platform/crashReporter';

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
    // The check needs at least one raffle; with none there is nothing to load the cloud for.
    if (rifas.length === 0) return;
    carregar()
      .then(({ aoCarregarHome }) => aoCarregarHome(db, rifas))
      .catch((e: unknown) => crashReporter.recordError(e, 'installAutoBackup'));
  });
}
