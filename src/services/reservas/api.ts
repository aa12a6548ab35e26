/**
 * Reservations as the board uses them: read and checked (what does not fit
 * is removed, never sold), accepted as an unpaid sale of the numbers still
 * free, or rejected. Firebase loads on first use.
 */
import type { StoreHandle } from '../../store/db';
import { lerRifa } from '../../store/rifas';
import { crashReporter } from '../../platform/crashReporter';
import { comPrazo } from '../cloud/prazo';
import { FORM_VAZIO } from '../board/venda';
import { venderNumeros } from '../rifa/comandos';
import { faixas, listaCanonica } from '../sorteio/verificacao';
import { lerReserva, validadeDe, type Reserva } from './validacao';
import { upsertRifa } from '../../store/rifas';

export type { Reserva } from './validacao';

const nuvem = () => import('./nuvem');

export interface ListaReservas {
  reservas: Reserva[];
  /** removed because they did not fit or had expired */
  removidas: number;
  /** the raffle has a public page, where visitors reserve */
  publicada: boolean;
  validadeHoras: number;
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
  const docs = await comPrazo((await nuvem()).listar(rifaId));
  if (!docs) return null;
  const rifa = await lerRifa(db, rifaId);
  if (!rifa) return { reservas: [], removidas: 0, publicada: false, validadeHoras: validadeDe(null) };
  const estado = new Map(rifa.numeros.map((n) => [n._id, n.vendido]));
  const livre = (v: number) => estado.get(v) === false;
  const horas = validadeDe(rifa.reservas?.validadeHoras);
  const reservas: Reserva[] = [];
  const remover: string[] = [];
  for (const d of docs) {
    const l = lerReserva(d.id, d.dados, (v) => estado.has(v), agora, horas);
    if (l.tipo === 'valida' && l.reserva.numeros.some(livre)) reservas.push(l.reserva);
    else remover.push(d.id);
  }
  reservas.sort((a, b) => a.criadoEm - b.criadoEm);
  // A raffle with reservations has a page even when the cloud cannot be told now.
  let publicada = docs.length > 0;
  try {
    await comPrazo((await nuvem()).apagar(rifaId, remover));
    publicada = await comPrazo(publicar(db, rifaId, reservas, livre, horas));
  } catch (e) {
    // The list is still right; the cloud catches up at the next reading.
    crashReporter.recordError(e, 'reservas.limpar');
  }
  return { reservas, removidas: remover.length, publicada, validadeHoras: horas };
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
export async function aceitarReserva(db: StoreHandle, rifaId: number, r: Reserva): Promise<Aceite | null> {
  crashReporter.breadcrumb('Aceitando reserva.');
  const venda = await venderNumeros(db, rifaId, r.numeros, {
    ...FORM_VAZIO,
    nome: r.nome,
    telefone: r.telefone,
    pago: false,
  });
  if (!venda.ok) return null;
  await venda.depois;
  await removerDepois(db, rifaId, r);
  return { vendidos: venda.sold, tomados: venda.taken };
}

export async function rejeitarReserva(db: StoreHandle, rifaId: number, r: Reserva): Promise<void> {
  crashReporter.breadcrumb('Rejeitando reserva.');
  await removerDepois(db, rifaId, r);
}

async function removerDepois(db: StoreHandle, rifaId: number, r: Reserva): Promise<void> {
  await comPrazo((await nuvem()).apagar(rifaId, [r.id]));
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
