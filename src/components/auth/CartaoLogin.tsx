/**
 * The sign-in card: e-mail and password sign-in, account creation, password
 * recovery and the Google button. Its texts and mode live as long as the card
 * is mounted, so screens keep it mounted (hidden) while someone is signed in.
 * No busy dialog: the answer comes as an alert or as a change of the user.
 */
import { useEffect, useRef, useState } from 'react';
import { translate } from '../../i18n';
import { crashReporter } from '../../platform/crashReporter';
import { Botao } from '../Botao';
import { BotaoGoogle } from './BotaoGoogle';
import { CampoEmail, CampoSenha } from './CampoSenha';
import { comNuvem, mostrarAlerta } from './nuvem';
import './auth.css';

export interface CartaoLoginProps {
  /** The card's colour: the dialog colour of the app colour theme. */
  cor: string;
  /** Colour of its buttons. */
  corBotao?: string;
  /** Colour of its link text, readable on the card. */
  corTexto?: string;
}

export function CartaoLogin({ cor, corBotao = '#5160cc', corTexto = '#1d2a6b' }: CartaoLoginProps) {
  const [modo, setModo] = useState<'entrar' | 'criar'>('entrar');
  const [email, setEmail] = useState('');
  const [emailConfirmacao, setEmailConfirmacao] = useState('');
  const [senha, setSenha] = useState('');
  const [senhaConfirmacao, setSenhaConfirmacao] = useState('');

  // Asked for an account, the card gives the keyboard to the first field still to fill.
  const cartao = useRef<HTMLDivElement>(null);
  const emailRef = useRef(email);
  emailRef.current = email;
  useEffect(() => {
    if (modo !== 'criar') return;
    const campos = cartao.current?.querySelectorAll<HTMLInputElement>('input');
    campos?.[emailRef.current === '' ? 0 : 1]?.focus();
  }, [modo]);

  const entrarComEmail = () => {
    crashReporter.breadcrumb('Login e-mail.');
    void comNuvem('entrarComEmail', async (n) =>
      mostrarAlerta((await n.conta.entrarComEmail(email, senha)).alerta),
    );
  };
  const novaContaEmail = () => {
    crashReporter.breadcrumb('Nova conta.');
    void comNuvem('novaContaEmail', async (n) =>
      mostrarAlerta(await n.conta.novaContaEmail({ email, emailConfirmacao, senha, senhaConfirmacao })),
    );
  };
  const recuperarSenha = () => {
    crashReporter.breadcrumb('Recuperar senha.');
    void comNuvem('recuperarSenha', async (n) => mostrarAlerta(await n.conta.recuperarSenha(email)));
  };

  return (
    <div
      ref={cartao}
      className="auth-cartao"
      style={{ background: cor }}
      data-testid="cartao-login"
      data-modo={modo}
    >
      <CampoEmail valor={email} onChange={setEmail} testId="login-email" />
      {modo === 'criar' && (
        <CampoEmail
          valor={emailConfirmacao}
          onChange={setEmailConfirmacao}
          placeholder="Confirme o e-mail"
          testId="login-email-confirmacao"
        />
      )}
      <CampoSenha valor={senha} onChange={setSenha} placeholder="Senha" testId="login-senha" />
      {modo === 'criar' && (
        <CampoSenha
          valor={senhaConfirmacao}
          onChange={setSenhaConfirmacao}
          placeholder="Confirme a senha"
          testId="login-senha-confirmacao"
        />
      )}
      {modo === 'entrar' ? (
        <>
          <button
            type="button"
            className="auth-link"
            style={{ color: corTexto }}
            onClick={recuperarSenha}
            data-testid="login-esqueci"
          >
            {translate('esqueciASenha')}
          </button>
          <div className="auth-botoes">
            <Botao cor={corBotao} texto="login" onPress={entrarComEmail} testId="login-entrar" />
            <Botao
              cor={corBotao}
              texto={translate('cadastrar')}
              onPress={() => setModo('criar')}
              testId="login-modo-criar"
            />
          </div>
          <BotaoGoogle />
        </>
      ) : (
        <div className="auth-botoes">
          <Botao
            cor={corBotao}
            texto={translate('voltar')}
            onPress={() => setModo('entrar')}
            testId="login-voltar"
          />
          <Botao
            cor={corBotao}
            texto={translate('cadastrar')}
            onPress={novaContaEmail}
            testId="login-cadastrar"
          />
        </div>
      )}
    </div>
  );
}
