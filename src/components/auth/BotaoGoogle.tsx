/**
 * The standard Google sign-in button and its flow. With the real cloud it
 * opens Google's own chooser (a popup that also asks for the Drive app-data
 * scope); with the local cloud it opens the local account chooser. A chosen
 * account signs in to the authentication service; success shows through the
 * user observation, a failure there shows nothing unless the connection dropped.
 */
import { useRef, useState } from 'react';
import { cloudMode } from '../../app/settings';
import { translate } from '../../i18n';
import { crashReporter } from '../../platform/crashReporter';
import { alertaDaCredencialGoogle, alertaDoGoogle } from '../../services/backup/alertas';
import { comNuvem, mostrarAlerta } from './nuvem';
import { EscolherContaGoogle, type ContaGoogle } from './EscolherContaGoogle';
import { LogoGoogle } from './icones';

/** What the local chooser reports when it is closed, standing for the platform's own description. */
const CANCELADO_LOCAL = 'The account chooser was closed without choosing an account.';

export interface BotaoGoogleProps {
  /** Runs once an account has been chosen, before the service sign-in (the account page closes its dialog). */
  onContaEscolhida?: () => void;
  testId?: string;
}

export function BotaoGoogle({ onContaEscolhida, testId = 'google-login' }: BotaoGoogleProps) {
  const [escolhendo, setEscolhendo] = useState(false);
  const emAndamento = useRef(false);

  const login = () => {
    crashReporter.breadcrumb('Login Google.');
    if (emAndamento.current) {
      void mostrarAlerta(alertaDoGoogle('auth/cancelled-popup-request', 'A sign-in is already in progress.'));
      return;
    }
    if (cloudMode === 'local') {
      setEscolhendo(true);
      return;
    }
    emAndamento.current = true;
    void comNuvem('loginGoogle', async (n) => {
      try {
        await n.entrarComGoogle();
        onContaEscolhida?.();
      } catch (e) {
        const erro = n.toAuthError(e);
        crashReporter.recordError(erro, 'loginGoogle');
        await mostrarAlerta(
          alertaDoGoogle(erro.firebaseCode, erro.message) ?? alertaDaCredencialGoogle(erro.code),
        );
      } finally {
        emAndamento.current = false;
      }
    });
  };

  const escolher = (conta: ContaGoogle) => {
    setEscolhendo(false);
    onContaEscolhida?.();
    void comNuvem('loginGoogle', async (n) => {
      try {
        await n.entrarComGoogleLocal(conta.email, conta.nome);
      } catch (e) {
        const erro = n.toAuthError(e);
        crashReporter.recordError(erro, 'loginGoogle.credencial');
        await mostrarAlerta(alertaDaCredencialGoogle(erro.code));
      }
    });
  };

  const cancelar = () => {
    setEscolhendo(false);
    void mostrarAlerta(alertaDoGoogle('auth/user-cancelled', CANCELADO_LOCAL));
  };

  return (
    <>
      <button type="button" className="auth-google" onClick={login} data-testid={testId}>
        <span className="auth-google-g">
          <LogoGoogle />
        </span>
        <span className="auth-google-texto">{translate('entrarComGoogle')}</span>
      </button>
      <EscolherContaGoogle visivel={escolhendo} onEscolher={escolher} onCancelar={cancelar} />
    </>
  );
}
