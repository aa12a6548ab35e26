/**
 * The raffle board: the raffle's poster with the grid of its Numbers, the
 * place where numbers are sold, and the menu to everything else about the
 * raffle. The board holds the state of its dialogs and runs their saves.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Country } from 'react-phone-number-input';
import { useNavigation, useRoute, useIsFocused } from '../../app/navigation';
import { screens } from '../../app/screens';
import { settings } from '../../app/settings';
import { Cabecalho } from '../../components/Cabecalho';
import { soltarFoco } from '../../components/Modal';
import { ModalMenu, type MenuEntry } from '../../components/ModalMenu';
import { ModalConfirmarRedefinir } from '../../components/SmallDialogs';
import { getLanguage, translate } from '../../i18n';
import { crashReporter } from '../../platform/crashReporter';
import { openUrl } from '../../platform/links';
import { setStatusBarColor } from '../../platform/statusBar';
import { showAlert } from '../../components/alerts';
import { aplicarNaLista, rotuloNumero } from '../../store';
import {
  excluirRifa,
  salvarCodigoPais,
  salvarEdicao as salvarEdicaoCmd,
  venderNumeros,
} from '../../services/rifa/comandos';
import { COR_BOTAO } from '../../services/board/cores';
import type { ValoresEdicao } from '../../services/board/edicao';
import { RAIO_QUADRADO, RAIO_REDONDO } from '../../services/board/paleta';
import { contarVendidos, filtrarNumeros, type Filtro } from '../../services/board/filtros';
import { temSalto } from '../../services/board/salto';
import { parametrosTicket } from '../../services/board/venda';
import { DialogosLink, useLinkRifa } from '../LinkRifa';
import { preloadPhone } from './checkPhone';
import { FilterJumpRow } from './FilterJumpRow';
import { ModalAdicionarDescricao } from './ModalAdicionarDescricao';
import { ModalColorPicker } from './ModalColorPicker';
import { ModalEditar } from './ModalEditar';
import { ModalFonts } from './ModalFonts';
import { ModalTemas } from './ModalTemas';
import { useCustomizacao, type CampoCor, type CampoDescricao } from './useCustomizacao';
import { useDialogosRifa } from './useDialogosRifa';
import { ModalAvisoNumeroMarcado } from './ModalAvisoNumeroMarcado';
import { ModalNumero } from './ModalNumero';
import { ModalNumeros } from './ModalNumeros';
import { NumberGrid, type NumberGridHandle } from './NumberGrid';
import { Descricao, LinhaData, LinhaPreco, LinhasPremios, type EstiloPoster } from './PosterTexts';
import { SelectionFooter } from './SelectionFooter';
import { BotaoReservas } from './ModalReservas';
import { LinhaLoteria } from './LinhaLoteria';
import { idDaRota, useRifaQuadro } from './useRifaQuadro';
import './Rifa.css';

/**
 * `campo` does two jobs: it is the key read from the theme for the picker's current colour, and
 * the end of the dialog's name in `aberto`, as in 'cor-corFundo'. A colour added here also needs a
 * menu entry that opens it through abrirCor.
 */
const CORES: readonly { campo: CampoCor; testId: string }[] = [
  { campo: 'corDesc', testId: 'modal-cor-descricoes' },
  { campo: 'corFundo', testId: 'modal-cor-fundo' },
  { campo: 'corNumero', testId: 'modal-cor-numeros' },
];

/** The link dialogs, drawn again only while one of them is open (or closing). */
const Link = memo(DialogosLink, (antes, depois) => antes.link.aberto === null && depois.link.aberto === null);

/** The board's menu items lead to screens that may not be part of this build yet. */
function temRota(
  name: 'NumerosVendidos' | 'Sortear' | 'Estatisticas' | 'Historico' | 'Captura' | 'Ticket' | 'LoginLink',
): boolean {
  // A screen left undefined in the table makes its menu entry invisible; for the ticket it makes a
  // sale end on the board instead of moving on.
  return screens[name] !== undefined;
}

/**
 * The sale and the edit write to the store first and change the board's state only from an ok
 * result, so a refused write leaves the screen as it was. The country code goes the other way
 * round: state first, store after.
 */
export function Rifa() {
  const nav = useNavigation();
  const route = useRoute<'Rifa'>();
  const focused = useIsFocused();
  // The key handed on to other screens is rebuilt from the parsed id, so they get the same raffle
  // this board loaded and not the raw route text.
  const id = idDaRota(route.params?.paramKey);
  const paramKey = String(id);
  const { db, rifa, setRifa, numeros, setNumeros, existe } = useRifaQuadro(id, route.params?.reload === true);

  // Goes true before the delete starts and back to false only when the delete is refused.
  const [apagando, setApagando] = useState(false);
  const [filtro, setFiltro] = useState<Filtro>('todos');
  // Null while the black placeholder stands in for the board, because the grid is not mounted
  // then; callers must allow for that.
  const gridRef = useRef<NumberGridHandle>(null);
  // `aberto` is one value naming the open dialog, or null for none, so two dialogs driven by it
  // cannot be open together. Opening one replaces the other.
  const d = useDialogosRifa();
  const { aberto, setAberto, multi, escolhidos, atual, form, formRef, setForm } = d;

  // Receives the same setRifa as the board, so theme and description changes made through it land
  // in the record that this component draws from.
  const look = useCustomizacao(db, id, rifa, setRifa);
  // The link dialogs keep their own `aberto` in this object, apart from the board's. That is why
  // one of them can stand over the menu without closing it.
  const link = useLinkRifa();

  // The sale dialogs' phone field is loaded with the board, ready before the first tap.
  useEffect(() => {
    // The short delay lets the board draw before the load begins, and the cleanup drops the timer
    // if the board is left within 200 ms.
    const t = setTimeout(preloadPhone, 200);
    return () => clearTimeout(t);
  }, []);

  const corCab = rifa?.tema.corCab;
  useEffect(() => {
    // An unfocused board leaves the status bar to whichever screen is in front. Regaining focus
    // runs the effect again, as does a new header colour.
    if (focused && corCab) setStatusBarColor(corCab);
  }, [focused, corCab]);

  // Read with `?.` because the raffle may still be missing here: hooks have to run on every
  // render, so they all stand above the early return for the placeholder.
  const corDesc = rifa?.tema.corDesc;
  const fonteDesc = rifa?.tema.fonteDescSup;
  const tamanhoDesc = rifa?.tema.fonteSizeSup;
  // One object while the theme stands, so a sale does not draw the poster's texts again.
  const estilo = useMemo<EstiloPoster>(
    () => ({ color: corDesc ?? '', fontFamily: fonteDesc ?? '', fontSize: tamanhoDesc ?? 0 }),
    [corDesc, fonteDesc, tamanhoDesc],
  );
  // Keeps one identity for the board's life and reads the ref at call time. The grid's answer is
  // dropped: a Number hidden by the filter gives false there and nothing scrolls.
  const irPara = useCallback((v: number) => {
    gridRef.current?.irPara(v);
  }, []);

  // Only the grid gets the filtered list. Sale results, the Number count and the last value work
  // on the full one, so a filter never narrows what they see.
  const mostrados = useMemo(() => filtrarNumeros(numeros, filtro), [numeros, filtro]);
  const ultimoValor = numeros.length > 0 ? numeros[numeros.length - 1]._id : 0;
  // Only the open menu asks (whether to offer a rating): a sale need not count 10000 Numbers.
  const vendidos = useMemo(() => (aberto === 'menu' ? contarVendidos(numeros) : 0), [aberto, numeros]);

  const onPais = useCallback(
    (code: Country) => {
      // The dialogs show the new country at once; the write is not awaited. The updater form keeps
      // any other change made to the raffle in the meantime.
      setRifa((r) => ({ ...r, codigoPais: code }));
      if (db) void salvarCodigoPais(db, id, code);
    },
    [db, id, setRifa],
  );

  /**
   * One transaction for the whole sale. The sold cells are painted as soon as it is stored; the
   * backup and the public copy follow without holding the board. Numbers sold meanwhile elsewhere
   * are named in an alert and left out of the ticket; when none was free the dialog stays.
   */
  const salvarVenda = async (valores: readonly number[], modo: 'numero' | 'numeros') => {
    // Both sale dialogs end here: the single one passes [atual], the multiple one its whole
    // selection. `modo` does not affect what is stored and only goes into the ticket's parameters.
    if (!db) return;
    // Read once, before the await, and used for both the store and the ticket. Reading the ref
    // again afterwards could give the ticket a form other than the one that was sold.
    const vendida = formRef.current;
    const r = await venderNumeros(db, id, valores, vendida);
    // Refused by the store: the alert is shown by the command; the dialog keeps what was typed.
    if (!r.ok) return;
    // Focus is released only when something was sold. With nothing sold the dialog stays open, and
    // the user can go on typing where they were.
    if (r.sold.length > 0) soltarFoco();
    // Merged into the list as it stands now, not the one seen before the await. The test is
    // separate from r.sold, so Numbers that come back reach the grid even when this sale sold
    // none.
    if (r.numeros.length > 0) setNumeros((l) => aplicarNaLista(l, r.numeros));
    // Asking for 3, 7 and 12 when 7 is already gone names 7 in the alert, while the ticket below
    // gets only the sold values 3 and 12. The alert is not awaited, so the rest goes on behind it.
    if (r.taken.length > 0) {
      const zeros = rifa?.formatarZeros ?? false;
      const nomes = r.taken.map((v) => rotuloNumero(v, ultimoValor, zeros)).join(', ');
      void showAlert(translate('jaVendidos'), translate('jaVendidosMsg') + nomes + '.');
    }
    // Has to come after the list update and the alert, which are also due when nothing was sold,
    // and before encerrarVenda, which would close the dialog.
    if (r.sold.length === 0) return;
    d.encerrarVenda();
    // The sale is ended before leaving, so returning from the ticket does not meet the sale dialog
    // again. Sharing is read from `vendida`, the form as it was when saved.
    if (vendida.compartilhar && temRota('Ticket'))
      nav.navigate('Ticket', parametrosTicket(id, r.sold, vendida, modo));
  };

  /**
   * The edit's save: one transaction (the count change reads and writes the list in it), then the
   * board takes the stored values over. A refused write keeps the dialog with what was typed.
   */
  const salvarEdicao = async (v: ValoresEdicao, contagem: number | null) => {
    if (!db || !rifa) return;
    crashReporter.breadcrumb('Editando Rifa.');
    // The current display flags go in because the command hands back a set of its own, which is
    // stored below in place of the old one. A null `contagem` is passed on as it is.
    const r = await salvarEdicaoCmd(db, id, v, contagem, rifa.mostOcult);
    if (!r.ok) return;
    // The result carries a list only in some cases; without one the Numbers on the board stay the
    // same objects and the grid's rows need no new render.
    if (r.numeros) setNumeros(r.numeros);
    // Price and display flags come from the command's result, the rest from the dialog's values.
    // Prizes and currency are copied so the board does not share objects with the dialog. Once
    // temMoeda is true, the next edit opens with the stored currency instead of null.
    setRifa((x) => ({
      ...x,
      nome: v.nome,
      dataSorteio: v.dataSorteio,
      chavePix: v.chavePix,
      premios: [...v.premios],
      precoNumero: r.precoNumero,
      imagem: v.imagem,
      mostOcult: r.mostOcult,
      formatarZeros: v.formatarZeros,
      moeda: { ...v.moeda },
      temMoeda: true,
    }));
    setAberto(null);
  };

  // A falsy result keeps the dialog open with its text; only a completed save closes it.
  const salvarDescricoes = async () => {
    if (await look.salvarDescricoes()) setAberto(null);
  };

  const excluir = async () => {
    if (!db) return;
    setAberto(null);
    crashReporter.breadcrumb('Apagando Rifa.');
    // Set before the await, so the placeholder replaces the board and nothing can be sold or
    // edited while the raffle is being deleted.
    setApagando(true);
    const r = await excluirRifa(db, id);
    if (!r.ok) {
      // Nothing was deleted: the board stays as it was, the alert says why.
      setApagando(false);
      return;
    }
    // The delete's follow-up work is finished before the move to Home. `apagando` stays true
    // throughout, so the deleted raffle's board does not flash back on the way out.
    await r.depois;
    nav.navigate('Home');
  };

  const abrirRota = (
    name: 'NumerosVendidos' | 'Sortear' | 'Estatisticas' | 'Historico' | 'Captura' | 'LoginLink',
  ) => {
    // Closed before leaving, so a board that stays mounted under the next screen does not show the
    // menu again on return.
    setAberto(null);
    nav.navigate(name, { paramKey });
  };

  // Covers three cases: not loaded, being deleted, or no such raffle. It must stay below the last
  // hook, since returning earlier would change the number of hooks between renders. Everything
  // after it can use `rifa` without a null check.
  if (!rifa || apagando || !existe) {
    return <div className="black-placeholder" data-testid="board-black" />;
  }

  const { tema, descri, mostOcult } = rifa;
  // The flag mostrarSujestaoDeTamanhos governs the price line. Even when it is on, the line is
  // left out during a multiple selection and when the language is en_US.
  const mostrarPreco = mostOcult.mostrarSujestaoDeTamanhos && !multi && getLanguage() !== 'en_US';

  // Rebuilt on each render, so visibility follows the current state. The rating entry needs more
  // than 9 sold Numbers: 9 hides it, 10 shows it. That count is 0 while the menu is closed, so it
  // means nothing outside this list.
  const menu: MenuEntry[] = [
    {
      key: 'numerosVendidos',
      action: () => abrirRota('NumerosVendidos'),
      visible: temRota('NumerosVendidos'),
    },
    { key: 'sortear', action: () => abrirRota('Sortear'), visible: temRota('Sortear') },
    { key: 'estatisticas', action: () => abrirRota('Estatisticas'), visible: temRota('Estatisticas') },
    { key: 'historico', action: () => abrirRota('Historico'), visible: temRota('Historico') },
    { key: 'editarRifa', action: () => (crashReporter.breadcrumb('Abrindo edição.'), setAberto('editar')) },
    { key: 'personalizar', action: () => setAberto('personalizar') },
    { key: 'descricoes', action: () => setAberto('descricoes') },
    { key: 'compartilharRifa', action: () => abrirRota('Captura'), visible: temRota('Captura') },
    // Signed in: the link dialog opens over the menu; otherwise the link sign-in screen first.
    {
      key: 'compartilharRifaLink',
      action: () => (link.logado ? link.abrirLink() : abrirRota('LoginLink')),
      visible: link.logado || temRota('LoginLink'),
    },
    { key: 'editarContato', action: link.abrirContato, visible: link.logado },
    { key: 'maisApps', action: () => openUrl(settings.makerAppsPage) },
    { key: 'avaliarApp', action: () => openUrl(settings.thisAppStorePage), visible: vendidos > 9 },
    { key: 'ExcluirRifa', action: () => setAberto('excluir') },
  ];

  // The hook is told which colour is about to be edited before the picker opens; cancelarCor is
  // the matching call when the picker is dismissed. The dialog name is built from the field:
  // 'corNumero' opens 'cor-corNumero'.
  const abrirCor = (campo: CampoCor) => {
    look.abrirCor(campo);
    setAberto(`cor-${campo}`);
  };
  const personalizar: MenuEntry[] = [
    { key: 'temas', action: () => setAberto('temas') },
    { key: 'corDescricoes', action: () => abrirCor('corDesc') },
    { key: 'corFundo', action: () => abrirCor('corFundo') },
    { key: 'corNumeros', action: () => abrirCor('corNumero') },
    { key: 'fontesDescricoes', action: () => (look.abrirFontes(), setAberto('fontes')) },
    {
      key: 'numerosRedondos',
      // Each of the two corner entries is visible only while the theme has the other shape's
      // radius, so the menu offers the change and not the current state. A radius equal to neither
      // constant shows neither entry.
      action: () => look.mudarRaio(RAIO_REDONDO),
      visible: tema.radiusNumber === RAIO_QUADRADO,
    },
    {
      key: 'numerosQuadrados',
      action: () => look.mudarRaio(RAIO_QUADRADO),
      visible: tema.radiusNumber === RAIO_REDONDO,
    },
    { key: 'redefinirTema', action: look.redefinirTema },
  ];
  // Works like abrirCor: the hook first, then the dialog, whose name for 'DescSup' is
  // 'desc-DescSup'. The dialogs at the end of the component test for exactly this form.
  const abrirDescricao = (campo: CampoDescricao) => {
    look.abrirDescricao(campo);
    setAberto(`desc-${campo}`);
  };
  const descricoes: MenuEntry[] = [
    { key: 'adDescSup', action: () => abrirDescricao('DescSup') },
    { key: 'adDescInf', action: () => abrirDescricao('DescInf') },
    {
      key: 'oPreco',
      // The entries from here on come in pairs that set one flag to opposite values. Their
      // `visible` conditions are each other's negation, so one of each pair is offered: with the
      // price shown, 'oPreco' hides it and 'mPreco' is absent.
      action: () => look.mudarFlag('mostrarSujestaoDeTamanhos', false),
      visible: mostOcult.mostrarSujestaoDeTamanhos,
    },
    {
      key: 'mPreco',
      action: () => look.mudarFlag('mostrarSujestaoDeTamanhos', true),
      visible: !mostOcult.mostrarSujestaoDeTamanhos,
    },
    {
      key: 'oData',
      action: () => look.mudarFlag('mostrarDataSorteio', false),
      visible: mostOcult.mostrarDataSorteio,
    },
    {
      key: 'mData',
      action: () => look.mudarFlag('mostrarDataSorteio', true),
      visible: !mostOcult.mostrarDataSorteio,
    },
    {
      key: 'oPremios',
      action: () => look.mudarFlag('mostrarPremios', false),
      visible: mostOcult.mostrarPremios,
    },
    {
      key: 'mPremios',
      action: () => look.mudarFlag('mostrarPremios', true),
      visible: !mostOcult.mostrarPremios,
    },
  ];

  return (
    <div className="rifa" data-testid="board" style={{ background: tema.corFundo }}>
      <Cabecalho
        cor={tema.corCab}
        titulo={rifa.nome === '' ? translate('acaoSemNome') : rifa.nome}
        voltar={() => nav.goBack()}
        pontos={() => {
          // Leaves the multiple selection with the same call as the footer's cancel, so the menu
          // does not open over a half-made choice of Numbers.
          d.sairDaSelecao();
          setAberto('menu');
        }}
      />
      <div className="rifa-body">
        {mostrarPreco && (
          <LinhaPreco
            e={estilo}
            preco={rifa.precoNumero}
            moeda={rifa.moeda}
            mL={descri.mLDescSup}
            mT={descri.mTDescSup}
          />
        )}
        {!multi && (
          <Descricao
            e={estilo}
            texto={descri.DescSup}
            mL={descri.mLDescSup}
            mT={descri.mTDescSup}
            testId="desc-sup"
          />
        )}
        <BotaoReservas
          db={db}
          rifaId={id}
          logado={link.logado}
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
          onTap={d.onTap}
          onLongPress={d.onLongPress}
        />
        {multi && (
          <SelectionFooter
            corDialogo={rifa.corDialogo}
            escolhidos={escolhidos}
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
      </div>

      <ModalMenu
        visible={aberto === 'menu'}
        entries={menu}
        background={tema.corCab}
        onCancel={() => setAberto(null)}
      />
      <ModalAvisoNumeroMarcado
        visible={aberto === 'aviso'}
        corDialogo={rifa.corDialogo}
        onCancel={() => setAberto(null)}
        onOk={() => {
          // Without that screen in the build, OK only closes the notice; otherwise abrirRota
          // closes it as well as moving on.
          if (temRota('NumerosVendidos')) abrirRota('NumerosVendidos');
          else setAberto(null);
        }}
      />
      <ModalNumero
        visible={aberto === 'numero'}
        corDialogo={rifa.corDialogo}
        numero={atual}
        ultimoValor={ultimoValor}
        formatarZeros={rifa.formatarZeros}
        form={form}
        setForm={setForm}
        codigoPais={rifa.codigoPais}
        onPais={onPais}
        onCancel={d.encerrarVenda}
        onSave={() => void salvarVenda([atual], 'numero')}
      />
      <ModalNumeros
        visible={aberto === 'numeros'}
        corDialogo={rifa.corDialogo}
        escolhidos={escolhidos}
        preco={rifa.precoNumero}
        moeda={rifa.moeda}
        ultimoValor={ultimoValor}
        formatarZeros={rifa.formatarZeros}
        form={form}
        setForm={setForm}
        codigoPais={rifa.codigoPais}
        onPais={onPais}
        onCancel={d.encerrarVenda}
        onSave={() => void salvarVenda(escolhidos, 'numeros')}
      />
      <ModalMenu
        visible={aberto === 'personalizar'}
        entries={personalizar}
        background={tema.corCab}
        onCancel={() => setAberto(null)}
      />
      <ModalMenu
        visible={aberto === 'descricoes'}
        entries={descricoes}
        background={tema.corCab}
        onCancel={() => setAberto(null)}
      />
      <ModalEditar
        visible={aberto === 'editar'}
        corDialogo={rifa.corDialogo}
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
        onCancel={() => setAberto(null)}
        onSave={salvarEdicao}
      />
      <ModalTemas
        visible={aberto === 'temas'}
        corDialogo={rifa.corDialogo}
        onEscolher={look.escolherPaleta}
        onOk={() => {
          // The dialog closes at once and the hook's work runs on behind it, so a slow write does
          // not hold the user.
          setAberto(null);
          void look.okTemas();
        }}
        onCancel={() => {
          // Cancelling also calls an asynchronous method of the hook, since choosing a palette has
          // already gone through escolherPaleta by then; closing does not wait for it.
          setAberto(null);
          void look.cancelarTemas();
        }}
      />
      {CORES.map(({ campo, testId }) => (
        <ModalColorPicker
          key={campo}
          visible={aberto === `cor-${campo}`}
          corDialogo={rifa.corDialogo}
          cor={tema[campo]}
          onChange={(cor) => look.mudarCor(campo, cor)}
          onOk={() => {
            // The picker edits the theme on the board through mudarCor, so OK has only to save it.
            // The current radius is passed along because this dialog does not change the corners.
            setAberto(null);
            void look.salvarTema(tema.radiusNumber);
          }}
          onCancel={() => {
            // The hook's cancel gets the field because the three pickers share it; without the
            // right one it could not tell which colour is meant.
            look.cancelarCor(campo);
            setAberto(null);
          }}
          testId={testId}
        />
      ))}
      <ModalFonts
        visible={aberto === 'fontes'}
        corDialogo={rifa.corDialogo}
        fonte={tema.fonteDescSup}
        tamanho={tema.fonteSizeSup}
        onFonte={look.mudarFonte}
        onPasso={look.passo}
        onOk={() => {
          // Font and size share a single save, made with the radius unchanged, as for the colours.
          setAberto(null);
          void look.salvarTema(tema.radiusNumber);
        }}
        onCancel={() => {
          // Font and size changes go to the hook as they are made, so dismissing the dialog must
          // tell the hook too; clearing `aberto` alone would only hide it.
          look.cancelarFontes();
          setAberto(null);
        }}
      />
      {(['DescSup', 'DescInf'] as const).map((campo) => (
        <ModalAdicionarDescricao
          key={campo}
          visible={aberto === `desc-${campo}`}
          corDialogo={rifa.corDialogo}
          texto={descri[campo]}
          onChange={(texto) => look.mudarDescricao(campo, texto)}
          onSalvar={() => void salvarDescricoes()}
          onCancel={() => {
            // Typing passes through mudarDescricao and the field shows `descri[campo]`, so cancel
            // has to reach the hook for this same field before the dialog closes.
            look.cancelarDescricao(campo);
            setAberto(null);
          }}
          testId={campo === 'DescSup' ? 'modal-descricao-superior' : 'modal-descricao-inferior'}
        />
      ))}
      <Link
        link={link}
        rifaId={id}
        corDialogo={rifa.corDialogo}
        codigoPais={rifa.codigoPais}
        onPais={onPais}
      />
      <ModalConfirmarRedefinir
        visible={aberto === 'excluir'}
        background={rifa.corDialogo}
        buttonColor={COR_BOTAO}
        onConfirm={() => void excluir()}
        onCancel={() => setAberto(null)}
      />
    </div>
  );
}
