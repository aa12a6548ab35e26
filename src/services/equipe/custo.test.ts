// @vitest-environment node
// What a team raffle costs in the cloud, from the local cloud's own counts of reads, writes and
// rule lookups per path (GET /__metricas). Each test reads only the paths of its own team, so
// files running beside it do not move its figures.
import { setLogLevel } from 'firebase/firestore/lite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  CLOUD_WAIT_MS,
  newSignedInUser,
  STANDIN_URL,
  type TestUser,
  waitForCloud,
} from '../../../dev/cloud-test-support';
import { gravarRifas } from '../../store/rifas';
import { FORM_VAZIO } from '../board/venda';
import { liberarVenda, venderNumeros } from '../rifa/comandos';
import { freshDb, rifaCom } from '../sorteio/testing';
import { criarConvite } from './nuvem';
import { entrarNaEquipe, sincronizar, tornarEquipe } from './sincronia';

/**
 * Counts of reads, writes and rule lookups, for one path as fetched or for a group of paths once
 * `contas` has summed them. They are treated as running totals, so a test uses the difference
 * between two snapshots and not a figure by itself.
 */
interface Linha {
  reads: number;
  writes: number;
  rules: number;
}

/** The counts of the paths under a team, summed by what follows `Equipes/{id}/`: "vendas", "membros"… */
async function contas(id: number): Promise<Record<string, Linha>> {
  const r = (await (await fetch(`${STANDIN_URL}/__metricas`)).json()) as { firestore: Record<string, Linha> };
  const out: Record<string, Linha> = {};
  const prefixo = `Equipes/${id}`;
  for (const [path, linha] of Object.entries(r.firestore)) {
    // The slash after the prefix matters: with `Equipes/7` alone, the paths of team 70 would be
    // counted for team 7 too.
    if (path !== prefixo && !path.startsWith(`${prefixo}/`)) continue;
    // `Equipes/7/vendas/3` splits into four parts and index 2 gives `vendas`; the team's own
    // document has no third part, so it goes under `equipe`.
    const k = path === prefixo ? 'equipe' : path.split('/')[2];
    const s = (out[k] ??= { reads: 0, writes: 0, rules: 0 });
    s.reads += linha.reads;
    s.writes += linha.writes;
    s.rules += linha.rules;
  }
  return out;
}

/**
 * Subtracts two snapshots of `contas`. The totals run over all groups, so an unexpected read or
 * write anywhere under the team shows up; a group with no traffic yet counts as 0.
 */
function diferenca(antes: Record<string, Linha>, depois: Record<string, Linha>) {
  const soma = (o: Record<string, Linha>, k: keyof Linha) => Object.values(o).reduce((n, l) => n + l[k], 0);
  return {
    leituras: soma(depois, 'reads') - soma(antes, 'reads'),
    escritas: soma(depois, 'writes') - soma(antes, 'writes'),
    regras: soma(depois, 'rules') - soma(antes, 'rules'),
    leiturasDeVendas: (depois.vendas?.reads ?? 0) - (antes.vendas?.reads ?? 0),
    leiturasDeCompradores: (depois.compradores?.reads ?? 0) - (antes.compradores?.reads ?? 0),
  };
}

/**
 * Filled by `duasPontas` and closed once after the last test, so a test that fails halfway still
 * has its users closed.
 */
const abertos: TestUser[] = [];
beforeAll(waitForCloud, CLOUD_WAIT_MS);
beforeAll(() => setLogLevel('silent'));
afterAll(async () => {
  await Promise.all(abertos.map((u) => u.close()));
});

/**
 * Builds a fresh team for each test: A organises a raffle of 100 free Numbers, B joins by invite,
 * each with a store of its own. The steps depend on each other: the raffle is stored before it
 * becomes a team's, and the invite exists before B uses its code. A's closing sync happens before
 * any snapshot, so its cost stays out of the figures.
 */
async function duasPontas() {
  const [a, b] = await Promise.all([newSignedInUser('custo-a'), newSignedInUser('custo-b')]);
  abertos.push(a, b);
  const A = { store: freshDb(), con: { db: a.clients.db, uid: a.uid } };
  const B = { store: freshDb(), con: { db: b.clients.db, uid: b.uid } };
  // Up to 1e15, below the largest safe integer, so the id stays exact as a number and as the text
  // that names the team.
  const id = 1 + Math.floor(Math.random() * 1e15);
  await gravarRifas(A.store, [{ ...rifaCom(Array(100).fill('livre')), _id: id }]);
  await tornarEquipe(A.store, id, A.con, 'A');
  const { codigo } = await criarConvite(A.con.db, String(id), { nome: 'R', organizador: 'A' }, new Date());
  await entrarNaEquipe(B.store, B.con, String(id), codigo, 'B');
  await sincronizar(A.store, id, A.con);
  return { id, A, B };
}

describe('the cloud cost of a team raffle', () => {
  it('a one-Number sale writes 2 documents (the claim and its buyer), one without a contact 1', async () => {
    const { id, A } = await duasPontas();
    for (const [telefone, escritas] of [
      ['+5521988887777', 2],
      ['', 1],
    ] as const) {
      // Taken anew in each round, so the second sale is not charged with the first one's two
      // writes.
      const antes = await contas(id);
      // The second round sells 11 because 10 is already sold by then.
      await venderNumeros(A.store, id, [telefone ? 10 : 11], { ...FORM_VAZIO, nome: 'Ana', telefone });
      await sincronizar(A.store, id, A.con, { soEnviar: true });
      expect(diferenca(antes, await contas(id)).escritas).toBe(escritas);
    }
  });

  it('an idle board’s pull reads 1 document, and its rule looks up 1 (the caller’s member document)', async () => {
    const { id, B } = await duasPontas();
    // Brings B up to date first, so that the measured sync finds nothing new.
    await sincronizar(B.store, id, B.con);
    const antes = await contas(id);
    await sincronizar(B.store, id, B.con);
    const d = diferenca(antes, await contas(id));
    // A query that finds no document still counts as one read, so 1 is the least a pull can cost.
    expect(d.leiturasDeVendas).toBe(1);
    expect(d.leituras).toBe(1);
    expect(d.regras).toBe(1);
    expect(d.escritas).toBe(0);
  });

  it('the organiser’s phone reads each seller’s buyer change once (claim and contact); a release or an idle pull reads no contact', async () => {
    const { id, A, B } = await duasPontas();
    await sincronizar(A.store, id, A.con);
    // B sends before the snapshot is taken, so only what A's own sync reads is measured.
    const puxarNoOrganizador = async () => {
      await sincronizar(B.store, id, B.con, { soEnviar: true });
      const antes = await contas(id);
      await sincronizar(A.store, id, A.con);
      return diferenca(antes, await contas(id));
    };
    await venderNumeros(B.store, id, [1, 2], { ...FORM_VAZIO, nome: 'Ana', telefone: '+5521988887777' });
    expect(await puxarNoOrganizador()).toMatchObject({ leiturasDeVendas: 2, leiturasDeCompradores: 2 });
    await liberarVenda(B.store, id, 2);
    // Since even an empty query costs one read, 0 means the contacts were not queried at all.
    expect(await puxarNoOrganizador()).toMatchObject({ leiturasDeVendas: 1, leiturasDeCompradores: 0 });
    expect(await puxarNoOrganizador()).toMatchObject({ leituras: 1, leiturasDeCompradores: 0 });
  });

  it('each change is read once per phone: 5 sold, then one released, read 5 and 1 times', async () => {
    const { id, A, B } = await duasPontas();
    // Moves B past the team's setup, so the next pull holds just the five sales.
    await sincronizar(B.store, id, B.con);
    await venderNumeros(A.store, id, [1, 2, 3, 4, 5], { ...FORM_VAZIO, nome: 'Ana' });
    await sincronizar(A.store, id, A.con, { soEnviar: true });
    let antes = await contas(id);
    await sincronizar(B.store, id, B.con);
    expect(diferenca(antes, await contas(id)).leiturasDeVendas).toBe(5);
    await liberarVenda(A.store, id, 3);
    await sincronizar(A.store, id, A.con, { soEnviar: true });
    // Without a new snapshot the last figure would be 6, the five sales and the release together.
    antes = await contas(id);
    await sincronizar(B.store, id, B.con);
    expect(diferenca(antes, await contas(id)).leiturasDeVendas).toBe(1);
  });
});
