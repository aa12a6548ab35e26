import { formatDateTimeLocale, translate } from '../../i18n';

/**
 * Whether the browser keeps this phone's store for good, and when the last
 * cloud backup was made: together they tell how safe the raffles are.
 */
export function EstadoArmazenamento({
  persistente,
  ultimo,
}: {
  persistente: boolean | null;
  /** The last backup's moment (ISO text), null for none, undefined while not known. */
  ultimo: string | null | undefined;
}) {
  if (persistente === null) return null;
  return (
    <section className="backup-estado" data-testid="backup-estado" data-persistente={persistente}>
      <p data-testid="backup-persistencia">
        <span aria-hidden="true">{persistente ? '✔ ' : '⚠ '}</span>
        {translate(persistente ? 'armazenamentoPersistente' : 'armazenamentoNaoPersistente')}
      </p>
      {ultimo !== undefined && (
        <p data-testid="backup-ultimo">
          {translate('ultimoBackup')} {ultimo ? formatDateTimeLocale(new Date(ultimo)) : translate('nenhumBackup')}
        </p>
      )}
      <p className="backup-estado-nota">{translate('significadoBackup')}</p>
    </section>
  );
}
