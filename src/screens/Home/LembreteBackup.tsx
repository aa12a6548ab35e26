/** A gentle line on the raffle list while the browser may clear the data and no recent backup exists. */
import { useEffect, useState } from 'react';
import { translate } from '../../i18n';
import { deveLembrarBackup, dispensarLembrete, onBackupHealthChange } from '../../services/backupHealth';
import { isStoragePersistent } from '../../platform/persistence';

/**
 * The dismiss button sets no state here: the line goes away only when a later check answers false.
 */
export function LembreteBackup({
  temRifas,
  focusCount,
  onOpen,
}: {
  temRifas: boolean;
  focusCount: number;
  onOpen: () => void;
}) {
  const [mostrar, setMostrar] = useState(false);
  // focusCount isn't read inside the effect. It is a dependency so that returning to the list runs
  // the check again, as time may have passed since the last one.
  useEffect(() => {
    // The persistence answer is asynchronous. After cleanup this flag discards a late one, which
    // would otherwise be judged with an outdated temRifas and could overwrite a newer result.
    let alive = true;
    const check = () =>
      void isStoragePersistent().then((persistent) => {
        if (alive) setMostrar(deveLembrarBackup(persistent, temRifas));
      });
    check();
    const off = onBackupHealthChange(check);
    return () => {
      alive = false;
      off();
    };
  }, [temRifas, focusCount]);
  if (!mostrar) return null;
  return (
    <div className="lembrete-backup" role="note" data-testid="lembrete-backup">
      <span>{translate('lembreteBackup')}</span>
      <div className="lembrete-backup-botoes">
        <button type="button" onClick={() => dispensarLembrete()} data-testid="lembrete-dispensar">
          {translate('lembreteBackupDispensar')}
        </button>
        <button type="button" className="lembrete-abrir" onClick={onOpen} data-testid="lembrete-abrir">
          {translate('lembreteBackupAbrir')}
        </button>
      </div>
    </div>
  );
}
