/**
 * The sold numbers of a raffle: by number (search and filter, one buyer dialog per Number), by
 * buyer, and the reminders. The screen composes its parts; each holds its own state.
 */
import { useCallback, useMemo, useState } from 'react';
import { useIsFocused, useNavigation, useRoute } from '../../app/navigation';
import { Cabecalho, useBackHandler } from '../../components';
import { translate } from '../../i18n';
import type { GrupoComprador } from '../../services/cobranca';
import { filtrarComVendedor } from '../../services/equipe/vendidos';
import {
  indexarVendidos,
  somenteVendidos,
  telefoneLegivel,
  type FiltroVendidos,
} from '../../services/vendidos';
import { rotuloNumero, type Numero } from '../../store';
import { useStore } from '../../store/StoreProvider';
import { AbasVendidos, type Vista } from './AbasVendidos';
import { BuscaFiltro } from './BuscaFiltro';
import { corPago, corTextoDialogo } from './cores';
import { DialogosNumero } from './DialogosNumero';
import { ListaVendidos } from './ListaVendidos';
import { useAcoesNumero } from './useAcoesNumero';
import { useCargaVendidos } from './useCargaVendidos';
import { useListaVendidos } from './useListaVendidos';
import { useVendasDaEquipe } from './useVendasDaEquipe';
import { VistaCompradores } from './VistaCompradores';
import './NumerosVendidos.css';

/**
 * Owns the list of Numbers that both views read. Writes made through the dialogs or the buyers'
 * view come back by `setLista`, and the index, the rows and the buyers' groups are derived again
 * from it, so neither view keeps a paid flag of its own.
 */
export function NumerosVendidos() {
  const db = useStore();
  const nav = useNavigation();
  const focused = useIsFocused();
  const { params } = useRoute<'NumerosVendidos'>();
  const paramKey = params.paramKey;
  // The route carries the raffle's key as it was given; the store hooks take it as a number, while
  // navigation passes the original `paramKey` on.
  const rifaId = Number(paramKey);

  const [lista, setLista] = useListaVendidos(rifaId);
  const carga = useCargaVendidos(db, rifaId);
  const equipe = useVendasDaEquipe(db, rifaId, lista);
  const acoes = useAcoesNumero(db, rifaId, lista, setLista);
  // Search text and filter live here, not in the list, so they survive a visit to the buyers'
  // tabs, which unmounts the search bar.
  const [busca, setBusca] = useState('');
  const [filtro, setFiltro] = useState<FiltroVendidos>('todos');
  const [vista, setVista] = useState<Vista>('numeros');

  // Kept apart from the filtering below so that typing in the search does not index the whole list
  // again.
  const indice = useMemo(() => indexarVendidos(somenteVendidos(lista ?? [])), [lista]);
  const linhas = useMemo(
    () => filtrarComVendedor(indice, busca, filtro, equipe),
    [indice, busca, filtro, equipe],
  );

  // Taken from the last entry of the full list, not of the sold ones, so the labels do not change
  // format as Numbers are sold or released. An empty list gives 0.
  const ultimo = lista && lista.length > 0 ? lista[lista.length - 1]._id : 0;
  const formatarZeros = carga?.formatarZeros ?? false;
  const rotulo = useCallback(
    (valor: number) => rotuloNumero(valor, ultimo, formatarZeros),
    [ultimo, formatarZeros],
  );

  const { reload } = acoes;
  // Used by both the header arrow and the back handler, so either way out hands `reload` to the
  // board, which needs it after a change made here.
  const voltar = useCallback(() => nav.navigate('Rifa', { paramKey, reload }), [nav, paramKey, reload]);
  useBackHandler(focused, voltar);

  // 7.5% of the window height with a floor of 52: a height of 800 gives 60, while 600 gives 45 and
  // so 52. It is read once on mount, so the rows keep their height if the window is resized.
  const [alturaLinha] = useState(() => Math.max(52, Math.round(window.innerHeight * 0.075)));

  // Has to stay below the hooks: returning earlier would change how many run between renders,
  // which React does not allow.
  if (!carga || lista === undefined)
    return <div className="black-placeholder" data-testid="vendidos-carregando" />;

  const { palette, pais } = carga;
  const corTexto = corTextoDialogo(palette);
  const telefone = (t: string) => telefoneLegivel(t, pais);

  // Closes the dialogs before leaving, so none stays open over the ticket. The ticket gets one
  // Number and that Number's own paid flag.
  const bilheteDoNumero = (n: Numero) => {
    acoes.fecharTudo();
    nav.navigate('Ticket', {
      paramKey,
      numeros: [n._id],
      modo: 'numero',
      pago: n.pago,
      nome: n.nome,
      telefone: n.telefone,
      email: n.e_mail,
      endereco: n.endereco,
    });
  };

  // A group's ticket counts as paid only when nothing is owed: three Numbers with one unpaid give
  // `pago` false. Closing the buyer's dialog is left to the view that calls this.
  const bilheteDoGrupo = (g: GrupoComprador) =>
    nav.navigate('Ticket', {
      paramKey,
      numeros: g.numeros,
      modo: 'numeros',
      pago: g.devidos.length === 0,
      nome: g.nome,
      telefone: g.telefone,
      email: g.email,
      endereco: g.endereco,
    });

  // Without a store handle the number list is drawn even if a buyers' tab is chosen, since that
  // view needs `db` to read and write.
  return (
    <div className="vendidos" style={{ background: palette.background }}>
      <Cabecalho cor={palette.header} titulo={translate('numerosVendidos')} voltar={voltar} />
      <AbasVendidos vista={vista} onVista={setVista} corTexto={corTexto} fundo={palette.dialog} />
      {vista !== 'numeros' && db ? (
        <VistaCompradores
          db={db}
          rifaId={rifaId}
          modo={vista}
          lista={lista ?? []}
          equipe={equipe}
          rotulo={rotulo}
          palette={palette}
          corTexto={corTexto}
          onLista={setLista}
          onMudouPago={acoes.marcarReload}
          onBilhete={bilheteDoGrupo}
        />
      ) : (
        <>
          <BuscaFiltro
            busca={busca}
            onBusca={setBusca}
            filtro={filtro}
            onFiltro={setFiltro}
            palette={palette}
          />
          <ListaVendidos
            linhas={linhas}
            rotulo={rotulo}
            alturaLinha={alturaLinha}
            fundoLinha={palette.dialog}
            corTexto={corTexto}
            corPago={corPago(palette)}
            onEscolher={acoes.escolher}
            alvo={params.numero}
            equipe={equipe}
          />
        </>
      )}
      <DialogosNumero
        acoes={acoes}
        equipe={equipe}
        rotulo={rotulo}
        telefone={telefone}
        palette={palette}
        corTexto={corTexto}
        onCompartilhar={bilheteDoNumero}
      />
    </div>
  );
}
