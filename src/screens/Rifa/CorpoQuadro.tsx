/**
 * The poster under the header: the reservations button, the filter and jump row, and the grid of
 * Numbers (with the selection footer while choosing several). The poster's texts above and below
 * the Numbers scroll inside the grid, so once scrolled the grid fills the board.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { getLanguage } from '../../i18n';
import type { RifaDoQuadro } from '../../services/board/carga';
import { filtrarNumeros, type Filtro } from '../../services/board/filtros';
import { temSalto } from '../../services/board/salto';
import type { Numero, StoreHandle } from '../../store';
import { FilterJumpRow } from './FilterJumpRow';
import { LinhaLoteria } from './LinhaLoteria';
import { BotaoReservas } from './ModalReservas';
import { NumberGrid, type NumberGridHandle } from './NumberGrid';
import { Descricao, LinhaData, LinhaPreco, LinhasPremios, type EstiloPoster } from './PosterTexts';
import { SelectionFooter } from './SelectionFooter';
import type { useDialogosRifa } from './useDialogosRifa';

/**
 * Both numeros and d are owned by the parent. Here numeros is the whole board, before the filter,
 * and a changed list has to be a new array or the memo below keeps the old result.
 */
export interface CorpoQuadroProps {
  db: StoreHandle | null;
  id: number;
  rifa: RifaDoQuadro;
  numeros: readonly Numero[];
  ultimoValor: number;
  logado: boolean;
  d: ReturnType<typeof useDialogosRifa>;
}

/** One object while the theme stands, so a sale does not draw the poster's texts again. */
function useEstiloPoster(rifa: RifaDoQuadro): EstiloPoster {
  // Depends on the three values rather than on tema itself, so a new theme object with the same
  // colour, font and size still returns the same style object, and the memoised texts below stay
  // as they are.
  const { corDesc, fonteDescSup, fonteSizeSup } = rifa.tema;
  return useMemo(
    () => ({ color: corDesc, fontFamily: fonteDescSup, fontSize: fonteSizeSup }),
    [corDesc, fonteDescSup, fonteSizeSup],
  );
}

export function CorpoQuadro({ db, id, rifa, numeros, ultimoValor, logado, d }: CorpoQuadroProps) {
  // Kept here, not in FilterJumpRow, because the grid needs it too. Choosing several only hides
  // the filter control: the filter picked before stays in force on the grid and is still there
  // when the selection ends.
  const [filtro, setFiltro] = useState<Filtro>('todos');
  const gridRef = useRef<NumberGridHandle>(null);
  // A jump is a call on the grid's handle, not state, so it draws nothing here. Until the grid is
  // mounted the ref is null and the call does nothing.
  const irPara = useCallback((v: number) => {
    gridRef.current?.irPara(v);
  }, []);
  // Only the grid gets the filtered list. Switching d.multi or opening a dialog leaves both
  // dependencies alone, so the board is not filtered again.
  const mostrados = useMemo(() => filtrarNumeros(numeros, filtro), [numeros, filtro]);
  const estilo = useEstiloPoster(rifa);

  const { tema, descri, mostOcult } = rifa;
  const multi = d.multi;
  // The price line needs all three: the raffle's display flag, no selection under way, and a
  // language other than en_US. With the flag on and 'en_US' set, it stays out even outside multi
  // mode.
  const mostrarPreco = mostOcult.mostrarSujestaoDeTamanhos && !multi && getLanguage() !== 'en_US';

  // Built again only when what they show changes: a sale draws the grid, not the poster's texts.
  const topo = useMemo(
    () =>
      multi ? null : (
        <>
          {mostrarPreco && (
            <LinhaPreco
              e={estilo}
              preco={rifa.precoNumero}
              moeda={rifa.moeda}
              mL={descri.mLDescSup}
              mT={descri.mTDescSup}
            />
          )}
          <Descricao
            e={estilo}
            texto={descri.DescSup}
            mL={descri.mLDescSup}
            mT={descri.mTDescSup}
            testId="desc-sup"
          />
        </>
      ),
    [multi, mostrarPreco, estilo, rifa.precoNumero, rifa.moeda, descri],
  );
  // Unlike topo, this does not depend on multi: the texts below the Numbers stay while several are
  // being chosen. The date, lottery and prizes each have their own condition, while the lower
  // description is always handed over, whatever its text.
  const rodape = useMemo(
    () => (
      <>
        {mostOcult.mostrarDataSorteio && <LinhaData e={estilo} data={rifa.dataSorteio} />}
        {rifa.loteriaNoCartaz && <LinhaLoteria e={estilo} loteria={rifa.loteriaNoCartaz} />}
        {mostOcult.mostrarPremios && <LinhasPremios e={estilo} premios={rifa.premios} />}
        <Descricao
          e={estilo}
          texto={descri.DescInf}
          mL={descri.mLDescInf}
          mT={descri.mTDescInf}
          testId="desc-inf"
        />
      </>
    ),
    [estilo, mostOcult, rifa.dataSorteio, rifa.loteriaNoCartaz, rifa.premios, descri],
  );

  // The jump is offered by the size of the whole board (numeros.length), not of the filtered list,
  // so picking a filter that leaves few Numbers does not take the jump away.
  return (
    <div className="rifa-body">
      <BotaoReservas
        db={db}
        rifaId={id}
        logado={logado}
        corDialogo={rifa.corDialogo}
        ultimoValor={ultimoValor}
        formatarZeros={rifa.formatarZeros}
      />
      <FilterJumpRow
        filtro={filtro}
        onFiltro={setFiltro}
        mostrarFiltro={!multi}
        mostrarSalto={temSalto(numeros.length)}
        corLista={tema.corCab}
        onIr={irPara}
      />
      <NumberGrid
        ref={gridRef}
        numeros={mostrados}
        ultimoValor={ultimoValor}
        formatarZeros={rifa.formatarZeros}
        corNumero={tema.corNumero}
        raio={tema.radiusNumber}
        imagem={rifa.imagem}
        topo={topo}
        rodape={rodape}
        onTap={d.onTap}
        onLongPress={d.onLongPress}
      />
      {multi && (
        <SelectionFooter
          corDialogo={rifa.corDialogo}
          escolhidos={d.escolhidos}
          ultimoValor={ultimoValor}
          formatarZeros={rifa.formatarZeros}
          corNumero={tema.corNumero}
          raio={tema.radiusNumber}
          preco={rifa.precoNumero}
          moeda={rifa.moeda}
          onCancel={d.sairDaSelecao}
          onNext={d.abrirVendaDeVarios}
        />
      )}
    </div>
  );
}
