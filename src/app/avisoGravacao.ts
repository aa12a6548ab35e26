/** How the app tells that a change was refused by the store: an alert naming the cause. */
import { showAlert } from '../components/alerts';
import { translate } from '../i18n';
import { installAvisoDeFalha, type MotivoRecusa } from '../services/rifa/comando';

const MENSAGEM = {
  espaco: 'naoSalvoEspaco',
  fechado: 'naoSalvoFechado',
  outro: 'naoSalvoOutro',
} as const satisfies Record<MotivoRecusa, string>;

export function installAvisoGravacao(): void {
  installAvisoDeFalha((motivo) => void showAlert(translate('naoSalvo'), translate(MENSAGEM[motivo])));
}
