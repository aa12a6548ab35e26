/**
 * The re-sign-in dialog of the account page: deleting an account needs a
 * recent sign-in. A successful sign-in (or a chosen Google account) closes it;
 * the user then asks for the deletion again.
 */
import { useState } from 'react';
import { translate } from '../../i18n';
import { crashReporter } from '../../platform/crashReporter';
import { Botao } from '../Botao';
import { Modal } from '../Modal';
import { BotaoGoogle } from './BotaoGoogle';
import { CampoEmail, CampoSenha } from './CampoSenha';
import { comNuvem, mostrarAlerta } from './nuvem';
import './auth.css';

export interface ModalReLoginProps {
  visivel: boolean;
  /**
   * Runs on cancel, after a password sign-in that succeeded and from the Google button; the caller
   * must answer by turning `visivel` false.
   */
  onFechar: () => void;
  cor: string;
  corBotao: string;
  /** Text colour readable on `cor`. */
  corTexto?: string;
}

/**
 * The Google button gets onFechar as its account-chosen callback. With the local chooser that runs
 * before the service sign-in, so a later failure shows its alert with this dialog already closed;
 * with the real cloud it runs only after entrarComGoogle has resolved.
 */
export function ModalReLogin({ visivel, onFechar, cor, corBotao, corTexto = '#fff' }: ModalReLoginProps) {
  const [email, setEmail] = useState('');
  const [senha, setSenha] = useState('');

  const entrarComEmail = () => {
    crashReporter.breadcrumb('Novo login.');
    // If the cloud side fails to load, comNuvem only logs it: the dialog stays open and no alert
    // appears.
    void comNuvem('reLogin', async (n) => {
      const r = await n.conta.entrarComEmail(email, senha);
      // Closing comes before the alert because the next line waits for showAlert, which would
      // otherwise hold the dialog open. When `entrou` is false the dialog stays with its typed
      // text, ready for another try.
      if (r.entrou) onFechar();
      await mostrarAlerta(r.alerta);
    });
  };
  // Uses the same e-mail field as the sign-in and passes it on as typed, even when empty; the
  // outcome is the returned alert, and the dialog stays open.
  const recuperarSenha = () => {
    void comNuvem('recuperarSenha', async (n) => mostrarAlerta(await n.conta.recuperarSenha(email)));
  };

  return (
    <Modal
      visible={visivel}
      onCancel={onFechar}
      dim="rgba(0,0,0,0.5)"
      testId="relogin"
      panelStyle={{ width: '88vw', maxWidth: 440, background: cor, borderRadius: 12, padding: 16 }}
    >
      <div className="auth-relogin">
        <p className="auth-relogin-texto" style={{ color: corTexto }}>
          Para apagar seus dados e conta é necessário login recente, faça um novo login e em seguida TENTE
          NOVAMENTE. Após isso seus dados serão excluídos permanentemente.
        </p>
        <CampoEmail valor={email} onChange={setEmail} testId="relogin-email" />
        <CampoSenha valor={senha} onChange={setSenha} placeholder="Senha" testId="relogin-senha" />
        <button
          type="button"
          className="auth-link"
          style={{ color: corTexto }}
          onClick={recuperarSenha}
          data-testid="relogin-esqueci"
        >
          Esqueci a senha
        </button>
        <div className="auth-botoes">
          <Botao cor={corBotao} texto="login" onPress={entrarComEmail} testId="relogin-entrar" />
          <Botao cor={corBotao} texto={translate('cancelar')} onPress={onFechar} testId="relogin-cancelar" />
        </div>
        <BotaoGoogle onContaEscolhida={onFechar} testId="relogin-google" />
      </div>
    </Modal>
  );
}
