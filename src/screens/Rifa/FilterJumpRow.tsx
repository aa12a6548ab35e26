/** The row above the grid: the jump field (large raffles only) and the "Filtrar" picker. */
import { memo, useState } from 'react';
import { ModalPicker } from '../../components/ModalPicker';
import { translate } from '../../i18n';
import { FILTROS, type Filtro } from '../../services/board/filtros';
import { lerNumeroDigitado } from '../../services/board/salto';
import { COR_BOTAO } from '../../services/board/cores';

export interface FilterJumpRowProps {
  filtro: Filtro;
  onFiltro: (f: Filtro) => void;
  /**
   * The two flags show each tool independently; with both false the row renders nothing.
   */
  mostrarFiltro: boolean;
  mostrarSalto: boolean;
  corLista: string;
  /**
   * Called only with a value that lerNumeroDigitado could read; this component does not check it
   * against the raffle's range.
   */
  onIr: (valor: number) => void;
}

/**
 * Since it is memoized, the parent has to keep onFiltro and onIr stable for a render to be
 * skipped.
 */
export const FilterJumpRow = memo(function FilterJumpRow({
  filtro,
  onFiltro,
  mostrarFiltro,
  mostrarSalto,
  corLista,
  onIr,
}: FilterJumpRowProps) {
  const [texto, setTexto] = useState('');
  const [aberto, setAberto] = useState(false);
  const rows = FILTROS.map((f) => ({ key: f.key, label: translate(f.texto) }));
  // A filter that matches no row leaves the picker's value blank.
  const atual = rows.find((r) => r.key === filtro)?.label ?? '';
  // Shared by the button and the Enter key. Text that yields null does nothing, and the field
  // keeps its text either way, so it can be corrected or used again.
  const ir = () => {
    const v = lerNumeroDigitado(texto);
    if (v !== null) onIr(v);
  };
  // Placed below the state hooks, so they run in the same order even when nothing is shown.
  if (!mostrarFiltro && !mostrarSalto) return null;
  return (
    <div className="rifa-tools">
      {mostrarSalto && (
        <div className="rifa-jump">
          <input
            data-testid="salto-campo"
            inputMode="numeric"
            enterKeyHint="go"
            placeholder={translate('irParaNumero')}
            aria-label={translate('irParaNumero')}
            value={texto}
            onChange={(e) => setTexto(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') ir();
            }}
          />
          <button
            type="button"
            className="rifa-jump-go"
            data-testid="salto-ir"
            style={{ background: COR_BOTAO }}
            onClick={ir}
          >
            {translate('ir')}
          </button>
        </div>
      )}
      {mostrarFiltro && (
        <ModalPicker
          caption={translate('filtrar')}
          value={atual}
          rows={rows}
          listBackground={corLista}
          open={aberto}
          onOpen={() => setAberto(true)}
          onCancel={() => setAberto(false)}
          onChoose={(r) => {
            // The picker closes even if the row already in use is chosen; the parent owns the
            // filter and gets the key of the row.
            setAberto(false);
            onFiltro(r.key);
          }}
          testId="filtro"
        />
      )}
    </div>
  );
});
