/**
 * A colour wheel with a brightness slider below it. The wheel's library is
 * loaded when a colour dialog first opens, so it costs nothing at start.
 */
import { useEffect, useRef } from 'react';
import { Botao } from '../../components/Botao';
import { Modal, skipWhileClosed } from '../../components/Modal';
import { translate } from '../../i18n';
import { crashReporter } from '../../platform/crashReporter';
import { COR_BOTAO } from '../../services/board/cores';

/** "#" and six hexadecimal digits, the form every stored colour takes. */
export function hex6(cor: string): string {
  const m = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(cor.trim());
  if (!m) return cor;
  const d = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1];
  return '#' + d.toUpperCase();
}

function Roda({ cor, onChange }: { cor: string; onChange: (cor: string) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;
  // The wheel starts at the colour current when the dialog opened; later changes come from it.
  const inicial = useRef(cor);

  useEffect(() => {
    const el = ref.current;
    let vivo = true;
    let destruir = () => {};
    import('@jaames/iro')
      .then(({ default: iro }) => {
        if (!vivo || !el) return;
        const largura = Math.min(260, Math.round(window.innerWidth * 0.7));
        const picker = iro.ColorPicker(el, {
          width: largura,
          color: hex6(inicial.current),
          handleRadius: 20,
          sliderSize: 40,
          layoutDirection: 'vertical',
          layout: [
            { component: iro.ui.Wheel },
            { component: iro.ui.Slider, options: { sliderType: 'value' } },
          ],
        });
        // One report per completed gesture on the wheel or the slider.
        const fim = (c: { hexString: string }) => onChangeRef.current(hex6(c.hexString));
        picker.on('input:end', fim);
        destruir = () => {
          picker.off('input:end', fim);
          el.replaceChildren();
        };
      })
      .catch((e: unknown) => crashReporter.recordError(e, 'ModalColorPicker.load'));
    return () => {
      vivo = false;
      destruir();
    };
  }, []);

  return <div ref={ref} className="roda-cores" data-testid="roda-cores" />;
}

export const ModalColorPicker = skipWhileClosed(function ModalColorPicker({
  visible,
  corDialogo,
  cor,
  onChange,
  onOk,
  onCancel,
  testId,
}: {
  visible: boolean;
  corDialogo: string;
  cor: string;
  onChange: (cor: string) => void;
  onOk: () => void;
  onCancel: () => void;
  testId: string;
}) {
  return (
    <Modal
      visible={visible}
      onCancel={onCancel}
      label={testId}
      testId={testId}
      align="bottom"
      panelStyle={{ borderRadius: '14px 14px 0 0' }}
    >
      <div
        className="dialogo"
        style={{
          background: corDialogo,
          width: '100vw',
          alignItems: 'center',
          borderRadius: '14px 14px 0 0',
        }}
      >
        {visible && <Roda cor={cor} onChange={onChange} />}
        <div className="botoes-linha">
          <Botao cor={COR_BOTAO} texto={translate('cancelar')} onPress={onCancel} testId="cor-cancelar" />
          <Botao cor={COR_BOTAO} texto={translate('ok')} onPress={onOk} testId="cor-ok" />
        </div>
      </div>
    </Modal>
  );
});
