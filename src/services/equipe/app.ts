/**
 * The team's work as the screens call it, with the app's own cloud clients and signed-in account.
 * This module (and the Firebase code it brings) is fetched only for a team raffle or when a raffle
 * is made one: a raffle of this phone alone never loads it.
 */
import { liveQuery } from 'dexie';
import { doc, getDoc } from 'firebase/firestore/lite';
import { settings } from '../../app/settings';
import { deviceLocale, localeTag, translate } from '../../i18n';
import { showToast } from '../../platform/alerts';
import { openUrl, whatsappUrl } from '../../platform/links';
import { crashReporter } from '../../platform/crashReporter';
import type { StoreHandle } from '../../store/db';
import { lerNumeros } from '../../store/rifas';
import { puxadaDoBench } from '../../benchHooks/puxada';
import type { EquipeLocal } from '../../store/types';
import { getAuthClient, getFirestoreClient } from '../cloud/firebase';
import { montarCsv, separadorDoLocal } from '../exportar/csv';
import { rotuladorDe } from '../historico/historico';
import { compartilharTextoDoLink } from '../publico/compartilharLink';
import { caminho, linkDaRifa } from '../publico/documentos';
import { venderNumeros } from '../rifa/comandos';
import { criarConvite, lerConvite, mudarEquipe, retirarConvite, type DocConvite } from './nuvem';
import { instalarAoMudar } from './registro';
import {
  desfazerConflito,
  encerrarVendas,
  entrarNaEquipe,
  lerEquipeLocal,
  padraoEquipe,
  pendentes,
  removerVendedor,
  sairDaEquipe,
  sincronizar,
  tornarEquipe,
  type Conexao,
  type ProblemaConvite,
} from './sincronia';

export type { ProblemaConvite };

/** How often an open board pulls the others' changes. */
export const INTERVALO_PUXADA_MS = 60_000;
/** A change waits this long for the next before the send, so a burst of taps goes in one batch. */
const ESPERA_ENVIO_MS = 400;

/** The signed-in account's cloud clients, or null when nobody is signed in. */
export function conexaoAtual(): Conexao | null {
  const user = getAuthClient().currentUser;
  return user ? { db: getFirestoreClient(), uid: user.uid } : null;
}

/** The name the others see by default: the account's name, or its e-mail's first part. */
export function nomePadrao(): string {
  const user = getAuthClient().currentUser;
  return (user?.displayName ?? user?.email?.split('@')[0] ?? '').slice(0, 80);
}

export interface EstadoEquipe {
  equipe: EquipeLocal;
  /** this phone's Numbers waiting for the cloud */
  pendentes: number[];
}

/** Follows a team raffle's state on this phone; `cb(null)` when the raffle is not (or no longer) one. */
export function observarEquipe(
  store: StoreHandle,
  rifaId: number,
  cb: (estado: EstadoEquipe | null) => void,
): () => void {
  const sub = liveQuery(async () => {
    const [r, saida] = await Promise.all([
      store.Equipes.get(rifaId),
      store.Saida.where('rifa').equals(rifaId).primaryKeys(),
    ]);
    return r ? { equipe: padraoEquipe(r), pendentes: saida.map(([, n]) => n) } : null;
  }).subscribe({ next: cb, error: (e: unknown) => crashReporter.recordError(e, 'observarEquipe') });
  return () => sub.unsubscribe();
}

const enviosMarcados = new Map<number, ReturnType<typeof setTimeout>>();

function syncEmSilencio(store: StoreHandle, rifaId: number, opcoes?: Parameters<typeof sincronizar>[3]) {
  const con = conexaoAtual();
  if (!con) return;
  sincronizar(store, rifaId, con, opcoes)
    .then(async (r) => {
      if (r.recusados.length > 0) showToast(translate('equipeSoDoVendedor'), 'long');
      if (r.liberacoesVelhas.length > 0) {
        const rotulos = r.liberacoesVelhas.map(await rotuladorDe(store, rifaId));
        showToast(translate('equipeLiberacaoVelha').replace('{n}', rotulos.join(', ')), 'long');
      }
    })
    .catch((e: unknown) => {
      // Offline or the cloud out of reach: the outbox waits for the next try.
      crashReporter.recordError(e, 'equipe.sincronizar');
    });
}

/** Sends and pulls now, with the members (the team dialog opening). */
export function sincronizarAgora(store: StoreHandle, rifaId: number): void {
  syncEmSilencio(store, rifaId, { membros: true });
}

// A change of a team raffle sends itself a moment later, while the app is open.
// An edit among the changes also sends the raffle as shared (a sale alone does not read it).
const editadas = new Set<number>();
instalarAoMudar((store, rifaId, editada) => {
  if (editada) editadas.add(rifaId);
  clearTimeout(enviosMarcados.get(rifaId));
  enviosMarcados.set(
    rifaId,
    setTimeout(() => {
      enviosMarcados.delete(rifaId);
      const compartilhado = editadas.delete(rifaId);
      syncEmSilencio(store, rifaId, { soEnviar: true, compartilhado });
    }, ESPERA_ENVIO_MS),
  );
});

/**
 * The open board's sync: at once (with the members), every minute while the page is in view, on
 * coming back to the page and when the network returns. Answers the stop.
 */
export function iniciarSincronia(store: StoreHandle, rifaId: number): () => void {
  syncEmSilencio(store, rifaId, { membros: true });
  const puxar = () => {
    if (document.visibilityState === 'visible') syncEmSilencio(store, rifaId);
  };
  // A bench build may shorten it, so a sale reaching another phone is timed in seconds.
  const intervalo = (import.meta.env.VITE_BENCH === '1' && puxadaDoBench.ms) || INTERVALO_PUXADA_MS;
  const t = setInterval(puxar, intervalo);
  document.addEventListener('visibilitychange', puxar);
  window.addEventListener('focus', puxar);
  window.addEventListener('online', puxar);
  return () => {
    clearInterval(t);
    document.removeEventListener('visibilitychange', puxar);
    window.removeEventListener('focus', puxar);
    window.removeEventListener('online', puxar);
  };
}

export class SemLogin extends Error {
  override name = 'SemLogin';
}

function exigirConexao(): Conexao {
  const con = conexaoAtual();
  if (!con) throw new SemLogin();
  return con;
}

/** "Vender em equipe": this raffle becomes a team raffle with this account as its organiser. */
export async function venderEmEquipe(store: StoreHandle, rifaId: number, nome: string): Promise<void> {
  const con = exigirConexao();
  await tornarEquipe(store, rifaId, con, nome);
  await sincronizar(store, rifaId, con);
}

/** The invite link of a code: the app opens it to join. */
export function linkDoConvite(rifaId: number, codigo: string): string {
  const base = new URL(import.meta.env.BASE_URL ?? '/', location.origin);
  base.searchParams.set('equipe', String(rifaId));
  base.searchParams.set('convite', codigo);
  return base.toString();
}

/** The organiser's uid ('' before the members are known). */
export function donoDaEquipe(equipe: EquipeLocal): string {
  return Object.entries(equipe.membros).find(([, m]) => m.papel === 'organizador')?.[0] ?? '';
}

/**
 * A seller's own link to the organiser's public page: reservations made through it carry the
 * seller and their link code (`v=<uid>.<code>`), and the cloud takes them only with that member's
 * code. Null for the organiser (their link is the plain one) or before the team is known.
 */
export function linkDoVendedor(equipe: EquipeLocal, rifaId: number): string | null {
  const dono = donoDaEquipe(equipe);
  if (equipe.papel !== 'vendedor' || !dono || !equipe.codigoLink || equipe.removido) return null;
  return `${linkDaRifa(settings.publicPageAddress, dono, rifaId)}&v=${encodeURIComponent(`${equipe.uid}.${equipe.codigoLink}`)}`;
}

/**
 * Whether the organiser has published the raffle's public page: before that a seller's link leads
 * to no page. Null when the cloud cannot tell now (offline).
 */
export async function paginaPublicada(dono: string, rifaId: number): Promise<boolean | null> {
  if (!dono) return null;
  try {
    const s = await getDoc(doc(getFirestoreClient(), ...caminho.rifaPublica(dono, String(rifaId))));
    return s.exists();
  } catch (e) {
    crashReporter.recordError(e, 'equipe.paginaPublicada');
    return null;
  }
}

export function compartilharLinkDoVendedor(link: string): Promise<unknown> {
  return compartilharTextoDoLink(link);
}

export function linkDoVendedorNoWhatsapp(link: string): void {
  openUrl(whatsappUrl(settings.whatsappSendEndpoint, '', link));
}

export interface Convite {
  codigo: string;
  link: string;
  expira: Date;
}

export async function novoConvite(store: StoreHandle, rifaId: number, nomeRifa: string): Promise<Convite> {
  const con = exigirConexao();
  const equipe = await lerEquipeLocal(store, rifaId);
  const { codigo, expira } = await criarConvite(
    con.db,
    String(rifaId),
    { nome: nomeRifa.slice(0, 200), organizador: equipe?.nome ?? '' },
    new Date(),
  );
  return { codigo, link: linkDoConvite(rifaId, codigo), expira };
}

export async function retirar(rifaId: number, codigo: string): Promise<void> {
  await retirarConvite(exigirConexao().db, String(rifaId), codigo);
}

export function mensagemDoConvite(nomeRifa: string, link: string): string {
  return `${translate('equipeConviteMensagem').replace('{rifa}', nomeRifa)}\n${link}`;
}

export function compartilharConvite(nomeRifa: string, link: string): Promise<unknown> {
  return compartilharTextoDoLink(mensagemDoConvite(nomeRifa, link));
}

export function conviteNoWhatsapp(nomeRifa: string, link: string): void {
  openUrl(whatsappUrl(settings.whatsappSendEndpoint, '', mensagemDoConvite(nomeRifa, link)));
}

/** The invite behind a link, for the join dialog (null: none such, or withdrawn). */
export async function verConvite(rifa: string, codigo: string): Promise<DocConvite | null> {
  return lerConvite(exigirConexao().db, rifa, codigo).catch((e: unknown) => {
    if ((e as { code?: unknown }).code === 'permission-denied') return null;
    throw e;
  });
}

export async function entrarPorConvite(
  store: StoreHandle,
  rifa: string,
  codigo: string,
  nome: string,
): Promise<{ ok: true; rifaId: number } | { ok: false; problema: ProblemaConvite }> {
  return entrarNaEquipe(store, exigirConexao(), rifa, codigo, nome);
}

export async function encerrar(store: StoreHandle, rifaId: number, fechada: boolean): Promise<void> {
  await encerrarVendas(store, rifaId, exigirConexao(), fechada);
}

/** The sellers' commission, a percentage from 0 to 100 (the report's last column). */
export async function definirComissao(store: StoreHandle, rifaId: number, comissao: number): Promise<void> {
  const pct = Math.min(100, Math.max(0, Math.round(comissao * 100) / 100));
  await mudarEquipe(exigirConexao().db, String(rifaId), { comissao: pct });
  await store.Equipes.update(rifaId, { comissao: pct });
}

export async function remover(store: StoreHandle, rifaId: number, uid: string): Promise<void> {
  await removerVendedor(store, rifaId, exigirConexao(), uid);
}

/** Leaves the team; the raffle stays on this phone as its own, with every sale it holds. */
export async function sair(store: StoreHandle, rifaId: number): Promise<void> {
  await sairDaEquipe(store, rifaId, conexaoAtual());
}

export async function desfazer(store: StoreHandle, rifaId: number, n: number): Promise<void> {
  await desfazerConflito(store, rifaId, n, exigirConexao());
}

/**
 * Moves the buyer of a Number in conflict to another free Number: the buyer's data is sold there
 * (and goes up as any sale), then the Number in conflict takes the cloud's state. Answers false
 * when the other Number is not free here.
 */
export async function trocarNumero(
  store: StoreHandle,
  rifaId: number,
  n: number,
  novo: number,
): Promise<boolean> {
  const lista = await lerNumeros(store, rifaId);
  const antigo = lista?.find((x) => x._id === n);
  if (!antigo) return false;
  const r = await venderNumeros(store, rifaId, [novo], {
    nome: antigo.nome,
    telefone: antigo.telefone,
    e_mail: antigo.e_mail,
    endereco: antigo.endereco,
    pago: antigo.pago,
    compartilhar: false,
  });
  if (!r.ok || r.sold.length === 0) return false;
  await desfazer(store, rifaId, n);
  return true;
}

/** "Nº 42 já foi vendido por Ana": the text of a conflict, on the banner and to the buyer. */
export function textoConflito(rotulo: string, equipe: EquipeLocal, n: number): string {
  const c = equipe.conflitos[String(n)];
  if (!c) return '';
  if (c.motivo === 'encerrada') return translate('equipeConflitoEncerrada').replace('{n}', rotulo);
  if (c.motivo === 'fora') return translate('equipeConflitoFora').replace('{n}', rotulo);
  if (c.vendedor === equipe.uid) return translate('equipeConflitoOutroAparelho').replace('{n}', rotulo);
  return translate('equipeConflito').replace('{n}', rotulo).replace('{nome}', c.nomeVendedor);
}

/** Tells the buyer of a Number in conflict by WhatsApp, on their phone. */
export async function avisarComprador(
  store: StoreHandle,
  rifaId: number,
  n: number,
  rotulo: string,
): Promise<void> {
  const lista = await lerNumeros(store, rifaId);
  const num = lista?.find((x) => x._id === n);
  if (!num) return;
  const texto = translate('equipeAvisoComprador').replace('{nome}', num.nome).replace('{n}', rotulo);
  openUrl(whatsappUrl(settings.whatsappSendEndpoint, num.telefone.replace(/[^\d+]/g, ''), texto));
}

/** The sales this phone could not get to the cloud, as CSV (a removed seller keeps them so). */
export async function pendentesCsv(store: StoreHandle, rifaId: number): Promise<string> {
  const sep = separadorDoLocal(localeTag(deviceLocale()));
  const sim = translate('csvSim');
  const nao = translate('csvNao');
  const cabecalho = ['numero', 'nome', 'telefone', 'eMail', 'endereco', 'pago'] as const;
  return montarCsv(
    [
      cabecalho.map((k) => translate(k)),
      ...(await pendentes(store, rifaId)).map((n) => [
        n._id,
        n.nome,
        n.telefone,
        n.e_mail,
        n.endereco,
        n.pago ? sim : nao,
      ]),
    ],
    sep,
  );
}
