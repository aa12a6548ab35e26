/*
 * Draws a popup menu at the top right from a list of entries, each pairing a translation key with
 * the action its row runs. The component keeps no state of its own: the caller decides when the
 * menu is open. Picking a row just calls that entry's action, so an action that should also close
 * the menu has to do so itself.
 */
import { fundoParaBranco } from '../app/theme';
import { translate, type TranslationKey } from '../i18n';
import { Modal, skipWhileClosed } from './Modal';
import { OpcaoMenu } from './OpcaoMenu';

export interface MenuEntry {
  /**
   * Also serves as the React key and the test id suffix, so it must not repeat within one menu.
   */
  key: TranslationKey;
  action: () => void;
  /**
   * Leaving this out shows the entry; only an explicit false hides it.
   */
  visible?: boolean;
}

export const ModalMenu = skipWhileClosed(function ModalMenu({
  visible,
  entries,
  background,
  onCancel,
}: {
  visible: boolean;
  entries: readonly MenuEntry[];
  background: string;
  onCancel: () => void;
}) {
  return (
    <Modal
      visible={visible}
      onCancel={onCancel}
      align="top-right"
      label="menu"
      testId="menu"
      panelStyle={{
        marginTop: '6vh',
        marginRight: '4vw',
        width: '58vw',
        background: fundoParaBranco(background),
        borderRadius: 10,
        overflow: 'hidden',
        paddingBlock: 4,
        boxShadow: '0 4px 14px rgba(0,0,0,.35)',
      }}
    >
      <div role="menu">
        {entries
          .filter((e) => e.visible !== false)
          .map((e) => (
            <OpcaoMenu key={e.key} label={translate(e.key)} onPress={e.action} testId={`menu-${e.key}`} />
          ))}
      </div>
    </Modal>
  );
});
