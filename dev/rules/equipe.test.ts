// @vitest-environment node
// The team's rules as the local cloud decides them, each refusal beside the request that differs
// from it in the one thing the rule is about.
import {
  collection,
  doc,
  getDoc,
  getDocs,
  serverTimestamp,
  setDoc,
  setLogLevel,
  Timestamp,
  updateDoc,
  writeBatch,
} from 'firebase/firestore/lite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  criarConvite,
  criarEquipe,
  enviarVendas,
  entrar,
  escreverCompartilhado,
  lerCartaz,
  lerVenda,
  mudarEquipe,
  puxarCompradores,
  puxarVendas,
  removerMembro,
  type DocVenda,
  type VendaPuxada,
} from '../../src/services/equipe/nuvem';
import { CLOUD_WAIT_MS, newSignedInUser, type TestUser, waitForCloud } from '../cloud-test-support';

/**
 * Filled in by beforeAll. org makes both T and F; ana sells in both, bia in T alone; cai joins T
 * and is then removed, so his refusals are those of a former member; xis joins neither and plays
 * the stranger.
 */
let org: TestUser;
let ana: TestUser;
let bia: TestUser;
let cai: TestUser;
let xis: TestUser;
/**
 * The start time in base 36, which novato appends to each tag so that account names differ from
 * one run to the next.
 */
const rodada = Date.now().toString(36);
/** An open team of Numbers 0–99 (org, ana, bia; cai was removed) and a closed one (org, ana). */
const T = `9${Math.floor(Math.random() * 1e15)}`;
/**
 * The leading digit keeps the teams' ids apart whatever the random part is: 9 for T, 8 for F, 7
 * for the teams of the batch limit test and 6 for the paging test.
 */
const F = `8${Math.floor(Math.random() * 1e15)}`;
const users: TestUser[] = [];

/**
 * Valid Numbers run from primeiro up to, but not including, primeiro + quantNums: 0 + 100 makes 99
 * the last one and 100 the first outside, which the range pair below relies on.
 */
const equipeDe = (dono: string, fechada = false) => ({
  dono,
  nome: 'Rifa da escola',
  quantNums: 100,
  primeiro: 0,
  fechada,
  comissao: 10,
  precoNumero: 5,
  formatarZeros: false,
});
/**
 * A sold, unpaid claim by u. extra is spread last, so a test can replace any field, vendedor
 * included. There is no atualizadoEm here: a test that writes the document directly has to add it.
 */
const venda = (u: TestUser, extra: Partial<DocVenda> = {}): DocVenda => ({
  vendedor: u.uid,
  estado: 'vendido',
  pago: false,
  nome: 'Comprador',
  compradorId: '',
  ...extra,
});
const comprador = (u: TestUser) => ({
  vendedor: u.uid,
  telefone: '+5521999998888',
  e_mail: '',
  endereco: '',
});
/**
 * Claims one Number as u, in a batch of one. The seller is u unless extra names another, as the
 * pair about releasing a colleague's claim does.
 */
const reivindicar = (u: TestUser, rifa: string, n: number, extra: Partial<DocVenda> = {}) =>
  enviarVendas(u.clients.db, rifa, [{ n, venda: venda(u, extra) }]);

/**
 * Makes an invite as the organiser and returns its code. A negative dias gives one that has
 * already expired; when dias is left out, its term is up to criarConvite.
 */
async function convidar(rifa: string, dias?: number): Promise<string> {
  const { codigo } = await criarConvite(
    org.clients.db,
    rifa,
    { nome: 'Rifa', organizador: 'Org' },
    new Date(),
    dias,
  );
  return codigo;
}

/**
 * Makes an account and records it for afterAll to close. The pairs also lean on the push: right
 * after a call, users.at(-1) is the new account, which is how an allowed case finds the one its
 * refused case made.
 */
async function novato(tag: string): Promise<TestUser> {
  const u = await newSignedInUser(`${tag}-${rodada}`);
  users.push(u);
  return u;
}

beforeAll(waitForCloud, CLOUD_WAIT_MS);
beforeAll(async () => {
  setLogLevel('silent'); // refusals are the point here
  // Promise.all answers in the order of the tags, so each name gets its own account. The users
  // array is filled in the order the sign-ins finish, so its first five places say nothing about
  // who is who.
  [org, ana, bia, cai, xis] = await Promise.all(['org', 'ana', 'bia', 'cai', 'xis'].map((t) => novato(t)));
  await criarEquipe(org.clients.db, T, equipeDe(org.uid), 'Org');
  await criarEquipe(org.clients.db, F, equipeDe(org.uid), 'Org');
  // One after another, each with an invite of its own. The await in the argument list means the
  // invite exists before entrar runs.
  for (const u of [ana, bia, cai])
    await entrar(u.clients.db, T, u.uid, u === ana ? 'Ana' : 'Bia', await convidar(T));
  await entrar(ana.clients.db, F, ana.uid, 'Ana', await convidar(F));
  // F closes after ana has joined, so a claim of hers refused there is refused for the closing and
  // not for lack of membership.
  await mudarEquipe(org.clients.db, F, { fechada: true });
  await removerMembro(org.clients.db, T, cai.uid);
}, 60_000);
// Closes the accounts made inside the tests too, since they went through novato like the first
// five.
afterAll(async () => {
  await Promise.all(users.map((u) => u.close()));
});

/** Resolves true when the cloud allowed it, false when it refused with permission-denied. */
async function outcome(run: () => Promise<unknown>): Promise<boolean> {
  try {
    await run();
    return true;
  } catch (e) {
    // Only permission-denied counts as a refusal. Any other failure, such as an emulator that does
    // not answer, is thrown on, so it cannot pass for the false a test expects.
    if ((e as { code?: string }).code === 'permission-denied') return false;
    throw e;
  }
}

/**
 * One rule seen from both sides, run as antes, refused, allowed. The refused request goes first
 * because a refused write stores nothing, so the allowed one meets the same stored state.
 */
interface Par {
  /**
   * Becomes the test's title, worded as the refused case, a slash, then the allowed case.
   */
  what: string;
  /** what the fixture needs first, done by whoever may */
  antes?: () => Promise<unknown>;
  refused: () => Promise<unknown>;
  allowed: () => Promise<unknown>;
}

/** A visitor's reservation of the organiser's published raffle T through a seller's link. */
const reservaPeloLink = (visitante: TestUser, vendedor: string, codigoVendedor: string) =>
  setDoc(doc(visitante.clients.db, 'Usuarios', org.uid, 'Rifas', T, 'reservas', visitante.uid), {
    numeros: '7',
    nome: 'Zé',
    telefone: '+5511987654321',
    vendedor,
    codigoVendedor,
    criadoEm: serverTimestamp(),
  });
/** The seller's copy of such a reservation, in the collection of `dono` (the path's seller). */
const copiaDoVendedor = (visitante: TestUser, dono: string, vendedor: string, codigoVendedor: string) =>
  setDoc(doc(visitante.clients.db, 'Equipes', T, 'vendedores', dono, 'reservas', visitante.uid), {
    numeros: '7',
    nome: 'Zé',
    telefone: '+5511987654321',
    vendedor,
    codigoVendedor,
    criadoEm: serverTimestamp(),
  });
/**
 * Puts up the document that marks T as published, without which no reservation is taken. It is a
 * plain setDoc on a fixed path, so two pairs can both run it.
 */
const publicarT = () =>
  setDoc(doc(org.clients.db, 'Usuarios', org.uid, 'Rifas', T, 'publico', 'rifa'), { nome: 'Rifa' });
/**
 * Reads the link code as the seller, from their own member document. A reservation has to carry
 * this same value in codigoVendedor for the seller it names.
 */
const codigoDe = async (u: TestUser) =>
  String((await getDoc(doc(u.clients.db, 'Equipes', T, 'membros', u.uid))).get('codigoLink'));

/** The organiser's raffle as the sellers' phones get it. */
const compartilhado = {
  equipe: { nome: 'Rifa', quantNums: 100, precoNumero: 5, formatarZeros: false },
  cartaz: {
    premios: ['Bicicleta', '', '', '', ''],
    dataSorteio: Date.UTC(2027, 5, 1),
    chavePix: 'org@example.com',
    mostOcult: { mostrarPremios: true },
    tema: {},
    descri: {},
    moeda: { unit: 'R$' },
  },
};

const pares: Par[] = [
  {
    what: 'a reservation through a seller link: with a code that is not the seller’s / with theirs',
    antes: publicarT,
    // The prefix makes the code differ from ana's and leaves the rest valid. The visitor is new,
    // so nothing is stored under their uid yet, and the allowed case can still create the
    // reservation with the same account.
    refused: async () => reservaPeloLink(await novato('r1'), ana.uid, 'zz' + (await codigoDe(ana))),
    allowed: async () => reservaPeloLink(users.at(-1)!, ana.uid, await codigoDe(ana)),
  },
  {
    what: 'a reservation through a seller link: crediting an account outside the team / a seller',
    antes: publicarT,
    // The code is a real one, but xis has no member document in T to compare it with. The twin
    // pairs bia with her own code.
    refused: async () => reservaPeloLink(await novato('r2'), xis.uid, await codigoDe(ana)),
    allowed: async () => reservaPeloLink(users.at(-1)!, bia.uid, await codigoDe(bia)),
  },
  {
    what: 'a seller’s copy of a reservation: in another seller’s collection / in their own',
    // Seller and code agree with each other, both ana's; what is wrong is the path, which leads to
    // bia's collection.
    refused: async () => copiaDoVendedor(await novato('r3'), bia.uid, ana.uid, await codigoDe(ana)),
    allowed: async () => copiaDoVendedor(users.at(-1)!, ana.uid, ana.uid, await codigoDe(ana)),
  },
  {
    what: 'listing a seller’s reservations: another seller / that seller',
    // bia is a member of T, so this shows that membership alone does not open a colleague's
    // reservations.
    refused: () => getDocs(collection(bia.clients.db, 'Equipes', T, 'vendedores', ana.uid, 'reservas')),
    allowed: () => getDocs(collection(ana.clients.db, 'Equipes', T, 'vendedores', ana.uid, 'reservas')),
  },
  {
    what: 'the organiser claiming a Number for an account outside the team / for a seller',
    // The organiser may claim on behalf of others, as long as the seller named has a member
    // document. The refusal leaves 60 free for the second request.
    refused: () => enviarVendas(org.clients.db, T, [{ n: 60, venda: venda(xis) }]),
    allowed: () => enviarVendas(org.clients.db, T, [{ n: 60, venda: venda(ana) }]),
  },
  {
    what: 'reading a claim: a stranger / a member',
    antes: () => reivindicar(bia, T, 1),
    refused: () => getDoc(doc(xis.clients.db, 'Equipes', T, 'vendas', '1')),
    allowed: () => getDoc(doc(ana.clients.db, 'Equipes', T, 'vendas', '1')),
  },
  {
    what: 'claiming: a removed member / a member',
    refused: () => reivindicar(cai, T, 2),
    allowed: () => reivindicar(ana, T, 2),
  },
  {
    what: 'joining: by a code that was never an invite / by an invite',
    // Arguments are evaluated from left to right: novato finishes before users.at(-1) is read, so
    // both refer to the same new account. Swapping them would send another account's uid and be
    // refused for the wrong reason.
    refused: async () => entrar((await novato('j1')).clients.db, T, users.at(-1)!.uid, 'Jo', 'f'.repeat(32)),
    allowed: async () => entrar(users.at(-1)!.clients.db, T, users.at(-1)!.uid, 'Jo', await convidar(T)),
  },
  {
    what: 'joining: by an expired invite / by one that holds',
    // -1 day puts the expiry in the past. The same account then joins with an invite of one day,
    // so the term is what separates the two.
    refused: async () =>
      entrar((await novato('j2')).clients.db, T, users.at(-1)!.uid, 'Jo', await convidar(T, -1)),
    allowed: async () => entrar(users.at(-1)!.clients.db, T, users.at(-1)!.uid, 'Jo', await convidar(T, 1)),
  },
  {
    what: 'joining by an invite: as organiser / as seller',
    // Written with setDoc because entrar takes no role. The invite is valid, which leaves the role
    // as the reason for the refusal: an invite admits sellers.
    refused: async () => {
      const u = await novato('j3');
      const convite = await convidar(T);
      return setDoc(doc(u.clients.db, 'Equipes', T, 'membros', u.uid), {
        papel: 'organizador',
        nome: 'Jo',
        codigoLink: '',
        convite,
      });
    },
    allowed: async () => {
      const u = users.at(-1)!;
      return entrar(u.clients.db, T, u.uid, 'Jo', await convidar(T));
    },
  },
  {
    what: 'joining by an invite: someone else / oneself',
    // The connection is xis's and the uid bia's. The allowed case uses a new account instead of
    // letting xis in, because later pairs need xis outside the team.
    refused: async () => entrar(xis.clients.db, T, bia.uid, 'Bia', await convidar(T)),
    allowed: async () => {
      const u = await novato('j4');
      return entrar(u.clients.db, T, u.uid, 'Jo', await convidar(T));
    },
  },
  {
    what: 'a claim naming another seller / naming oneself',
    refused: () => enviarVendas(ana.clients.db, T, [{ n: 3, venda: venda(bia) }]),
    allowed: () => reivindicar(ana, T, 3),
  },
  {
    what: 'a claim of Number 100 of 0–99 / of 99',
    refused: () => reivindicar(ana, T, 100),
    allowed: () => reivindicar(ana, T, 99),
  },
  {
    what: 'a claim with the phone’s clock / with the server’s time',
    // Written directly so that the test chooses atualizadoEm. serverTimestamp() is filled in with
    // the time of the request itself; a time taken on the phone beforehand does not equal it.
    refused: () =>
      setDoc(doc(ana.clients.db, 'Equipes', T, 'vendas', '4'), {
        ...venda(ana),
        atualizadoEm: Timestamp.now(),
      }),
    allowed: () =>
      setDoc(doc(ana.clients.db, 'Equipes', T, 'vendas', '4'), {
        ...venda(ana),
        atualizadoEm: serverTimestamp(),
      }),
  },
  {
    what: 'a seller writing another seller’s claim / the seller releasing it, then claiming it again',
    antes: () => reivindicar(bia, T, 5),
    refused: () => reivindicar(ana, T, 5),
    // Releasing keeps the document and sets estado to 'livre'. The claim that follows is ana's, so
    // the same request that was refused a moment before passes once bia has let the Number go.
    allowed: async () => {
      await reivindicar(bia, T, 5, { estado: 'livre' });
      await reivindicar(ana, T, 5);
    },
  },
  {
    what: 'releasing a seller’s claim: another seller / the organiser',
    antes: () => reivindicar(bia, T, 6),
    // Keeps bia as the seller, so the document sent matches the organiser's in the twin and the
    // caller is what differs.
    refused: () => reivindicar(ana, T, 6, { vendedor: bia.uid, estado: 'livre' }),
    allowed: () => enviarVendas(org.clients.db, T, [{ n: 6, venda: venda(bia, { estado: 'livre' }) }]),
  },
  {
    what: 'the organiser writing a seller’s claim: as their own / keeping its seller',
    antes: () => reivindicar(bia, T, 9),
    // The organiser may change a claim but not take over the sale: sending it with org as vendedor
    // is refused, while marking it paid under bia's name passes.
    refused: () => reivindicar(org, T, 9),
    allowed: () => enviarVendas(org.clients.db, T, [{ n: 9, venda: venda(bia, { pago: true }) }]),
  },
  {
    what: 'a claim after the sales closed / in an open team',
    // ana sells in both teams and 7 is within range in both, so fechada decides.
    refused: () => reivindicar(ana, F, 7),
    allowed: () => reivindicar(ana, T, 7),
  },
  {
    what: 'writing the raffle: a seller / the organiser',
    // This refusal protects the rest of the run as well: if it went through, T would close and the
    // later claims in it would fail.
    refused: () => mudarEquipe(ana.clients.db, T, { fechada: true }),
    allowed: () => mudarEquipe(org.clients.db, T, { comissao: 12.5 }),
  },
  {
    what: 'writing the draw: a seller / the organiser',
    // Both requests send the same fields, so the writer's role is the difference.
    refused: () =>
      setDoc(doc(ana.clients.db, 'Equipes', T, 'sorteios', '1'), {
        ganhador: 7,
        quantElegiveis: 3,
        hashElegiveis: '0'.repeat(64),
        quando: Timestamp.now(),
      }),
    allowed: () =>
      setDoc(doc(org.clients.db, 'Equipes', T, 'sorteios', '1'), {
        ganhador: 7,
        quantElegiveis: 3,
        hashElegiveis: '0'.repeat(64),
        quando: Timestamp.now(),
      }),
  },
  {
    what: 'the raffle as shared with the sellers: a seller writing it / the organiser',
    refused: () => escreverCompartilhado(ana.clients.db, T, compartilhado),
    allowed: () => escreverCompartilhado(org.clients.db, T, compartilhado),
  },
  {
    what: 'reading the raffle as shared: a stranger / a seller',
    // Shares the raffle again, so that this pair has something to read even when it runs without
    // the one above.
    antes: () => escreverCompartilhado(org.clients.db, T, compartilhado),
    refused: () => lerCartaz(xis.clients.db, T),
    allowed: () => lerCartaz(bia.clients.db, T),
  },
  {
    what: 'a member’s name: another seller’s / one’s own',
    refused: () => updateDoc(doc(ana.clients.db, 'Equipes', T, 'membros', bia.uid), { nome: 'B.' }),
    allowed: () => updateDoc(doc(ana.clients.db, 'Equipes', T, 'membros', ana.uid), { nome: 'Ana M.' }),
  },
  {
    what: 'a member’s role: a seller promoting themself / the organiser',
    // The organiser writes the role bia already holds, which leaves her a seller for the pairs
    // that follow.
    refused: () => updateDoc(doc(bia.clients.db, 'Equipes', T, 'membros', bia.uid), { papel: 'organizador' }),
    allowed: () => updateDoc(doc(org.clients.db, 'Equipes', T, 'membros', bia.uid), { papel: 'vendedor' }),
  },
  {
    what: 'removing a seller: another seller / the organiser',
    // Adds a member just to be removed, so ana and bia stay in the team. No account is made in
    // between, so users.at(-1) is this member in both requests.
    antes: async () => {
      const u = await novato('rm');
      await entrar(u.clients.db, T, u.uid, 'Rm', await convidar(T));
    },
    refused: () => removerMembro(ana.clients.db, T, users.at(-1)!.uid),
    allowed: () => removerMembro(org.clients.db, T, users.at(-1)!.uid),
  },
  {
    what: 'a buyer’s contact read by another seller / by its seller',
    // Sends the claim and the buyer's contact together; compradorId 'cb8' is the id under which
    // the contact is then read.
    antes: () =>
      enviarVendas(bia.clients.db, T, [
        { n: 8, venda: venda(bia, { compradorId: 'cb8' }), comprador: comprador(bia) },
      ]),
    refused: () => getDoc(doc(ana.clients.db, 'Equipes', T, 'compradores', 'cb8')),
    allowed: () => getDoc(doc(bia.clients.db, 'Equipes', T, 'compradores', 'cb8')),
  },
  {
    what: 'a buyer’s contact read by a stranger / by the organiser',
    // Reads the contact stored by the pair before, so it depends on that one having run.
    refused: () => getDoc(doc(xis.clients.db, 'Equipes', T, 'compradores', 'cb8')),
    allowed: () => getDoc(doc(org.clients.db, 'Equipes', T, 'compradores', 'cb8')),
  },
  {
    what: 'the buyers’ contacts pulled by a seller / by the organiser',
    // A null cursor starts from the beginning. The pull covers the whole team's contacts, other
    // sellers' included, so a seller is refused even though they may read their own one by one.
    refused: () => puxarCompradores(ana.clients.db, T, null),
    allowed: () => puxarCompradores(org.clients.db, T, null),
  },
  {
    what: 'a team naming another organiser / naming its maker',
    // xis is the caller both times. The suffixes 1 and 2 give ids not used by any other team here,
    // so each request is a creation.
    refused: () => setDoc(doc(xis.clients.db, 'Equipes', `${T}1`), equipeDe(org.uid)),
    allowed: () => setDoc(doc(xis.clients.db, 'Equipes', `${T}2`), equipeDe(xis.uid)),
  },
];

describe('team rules, each refusal beside its allowed twin', () => {
  it.each(pares.map((p) => [p.what, p] as const))('%s', async (_what, p) => {
    // Runs outside outcome, so a fixture that fails breaks the test with its own error instead of
    // counting as a refusal.
    await p.antes?.();
    expect(await outcome(p.refused)).toBe(false);
    expect(await outcome(p.allowed)).toBe(true);
  });

  it('takes a batch of claims whole or not at all: one Number held refuses the other four', async () => {
    await reivindicar(bia, T, 12);
    const cinco = [10, 11, 12, 13, 14].map((n) => ({ n, venda: venda(ana) }));
    expect(await outcome(() => enviarVendas(ana.clients.db, T, cinco))).toBe(false);
    // 10 was free and valid, yet it is absent afterwards: the refusal of 12 undid the whole batch.
    expect(await lerVenda(ana.clients.db, T, 10)).toBeNull();
    expect(
      await outcome(() =>
        enviarVendas(
          ana.clients.db,
          T,
          cinco.filter((e) => e.n !== 12),
        ),
      ),
    ).toBe(true);
    // The four other claims went through without touching the one bia holds.
    expect((await lerVenda(ana.clients.db, T, 12))?.vendedor).toBe(bia.uid);
    // Sending one's own claim again changes nothing but its time.
    expect(await outcome(() => reivindicar(ana, T, 10))).toBe(true);
    expect((await lerVenda(ana.clients.db, T, 10))?.vendedor).toBe(ana.uid);
  });

  it('looks up at most 20 documents in one batch: claims in 10 teams pass, in 11 they do not', async () => {
    // Each team's claim looks up two documents: the caller's member document and the team's.
    const ids = Array.from({ length: 11 }, (_, i) => `7${i}${Math.floor(Math.random() * 1e12)}`);
    for (const id of ids) await criarEquipe(org.clients.db, id, equipeDe(org.uid), 'Org');
    // Uses a write batch directly because enviarVendas takes one raffle, and this needs one claim
    // in each of several teams within a single commit.
    const lote = (quais: string[]) => {
      const b = writeBatch(org.clients.db);
      for (const id of quais)
        b.set(doc(org.clients.db, 'Equipes', id, 'vendas', '1'), {
          ...venda(org),
          atualizadoEm: serverTimestamp(),
        });
      return b.commit();
    };
    // Eleven claims need 11 × 2 = 22 lookups and are refused; ten need exactly 20 and pass. The
    // refused batch goes first and stores nothing, so the ten are still new claims.
    expect(await outcome(() => lote(ids))).toBe(false);
    expect(await outcome(() => lote(ids.slice(0, 10)))).toBe(true);
  }, 30_000);
});

describe('pulling the claims by server time', () => {
  it('reads each change once, in the order the server took them, page by page, and then nothing', async () => {
    const R = `6${Math.floor(Math.random() * 1e15)}`;
    await criarEquipe(org.clients.db, R, equipeDe(org.uid), 'Org');
    await entrar(ana.clients.db, R, ana.uid, 'Ana', await convidar(R));
    // One batch: its three claims share one server time, which the name orders.
    await enviarVendas(
      ana.clients.db,
      R,
      [30, 4, 17].map((n) => ({ n, venda: venda(ana) })),
    );
    await reivindicar(org, R, 9);
    // Writing 4 again gives it a later server time, so it leaves its place beside 17 and 30 and is
    // read once, at the end, already paid.
    await reivindicar(ana, R, 4, { pago: true });

    const lidas: VendaPuxada[] = [];
    let cursor = null;
    // Pages of two: 17 and 30, then 9 and 4, then an empty one that ends the loop. A full last
    // page cannot tell that it is the last, hence the third pull. The bound of five stops a cursor
    // that does not advance from looping forever.
    for (let pagina = 0; pagina < 5; pagina++) {
      const r = await puxarVendas(ana.clients.db, R, cursor, 2);
      lidas.push(...r.vendas);
      cursor = r.cursor;
      if (r.vendas.length < 2) break;
    }
    // "30" < "4" as names: the order the server keeps within one time.
    expect(lidas.map((v) => `${v.n}${v.pago ? ' pago' : ''}`)).toEqual(['17', '30', '9', '4 pago']);
    expect((await puxarVendas(ana.clients.db, R, cursor)).vendas).toEqual([]);
    // A released claim is still a document with a new time, so the next pull carries the release
    // to the other phones; a deleted document would not show up in it.
    await reivindicar(org, R, 9, { estado: 'livre' });
    expect((await puxarVendas(ana.clients.db, R, cursor)).vendas.map((v) => [v.n, v.estado])).toEqual([
      [9, 'livre'],
    ]);
  });
});
