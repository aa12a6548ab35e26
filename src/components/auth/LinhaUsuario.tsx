/**
 * The signed-in user: name and e-mail, right-aligned beside the photo (or a
 * user icon), and under them a text button that signs out.
 */
import { fundoParaBranco } from '../../app/theme';
import type { UsuarioNuvem } from './useUsuario';
import { IconeUsuario } from './icones';
import './auth.css';

export interface LinhaUsuarioProps {
  usuario: UsuarioNuvem | null;
  /** The header colour of the app colour theme (darkened where its white texts would not read). */
  cor: string;
  textoSair: string;
  onSair: () => void;
  /** Tapping the photo (the backup screens open the account page). */
  onFoto?: () => void;
}

export function LinhaUsuario({ usuario, cor, textoSair, onSair, onFoto }: LinhaUsuarioProps) {
  const foto = usuario?.photoURL ? (
    <img
      className="auth-foto"
      src={usuario.photoURL}
      alt=""
      width={40}
      height={40}
      referrerPolicy="no-referrer"
    />
  ) : (
    <IconeUsuario tamanho={40} />
  );
  return (
    <div className="auth-linha" style={{ background: fundoParaBranco(cor) }} data-testid="linha-usuario">
      <div className="auth-linha-topo">
        <div className="auth-linha-textos">
          {usuario?.displayName ? (
            <strong className="user-text" data-testid="usuario-nome">
              {usuario.displayName}
            </strong>
          ) : null}
          {usuario?.email ? (
            <span className="user-text" data-testid="usuario-email">
              {usuario.email}
            </span>
          ) : null}
        </div>
        {onFoto ? (
          <button
            type="button"
            className="icon-btn auth-foto-botao"
            aria-label="Minha Conta"
            onClick={onFoto}
            data-testid="usuario-foto"
          >
            {foto}
          </button>
        ) : (
          <span className="auth-foto-botao">{foto}</span>
        )}
      </div>
      <button type="button" className="auth-sair" onClick={onSair} data-testid="usuario-sair">
        {textoSair}
      </button>
    </div>
  );
}
