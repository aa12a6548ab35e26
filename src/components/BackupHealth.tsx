/**
 * How safe the raffles on this phone are: whether the browser keeps the
 * app's store for good, when the last backup of this place was made, and one
 * line on what that means.
 */
import { formatDateTimeLocale, translate } from '../i18n';
import './BackupHealth.css';

export interface BackupHealthProps {
  /** null while not known yet (nothing is drawn). */
  persistente: boolean | null;
  /** The last backup's moment (ISO text), null for none, undefined while not known. */
  ultimo: string | null | undefined;
  testId?: string;
}

export function BackupHealth({ persistente, ultimo, testId = 'backup-saude' }: BackupHealthProps) {
  if (persistente === null) return null;
  return (
    <section className="backup-saude" data-testid={testId} data-persistente={persistente}>
      <p data-testid={`${testId}-persistencia`}>
        <span aria-hidden="true">{persistente ? '✔ ' : '⚠ '}</span>
        {translate(persistente ? 'armazenamentoPersistente' : 'armazenamentoNaoPersistente')}
      </p>
      {ultimo !== undefined && (
        <p data-testid={`${testId}-ultimo`}>
          {translate('ultimoBackup')}{' '}
          {ultimo ? formatDateTimeLocale(new Date(ultimo)) : translate('nenhumBackup')}
        </p>
      )}
      <p className="backup-saude-nota">{translate('significadoBackup')}</p>
    </section>
  );
}
