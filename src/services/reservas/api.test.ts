/*
 * Exercises the board's reservation service against a fresh local database, with the cloud module
 * replaced by an in-memory fake. A test stores a raffle, fills nuvem.docs with raw documents,
 * calls the service, then compares its answer with the calls the fake recorded. Removing documents
 * shrinks nuvem.docs, so the reading that follows each decision sees only what is left. The fake's
 * state is shared between tests and must be emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { gravarRifas, lerRifa } from '../../store/rifas';
import { freshDb, rifaCom } from '../sorteio/testing';
import { padraoEquipe } from '../equipe/padrao';
import { aceitarReserva, carregarReservas, rejeitarReservas, salvarValidadeReservas } from './api';

/**
 * vi.hoisted creates this state before the imports run, so it exists whenever the lifted vi.mock
 * factory below needs it.
 */
const nuvem = vi.hoisted(() => ({
  docs: [] as { id: string; dados: Record<string, unknown> }[],
  apagados: [] as string[],
  publicados: [] as string[],
  /** which collection each listing and removal used: the organiser's or the seller's own */
  colecoes: [] as string[],
  copiasApagadas: [] as string[],
}));

// The mock also answers the dynamic import through which api.ts reaches this module on first use.
vi.mock('./nuvem', () => ({
  listar: async (_: number, _porPagina?: number, doVendedor = false) => {
    nuvem.colecoes.push(doVendedor ? 'vendedor' : 'organizador');
    return nuvem.docs;
  },
  apagar: async (_: number, ids: readonly string[], doVendedor = false) => {
    // carregarReservas calls this even with nothing to remove; an empty removal leaves no trace,
    // as the real one returns before choosing a collection.
    if (ids.length > 0) nuvem.colecoes.push(doVendedor ? 'vendedor' : 'organizador');
    nuvem.apagados.push(...ids);
    // Builds a new array instead of changing the old one, since listar handed that same array to
    // the caller.
    nuvem.docs = nuvem.docs.filter((d) => !ids.includes(d.id));
  },
  apagarCopias: async (_: number, copias: readonly { vendedor: string; id: string }[]) => {
    nuvem.copiasApagadas.push(...copias.map((c) => `${c.vendedor}/${c.id}`));
  },
  // push returns the new length, so the answer is true, as the real function answers for a raffle
  // that has a public page.
  publicarReservados: async (_: number, faixas: string, horas: number) =>
    nuvem.publicados.push(`${faixas} (${horas} h)`) > 0,
}));

/**
 * Ages are counted back from this one instant. The reading after a decision uses the real clock
 * instead, so ages in those tests stay well away from the limit of the hold.
 */
const AGORA = Date.now();
const quando = (ms: number) => ({ toMillis: () => ms });
/**
 * A reservation of 2 and 3 made a minute ago; extra is spread last, so a test changes only the
 * fields it is about.
 */
const reserva = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  dados: {
    numeros: '2,3',
    nome: 'Ana',
    telefone: '11 98765-4321',
    criadoEm: quando(AGORA - 60_000),
    ...extra,
  },
});

beforeEach(() => {
  nuvem.docs = [];
  nuvem.apagados = [];
  nuvem.publicados = [];
  nuvem.colecoes = [];
  nuvem.copiasApagadas = [];
});

describe('reservations read by the board', () => {
  // One number outside the raffle, such as 6 in "5,6", condemns the whole reservation, while one
  // sold number, such as 4 in "2,4", does not as long as another is still free.
  it('keeps only what fits, removes the rest, and publishes the free numbers waiting', async () => {
    // Numbers 1–5; 4 is sold.
    const db = freshDb();
    await gravarRifas(db, [rifaCom(['livre', 'livre', 'livre', 'pago', 'livre'])]);
    const id = 424242;
    nuvem.docs = [
      reserva('boa', { numeros: '2,4' }),
      reserva('forada', { numeros: '5,6' }),
      reserva('vencida', { criadoEm: quando(AGORA - 49 * 3_600_000) }),
      reserva('controle', { nome: 'Ana\u0007' }),
      reserva('sovendido', { numeros: '4' }),
      ...Array.from({ length: 40 }, (_, i) => reserva(`lixo${i}`, { telefone: '<script>' })),
    ];
    const lista = await carregarReservas(db, id, AGORA);
    expect(lista?.reservas.map((r) => r.id)).toEqual(['boa']);
    // one past its hold stays for the organiser to decide, its numbers free again on the page
    expect(lista?.vencidas.map((r) => r.id)).toEqual(['vencida']);
    // The 40 bad phones plus forada, controle and sovendido make 43; the expired one is kept and
    // not counted.
    expect(lista?.removidas).toBe(43);
    expect(nuvem.apagados).not.toContain('boa');
    expect(nuvem.apagados).not.toContain('vencida');
    // Of boa's 2 and 4 only 2 is free, and vencida's 2 and 3 are left out because an expired
    // reservation no longer holds anything.
    expect(nuvem.publicados).toEqual(['2 (48 h)']);
  });

  // A number sold meanwhile does not block the sale: of 2, 3 and 4, the service sells 2 and 4 and
  // reports 3 as taken.
  it('accepting sells the free numbers unpaid with the buyer data and tells the ones taken', async () => {
    const db = freshDb();
    await gravarRifas(db, [rifaCom(['livre', 'livre', 'vendido', 'livre'])]);
    nuvem.docs = [reserva('v1', { numeros: '2,3,4' })];
    const [r] = (await carregarReservas(db, 424242, AGORA))!.reservas;
    expect(await aceitarReserva(db, 424242, r)).toEqual({ vendidos: [2, 4], tomados: [3] });
    const numeros = (await lerRifa(db, 424242))!.numeros;
    expect(numeros[1]).toMatchObject({ vendido: true, pago: false, nome: 'Ana', telefone: '11 98765-4321' });
    // The array starts at 0, so index 2 is number 3, which must keep its earlier buyer.
    expect(numeros[2].nome).toBe('comprador 3');
    expect(nuvem.apagados).toContain('v1');
    // An accepted reservation is a sale like any other: it is in the raffle's history.
    expect(await db.Historico.where('rifa').equals(424242).toArray()).toMatchObject([
      { tipo: 'venda', numeros: [2, 4], detalhe: 'Ana' },
    ]);
  });

  it('rejects many at once, and accepts one as paid when the organiser says so', async () => {
    const db = freshDb();
    await gravarRifas(db, [rifaCom(['livre', 'livre', 'livre', 'livre'])]);
    nuvem.docs = [
      reserva('a', { numeros: '1' }),
      reserva('b', { numeros: '2', criadoEm: quando(AGORA - 50 * 3_600_000) }),
      reserva('c', { numeros: '3', criadoEm: quando(AGORA - 60 * 3_600_000) }),
    ];
    const lista = (await carregarReservas(db, 424242, AGORA))!;
    await rejeitarReservas(db, 424242, lista.vencidas);
    // Reading the list does not remove expired reservations, so b and c can only have come from
    // the rejection.
    expect(nuvem.apagados.sort()).toEqual(['b', 'c']);
    await aceitarReserva(db, 424242, lista.reservas[0], true);
    expect((await lerRifa(db, 424242))!.numeros[0]).toMatchObject({ vendido: true, pago: true, nome: 'Ana' });
  });

  it('a shorter hold chosen by the organiser expires older reservations and reaches the page', async () => {
    const db = freshDb();
    await gravarRifas(db, [rifaCom(['livre', 'livre', 'livre'])]);
    // At 30 hours, antiga is within the default 48 hours and falls outside only once the hold
    // becomes 24.
    nuvem.docs = [reserva('nova'), reserva('antiga', { criadoEm: quando(Date.now() - 30 * 3_600_000) })];
    await salvarValidadeReservas(db, 424242, 24);
    // past the new hold: no longer reserved on the page, still the organiser's to decide
    expect(nuvem.apagados).toEqual([]);
    expect((await carregarReservas(db, 424242))?.vencidas.map((r) => r.id)).toEqual(['antiga']);
    // Both reservations ask for 2 and 3; the range published comes from nova alone, and the
    // shorter hold travels with it.
    expect(nuvem.publicados.at(-1)).toBe('2-3 (24 h)');
  });

  it('a team seller’s phone has the reservations made through their link: it sells them as its own and never touches the page', async () => {
    const db = freshDb();
    await gravarRifas(db, [rifaCom(['livre', 'livre', 'livre'], { _id: 424242 })]);
    // The papel field of this record is what makes the service read and remove in the seller's own
    // collection.
    await db.Equipes.put(padraoEquipe({ _id: 424242, uid: 'ana', papel: 'vendedor', nome: 'Ana' }));
    nuvem.docs = [reserva('pelo-link', { numeros: '2', vendedor: 'ana', codigoVendedor: 'c0d1g0' })];
    const lista = (await carregarReservas(db, 424242, AGORA))!;
    expect([lista.doVendedor, lista.reservas.map((r) => r.id)]).toEqual([true, ['pelo-link']]);
    expect(await aceitarReserva(db, 424242, lista.reservas[0])).toEqual({ vendidos: [2], tomados: [] });
    // The sale goes up as Ana's own; the reserved numbers on the page stay the organiser's to write.
    expect(await db.Saida.toArray()).toMatchObject([{ rifa: 424242, n: 2 }]);
    // Only an organiser's phone credits a sale to a member, so on the seller's phone the outgoing
    // sale names no seller.
    expect((await db.Saida.toArray())[0].vendedor).toBeUndefined();
    expect(nuvem.publicados).toEqual([]);
    expect(nuvem.apagados).toEqual(['pelo-link']);
    expect(new Set(nuvem.colecoes)).toEqual(new Set(['vendedor']));
    // The seller's own document is the copy, already gone through apagar, so there is no second
    // one to remove.
    expect(nuvem.copiasApagadas).toEqual([]);
  });

  it('the organiser deciding a reservation made through a seller’s link removes the seller’s copy too', async () => {
    const db = freshDb();
    await gravarRifas(db, [rifaCom(['livre', 'livre', 'livre'], { _id: 424242 })]);
    // The organiser's record lists its members, but the copy to remove is found through the seller
    // named in the reservation itself.
    await db.Equipes.put(
      padraoEquipe({
        _id: 424242,
        uid: 'org',
        papel: 'organizador',
        nome: 'Org',
        membros: { ana: { nome: 'Ana', papel: 'vendedor', codigoLink: 'c0d1g0' } },
      }),
    );
    nuvem.docs = [
      reserva('pelo-link', { numeros: '1', vendedor: 'ana', codigoVendedor: 'c0d1g0' }),
      reserva('simples', { numeros: '3' }),
    ];
    const lista = (await carregarReservas(db, 424242, AGORA))!;
    expect(lista.doVendedor).toBe(false);
    await rejeitarReservas(db, 424242, lista.reservas);
    // The plain reservation has an empty vendedor, so it has no copy and is filtered out before
    // this call.
    expect(nuvem.copiasApagadas).toEqual(['ana/pelo-link']);
    // Copies go through apagarCopias, which takes the seller's path from each reservation; apagar
    // must stay on the organiser's collection.
    expect(new Set(nuvem.colecoes)).toEqual(new Set(['organizador']));
  });
});
