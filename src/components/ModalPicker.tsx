/*
 * Shows a button with a caption and the current value, and a dialog that lists the rows to choose
 * from. Whether the list is open belongs to the caller: the button asks through onOpen, and the
 * dialog reports a dismissal through onCancel. Pressing a row hands the whole row to onChoose and
 * leaves the list open until the caller sets open to false.
 */
import { fundoParaBranco } from '../app/theme';
import { Modal } from './Modal';
import { OpcaoMenu } from './OpcaoMenu';

export interface PickerRow {
  key: string;
  label: string;
}

/**
 * Generic over the row so that onChoose returns the caller's own type, extra fields included; the
 * currency picker reads its money options from the chosen row this way.
 */
export interface ModalPickerProps<R extends PickerRow> {
  caption: string;
  /**
   * Display text for the button. It is not compared with the rows, so no row is marked as the
   * current one.
   */
  value: string;
  rows: readonly R[];
  listBackground: string;
  open: boolean;
  onOpen: () => void;
  onChoose: (row: R) => void;
  onCancel: () => void;
  testId?: string;
  width?: string;
}

export function ModalPicker<R extends PickerRow>({
  caption,
  value,
  rows,
  listBackground,
  open,
  onOpen,
  onChoose,
  onCancel,
  testId = 'picker',
  width = '33vw',
}: ModalPickerProps<R>) {
  return (
    <>
      <button type="button" className="picker-field" data-testid={testId} onClick={onOpen} style={{ width }}>
        <span className="picker-caption">{caption}</span>
        <span className="picker-value">{value}</span>
      </button>
      <Modal
        visible={open}
        onCancel={onCancel}
        dim="rgba(0,0,0,0.5)"
        label={caption}
        testId={`${testId}-list`}
        panelStyle={{
          width: '88vw',
          maxHeight: '70vh',
          overflowY: 'auto',
          background: fundoParaBranco(listBackground),
          borderRadius: 10,
          paddingBlock: 4,
        }}
      >
        <div role="menu">
          {rows.map((r) => (
            <OpcaoMenu
              key={r.key}
              label={r.label}
              onPress={() => onChoose(r)}
              testId={`${testId}-row-${r.key}`}
            />
          ))}
        </div>
      </Modal>
    </>
  );
}
