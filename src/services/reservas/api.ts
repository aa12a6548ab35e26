/**
 * Reservations as the board uses them: read and checked (what does not fit
 * is removed, never sold), accepted as an unpaid sale of the numbers still
 * free, or rejected. Firebase loads on first use.
 */
import type { StoreHandle } from '../../store/db';
import type { EquipeLocal, Moeda } from '../../store/types';
import { lerRifa } from '../../store/rifas';
import { crashReporter } from '../../platform/crashReporter';
import { comPrazo } from '../cloud/prazo';
import { FORM_VAZIO } from '../board/venda';
import { venderNumeros } from '../rifa/comandos';
import { faixas, listaCanonica } from '../sorteio/verificacao';
import { lerReserva, validadeDe, type Reserva } from './validacao';
import { upsertRifa } from '../../store/rifas';
import { contagemDe, registrarContagem } from './contagem';
import { padraoEquipe } from '../equipe/padrao';

export type { Reserva } from './validacao';

const nuvem = () => import('./nuvem');

export interface ListaReservas {
  /** waiting, oldest first */
  reservas: Reserva[];
  /** past their hold, oldest first: their numbers are free again until the organiser decides */
  vencidas: Reserva[];
  /** removed because they did not fit or asked only for numbers sold meanwhile */
  removidas: number;
  /** the raffle has a public page, where visitors reserve */
  publicada: boolean;
  validadeHoras: number;
  /** the raffle's price and currency, for each reservation's total */
  precoNumero: number;
  moeda: Moeda | null;
  /** a team raffle's members by uid, naming the seller of a reservation made through their link */
  vendedores: Record<string, string>;
  /** a team seller's phone: these came through their own link, and the hold is the organiser's to set */
  doVendedor: boolean;
}

async function publicar(
  db: StoreHandle,
  rifaId: number,
  reservas: readonly Reserva[],
  livres: (v: number) => boolean,
  horas: number,
) {
  const texto = faixas(listaCanonica(reservas.flatMap((r) => r.numeros).filter(livres)));
  const publicada = await (await nuvem()).publicarReservados(rifaId, texto, horas);
  // the page's snapshot carries the reserved numbers too
  if (publicada)
    await (await import('../publico/publicar')).publicacao.reservadosMudaram(db, rifaId, texto, horas);
  return publicada;
}

/**
 * The raffle's waiting reservations, oldest first; null when nobody is
 * signed in. Reservations that do not fit, have expired or ask only for
 * numbers sold meanwhile are removed from the cloud.
 */
export async function carregarReservas(
  db: StoreHandle,
  rifaId: number,
  agora = Date.now(),
): Promise<ListaReservas | null> {
  const equipe = await equipeDe(db, rifaId);
  const doVendedor = ehDoVendedor(equipe);
  const docs = await comPrazo((await nuvem()).listar(rifaId, undefined, doVendedor));
  if (!docs) return null;
  const rifa = await lerRifa(db, rifaId);
  if (!rifa)
    return {
      reservas: [],
      vencidas: [],
      removidas: 0,
      publicada: false,
      validadeHoras: validadeDe(null),
      precoNumero: 0,
      moeda: null,
      vendedores: {},
      doVendedor,
    };
  const estado = new Map(rifa.numeros.map((n) => [n._id, n.vendido]));
  const livre = (v: number) => estado.get(v) === false;
  const horas = validadeDe(rifa.reservas?.validadeHoras);
  const reservas: Reserva[] = [];
  const vencidas: Reserva[] = [];
  const remover: string[] = [];
  for (const d of docs) {
    const l = lerReserva(d.id, d.dados, (v) => estado.has(v), agora, horas);
    if (l.tipo === 'invalida' || !l.reserva.numeros.some(livre)) remover.push(d.id);
    else (l.tipo === 'valida' ? reservas : vencidas).push(l.reserva);
  }
  reservas.sort((a, b) => a.criadoEm - b.criadoEm);
  vencidas.sort((a, b) => a.criadoEm - b.criadoEm);
  // what the raffle list shows until its next reading
  if (docs.length > 0 || contagemDe(rifaId)) registrarContagem(rifaId, reservas, horas, agora);
  // A raffle with reservations has a page even when the cloud cannot be told now.
  let publicada = docs.length > 0;
  try {
    await comPrazo((await nuvem()).apagar(rifaId, remover, doVendedor));
    // The page and its reserved numbers are the organiser's, whose phone has the same reservations.
    if (!doVendedor) publicada = await comPrazo(publicar(db, rifaId, reservas, livre, horas));
  } catch (e) {
    // The list is still right; the cloud catches up at the next reading.
    crashReporter.recordError(e, 'reservas.limpar');
  }
  return {
    reservas,
    vencidas,
    removidas: remover.length,
    publicada,
    validadeHoras: horas,
    precoNumero: rifa.precoNumero ?? 0,
    moeda: rifa.moeda ?? null,
    vendedores: nomesDosVendedores(equipe),
    doVendedor,
  };
}

export interface Aceite {
  vendidos: number[];
  /** sold to someone else before the reservation was accepted */
  tomados: number[];
}

/**
 * Sells the reservation's free numbers, unpaid, to its buyer through the board's sale (one
 * transaction, history line, public copy, backup); tells which were taken meanwhile. Null when the
 * store refused the sale: the sale has told why, and the reservation stays.
 */
export async function aceitarReserva(
  db: StoreHandle,
  rifaId: number,
  r: Reserva,
  pago = false,
): Promise<Aceite | null> {
  crashReporter.breadcrumb('Aceitando reserva.');
  const venda = await venderNumeros(
    db,
    rifaId,
    r.numeros,
    { ...FORM_VAZIO, nome: r.nome, telefone: r.telefone, pago },
    new Date(),
    vendedorCreditado(await equipeDe(db, rifaId), r),
  );
  if (!venda.ok) return null;
  await venda.depois;
  await removerDepois(db, rifaId, [r]);
  return { vendidos: venda.sold, tomados: venda.taken };
}

/** This phone's record of the raffle's team; null for a raffle of this phone alone. */
async function equipeDe(db: StoreHandle, rifaId: number): Promise<EquipeLocal | null> {
  const lida = await db.Equipes.get(rifaId);
  return lida ? padraoEquipe(lida) : null;
}

/** A team seller's phone: its reservations are those made through its own link. */
const ehDoVendedor = (equipe: EquipeLocal | null) => equipe?.papel === 'vendedor';

/** The organiser's phone names each member, for "Pelo link de Ana". */
function nomesDosVendedores(equipe: EquipeLocal | null): Record<string, string> {
  if (equipe?.papel !== 'organizador') return {};
  return Object.fromEntries(Object.entries(equipe.membros).map(([uid, m]) => [uid, m.nome]));
}

/**
 * The seller a reservation through a seller's link is credited to: a member this phone's team knows
 * (the cloud took the reservation only with their code); '' for a plain reservation or a solo raffle.
 */
function vendedorCreditado(equipe: EquipeLocal | null, r: Reserva): string {
  if (r.vendedor === '') return '';
  return equipe?.papel === 'organizador' && equipe.membros[r.vendedor] ? r.vendedor : '';
}

export async function rejeitarReserva(db: StoreHandle, rifaId: number, r: Reserva): Promise<void> {
  crashReporter.breadcrumb('Rejeitando reserva.');
  await removerDepois(db, rifaId, [r]);
}

/** Rejects many at once ("Recusar todas as vencidas / selecionadas"): one write for all of them. */
export async function rejeitarReservas(
  db: StoreHandle,
  rifaId: number,
  rs: readonly Reserva[],
): Promise<void> {
  if (rs.length === 0) return;
  crashReporter.breadcrumb(`Rejeitando ${rs.length} reservas.`);
  await removerDepois(db, rifaId, rs);
}

async function removerDepois(
  db: StoreHandle,
  rifaId: number,
  rs: readonly Pick<Reserva, 'id' | 'vendedor'>[],
): Promise<void> {
  const equipe = await equipeDe(db, rifaId);
  const doVendedor = ehDoVendedor(equipe);
  const n = await nuvem();
  await comPrazo(
    n.apagar(
      rifaId,
      rs.map((r) => r.id),
      doVendedor,
    ),
  );
  const copias = doVendedor ? [] : rs.filter((r) => r.vendedor !== '');
  if (copias.length > 0 && equipe)
    await comPrazo(n.apagarCopias(rifaId, copias)).catch((e: unknown) =>
      // The seller's list drops it anyway once its Numbers are sold or its hold runs out.
      crashReporter.recordError(e, 'reservas.copias'),
    );
  // The page's reserved numbers follow what is left.
  await carregarReservas(db, rifaId).catch((e: unknown) =>
    crashReporter.recordError(e, 'reservas.recarregar'),
  );
}

/** How long reservations of this raffle hold their numbers; the page is told at once. */
export async function salvarValidadeReservas(db: StoreHandle, rifaId: number, horas: number): Promise<void> {
  crashReporter.breadcrumb('Salvando validade das reservas.');
  await upsertRifa(db, { _id: rifaId, reservas: { validadeHoras: validadeDe(horas) } });
  await carregarReservas(db, rifaId).catch((e: unknown) => crashReporter.recordError(e, 'reservas.validade'));
}
