/** The buyer fields that both sale dialogs share. */
import type { Country } from 'react-phone-number-input';
import { CampoTelefone } from '../../components/CampoTelefone';
import { translate } from '../../i18n';
import type { FormVenda } from '../../services/board/venda';

/**
 * A checkbox drawn as a button, so it takes focus and answers the keyboard natively, while the
 * role and aria-checked tell assistive technology its state. It keeps no state of its own: a click
 * reports the opposite of `value`, and the tick moves only once the owner passes the new value
 * back.
 */
export function CheckRow({
  label,
  value,
  onChange,
  testId,
}: {
  label: string;
  value: boolean;
  onChange: (v: boolean) => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className="caixa-linha"
      role="checkbox"
      aria-checked={value}
      data-testid={testId}
      onClick={() => onChange(!value)}
    >
      <span className="caixa" data-on={value} aria-hidden="true">
        {value && (
          <svg width="14" height="14" viewBox="0 0 24 24">
            <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="#fff" />
          </svg>
        )}
      </span>
      {label}
    </button>
  );
}

export interface SaleFieldsProps {
  form: FormVenda;
  /**
   * Receives only the field that changed, such as { pago: true }; the owner must merge it into the
   * form it holds, since replacing the form would drop the other fields.
   */
  setForm: (patch: Partial<FormVenda>) => void;
  codigoPais: string;
  onPais: (pais: Country) => void;
}

/**
 * Fully controlled: each input shows `form` and reports edits through `setForm`, with the text
 * passed on untrimmed and unchecked. The country travels separately through `codigoPais` and
 * `onPais`, because it is not part of the form.
 */
export function SaleFields({ form, setForm, codigoPais, onPais }: SaleFieldsProps) {
  // Appended to the e-mail and address placeholders alone; the name and phone fields get no such
  // mark here.
  const opcional = translate('opcional');
  return (
    <>
      <input
        className="text-field user-text"
        data-testid="venda-nome"
        placeholder={translate('nome')}
        value={form.nome}
        onChange={(e) => setForm({ nome: e.target.value })}
      />
      <CampoTelefone
        value={form.telefone}
        onChange={(telefone) => setForm({ telefone })}
        codigoPais={codigoPais}
        onPais={onPais}
      />
      <input
        className="text-field user-text"
        data-testid="venda-email"
        // a text field: an e-mail input trims blanks and rewrites international domains
        type="text"
        inputMode="email"
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        placeholder={`${translate('eMail')} ${opcional}`}
        value={form.e_mail}
        onChange={(e) => setForm({ e_mail: e.target.value })}
      />
      <input
        className="text-field user-text"
        data-testid="venda-endereco"
        placeholder={`${translate('endereco')} ${opcional}`}
        value={form.endereco}
        onChange={(e) => setForm({ endereco: e.target.value })}
      />
      <CheckRow
        label={translate('pago')}
        value={form.pago}
        onChange={(pago) => setForm({ pago })}
        testId="venda-pago"
      />
      <CheckRow
        label={translate('compartilharBilhete')}
        value={form.compartilhar}
        onChange={(compartilhar) => setForm({ compartilhar })}
        testId="venda-compartilhar"
      />
    </>
  );
}
