import { showAlert } from '../../components/alerts';
import { preloadPhoneField } from '../../components/CampoTelefone';
import { deviceLocale, translate } from '../../i18n';

/**
 * The sale dialogs' OK: an invalid phone keeps the dialog open behind this
 * alert. The phone rules load with the phone field, not with the app.
 */
export async function confirmarTelefone(telefone: string, codigoPais: string): Promise<boolean> {
  const { paisPadrao, telefoneValido } = await import('../../services/board/telefone');
  if (telefoneValido(telefone, paisPadrao(codigoPais, deviceLocale()))) return true;
  void showAlert(translate('telefoneInvalido'), translate('telefoneInvalido2'));
  return false;
}

/** Starts loading the phone field and its rules ahead of the first sale. */
export function preloadPhone(): void {
  preloadPhoneField();
  void import('../../services/board/telefone');
}
