/**
 * The raffle board: the raffle's poster with the grid of its Numbers, the
 * place where numbers are sold, and the menu to everything else about the
 * raffle. The board holds the state of its dialogs and runs their saves.
 */
import { memo, useEffect } from 'react';
import { useIsFocused, useNavigation, useRoute } from '../../app/navigation';
import { Cabecalho } from '../../components/Cabecalho';
import { ModalConfirmarRedefinir } from '../../components/SmallDialogs';
import { translate } from '../../i18n';
import { setStatusBarColor } from '../../platform/statusBar';
import { COR_BOTAO } from '../../services/board/cores';
import { DialogosLink, useLinkRifa } from '../LinkRifa';
import { preloadPhone } from './checkPhone';
import { CorpoQuadro } from './CorpoQuadro';
import { DialogosAparencia } from './DialogosAparencia';
import { DialogosVenda } from './DialogosVenda';
import { MenusQuadro } from './MenusQuadro';
import { PainelEquipe } from './equipe/PainelEquipe';
import { useEquipe } from './equipe/useEquipe';
import { vendedorDe } from '../../services/equipe/padrao';
import { ModalEditar } from './ModalEditar';
import { useAcoesQuadro } from './useAcoesQuadro';
import { useCustomizacao } from './useCustomizacao';
import { useDialogosRifa } from './useDialogosRifa';
import { idDaRota, useRifaQuadro } from './useRifaQuadro';
import './Rifa.css';

/** The link dialogs, drawn again only while one of them is open (or closing). */
const Link = memo(DialogosLink, (antes, depois) => antes.link.aberto === null && depois.link.aberto === null);

/** The status bar in the header colour while the board is in front. */
function useCorDaBarra(cor: string | undefined): void {
  // Part of the effect's condition, so coming back to the board from another screen runs the
  // effect again and sets this raffle's colour anew.
  const focused = useIsFocused();
  useEffect(() => {
    // Until the raffle is loaded `cor` is undefined and the bar is left as it is; the effect runs
    // again when the colour arrives or is changed.
    if (focused && cor) setStatusBarColor(cor);
  }, [focused, cor]);
}

/** The sale dialogs' phone field is loaded with the board, ready before the first tap. */
function usePreloadPhone(): void {
  useEffect(() => {
    // The load waits 200 ms after the board mounts, leaving the first drawing to go ahead of it.
    const t = setTimeout(preloadPhone, 200);
    // A board closed within those 200 ms clears the timer, so the load is not started for a screen
    // that is gone.
    return () => clearTimeout(t);
  }, []);
}

/**
 * Reads the raffle named by the route, hands the same `d`, `look`, `link` and `equipe` objects to
 * the dialogs, and lets `d.aberto` decide which of them shows. Since one value names the open
 * dialog, opening one replaces another.
 */
export function Rifa() {
  const nav = useNavigation();
  const route = useRoute<'Rifa'>();
  // The route carries the id as text. A key that names no raffle, such as 'abc' or an empty one,
  // ends at the black placeholder below.
  const id = idDaRota(route.params?.paramKey);
  // Compared with `true`, so a route without params or without the flag counts as no reload.
  const dados = useRifaQuadro(id, route.params?.reload === true);
  const { db, rifa, setRifa, numeros } = dados;
  // Taken from the end of the list, so it is the highest number only while `numeros` is in
  // ascending order. A list ending in 12 gives 12; an empty list, as before loading, gives 0.
  const ultimoValor = numeros.length > 0 ? numeros[numeros.length - 1]._id : 0;
  const d = useDialogosRifa();
  const look = useCustomizacao(db, id, rifa, setRifa);
  const link = useLinkRifa(route.params?.abrirLink);
  // Comes after `dados`, `d` and `ultimoValor` because it works on all three: the saves change the
  // same raffle and dialog state that is drawn below.
  const acoes = useAcoesQuadro(id, dados, d, ultimoValor);
  const equipe = useEquipe(db, id);
  useCorDaBarra(rifa?.tema.corCab);
  usePreloadPhone();

  // Any one of the three is enough for the black screen: not loaded, being deleted, or no such
  // raffle. Every hook has to stay above this return, since React needs the same hooks in the same
  // order on each render. Below it `rifa` is known to be set.
  if (!rifa || acoes.apagando || !dados.existe) {
    return <div className="black-placeholder" data-testid="board-black" />;
  }
  const { tema, mostOcult, corDialogo } = rifa;

  return (
    <div className="rifa" data-testid="board" style={{ background: tema.corFundo }}>
      <Cabecalho
        cor={tema.corCab}
        titulo={rifa.nome === '' ? translate('acaoSemNome') : rifa.nome}
        voltar={() => nav.goBack()}
        pontos={() => {
          // The selection is left before the menu opens, so the menu does not come up over a board
          // still in selection mode.
          d.sairDaSelecao();
          d.setAberto('menu');
        }}
      />
      <PainelEquipe
        db={db}
        id={id}
        nomeRifa={rifa.nome}
        corDialogo={corDialogo}
        ultimoValor={ultimoValor}
        formatarZeros={rifa.formatarZeros}
        numeros={numeros}
        uso={equipe}
        logado={link.logado}
        aberto={d.aberto === 'equipe'}
        fechar={d.fechar}
      />
      <CorpoQuadro
        db={db}
        id={id}
        rifa={rifa}
        numeros={numeros}
        ultimoValor={ultimoValor}
        logado={link.logado}
        d={d}
      />
      <MenusQuadro
        aberto={d.aberto}
        numeros={numeros}
        cor={tema.corCab}
        onCancel={d.fechar}
        abrirRota={acoes.abrirRota}
        abrir={d.setAberto}
        link={link}
        look={look}
        mostOcult={mostOcult}
        raio={tema.radiusNumber}
        papel={equipe.estado?.equipe.papel ?? null}
      />
      <DialogosVenda
        d={d}
        rifa={rifa}
        ultimoValor={ultimoValor}
        onPais={acoes.onPais}
        onVenda={(valores, modo) => void acoes.salvarVenda(valores, modo)}
        onVendidos={() => acoes.abrirVendidos(d.atual)}
        vendedor={vendedorDe(equipe.estado?.equipe, d.atual)}
      />
      <ModalEditar
        visible={d.aberto === 'editar'}
        corDialogo={corDialogo}
        corBotao={COR_BOTAO}
        nome={rifa.nome}
        premios={rifa.premios}
        formatarZeros={rifa.formatarZeros}
        mostrarDataSorteio={mostOcult.mostrarDataSorteio}
        dataSorteio={rifa.dataSorteio}
        chavePix={rifa.chavePix}
        preco={rifa.precoNumero}
        moeda={rifa.temMoeda ? rifa.moeda : null}
        imagem={rifa.imagem}
        quantidade={numeros.length}
        onCancel={d.fechar}
        onSave={acoes.salvarEdicao}
      />
      <DialogosAparencia
        aberto={d.aberto}
        fechar={d.fechar}
        rifa={rifa}
        look={look}
        onSalvarDescricoes={() => void look.salvarDescricoes().then((ok) => ok && d.fechar())}
      />
      <Link
        link={link}
        rifaId={id}
        corDialogo={corDialogo}
        codigoPais={rifa.codigoPais}
        onPais={acoes.onPais}
      />
      <ModalConfirmarRedefinir
        visible={d.aberto === 'excluir'}
        background={corDialogo}
        buttonColor={COR_BOTAO}
        onConfirm={() => void acoes.excluir()}
        onCancel={d.fechar}
      />
    </div>
  );
}
