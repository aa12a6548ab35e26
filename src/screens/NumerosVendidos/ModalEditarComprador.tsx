/*
 * Edits a buyer's texts as a controlled form. The draft lives in the caller: each keystroke hands
 * back a full copy of `campos` with one text replaced, and the inputs show whatever comes in next.
 * A table drives the inputs, so order, placeholder and keyboard are set in one place.
 */
import { Botao, Modal } from '../../components';
import { translate } from '../../i18n';
import type { DadosComprador } from '../../services/vendidos';
import { ACENTO } from './cores';

export interface ModalEditarCompradorProps {
  visible: boolean;
  campos: DadosComprador;
  fundo: string;
  /**
   * Gets the whole set, not a patch: typing in the name field passes the other three texts along
   * unchanged.
   */
  onChange: (campos: DadosComprador) => void;
  onCancel: () => void;
  /**
   * Carries no data, since the caller already holds the draft from the last `onChange`.
   */
  onOk: () => void;
}

/**
 * Picks the on-screen keyboard through `inputMode`. Only `tel` changes the input's type as well;
 * `email` instead turns off automatic capitals and spell checking.
 */
type Teclado = 'text' | 'tel' | 'email';

// Every field is a text input: an e-mail input would trim blanks and rewrite
// international domains, and these texts are stored as typed.
const CAMPOS: readonly { campo: keyof DadosComprador; placeholder: () => string; teclado: Teclado }[] = [
  { campo: 'nome', placeholder: () => translate('nome'), teclado: 'text' },
  {
    campo: 'telefone',
    // A function and not a string, so the text is looked up at each render rather than once when
    // the module loads.
    placeholder: () => `${translate('telefone')} ${translate('opcional')}`,
    teclado: 'tel',
  },
  { campo: 'e_mail', placeholder: () => `${translate('eMail')} ${translate('opcional')}`, teclado: 'email' },
  {
    campo: 'endereco',
    // The optional mark is only a hint to the user: an empty name, which has no such mark, is let
    // through here too.
    placeholder: () => `${translate('endereco')} ${translate('opcional')}`,
    teclado: 'text',
  },
];

/** The buyer's four texts, saved as typed: nothing here is validated. */
export function ModalEditarComprador({
  visible,
  campos,
  fundo,
  onChange,
  onCancel,
  onOk,
}: ModalEditarCompradorProps) {
  return (
    <Modal
      visible={visible}
      onCancel={onCancel}
      label={translate('editar')}
      testId="modal-editar-comprador"
      // dimmed so this second dialog stands apart from the buyer dialog below it
      dim="rgba(0,0,0,0.4)"
      panelStyle={{
        width: '86vw',
        background: fundo,
        borderRadius: 14,
        padding: '18px 14px',
        boxShadow: '0 6px 20px rgba(0,0,0,.5)',
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
      {CAMPOS.map(({ campo, placeholder, teclado }) => (
        <input
          key={campo}
          className="text-field"
          type={teclado === 'tel' ? 'tel' : 'text'}
          inputMode={teclado}
          autoCapitalize={teclado === 'email' ? 'none' : undefined}
          spellCheck={teclado === 'email' ? false : undefined}
          placeholder={placeholder()}
          aria-label={placeholder()}
          value={campos[campo]}
          onChange={(e) => onChange({ ...campos, [campo]: e.target.value })}
          data-testid={`editar-${campo}`}
          autoComplete="off"
        />
      ))}
      <div className="comprador-botoes">
        <Botao cor={ACENTO} texto={translate('cancelar')} onPress={onCancel} testId="editar-cancelar" />
        <Botao cor={ACENTO} texto={translate('ok')} onPress={onOk} testId="editar-ok" />
      </div>
    </Modal>
  );
}
