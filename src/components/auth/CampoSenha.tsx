import { useState } from 'react';
import { translate } from '../../i18n';
import { IconeOlho } from './icones';

export interface CampoSenhaProps {
  valor: string;
  onChange: (v: string) => void;
  placeholder: string;
  testId?: string;
}

/** A password field with its eye: the text starts hidden; the eye is open while it is hidden. */
export function CampoSenha({ valor, onChange, placeholder, testId }: CampoSenhaProps) {
  const [oculta, setOculta] = useState(true);
  return (
    <div className="auth-campo-senha">
      <input
        className="text-field auth-campo"
        type={oculta ? 'password' : 'text'}
        value={valor}
        placeholder={placeholder}
        aria-label={placeholder}
        autoComplete="current-password"
        autoCorrect="off"
        autoCapitalize="none"
        spellCheck={false}
        data-testid={testId}
        onChange={(e) => onChange(e.target.value)}
      />
      <button
        type="button"
        className="auth-olho"
        aria-label={translate(oculta ? 'mostrarSenha' : 'ocultarSenha')}
        aria-pressed={!oculta}
        data-testid={testId ? `${testId}-olho` : undefined}
        onClick={() => setOculta((o) => !o)}
      >
        <IconeOlho riscado={!oculta} />
      </button>
    </div>
  );
}

/** The e-mail field. Plain text with the e-mail keyboard: an e-mail input would trim blanks the service must see. */
export function CampoEmail({
  valor,
  onChange,
  placeholder = 'E-mail',
  testId,
}: {
  valor: string;
  onChange: (v: string) => void;
  placeholder?: string;
  testId?: string;
}) {
  return (
    <input
      className="text-field auth-campo"
      type="text"
      inputMode="email"
      autoComplete="email"
      autoCapitalize="none"
      autoCorrect="off"
      spellCheck={false}
      value={valor}
      placeholder={placeholder}
      aria-label={placeholder}
      data-testid={testId}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}
