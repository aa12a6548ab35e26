// @vitest-environment node
// Three phones (an organiser and two sellers, each with a store of its own and its own account)
// selling one raffle through the local cloud. A phone "offline" is one that does not sync.
import { setLogLevel } from 'firebase/firestore/lite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CLOUD_WAIT_MS, newSignedInUser, type TestUser, waitForCloud } from '../../../dev/cloud-test-support';
import type { TalondoDB } from '../../store/db';
import { gravarRifas, lerNumeros } from '../../store/rifas';
import type { Numero } from '../../store/types';
import { FORM_VAZIO } from '../board/venda';
import {
  liberarVenda,
  marcarPagamento,
  salvarComprador,
  salvarEdicao,
  venderNumeros,
} from '../rifa/comandos';
import type { ValoresEdicao } from '../board/edicao';
import { freshDb, rifaCom, type EstadoNumero } from '../sorteio/testing';
import { restaurarDocumento } from '../backup/restaurar';
import { rifaJsonTexto } from '../backup/documento';
import { lerRifa } from '../../store/rifas';
import { aceitarReserva } from '../reservas/api';
import { lerReserva, type Reserva } from '../reservas/validacao';
import { criarConvite, lerComprador, lerVenda } from './nuvem';
import { relatorioDaEquipe } from './relatorio';
import { esperaDoSorteio, vendasAbertas } from './sorteio';
import {
  desfazerConflito,
  encerrarVendas,
  entrarNaEquipe,
  lerEquipeLocal,
  pendentes,
  removerVendedor,
  sincronizar,
  tornarEquipe,
  type Conexao,
} from './sincronia';

/**
 * Two of these may share one `user` and `con` while each has its own `store`. That is how the
 * tests model a second device on the same account, so anything a test says about "this phone" is
 * in `store`, and anything about "this account" is in `con.uid`.
 */
interface Telefone {
  nome: string;
  store: TalondoDB;
  user: TestUser;
  con: Conexao;
}

/**
 * Filled by `telefone` and emptied by `afterAll`. A tablet built by hand reuses a user that is
 * already listed here, so it must not be added again or that user would be closed twice.
 */
const abertos: TestUser[] = [];
// The second argument is this hook's own timeout, used in place of the runner's default while the
// local cloud comes up.
beforeAll(waitForCloud, CLOUD_WAIT_MS);
beforeAll(() => setLogLevel('silent'));
afterAll(async () => {
  await Promise.all(abertos.map((u) => u.close()));
});

/**
 * Each call makes a new account and a new store, and lists the user for closing before the phone
 * is handed out, so a test that fails midway still has its users closed at the end.
 */
async function telefone(nome: string): Promise<Telefone> {
  const user = await newSignedInUser(`eq-${nome.toLowerCase()}`);
  abertos.push(user);
  return { nome, store: freshDb(), user, con: { db: user.clients.db, uid: user.uid } };
}

/** A raffle of Numbers 1–100 with the given first states, a team of it, and two sellers in it. */
async function equipe(estados: EstadoNumero[] = []) {
  // The three phones do not depend on each other and are made in parallel. The result follows the
  // order of the names, not the order of completion, so `org` is the phone called 'Org'.
  const [org, ana, bia] = await Promise.all(['Org', 'Ana', 'Bia'].map(telefone));
  // Tests share one cloud, so a random id keeps their raffles apart. It lies between 1 and 1e15,
  // below the largest safe integer (about 9e15), so `String(id)`, the key used in the cloud, is
  // exact.
  const id = 1 + Math.floor(Math.random() * 1e15);
  // Pads the given states to 100 Numbers: three states leave 97 free ones. More than 100 states
  // would make the array length negative and throw.
  const todos = [...estados, ...Array<EstadoNumero>(100 - estados.length).fill('livre')];
  await gravarRifas(org.store, [{ ...rifaCom(todos), _id: id }]);
  // The last argument is the commission percentage; the report test depends on it being 10.
  await tornarEquipe(org.store, id, org.con, 'Org', 10);
  // Comes before the sellers join because the first test reads Ana's board straight after this
  // setup, with no sync of hers in between, and expects the organiser's earlier sales on it.
  await sincronizar(org.store, id, org.con);
  for (const s of [ana, bia]) {
    const { codigo } = await criarConvite(
      org.con.db,
      String(id),
      { nome: 'Rifa', organizador: 'Org' },
      new Date(),
    );
    // Checked inside the setup so that a failed join stops the test here, and not later as a board
    // that mysteriously lacks sales.
    expect(await entrarNaEquipe(s.store, s.con, String(id), codigo, s.nome)).toEqual({
      ok: true,
      rifaId: id,
    });
  }
  // The sellers joined after the organiser's last sync, so the organiser's team record has to be
  // read again. The report takes its rows and names from that record, and a reservation is
  // credited only to a seller the phone knows.
  await sincronizar(org.store, id, org.con, { membros: true });
  return { id, org, ana, bia, todos: [org, ana, bia] };
}

/**
 * The order of the spreads matters: `extra` may replace the default phone, even with an empty one,
 * while `nome` comes last and cannot be overridden. The call is given a store and no connection,
 * so the sale stays "offline" until the test syncs that phone.
 */
const vender = (t: Telefone, id: number, valores: number[], nome: string, extra: Partial<Numero> = {}) =>
  venderNumeros(t.store, id, valores, { ...FORM_VAZIO, telefone: '+5521988887777', ...extra, nome });

/**
 * Finds the row by its distance from the first id: with ids from 1, Number 7 is `lista[6]`. This
 * needs consecutive ids in ascending order. A Number beyond the list gives undefined despite the
 * return type.
 */
async function numero(t: Telefone, id: number, n: number): Promise<Numero> {
  const lista = (await lerNumeros(t.store, id))!;
  return lista[n - lista[0]._id];
}

/** What a board shows of each sold Number: its buyer's name and whether it is paid. */
async function quadro(t: Telefone, id: number): Promise<string[]> {
  const lista = (await lerNumeros(t.store, id))!;
  // Contacts are left out on purpose: the organiser's phone holds them and the other seller's does
  // not, so boards can be compared for equality across phones. Free Numbers are dropped, which
  // makes a board with no sales an empty array.
  return lista.filter((n) => n.vendido).map((n) => `${n._id} ${n.nome}${n.pago ? ' pago' : ''}`);
}

/** A phone opens the board: it reads the team (members, the raffle as shared) and syncs. */
const atualizar = (t: Telefone, id: number) => sincronizar(t.store, id, t.con, { membros: true });

/**
 * Two rounds, one phone at a time. With organiser, Ana, Bia, a sale of Bia's goes up last in the
 * first round, after the other two have already synced; they get it in the second. The `membros`
 * option is not passed, so tests about an edited raffle use `atualizar` for the phones that must
 * receive it.
 */
async function todosSincronizam(ts: Telefone[], id: number) {
  for (const t of ts) await sincronizar(t.store, id, t.con);
  for (const t of ts) await sincronizar(t.store, id, t.con);
}

describe('a raffle sold by a team', () => {
  it('goes up with every sale the organiser had, and the sellers see them by name only', async () => {
    const { id, org, ana } = await equipe(['vendido', 'livre', 'pago']);
    expect(await quadro(ana, id)).toEqual(['1 comprador 1', '3 comprador 3 pago']);
    // The same Number has an empty phone for the seller and the full one for the organiser.
    expect((await numero(ana, id, 1)).telefone).toBe('');
    expect((await numero(org, id, 1)).telefone).toBe('11999990000');
    // The claim and the buyer's contact are read separately: the claim carries `compradorId`, and
    // the contact is looked up with that id.
    const claim = await lerVenda(org.con.db, String(id), 3);
    expect(claim).toMatchObject({ vendedor: org.con.uid, estado: 'vendido', pago: true });
    expect(await lerComprador(org.con.db, String(id), claim!.compradorId)).toMatchObject({
      telefone: '11999990000',
    });
    // `donos` is keyed by the Number as a string and holds the seller's uid, the form in which the
    // report looks up whom to credit.
    expect((await lerEquipeLocal(ana.store, id))?.donos['3']).toBe(org.con.uid);
  });

  it('the organiser’s phone gets a seller’s buyer’s contact, kept through a payment and an edit; the other seller never does', async () => {
    const { id, org, ana, bia, todos } = await equipe();
    await vender(ana, id, [7], 'Carla', { e_mail: 'carla@example.com', endereco: 'Rua A, 1' });
    await todosSincronizam(todos, id);
    // Puts the name beside the three contact fields, so one comparison shows both that the sale
    // arrived and whether the contact came with it.
    const contato = (n: Numero) => [n.nome, n.telefone, n.e_mail, n.endereco];
    expect(contato(await numero(org, id, 7))).toEqual([
      'Carla',
      '+5521988887777',
      'carla@example.com',
      'Rua A, 1',
    ]);
    expect(contato(await numero(bia, id, 7))).toEqual(['Carla', '', '', '']);
    // The seller marks it paid, then changes the buyer's phone and drops the address.
    await marcarPagamento(ana.store, id, 7, true);
    await todosSincronizam(todos, id);
    // A payment does not touch the contact, so the organiser's copy must come through it
    // unchanged.
    expect(await numero(org, id, 7)).toMatchObject({ pago: true, telefone: '+5521988887777' });
    const atual = await numero(ana, id, 7);
    // Spreading `atual` keeps the name and e-mail. The emptied address has to reach the organiser
    // as a change: if an empty field were taken as "nothing new", the old address would stay
    // there.
    await salvarComprador(ana.store, id, 7, { ...atual, telefone: '+5521911112222', endereco: '' });
    await todosSincronizam(todos, id);
    expect(contato(await numero(org, id, 7))).toEqual(['Carla', '+5521911112222', 'carla@example.com', '']);
    expect(contato(await numero(bia, id, 7))).toEqual(['Carla', '', '', '']);
    // Released and sold again by the other seller without a contact: the old contact does not stay.
    await liberarVenda(ana.store, id, 7);
    // Bia's phone must learn of the release before she sells, otherwise her store still holds 7 as
    // Ana's sale.
    await todosSincronizam(todos, id);
    await vender(bia, id, [7], 'Davi', { telefone: '' });
    await todosSincronizam(todos, id);
    expect(contato(await numero(org, id, 7))).toEqual(['Davi', '', '', '']);
  });

  // Runs once in each order. Alice's sale is made first in both runs, so the outcome can only
  // follow who reaches the cloud first, not who sold first.
  it.each([
    ['Ana', 'Bia'],
    ['Bia', 'Ana'],
  ])(
    'two phones sell Nº 42 offline; %s comes online first and keeps it, the other keeps its buyer in conflict',
    async (primeiro, segundo) => {
      const t = await equipe();
      const por = (nome: string) => (nome === 'Ana' ? t.ana : t.bia);
      await vender(t.ana, t.id, [42], 'Alice', { pago: true });
      await vender(t.bia, t.id, [42], 'Bruno', { pago: true });
      // These two syncs must run one after the other. Run together, either phone could win and the
      // expected conflict would vary between runs.
      const r1 = await sincronizar(por(primeiro).store, t.id, por(primeiro).con);
      const r2 = await sincronizar(por(segundo).store, t.id, por(segundo).con);
      // Only the second phone reports the conflict; the winner is not told of the lost sale.
      expect([r1.conflitos, r2.conflitos]).toEqual([[], [42]]);
      const perdedor = por(segundo);
      expect((await lerEquipeLocal(perdedor.store, t.id))?.conflitos['42']).toMatchObject({
        motivo: 'vendido',
        vendedor: por(primeiro).con.uid,
        nomeVendedor: primeiro,
      });
      // The loser's buyer is all there, paid flag too, until the seller chooses.
      expect(await numero(perdedor, t.id, 42)).toMatchObject({
        vendido: true,
        pago: true,
        nome: segundo === 'Ana' ? 'Alice' : 'Bruno',
        telefone: '+5521988887777',
      });
      await sincronizar(t.org.store, t.id, t.org.con);
      expect(await quadro(t.org, t.id)).toEqual([`42 ${primeiro === 'Ana' ? 'Alice' : 'Bruno'} pago`]);
      await desfazerConflito(perdedor.store, t.id, 42, perdedor.con);
      // Giving up the conflict puts the winner's sale in place of the loser's own. Without that
      // the loser would show its own buyer or a free Number, and the two boards would differ.
      expect(await quadro(perdedor, t.id)).toEqual(await quadro(t.org, t.id));
      expect((await lerEquipeLocal(perdedor.store, t.id))?.conflitos).toEqual({});
    },
  );

  it('the organiser’s offline sale of a Number a seller got first is a conflict too, not an overwrite', async () => {
    const { id, org, ana } = await equipe();
    await vender(ana, id, [44], 'Alice');
    await sincronizar(ana.store, id, ana.con);
    // The organiser has not synced since Ana's claim went up, so 44 is still free in this store
    // and the sale goes through locally.
    await vender(org, id, [44], 'Olavo', { telefone: '+5521900000001' });
    // Being the organiser gives no priority over a seller's earlier claim: the sale lands in
    // conflict like any other.
    expect((await sincronizar(org.store, id, org.con)).conflitos).toEqual([44]);
    expect(await lerVenda(org.con.db, String(id), 44)).toMatchObject({
      vendedor: ana.con.uid,
      nome: 'Alice',
    });
    // The seller's buyer's contact, pulled by the organiser, never lands on the organiser's own
    // buyer kept in conflict.
    await sincronizar(org.store, id, org.con);
    expect(await numero(org, id, 44)).toMatchObject({ nome: 'Olavo', telefone: '+5521900000001' });
  });

  it('two phones of one account selling one Number offline: the second online is told, keeps its buyer, and overwrites nothing', async () => {
    const t = await equipe();
    // The organiser's tablet: the same account, a store of its own, joined by an invite.
    const tablet: Telefone = { nome: 'Org', store: freshDb(), user: t.org.user, con: t.org.con };
    // The tablet has an empty store, so it joins through an invite although its account already
    // belongs to the team.
    const { codigo } = await criarConvite(
      t.org.con.db,
      String(t.id),
      { nome: 'Rifa', organizador: 'Org' },
      new Date(),
    );
    expect(await entrarNaEquipe(tablet.store, tablet.con, String(t.id), codigo, 'Org')).toMatchObject({
      ok: true,
    });
    // Sets up both cases at once. For 45 the two devices have different names and phones. For 46
    // both use 'Olavo' and the default phone, so the buyers match.
    await vender(t.org, t.id, [45, 46], 'Olavo');
    await vender(tablet, t.id, [45], 'Tânia', { telefone: '+5521900000002' });
    // The same buyer on both is the same sale, not a conflict.
    await vender(tablet, t.id, [46], 'Olavo');
    await sincronizar(t.org.store, t.id, t.org.con);
    expect((await sincronizar(tablet.store, t.id, tablet.con)).conflitos).toEqual([45]);
    // The holder named in the conflict is the tablet's own account. Comparing the claim's seller
    // with `con.uid` is therefore not enough to tell that a claim is this phone's own sale; the
    // buyer has to count too.
    expect((await lerEquipeLocal(tablet.store, t.id))!.conflitos['45']).toMatchObject({
      vendedor: t.org.con.uid,
    });
    expect(await lerVenda(t.org.con.db, String(t.id), 45)).toMatchObject({ nome: 'Olavo' });
    expect(await numero(tablet, t.id, 45)).toMatchObject({ nome: 'Tânia', telefone: '+5521900000002' });
    // A later change of the phone's sale does not settle it: the tablet's buyer never goes up over it.
    await marcarPagamento(t.org.store, t.id, 45, true);
    await sincronizar(t.org.store, t.id, t.org.con);
    await sincronizar(tablet.store, t.id, tablet.con);
    expect(await lerVenda(t.org.con.db, String(t.id), 45)).toMatchObject({ nome: 'Olavo', pago: true });
    expect((await lerEquipeLocal(tablet.store, t.id))!.conflitos['45']).toBeDefined();
    expect(await lerVenda(t.org.con.db, String(t.id), 46)).toMatchObject({ nome: 'Olavo' });
  });

  it('the organiser’s second phone takes the raffle as shared, and sends back only an edit of its own', async () => {
    const t = await equipe();
    // Read before any edit, for the currency and the `mostOcult` that `salvarEdicao` asks for.
    const r = (await lerRifa(t.org.store, t.id))!;
    // The calls differ in store, prize and `mostOcult`, so `premio1` alone tells whose edit a
    // phone is showing. The null after the values leaves the count of Numbers as it is.
    const editar = (db: TalondoDB, premio: string, mostOcult: NonNullable<typeof r.mostOcult>) =>
      salvarEdicao(
        db,
        t.id,
        {
          nome: 'Rifa da escola',
          dataSorteio: new Date(Date.UTC(2027, 5, 10)),
          premios: [premio, '', '', '', ''],
          preco: 5,
          imagem: null,
          mostrarDataSorteio: true,
          formatarZeros: false,
          moeda: r.moeda!,
          chavePix: '',
        },
        null,
        mostOcult,
      );
    await editar(t.org.store, 'Bicicleta', r.mostOcult!);
    await sincronizar(t.org.store, t.id, t.org.con);
    const tablet: Telefone = { nome: 'Org', store: freshDb(), user: t.org.user, con: t.org.con };
    const { codigo } = await criarConvite(
      t.org.con.db,
      String(t.id),
      { nome: 'Rifa', organizador: 'Org' },
      new Date(),
    );
    await entrarNaEquipe(tablet.store, tablet.con, String(t.id), codigo, 'Org');
    // Reads the raffle as shared, which must also work on a device of the organiser's own account.
    // If the tablet sent its copy up here instead, it could undo an edit made on the phone.
    await atualizar(tablet, t.id);
    await atualizar(t.ana, t.id);
    expect((await lerRifa(tablet.store, t.id))!.premio1).toBe('Bicicleta');
    expect((await lerRifa(t.ana.store, t.id))!.premio1).toBe('Bicicleta');
    // An edit on the tablet goes up and reaches the phone and the sellers.
    await editar(tablet.store, 'Patinete', (await lerRifa(tablet.store, t.id))!.mostOcult!);
    // A plain sync is enough to send an edit. The phones that receive it need the fuller
    // `atualizar` that follows.
    await sincronizar(tablet.store, t.id, tablet.con);
    for (const p of [t.org, t.ana]) await atualizar(p, t.id);
    expect((await lerRifa(t.org.store, t.id))!.premio1).toBe('Patinete');
    expect((await lerRifa(t.ana.store, t.id))!.premio1).toBe('Patinete');
  });

  it('takes 4 of a 5-Number sale whose fifth another seller holds, and keeps the buyer on the fifth', async () => {
    const { id, ana, bia, org } = await equipe();
    // Bia's claim on 12 is in the cloud before Ana sells, and Ana's phone has not heard of it, so
    // her sale of five Numbers is accepted locally.
    await vender(bia, id, [12], 'Bruno');
    await sincronizar(bia.store, id, bia.con);
    await vender(ana, id, [10, 11, 12, 13, 14], 'Carla');
    const r = await sincronizar(ana.store, id, ana.con);
    // A sale is not taken all or nothing: 10, 11, 13 and 14 go up and 12 alone is held back.
    // Refusing the whole sale would cost Ana four Numbers nobody else wanted.
    expect(r).toMatchObject({ enviados: 4, conflitos: [12] });
    expect(await numero(ana, id, 12)).toMatchObject({ nome: 'Carla', telefone: '+5521988887777' });
    await sincronizar(org.store, id, org.con);
    expect(await quadro(org, id)).toEqual(['10 Carla', '11 Carla', '12 Bruno', '13 Carla', '14 Carla']);
  });

  // The two cases differ in whether the outbox row put back by hand carries `nova`. In the first
  // the key is absent, not false, because the conditional spread adds nothing.
  it.each([
    ['a change', false],
    ['a new sale', true],
  ])(
    'a phone that sends its own claim again (%s) is taken once, with nothing in conflict',
    async (_, nova) => {
      const { id, ana } = await equipe();
      await vender(ana, id, [50], 'Alice');
      await sincronizar(ana.store, id, ana.con);
      // As when the phone closed after the cloud took the claim but before the outbox forgot it.
      await ana.store.Saida.put({ rifa: id, n: 50, quando: 1, ...(nova ? { nova } : {}) });
      // The cloud already holds this very sale, so the repeat counts as sent. Treating any
      // existing claim as taken would put the phone in conflict with itself.
      expect(await sincronizar(ana.store, id, ana.con)).toMatchObject({ enviados: 1, conflitos: [] });
      expect(await lerVenda(ana.con.db, String(id), 50)).toMatchObject({
        vendedor: ana.con.uid,
        estado: 'vendido',
      });
      // The row must be gone after the repeat, or the phone would send the same claim at each
      // sync.
      expect(await ana.store.Saida.count()).toBe(0);
    },
  );

  it.each([
    ['the release reaches the cloud first', true],
    ['the seller’s offline change reaches the cloud first', false],
  ])(
    'the organiser releases a seller’s Number the seller changed offline (%s): every phone ends with the same board',
    async (_caso, liberacaoPrimeiro) => {
      const t = await equipe();
      await vender(t.ana, t.id, [60], 'Alice');
      await todosSincronizam(t.todos, t.id);
      // Ana is offline: she marks 60 paid. The organiser frees it meanwhile.
      await marcarPagamento(t.ana.store, t.id, 60, true);
      await liberarVenda(t.org.store, t.id, 60);
      if (liberacaoPrimeiro) await sincronizar(t.org.store, t.id, t.org.con);
      await sincronizar(t.ana.store, t.id, t.ana.con);
      await todosSincronizam(t.todos, t.id);
      // Agreement between the phones is checked before content. With the release first, Ana's
      // later payment brings the sale back as '60 Alice pago'; with the payment first, the release
      // empties the board.
      const quadros = await Promise.all(t.todos.map((p) => quadro(p, t.id)));
      expect(quadros[1]).toEqual(quadros[0]);
      expect(quadros[2]).toEqual(quadros[0]);
      // The last change the server took is what everyone has.
      expect(quadros[0]).toEqual(liberacaoPrimeiro ? ['60 Alice pago'] : []);
    },
  );

  it('the organiser’s offline release of a sale a seller has since replaced is not sent: the new buyer stays, and the organiser is told', async () => {
    const t = await equipe();
    await vender(t.ana, t.id, [61], 'Alice');
    // The organiser must first hold Alice's sale, because the test is about a release aimed at
    // that sale and not at the one that replaces it.
    await todosSincronizam(t.todos, t.id);
    // Both offline: the organiser frees Alice's sale; Ana frees it and sells it to Dora, paid.
    await liberarVenda(t.org.store, t.id, 61);
    await liberarVenda(t.ana.store, t.id, 61);
    await vender(t.ana, t.id, [61], 'Dora', { pago: true });
    // Ana goes first, so the cloud already holds Dora's sale when the organiser's release is
    // considered.
    await sincronizar(t.ana.store, t.id, t.ana.con);
    // A stale release has a list of its own in the result, so the organiser can be told which
    // Numbers were not freed.
    expect((await sincronizar(t.org.store, t.id, t.org.con)).liberacoesVelhas).toEqual([61]);
    await todosSincronizam(t.todos, t.id);
    expect(await lerVenda(t.org.con.db, String(t.id), 61)).toMatchObject({ nome: 'Dora', pago: true });
    for (const p of t.todos) expect(await quadro(p, t.id)).toEqual(['61 Dora pago']);
    expect(await numero(t.ana, t.id, 61)).toMatchObject({ telefone: '+5521988887777' });
    // The stale release is dropped, not kept for another try. Left in the outbox, it would come up
    // again at later syncs.
    expect(await t.org.store.Saida.count()).toBe(0);
  });

  it('a seller’s release frees the Number on every phone, and another seller may then claim it', async () => {
    const t = await equipe();
    await vender(t.ana, t.id, [61], 'Alice');
    await todosSincronizam(t.todos, t.id);
    await liberarVenda(t.ana.store, t.id, 61);
    await todosSincronizam(t.todos, t.id);
    expect(await quadro(t.bia, t.id)).toEqual([]);
    await vender(t.bia, t.id, [61], 'Bruno');
    // The earlier claim on 61 must not count against Bia once it has been released, even though
    // Ana was its seller.
    expect((await sincronizar(t.bia.store, t.id, t.bia.con)).conflitos).toEqual([]);
    await todosSincronizam(t.todos, t.id);
    expect(await quadro(t.ana, t.id)).toEqual(['61 Bruno']);
  });

  it('a seller freeing another seller’s Number is refused by the cloud and the Number comes back', async () => {
    const t = await equipe();
    await vender(t.bia, t.id, [90], 'Bruno');
    await todosSincronizam(t.todos, t.id);
    // Applied to Ana's own store at once, before the cloud has a say, which is why her board is
    // empty on the next line.
    await liberarVenda(t.ana.store, t.id, 90);
    expect(await quadro(t.ana, t.id)).toEqual([]);
    // A refusal is reported apart from conflicts: Ana has no buyer of her own to keep, so the same
    // sync can simply put Bruno's sale back.
    expect((await sincronizar(t.ana.store, t.id, t.ana.con)).recusados).toEqual([90]);
    expect(await quadro(t.ana, t.id)).toEqual(['90 Bruno']);
    expect(await lerVenda(t.org.con.db, String(t.id), 90)).toMatchObject({
      estado: 'vendido',
      vendedor: t.bia.con.uid,
    });
  });

  it('the per-seller report sums to what the store holds, in cents, with the organiser as a row', async () => {
    const t = await equipe(['pago', 'vendido']);
    await vender(t.ana, t.id, [20, 21, 22], 'Alice', { pago: true });
    await vender(t.bia, t.id, [30], 'Bruno');
    await todosSincronizam(t.todos, t.id);
    // The price is written straight to the store after the sales, since the report multiplies by
    // the raffle's current price. `Math.fround` gives a value slightly off 12.35; the report
    // rounds it to 1235 cents before summing, so the error does not grow with the count.
    await t.org.store.Rifas.update(t.id, { precoNumero: Math.fround(12.35) });
    const r = (await relatorioDaEquipe(t.org.store, t.id))!;
    // Ana's commission shows where the rounding happens: 10% of 3705 is 370.5, rounded to 371.
    // Rounding per Number would make 123.5 into 124, three times over, and give 372.
    const por = Object.fromEntries(r.linhas.map((l) => [l.nome, l]));
    // The organiser comes first whatever the name, then the sellers by name; plain alphabetical
    // order would put Ana on top.
    expect(r.linhas.map((l) => l.nome)).toEqual(['Org', 'Ana', 'Bia']);
    // Two sold and one paid leave one Number at 1235 to receive. The organiser's commission is 0
    // by rule, not because nothing was sold.
    expect(por.Org).toMatchObject({ vendidos: 2, pagos: 1, aReceber: 1235, comissao: 0 });
    // 10% of 3 × 12.35 is 3.705: rounded once, on the cents' total.
    expect(por.Ana).toMatchObject({ vendidos: 3, pagos: 3, aReceber: 0, vendido: 3705, comissao: 371 });
    expect(por.Bia).toMatchObject({ vendidos: 1, pagos: 0, aReceber: 1235 });
    // The rows are also summed against the organiser's own list, which would catch a Number
    // credited twice or to nobody.
    const lista = (await lerNumeros(t.org.store, t.id))!;
    const soma = (k: 'vendidos' | 'pagos') => r.linhas.reduce((n, l) => n + l[k], 0);
    expect(soma('vendidos')).toBe(lista.filter((n) => n.vendido).length);
    expect(soma('pagos')).toBe(lista.filter((n) => n.pago).length);
  });

  it('the organiser’s edit of the raffle reaches the sellers when they open it, and a lowered count never drops a seller’s buyer', async () => {
    const t = await equipe();
    const r = (await lerRifa(t.org.store, t.id))!;
    const foto = {
      _id: 1 as const,
      uri: '',
      width: 4,
      height: 3,
      mime: 'image/png',
      data: 'iVBORw0KGgo' + 'A'.repeat(200),
    };
    // Leaving out `imagem` sends `foto`, while an explicit null removes the picture, because a
    // default applies only to undefined. The prizes have a gap on purpose: 'Brinde' must arrive as
    // the fifth prize and not slide into the third place.
    const valores = (
      nome: string,
      premio: string,
      preco: number,
      imagem: typeof foto | null = foto,
    ): ValoresEdicao => ({
      nome,
      dataSorteio: new Date(Date.UTC(2027, 5, 10)),
      premios: [premio, 'Cesta', '', '', 'Brinde'],
      preco,
      imagem,
      mostrarDataSorteio: true,
      formatarZeros: true,
      moeda: r.moeda!,
      chavePix: 'org@example.com',
    });
    // Raises the count from 100 to 120, which later lets 110 and 115 be sold.
    expect(
      (await salvarEdicao(t.org.store, t.id, valores('Rifa nova', 'Bicicleta', 7.5), 120, r.mostOcult!)).ok,
    ).toBe(true);
    await sincronizar(t.org.store, t.id, t.org.con);
    await sincronizar(t.ana.store, t.id, t.ana.con, { membros: true });
    const ana = (await lerRifa(t.ana.store, t.id))!;
    expect([
      ana.nome,
      ana.numeros.length,
      ana.precoNumero,
      ana.premio1,
      ana.premio2,
      ana.premio5?.nome,
    ]).toEqual(['Rifa nova', 120, Math.fround(7.5), 'Bicicleta', 'Cesta', 'Brinde']);
    // Months count from zero in `Date.UTC`, so the 5 in the edit is June. The day is compared in
    // UTC so that the machine's time zone cannot shift it.
    expect([
      ana.chavePix,
      ana.formatarZeros?.formatarZeros,
      ana.dataSorteio.toISOString().slice(0, 10),
    ]).toEqual(['org@example.com', true, '2027-06-10']);
    expect(ana.imagemRifa).toMatchObject({ mime: 'image/png', width: 4, height: 3, data: foto.data });
    // A Number the larger raffle brought is sold like any other.
    await vender(t.ana, t.id, [115], 'Nova');
    // Bia is left out, as she is still away; her phone is brought up to date separately below.
    await todosSincronizam([t.ana, t.org], t.id);
    expect(await quadro(t.org, t.id)).toEqual(['115 Nova']);

    // Bia sold 110 while away; the organiser lowers the count to 100 meanwhile: Bia keeps her buyer.
    await sincronizar(t.bia.store, t.id, t.bia.con, { membros: true });
    // Not synced after this, so the sale exists only in Bia's store when the organiser lowers the
    // count.
    await vender(t.bia, t.id, [110], 'Guardada');
    // Read again because the first edit has been saved since `r` was taken, and the next edit
    // should start from the raffle as it now stands.
    const depois = (await lerRifa(t.org.store, t.id))!;
    await salvarEdicao(t.org.store, t.id, valores('Rifa nova', 'Bicicleta', 7.5), 100, depois.mostOcult!);
    await sincronizar(t.org.store, t.id, t.org.con);
    await atualizar(t.bia, t.id);
    const bia = (await lerRifa(t.bia.store, t.id))!;
    // Neither 100 nor 120: Bia's own unsent sale keeps her list going up to its Number, while
    // Ana's sale of 115 does not. Cutting at 100 would lose the buyer called 'Guardada'.
    expect(bia.numeros.length).toBe(110);
    expect(bia.numeros.find((n) => n._id === 110)).toMatchObject({ vendido: true, nome: 'Guardada' });
    // …and is told the Number is no longer in the raffle, to move the buyer or undo.
    expect((await lerEquipeLocal(t.bia.store, t.id))!.conflitos['110']).toMatchObject({ motivo: 'fora' });
    // Taking the picture away reaches the sellers too.
    await salvarEdicao(
      t.org.store,
      t.id,
      valores('Rifa nova', 'Bicicleta', 7.5, null),
      null,
      depois.mostOcult!,
    );
    await sincronizar(t.org.store, t.id, t.org.con);
    await atualizar(t.ana, t.id);
    expect((await lerRifa(t.ana.store, t.id))!.imagemRifa).toBeNull();
    // An edit that changed nothing the sellers see writes nothing.
    const antes = (await lerEquipeLocal(t.org.store, t.id))!.compartilhado;
    // Nothing was edited since the last sync, so `compartilhado` must come out the same; a changed
    // value would mean the raffle had been shared again for nothing.
    await sincronizar(t.org.store, t.id, t.org.con);
    expect((await lerEquipeLocal(t.org.store, t.id))!.compartilhado).toBe(antes);
  });

  it('a reservation through a seller’s link, accepted on the organiser’s phone, is that seller’s sale everywhere', async () => {
    const t = await equipe();
    /** a reservation as the cloud hands it to the organiser's phone */
    const reserva = (id: string, numeros: string, vendedor: string): Reserva => {
      // Built through the real reader, so the text '7,8' becomes the Numbers 7 and 8 the same way
      // as in use. `criadoEm` needs only `toMillis`, the part of a Firestore timestamp this object
      // imitates.
      const lida = lerReserva(
        id,
        {
          numeros,
          nome: 'Zé',
          telefone: '+5511987654321',
          vendedor,
          codigoVendedor: 'c0d1g0',
          criadoEm: { toMillis: () => Date.now() },
        },
        () => true,
        Date.now(),
        48,
      );
      // Narrows the type so `reserva` can be read, and names the outcome if the sample data stops
      // being valid.
      if (lida.tipo !== 'valida') throw new Error(`reservation read as ${lida.tipo}`);
      return lida.reserva;
    };
    expect(await aceitarReserva(t.org.store, t.id, reserva('visitanteA', '7,8', t.ana.con.uid))).toEqual({
      vendidos: [7, 8],
      tomados: [],
    });
    // A seller this phone does not know of is ignored: the sale stays the organiser's.
    await aceitarReserva(t.org.store, t.id, reserva('visitanteB', '9', 'naoEhMembro'));
    // The organiser goes on with the credited Numbers before they went up: a payment and an edit
    // keep the credit; a release and a sale of the organiser's own make the Number the organiser's.
    await aceitarReserva(t.org.store, t.id, reserva('visitanteC', '10', t.ana.con.uid));
    await marcarPagamento(t.org.store, t.id, 7, true);
    const oito = await numero(t.org, t.id, 8);
    await salvarComprador(t.org.store, t.id, 8, { ...oito, endereco: 'Rua 1' });
    // Releasing 10 must also clear its credit to Ana. If the credit stayed with the Number, the
    // organiser's own sale on the next line would be counted as hers.
    await liberarVenda(t.org.store, t.id, 10);
    await vender(t.org, t.id, [10], 'Próprio');
    await todosSincronizam(t.todos, t.id);
    const claim = await lerVenda(t.org.con.db, String(t.id), 7);
    expect(claim).toMatchObject({ vendedor: t.ana.con.uid, estado: 'vendido', nome: 'Zé', pago: true });
    expect(await lerVenda(t.org.con.db, String(t.id), 8)).toMatchObject({ vendedor: t.ana.con.uid });
    expect(await lerVenda(t.org.con.db, String(t.id), 10)).toMatchObject({
      vendedor: t.org.con.uid,
      nome: 'Próprio',
    });
    // Read through Ana's connection: the credited seller can reach the buyer's contact although
    // the sale was entered on the organiser's phone.
    expect(await lerComprador(t.ana.con.db, String(t.id), claim!.compradorId)).toMatchObject({
      telefone: '+5511987654321',
    });
    expect((await lerVenda(t.org.con.db, String(t.id), 9))?.vendedor).toBe(t.org.con.uid);
    for (const f of [t.org, t.ana, t.bia])
      expect((await lerEquipeLocal(f.store, t.id))?.donos).toMatchObject({
        '7': t.ana.con.uid,
        '8': t.ana.con.uid,
        '9': t.org.con.uid,
        '10': t.org.con.uid,
      });
    // 9 and 10 count for the organiser, 7 and 8 for Ana. Bia still has a row with 0 because the
    // report opens a row for each member before it counts the sales.
    const r = (await relatorioDaEquipe(t.org.store, t.id))!;
    expect(r.linhas.map((l) => [l.nome, l.vendidos])).toEqual([
      ['Org', 2],
      ['Ana', 2],
      ['Bia', 0],
    ]);
  });

  it('restoring an older backup of a team raffle writes nothing to the cloud, and the next sync puts the copy right', async () => {
    const t = await equipe(['vendido']);
    // This snapshot is the "older backup": 1 sold and 15 free, the reverse of the state the team
    // reaches below.
    const antiga = (await lerRifa(t.org.store, t.id))!;
    await vender(t.ana, t.id, [15], 'Alice');
    await liberarVenda(t.org.store, t.id, 1);
    await todosSincronizam(t.todos, t.id);
    expect(await quadro(t.org, t.id)).toEqual(['15 Alice']);

    await restaurarDocumento(t.org.store, {
      data: new Date().toISOString(),
      dados: [JSON.parse(rifaJsonTexto(antiga))],
    });
    expect(await quadro(t.org, t.id)).toEqual(['1 comprador 1']);
    // A restore must not fill the outbox. If it did, the next sync would send the old sale of 1 as
    // if it were new.
    expect(await t.org.store.Saida.count()).toBe(0);
    expect(await lerVenda(t.org.con.db, String(t.id), 1)).toMatchObject({ estado: 'livre' });

    expect((await sincronizar(t.org.store, t.id, t.org.con)).enviados).toBe(0);
    // Neither claim changed in the cloud since the organiser's last sync, so fetching only newer
    // claims would leave the restored copy wrong. The sync has to bring back 15 and free 1 all the
    // same.
    expect(await quadro(t.org, t.id)).toEqual(['15 Alice']);
    expect(await quadro(t.ana, t.id)).toEqual(['15 Alice']);
  });

  it('the draw is the organiser’s and waits for the sales still on their way, naming them', async () => {
    const t = await equipe();
    // A raffle with no team in the same store, to show that the checks look at the raffle and not
    // at the phone.
    await gravarRifas(t.org.store, [{ ...rifaCom(['livre']), _id: 5 }]);
    // This file's phones are not the app's signed-in account: the draw's own sync does not run here.
    await vender(t.org, t.id, [42], 'Alice');
    // Each row gives the phone that asks, the raffle, and the text that holds the draw back; null
    // means nothing stands in its way.
    const casos: [string, Telefone, number, string | null][] = [
      ['a raffle of this phone alone', t.org, 5, null],
      ['a seller', t.ana, t.id, 'Only the organiser can do this in a team action.'],
      ['the organiser with a sale waiting', t.org, t.id, 'Sales are still waiting to sync: 42 (Org).'],
    ];
    for (const [, quem, rifa, texto] of casos) expect(await esperaDoSorteio(quem.store, rifa)).toBe(texto);
    await sincronizar(t.org.store, t.id, t.org.con);
    expect(await esperaDoSorteio(t.org.store, t.id)).toBeNull();
    // While the team still sells, the draw asks to close the sales first; only the organiser's.
    const abertas = async () =>
      Promise.all([
        vendasAbertas(t.org.store, t.id),
        vendasAbertas(t.ana.store, t.id),
        vendasAbertas(t.org.store, 5),
      ]);
    // The order is organiser, seller, raffle without a team. The seller gets false while the team
    // is still selling, since closing the sales is not up to them.
    expect(await abertas()).toEqual([true, false, false]);
    await encerrarVendas(t.org.store, t.id, t.org.con);
    expect(await abertas()).toEqual([false, false, false]);
  });

  it('a raffle of this phone alone keeps no outbox', async () => {
    const { org } = await equipe();
    await gravarRifas(org.store, [{ ...rifaCom(['livre', 'livre']), _id: 5 }]);
    await vender(org, 5, [1], 'Alice');
    // Counted for raffle 5 alone, so rows the team raffle may have in the same outbox cannot
    // affect the result.
    expect(await org.store.Saida.where('rifa').equals(5).count()).toBe(0);
  });

  it('a claim after "Encerrar vendas" is told so, and its buyer stays on the phone', async () => {
    const { id, org, ana } = await equipe();
    await encerrarVendas(org.store, id, org.con);
    // Ana has not synced since the sales were closed, so her phone still lets her sell.
    await vender(ana, id, [70], 'Alice');
    expect((await sincronizar(ana.store, id, ana.con)).conflitos).toEqual([70]);
    // The reason tells this apart from a Number someone else holds: here there is no other buyer,
    // only a raffle that no longer takes sales.
    expect((await lerEquipeLocal(ana.store, id))?.conflitos['70']?.motivo).toBe('encerrada');
    expect((await numero(ana, id, 70)).nome).toBe('Alice');
    await sincronizar(org.store, id, org.con);
    expect(await quadro(org, id)).toEqual([]);
  });

  it('a removed seller’s phone turns read-only at its next sync and keeps the sales not taken', async () => {
    const { id, org, bia } = await equipe();
    await removerVendedor(org.store, id, org.con, bia.con.uid);
    await vender(bia, id, [80, 81], 'Bruno');
    // The removal appears in the sync's result and also in the stored team record, so the phone
    // still knows of it after being closed and opened again.
    expect((await sincronizar(bia.store, id, bia.con)).removido).toBe(true);
    expect((await lerEquipeLocal(bia.store, id))?.removido).toBe(true);
    // The unsent sales stay listed with their buyers, so a removed seller can still see whom they
    // sold to.
    expect((await pendentes(bia.store, id)).map((n) => [n._id, n.nome])).toEqual([
      [80, 'Bruno'],
      [81, 'Bruno'],
    ]);
    // Null means no claim was ever written for 80. A Number sold and then released reads back as
    // 'livre' instead.
    expect(await lerVenda(org.con.db, String(id), 80)).toBeNull();
  });

  it('turns down an invite that does not exist or has expired', async () => {
    const { id, org } = await equipe();
    const novo = await telefone('Novo');
    // The last argument dates the invite eight days back (86,400,000 ms is one day), so it has
    // expired without the test having to wait.
    const { codigo } = await criarConvite(
      org.con.db,
      String(id),
      { nome: 'Rifa', organizador: 'Org' },
      new Date(Date.now() - 8 * 86_400_000),
    );
    expect(await entrarNaEquipe(novo.store, novo.con, String(id), codigo, 'Novo')).toEqual({
      ok: false,
      problema: 'expirado',
    });
    // An unknown code gets its own answer, so the person joining can tell a wrong invite from one
    // that came too late.
    expect(await entrarNaEquipe(novo.store, novo.con, String(id), '0'.repeat(32), 'Novo')).toEqual({
      ok: false,
      problema: 'inexistente',
    });
    // Neither failed attempt may leave a raffle behind, or the phone would show one it is not a
    // member of.
    expect(await novo.store.Rifas.count()).toBe(0);
  });
});
