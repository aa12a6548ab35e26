/**
 * A backup that cannot be restored: not percent-encoded JSON, not a backup
 * document, or a raffle in it that breaks the data model. `motivo` names the
 * member that failed (a path such as "dados[2].numeros[17]._id"), never its value,
 * so it can go to the log without a buyer's data.
 */
export class BackupDanificadoError extends Error {
  override readonly name = 'BackupDanificadoError';
  constructor(readonly motivo: string) {
    super(`Backup danificado: ${motivo}`);
  }
}
