/** The top row of the by-number list: the search field and the payment filter. */
import { useState } from 'react';
import type { Palette } from '../../app/theme';
import { ModalPicker } from '../../components';
import { translate } from '../../i18n';
import type { FiltroVendidos } from '../../services/vendidos';

const OPCOES_FILTRO = [
  { key: 'todos', rotulo: 'todos', filtro: 'todos' },
  { key: 'naoPagos', rotulo: 'naoPagos', filtro: 'aPagar' },
  { key: 'pagos', rotulo: 'pagos', filtro: 'pagos' },
] as const satisfies readonly { key: string; rotulo: string; filtro: FiltroVendidos }[];

export interface BuscaFiltroProps {
  busca: string;
  onBusca: (texto: string) => void;
  filtro: FiltroVendidos;
  onFiltro: (f: FiltroVendidos) => void;
  palette: Palette;
}

/** The sold list's search field, by Number and by buyer's (or seller's) name. */
export function CampoBusca(p: { valor: string; onMudar: (texto: string) => void; testId: string }) {
  return (
    <input
      className="text-field vendidos-busca"
      type="search"
      enterKeyHint="search"
      placeholder={translate('buscar')}
      aria-label={translate('buscar')}
      value={p.valor}
      onChange={(e) => p.onMudar(e.target.value)}
      data-testid={p.testId}
      autoComplete="off"
    />
  );
}

export function BuscaFiltro(p: BuscaFiltroProps) {
  // Only the open state of the picker is local. The search text and the filter come in as props
  // and change through their callbacks.
  const [aberto, setAberto] = useState(false);
  const opcao = OPCOES_FILTRO.find((o) => o.filtro === p.filtro) ?? OPCOES_FILTRO[0];
  return (
    <div className="vendidos-topo">
      <CampoBusca valor={p.busca} onMudar={p.onBusca} testId="vendidos-busca" />
      <ModalPicker
        caption="Filtrar"
        value={translate(opcao.rotulo)}
        rows={OPCOES_FILTRO.map((o) => ({ key: o.key, label: translate(o.rotulo), filtro: o.filtro }))}
        listBackground={p.palette.header}
        open={aberto}
        onOpen={() => setAberto(true)}
        onChoose={(row) => {
          // The filter value goes up, not the row's key: choosing 'naoPagos' passes 'aPagar'.
          p.onFiltro(row.filtro);
          setAberto(false);
        }}
        onCancel={() => setAberto(false)}
        testId="vendidos-filtro"
      />
    </div>
  );
}
