/*
 * Shows the draw settings and hands each change straight to its caller, holding no draft of its
 * own. The switches and the length picker display what config says, so a new value appears once
 * the parent passes down the updated config. The one piece of local state is whether the list of
 * lengths is open.
 */
import { fundoParaBranco } from '../../app/theme';
import { useState } from 'react';
import { Modal } from '../../components/Modal';
import { ModalPicker } from '../../components/ModalPicker';
import { SwitchRow } from '../../components/SwitchRow';
import { translate, type TranslationKey } from '../../i18n';
import type { ConfigSorteio } from '../../services/sorteio';

/**
 * The ticks value is what gets stored, and as text it is also the row key, so no two entries may
 * share one. Changing a number here leaves rolls already stored with the old number without a
 * label: a stored 7 matches no entry and gives an empty text.
 */
const TEMPOS: readonly { key: TranslationKey; ticks: number }[] = [
  { key: 'rapido', ticks: 50 },
  { key: 'demorado', ticks: 150 },
  { key: 'imediato', ticks: 0 },
];

/** The label of a stored roll length; a value the dialog does not offer shows none. */
export function rotuloTempo(tempoSorteio: number): string {
  const t = TEMPOS.find((x) => x.ticks === tempoSorteio);
  return t ? translate(t.key) : '';
}

export interface ModalConfigSorteioProps {
  visible: boolean;
  config: ConfigSorteio;
  cor: string;
  onINNP: (v: boolean) => void;
  onRepetirGanhador: (v: boolean) => void;
  onTempoSorteio: (ticks: number) => void;
  onCancel: () => void;
}

/** Draw settings: each change is stored at once and the dialog stays open. */
export function ModalConfigSorteio({
  visible,
  config,
  cor,
  onINNP,
  onRepetirGanhador,
  onTempoSorteio,
  onCancel,
}: ModalConfigSorteioProps) {
  const [listaAberta, setListaAberta] = useState(false);
  // Built on each render, so the labels are translated in the language current at that moment.
  const rows = TEMPOS.map((t) => ({ key: String(t.ticks), label: translate(t.key), ticks: t.ticks }));
  return (
    <Modal
      visible={visible}
      onCancel={onCancel}
      label={translate('sorteio')}
      testId="config-sorteio"
      panelStyle={{
        width: '86vw',
        background: fundoParaBranco(cor),
        borderRadius: 12,
        padding: '14px 18px',
        boxShadow: '0 6px 24px rgba(0,0,0,.45)',
        // the dark header colour is close to the dark background; an edge keeps the box visible
        border: '1px solid rgba(255,255,255,0.12)',
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
      }}
    >
      <SwitchRow label={translate('incluirNNP')} value={config.incluirNNP} onChange={onINNP} />
      <SwitchRow
        label={translate('repetirGanhador')}
        value={config.repetirGanhador}
        onChange={onRepetirGanhador}
      />
      <div className="sortear-config-tempo">
        <span>{translate('tempoDeSorteio')}</span>
        <ModalPicker
          caption=""
          value={rotuloTempo(config.tempoSorteio)}
          rows={rows}
          listBackground="#515151"
          open={listaAberta}
          onOpen={() => setListaAberta(true)}
          onChoose={(row) => {
            // Closes the list alone; the dialog around it depends on visible, which stays with the
            // parent.
            setListaAberta(false);
            onTempoSorteio(row.ticks);
          }}
          onCancel={() => setListaAberta(false)}
          testId="tempo-sorteio"
        />
      </div>
    </Modal>
  );
}
