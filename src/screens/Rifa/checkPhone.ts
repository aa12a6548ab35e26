import { showAlert } from '../../components/alerts';
import { preloadPhoneField } from '../../components/CampoTelefone';
import { deviceLocale, translate } from '../../i18n';

type Regras = typeof import('../../services/board/telefone');

let regras: Regras | null = null;
const carregarRegras = async (): Promise<Regras> =>
  (regras ??= await import('../../services/board/telefone'));

/**
 * The sale dialogs' OK: `seguir` runs when the phone is valid; an invalid phone keeps the dialog
 * open behind this alert. The phone rules load with the phone field, not with the app; once they
 * are in, the check answers in the tap's own task, so the sale starts without waiting a turn. A
 * sale without a phone (the field is optional) never waits for them: on a slow network the first
 * sale after the board opens would otherwise wait for their download.
 */
export function seTelefoneValido(telefone: string, codigoPais: string, seguir: () => void): void {
  if (!/\d/.test(telefone)) {
    seguir();
    return;
  }
  const conferir = (r: Regras) => {
    if (r.telefoneValido(telefone, r.paisPadrao(codigoPais, deviceLocale()))) seguir();
    else void showAlert(translate('telefoneInvalido'), translate('telefoneInvalido2'));
  };
  if (regras) conferir(regras);
  else void carregarRegras().then(conferir);
}

/** Starts loading the phone field and its rules ahead of the first sale. */
export function preloadPhone(): void {
  preloadPhoneField();
  void carregarRegras();
}
