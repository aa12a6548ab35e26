/**
 * The alerts of the Google Drive backup screen. The fixed texts are in
 * Portuguese whatever the phone's language; the others come from the tables.
 */
import { translate } from '../../i18n/translate';
import type { Alerta } from '../backup/alertas';
import type { CausaFalhaDrive } from './falhas';

export const AUTO_DESATIVADO = 'Backup automático desativado';
export const AUTO_ATIVADO = 'Backup automático ativado';

/** Signing out on the Drive screen turns the automatic backup off first, and says so. */
export const ALERTA_AUTO_DESATIVADO: Alerta = { titulo: AUTO_DESATIVADO, mensagem: AUTO_DESATIVADO };

/** A failed backup, listing or token request on the Drive screen. */
export function alertaFalhaDrive(causa: CausaFalhaDrive): Alerta {
  switch (causa.tipo) {
    case 'semContaGoogle':
      return { titulo: translate('MudeAutenticação'), mensagem: translate('ParaGDrive') };
    case 'renovarGoogle':
      return { titulo: translate('EntreDeNovoGoogle'), mensagem: translate('AcessoDriveExpirou') };
    case 'permissao':
      return { titulo: translate('permissoesInsuficientes'), mensagem: translate('ParaGDrive2') };
    case 'semRede':
    case 'outra':
      return { titulo: 'Error:', mensagem: causa.descricao };
  }
}
