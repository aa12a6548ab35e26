import { useId, useState } from 'react';
import { translate } from '../i18n';
import './CampoChavePix.css';
import { dicaDaChave, formasDaChaveAmbigua, lerChave, mensagemChave } from '../services/pix';

export interface CampoChavePixProps {
  value: string;
  onChange: (texto: string) => void;
  testId: string;
  /** the dialog's text colour, so the hint keeps the dialog's contrast in both palettes */
  corTexto: string;
  /**
   * Only a raffle in reais has a Pix key; in other currencies the same field holds any payment
   * method as free text, and is not read.
   */
  checar: boolean;
  /** show a refusal even before the field was left (after a save attempt) */
  mostrarErro?: boolean;
}

/**
 * The raffle's Pix key with a live reading of it: the kind of key and the key as the code will carry
 * it, once it reads as one; why not, once the organiser leaves the field, so a half-typed key is not
 * scolded. Eleven digits that fit a CPF and a mobile number ask at once which they are, and the
 * answer rewrites the field in that kind's own layout, which reads back unambiguously.
 */
export function CampoChavePix({
  value,
  onChange,
  testId,
  corTexto,
  checar,
  mostrarErro = false,
}: CampoChavePixProps) {
  const [saiu, setSaiu] = useState(false);
  const dicaId = useId();
  const leitura = lerChave(value);
  const formas = checar ? formasDaChaveAmbigua(value) : null;
  let dica: string | null = null;
  let erro = false;
  if (!checar) dica = null;
  else if (leitura.ok) dica = dicaDaChave(leitura.tipo, leitura.chave);
  else if (formas) dica = mensagemChave('ambigua');
  else if (leitura.problema !== 'vazia' && (saiu || mostrarErro)) {
    dica = mensagemChave(leitura.problema);
    erro = true;
  }
  return (
    <div className="campo-chave-pix">
      <input
        className="text-field user-text"
        data-testid={testId}
        placeholder={`${translate('pix')} ${translate('opcional')}`}
        aria-label={translate('pix')}
        aria-invalid={erro}
        aria-describedby={dica ? dicaId : undefined}
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onBlur={() => setSaiu(true)}
      />
      <p
        id={dicaId}
        className="campo-chave-pix-dica"
        data-testid={`${testId}-dica`}
        aria-live="polite"
        style={{ color: corTexto, fontWeight: erro ? 700 : 400, margin: dica ? '4px 2px 0' : 0 }}
      >
        {dica && (erro ? `⚠ ${dica}` : dica)}
      </p>
      {formas && (
        <div className="campo-chave-pix-formas" role="group" aria-label={dica ?? undefined}>
          <button
            type="button"
            className="campo-chave-pix-forma"
            data-testid={`${testId}-cpf`}
            onClick={() => onChange(formas.cpf)}
          >
            {translate('chaveEhCpf')}
          </button>
          <button
            type="button"
            className="campo-chave-pix-forma"
            data-testid={`${testId}-celular`}
            onClick={() => onChange(formas.telefone)}
          >
            {translate('chaveEhCelular')}
          </button>
        </div>
      )}
    </div>
  );
}
