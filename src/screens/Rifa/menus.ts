/**
 * The board's three menus as tables of rows. A row names its text, what a tap does and when it is
 * shown; the menus read their rows against what the board holds each time they are drawn. A new
 * item of the board menu is one row here (a screen opened with the raffle's key: one `rota` row).
 */
import type { MenuEntry } from '../../components/ModalMenu';
import type { RouteName, RouteParams } from '../../app/routes';
import { screens } from '../../app/screens';
import { settings } from '../../app/settings';
import type { TranslationKey } from '../../i18n';
import { crashReporter } from '../../platform/crashReporter';
import { openUrl } from '../../platform/links';
import { RAIO_QUADRADO, RAIO_REDONDO } from '../../services/board/paleta';
import type { MostOcult } from '../../store';
import type { LinkRifa } from '../LinkRifa';
import type { CampoCor, CampoDescricao, useCustomizacao } from './useCustomizacao';
import type { Aberto } from './useDialogosRifa';

/** The screens the board opens with nothing but its raffle's key. */
export type RotaDoQuadro = {
  [N in RouteName]: RouteParams[N] extends { paramKey: string }
    ? { paramKey: string } extends RouteParams[N]
      ? N
      : never
    : never;
}[RouteName];

/** What the rows act on and read their visibility from. */
export interface ContextoMenu {
  /** Closes the menu and opens the screen for this raffle. */
  abrirRota: (rota: RotaDoQuadro) => void;
  /** Opens one of the board's dialogs or menus in place of the one open. */
  abrir: (dialogo: Aberto) => void;
  link: Pick<LinkRifa, 'logado' | 'abrirLink' | 'abrirContato'>;
  look: Pick<
    ReturnType<typeof useCustomizacao>,
    'abrirCor' | 'abrirFontes' | 'abrirDescricao' | 'mudarRaio' | 'redefinirTema' | 'mudarFlag'
  >;
  mostOcult: MostOcult;
  /** The cells' corner radius. */
  raio: number;
  /** Sold Numbers of the raffle (counted only while the board menu is open). */
  vendidos: number;
  /** This phone's role in the raffle's team; null for a raffle of this phone alone. */
  papel: 'organizador' | 'vendedor' | null;
}

export interface LinhaMenu {
  key: TranslationKey;
  acao: (c: ContextoMenu) => void;
  /** Shown always when absent. */
  visivel?: (c: ContextoMenu) => boolean;
}

/** The board's menu items lead to screens that may not be part of this build yet. */
export function temRota(nome: RouteName): boolean {
  return screens[nome] !== undefined;
}

const rota = (key: TranslationKey, nome: RotaDoQuadro): LinhaMenu => ({
  key,
  acao: (c) => c.abrirRota(nome),
  visivel: () => temRota(nome),
});

const dialogo = (key: TranslationKey, aberto: Aberto, rastro?: string): LinhaMenu => ({
  key,
  acao: (c) => {
    if (rastro) crashReporter.breadcrumb(rastro);
    c.abrir(aberto);
  },
});

const pagina = (key: TranslationKey, endereco: () => string, visivel?: LinhaMenu['visivel']): LinhaMenu => ({
  key,
  acao: () => openUrl(endereco()),
  visivel,
});

/** A team's seller neither edits the raffle nor draws it: that is the organiser's. */
const doOrganizador = (linha: LinhaMenu): LinhaMenu => ({
  ...linha,
  visivel: (c) => c.papel !== 'vendedor' && (linha.visivel?.(c) ?? true),
});

export const MENU_QUADRO: readonly LinhaMenu[] = [
  rota('numerosVendidos', 'NumerosVendidos'),
  doOrganizador(rota('sortear', 'Sortear')),
  rota('estatisticas', 'Estatisticas'),
  rota('historico', 'Historico'),
  doOrganizador(dialogo('editarRifa', 'editar', 'Abrindo edição.')),
  // The team dialog asks for the sign-in itself when nobody is signed in.
  dialogo('venderEmEquipe', 'equipe'),
  dialogo('personalizar', 'personalizar'),
  dialogo('descricoes', 'descricoes'),
  rota('compartilharRifa', 'Captura'),
  // Signed in: the link dialog, in place of the menu (closing it leaves the board, not the menu
  // behind it); otherwise the link sign-in screen first, which comes back to the dialog.
  // A team's seller shares the organiser's page through their own link, in the team dialog: the
  // page, its contact and its reservations are the organiser's.
  {
    key: 'compartilharRifaLink',
    acao: (c) => {
      if (c.papel === 'vendedor') return c.abrir('equipe');
      if (!c.link.logado) return c.abrirRota('LoginLink');
      c.abrir(null);
      c.link.abrirLink();
    },
    visivel: (c) => c.papel === 'vendedor' || c.link.logado || temRota('LoginLink'),
  },
  {
    key: 'editarContato',
    acao: (c) => c.link.abrirContato(),
    visivel: (c) => c.link.logado && c.papel !== 'vendedor',
  },
  pagina('maisApps', () => settings.makerAppsPage),
  pagina(
    'avaliarApp',
    () => settings.thisAppStorePage,
    (c) => c.vendidos > 9,
  ),
  dialogo('ExcluirRifa', 'excluir'),
];

const cor = (key: TranslationKey, campo: CampoCor): LinhaMenu => ({
  key,
  acao: (c) => {
    c.look.abrirCor(campo);
    c.abrir(`cor-${campo}`);
  },
});

/** The corner radius this row gives, offered while the cells have the other one. */
const raio = (key: TranslationKey, novo: number, atual: number): LinhaMenu => ({
  key,
  acao: (c) => c.look.mudarRaio(novo),
  visivel: (c) => c.raio === atual,
});

export const MENU_PERSONALIZAR: readonly LinhaMenu[] = [
  dialogo('temas', 'temas'),
  cor('corDescricoes', 'corDesc'),
  cor('corFundo', 'corFundo'),
  cor('corNumeros', 'corNumero'),
  {
    key: 'fontesDescricoes',
    acao: (c) => {
      c.look.abrirFontes();
      c.abrir('fontes');
    },
  },
  raio('numerosRedondos', RAIO_REDONDO, RAIO_QUADRADO),
  raio('numerosQuadrados', RAIO_QUADRADO, RAIO_REDONDO),
  { key: 'redefinirTema', acao: (c) => c.look.redefinirTema() },
];

const descricao = (key: TranslationKey, campo: CampoDescricao): LinhaMenu => ({
  key,
  acao: (c) => {
    c.look.abrirDescricao(campo);
    c.abrir(`desc-${campo}`);
  },
});

type LinhaDoPoster = 'mostrarSujestaoDeTamanhos' | 'mostrarDataSorteio' | 'mostrarPremios';

/** A poster line's pair of rows: the first hides it while it is shown, the second shows it again. */
const ocultarMostrar = (
  ocultar: TranslationKey,
  mostrar: TranslationKey,
  flag: LinhaDoPoster,
): LinhaMenu[] => [
  { key: ocultar, acao: (c) => c.look.mudarFlag(flag, false), visivel: (c) => c.mostOcult[flag] },
  { key: mostrar, acao: (c) => c.look.mudarFlag(flag, true), visivel: (c) => !c.mostOcult[flag] },
];

export const MENU_DESCRICOES: readonly LinhaMenu[] = [
  descricao('adDescSup', 'DescSup'),
  descricao('adDescInf', 'DescInf'),
  ...ocultarMostrar('oPreco', 'mPreco', 'mostrarSujestaoDeTamanhos'),
  ...ocultarMostrar('oData', 'mData', 'mostrarDataSorteio'),
  ...ocultarMostrar('oPremios', 'mPremios', 'mostrarPremios'),
];

/** The rows as the menu widget draws them, bound to what the board holds now. */
export function entradas(linhas: readonly LinhaMenu[], c: ContextoMenu): MenuEntry[] {
  return linhas.map((l) => ({
    key: l.key,
    action: () => l.acao(c),
    visible: l.visivel ? l.visivel(c) : true,
  }));
}
