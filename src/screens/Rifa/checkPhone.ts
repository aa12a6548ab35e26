import type { Country } from 'react-phone-number-input';
import { showAlert } from '../../components/alerts';
import { translate } from '../../i18n';
import { telefoneValido } from '../../services/board/telefone';

/** The sale dialogs' OK: an invalid phone keeps the dialog open behind this alert. */
export function confirmarTelefone(telefone: string, pais: Country | undefined): boolean {
  if (telefoneValido(telefone, pais)) return true;
  void showAlert(translate('telefoneInvalido'), translate('telefoneInvalido2'));
  return false;
}
