/*
 * Small centred dialogs that share one panel look: a delete-or-cancel choice, a delete
 * confirmation and a dark mode setting, plus the radio group the last one uses. They keep no
 * state: visibility and the current value come in as props, and each press goes out through a
 * callback. The caller therefore closes a dialog, or moves the radio mark, by passing new props.
 */
import { fundoParaBranco } from '../app/theme';
import { translate } from '../i18n';
import { Botao } from './Botao';
import { Modal, skipWhileClosed } from './Modal';

/**
 * Builds the panel style for the given background. The const assertion keeps values such as
 * 'column' as literal types, which React's style typing requires.
 */
const panel = (background: string) =>
  ({
    width: '75vw',
    background: fundoParaBranco(background),
    borderRadius: 14,
    padding: '18px 14px',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 10,
    boxShadow: '0 4px 14px rgba(0,0,0,.35)',
  }) as const;

const buttons = { display: 'flex', gap: 12, justifyContent: 'center', marginTop: 8 } as const;

/**
 * The delete button only reports the press through onDelete; nothing is removed here, so any
 * confirmation step is for the caller to chain.
 */
export function ModalOpcoes({
  visible,
  background,
  buttonColor,
  onDelete,
  onCancel,
}: {
  visible: boolean;
  background: string;
  buttonColor: string;
  onDelete: () => void;
  onCancel: () => void;
}) {
  return (
    <Modal
      visible={visible}
      onCancel={onCancel}
      label={translate('opcoes')}
      testId="modal-opcoes"
      panelStyle={panel(background)}
    >
      <h2 className="dialog-title">{translate('opcoes')}</h2>
      <div style={buttons}>
        <Botao cor={buttonColor} texto={translate('excluir')} onPress={onDelete} testId="opcoes-excluir" />
        <Botao cor={buttonColor} texto={translate('cancelar')} onPress={onCancel} testId="opcoes-cancelar" />
      </div>
    </Modal>
  );
}

/**
 * Cancel comes first and delete second, the reverse of the options dialog. Dismissing the dialog
 * and pressing cancel both end in onCancel, so only the delete button reaches onConfirm.
 */
export const ModalConfirmarRedefinir = skipWhileClosed(function ModalConfirmarRedefinir({
  visible,
  background,
  buttonColor,
  onConfirm,
  onCancel,
}: {
  visible: boolean;
  background: string;
  buttonColor: string;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  return (
    <Modal
      visible={visible}
      onCancel={onCancel}
      label={translate('excluirMesmo')}
      testId="modal-confirmar"
      panelStyle={panel(background)}
    >
      <h2 className="dialog-title">{translate('excluirMesmo')}</h2>
      <p className="dialog-text">{translate('IstoApagara')}</p>
      <div style={buttons}>
        <Botao
          cor={buttonColor}
          texto={translate('cancelar')}
          onPress={onCancel}
          testId="confirmar-cancelar"
        />
        <Botao
          cor={buttonColor}
          texto={translate('excluir')}
          onPress={onConfirm}
          testId="confirmar-excluir"
        />
      </div>
    </Modal>
  );
});

/**
 * A controlled group, generic over its string values so that onChange returns the caller's own
 * union type and not a bare string. Option values double as React keys and must be unique.
 */
export function RadioGroup<V extends string>({
  options,
  value,
  color,
  onChange,
}: {
  options: readonly { value: V; label: string }[];
  value: V;
  color: string;
  onChange: (v: V) => void;
}) {
  return (
    <div
      role="radiogroup"
      style={{ display: 'flex', flexDirection: 'column', gap: 12, alignSelf: 'stretch' }}
    >
      {options.map((o) => {
        // Decided from the prop alone: a value that matches no option leaves the whole group
        // unmarked.
        const selected = o.value === value;
        return (
          <button
            key={o.value}
            type="button"
            role="radio"
            aria-checked={selected}
            className="radio-option"
            onClick={() => {
              // Pressing the option already selected does nothing, so onChange reports real
              // changes only.
              if (!selected) onChange(o.value);
            }}
          >
            <span className="radio-mark" style={{ borderColor: color }}>
              {selected && <span className="radio-dot" style={{ background: color }} />}
            </span>
            <span>{o.label}</span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * '1' turns dark mode on, '2' turns it off and '3' follows the system setting, as the option
 * labels in the dialog below show.
 */
export type ThemeChoice = '1' | '2' | '3';

/**
 * There is no OK button: picking an option calls onSave at once. With current at '3', pressing '1'
 * calls onSave('1'), while pressing '3' again does nothing and leaves the dialog open. Leaving
 * without a change goes through the Modal's onCancel.
 */
export function ModalModoEscuro({
  visible,
  background,
  buttonColor,
  current,
  onSave,
  onCancel,
}: {
  visible: boolean;
  background: string;
  buttonColor: string;
  current: ThemeChoice;
  onSave: (v: ThemeChoice) => void;
  onCancel: () => void;
}) {
  return (
    <Modal
      visible={visible}
      onCancel={onCancel}
      label={translate('modoEscuro')}
      testId="modal-modo-escuro"
      panelStyle={panel(background)}
    >
      <h2 className="dialog-title">{translate('modoEscuro')}</h2>
      <RadioGroup<ThemeChoice>
        value={current}
        color={buttonColor}
        onChange={onSave}
        options={[
          { value: '1', label: translate('ativado') },
          { value: '2', label: translate('desativado') },
          { value: '3', label: translate('configSistem') },
        ]}
      />
    </Modal>
  );
}
