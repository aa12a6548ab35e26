/**
 * The local cloud's stand-in for Google's account chooser: pick a test
 * account, or type another e-mail and name. Closing it is a cancelled sign-in.
 */
import { useState } from 'react';
import { translate } from '../../i18n';
import { Botao } from '../Botao';
import { Modal } from '../Modal';
import { CampoEmail } from './CampoSenha';
import { IconeUsuario } from './icones';

/**
 * `nome` may be empty: the typed form asks only for a non-blank e-mail.
 */
export interface ContaGoogle {
  email: string;
  nome: string;
}

/**
 * The e-mail is the React key of each listed account, so two entries must not share one.
 */
export const CONTAS_DE_TESTE: readonly ContaGoogle[] = [
  { email: 'ana.teste@example.com', nome: 'Ana Teste' },
  { email: 'bruno.teste@example.com', nome: 'Bruno Teste' },
];

/**
 * Visibility belongs to the caller: neither a choice nor a cancellation hides the dialog here, so
 * both callbacks must lead to `visivel` turning false, as BotaoGoogle does by resetting
 * `escolhendo`.
 */
export function EscolherContaGoogle({
  visivel,
  onEscolher,
  onCancelar,
}: {
  visivel: boolean;
  onEscolher: (conta: ContaGoogle) => void;
  onCancelar: () => void;
}) {
  // Swaps the "other account" button for the typed form. Both ways out reset it, so the next
  // opening starts from the short list, while the typed e-mail and name stay as long as the
  // component is mounted.
  const [outra, setOutra] = useState(false);
  const [email, setEmail] = useState('');
  const [nome, setNome] = useState('');
  // Serves the modal's own cancel and the form's cancel button alike, so cancelling the form
  // closes the whole chooser instead of going back to the list.
  const fechar = () => {
    setOutra(false);
    onCancelar();
  };
  const escolher = (c: ContaGoogle) => {
    setOutra(false);
    onEscolher(c);
  };
  return (
    <Modal
      visible={visivel}
      onCancel={fechar}
      dim="rgba(0,0,0,0.5)"
      testId="google-contas"
      label={translate('escolhaUmaConta')}
      panelStyle={{ width: '86vw', maxWidth: 420 }}
    >
      <div className="auth-contas">
        <h2 className="auth-contas-titulo">{translate('escolhaUmaConta')}</h2>
        {CONTAS_DE_TESTE.map((c) => (
          <button
            key={c.email}
            type="button"
            className="auth-conta"
            onClick={() => escolher(c)}
            data-testid="google-conta"
          >
            <IconeUsuario tamanho={32} cor="#5f6368" />
            <span>
              <strong>{c.nome}</strong>
              <br />
              {c.email}
            </span>
          </button>
        ))}
        {outra ? (
          <div className="auth-outra">
            <CampoEmail valor={email} onChange={setEmail} testId="google-outra-email" />
            <input
              className="text-field auth-campo"
              value={nome}
              placeholder={translate('nome')}
              aria-label={translate('nome')}
              data-testid="google-outra-nome"
              onChange={(e) => setNome(e.target.value)}
            />
            <div className="auth-botoes">
              <Botao cor="#5f6368" texto={translate('cancelar')} onPress={fechar} />
              <Botao
                cor="#1a73e8"
                texto={translate('ok')}
                testId="google-outra-ok"
                disabled={email.trim() === ''}
                onPress={() => escolher({ email: email.trim(), nome: nome.trim() })}
              />
            </div>
          </div>
        ) : (
          <button
            type="button"
            className="auth-conta"
            onClick={() => setOutra(true)}
            data-testid="google-outra"
          >
            <IconeUsuario tamanho={32} cor="#5f6368" />
            <span>{translate('outraConta')}</span>
          </button>
        )}
      </div>
    </Modal>
  );
}
