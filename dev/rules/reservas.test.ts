// @vitest-environment node
import { signInAnonymously } from 'firebase/auth';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  serverTimestamp,
  setDoc,
  setLogLevel,
  Timestamp,
} from 'firebase/firestore/lite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeCloudClients, createCloudClients, type CloudClients } from '../../src/services/cloud/firebase';
import { CLOUD_WAIT_MS, newSignedInUser, type TestUser, waitForCloud } from '../cloud-test-support';

/**
 * Unlike TestUser it has no close of its own, so afterAll closes its clients.
 */
interface Visitante {
  clients: CloudClients;
  uid: string;
}

/**
 * owner publishes the raffles, visitante reserves, and outro is a second visitor who tries to
 * interfere. semConta has clients but does not sign in, so its requests carry no account.
 */
let owner: TestUser;
let visitante: Visitante;
let outro: Visitante;
let semConta: CloudClients;

/**
 * Each visitor gets separate clients, so two anonymous sessions can be open side by side.
 */
async function anonimo(tag: string): Promise<Visitante> {
  const clients = createCloudClients(`${tag}-${Math.random()}`);
  const { user } = await signInAnonymously(clients.auth);
  return { clients, uid: user.uid };
}

beforeAll(waitForCloud, CLOUD_WAIT_MS);
beforeAll(async () => {
  setLogLevel('silent');
  owner = await newSignedInUser('reservas-owner');
  [visitante, outro] = await Promise.all([anonimo('reservas-v1'), anonimo('reservas-v2')]);
  semConta = createCloudClients(`reservas-nobody-${Math.random()}`);
});
afterAll(async () => {
  await Promise.all([
    owner.close(),
    closeCloudClients(visitante.clients),
    closeCloudClients(outro.clients),
    closeCloudClients(semConta),
  ]);
});

let seq = 0;
/** A raffle the organiser has published: reservations are taken only under one. */
async function novaRifa(): Promise<string> {
  // The counter separates raffles made in the same millisecond: at time 1000 the first two ids are
  // 100001 and 100002. A new raffle per test matters because a visitor gets one reservation in
  // each.
  const rifa = String(Date.now() * 100 + ++seq);
  await setDoc(doc(owner.clients.db, 'Usuarios', owner.uid, 'Rifas', rifa, 'publico', 'rifa'), {
    nome: 'Rifa',
  });
  return rifa;
}
/**
 * The last segment is the visitor's uid, which ties a reservation to its author and limits each
 * visitor to one per raffle.
 */
const reserva = (rifa: string, quem: string) =>
  ['Usuarios', owner.uid, 'Rifas', rifa, 'reservas', quem] as const;
/**
 * doc() wants the first segment as an argument of its own, which a spread of a plain string array
 * does not satisfy in its types.
 */
const ref = (c: CloudClients, path: readonly string[]) => {
  const [first, ...rest] = path;
  return doc(c.db, first, ...rest);
};
/**
 * A function, so each test gets a fresh object to alter.
 */
const valida = () => ({
  numeros: '3,17,250',
  nome: 'Ana',
  telefone: '+5511987654321',
  criadoEm: serverTimestamp(),
});

async function permitido(run: () => Promise<unknown>): Promise<boolean> {
  try {
    await run();
    return true;
  } catch (e) {
    // Only a refusal gives false; other errors are thrown on, so a lost connection does not look
    // like a rule at work.
    if ((e as { code?: string }).code === 'permission-denied') return false;
    throw e;
  }
}

describe('reservation rules in the local cloud', () => {
  it('a visitor signed in anonymously creates one reservation of the expected shape', async () => {
    const r = await novaRifa();
    expect(await permitido(() => setDoc(ref(visitante.clients, reserva(r, visitante.uid)), valida()))).toBe(
      true,
    );
    // one open reservation per visitor and raffle: no second write over it
    expect(await permitido(() => setDoc(ref(visitante.clients, reserva(r, visitante.uid)), valida()))).toBe(
      false,
    );
    expect(await permitido(() => getDoc(ref(visitante.clients, reserva(r, visitante.uid))))).toBe(true);
    // nor taken back to be made again with a fresh hold
    expect(await permitido(() => deleteDoc(ref(visitante.clients, reserva(r, visitante.uid))))).toBe(false);
  });

  it('takes no reservation under a raffle that is not published, or no longer', async () => {
    // Built like the ids of novaRifa but without the publico/rifa document, whose existence is
    // what publishes a raffle. The second case below deletes that document after publishing.
    const naoPublicada = String(Date.now() * 100 + ++seq);
    expect(
      await permitido(() => setDoc(ref(visitante.clients, reserva(naoPublicada, visitante.uid)), valida())),
    ).toBe(false);
    const r = await novaRifa();
    await deleteDoc(doc(owner.clients.db, 'Usuarios', owner.uid, 'Rifas', r, 'publico', 'rifa'));
    expect(await permitido(() => setDoc(ref(visitante.clients, reserva(r, visitante.uid)), valida()))).toBe(
      false,
    );
    // The reservation is in the visitor's own name and well formed, so the missing published
    // raffle is the reason left for refusing it.
    const inexistente = ['Usuarios', 'ninguem-aqui', 'Rifas', '1', 'reservas', visitante.uid] as const;
    expect(await permitido(() => setDoc(ref(visitante.clients, inexistente), valida()))).toBe(false);
  });

  // Each row changes one thing in a valid reservation, several of them one step past a limit: 21
  // numbers, 81 characters of name, 21 of phone.
  it.each<[string, Record<string, unknown>]>([
    ['21 numbers', { numeros: Array.from({ length: 21 }, (_, i) => i).join(',') }],
    ['no numbers', { numeros: '' }],
    ['a number that is not whole', { numeros: '3,4.5' }],
    ['a number beyond any raffle', { numeros: '123456' }],
    ['numbers as a list', { numeros: [3, 17] }],
    ['a name of 81 characters', { nome: 'a'.repeat(81) }],
    ['an empty name', { nome: '' }],
    ['a phone of 21 characters', { telefone: '1'.repeat(21) }],
    ["the phone's clock instead of the server's", { criadoEm: Timestamp.fromMillis(Date.now()) }],
    ['an extra key', { pago: true }],
  ])('refuses a reservation with %s', async (_, mudanca) => {
    // Published and without reservations, so the refusal comes from the altered field and not from
    // an earlier write.
    const r = await novaRifa();
    const dados = { ...valida(), ...mudanca };
    expect(await permitido(() => setDoc(ref(visitante.clients, reserva(r, visitante.uid)), dados))).toBe(
      false,
    );
  });

  it('refuses a reservation without a phone', async () => {
    // Takes the key out altogether. Setting it to undefined would not do: the client library
    // rejects that itself, before the rules are asked.
    const { telefone: _, ...semTelefone } = valida();
    const r = await novaRifa();
    expect(
      await permitido(() => setDoc(ref(visitante.clients, reserva(r, visitante.uid)), semTelefone)),
    ).toBe(false);
  });

  it("refuses writing, reading or deleting another visitor's reservation, and writing signed out", async () => {
    const r = await novaRifa();
    await setDoc(ref(visitante.clients, reserva(r, visitante.uid)), valida());
    // The same valid reservation at the same path, sent by someone else.
    expect(await permitido(() => setDoc(ref(outro.clients, reserva(r, visitante.uid)), valida()))).toBe(
      false,
    );
    expect(await permitido(() => getDoc(ref(outro.clients, reserva(r, visitante.uid))))).toBe(false);
    expect(await permitido(() => deleteDoc(ref(outro.clients, reserva(r, visitante.uid))))).toBe(false);
    // Goes to a path not yet taken, so being signed out is what stops it, not a reservation
    // already there.
    expect(await permitido(() => setDoc(ref(semConta, reserva(r, 'ninguem')), valida()))).toBe(false);
    // Listing is a separate permission from reading one document, and it would show the names and
    // phones of all who reserved.
    const lista = collection(outro.clients.db, 'Usuarios', owner.uid, 'Rifas', r, 'reservas');
    expect(await permitido(() => getDocs(lista))).toBe(false);
  });

  it('the organiser lists the raffle’s reservations and removes them', async () => {
    const r = await novaRifa();
    await setDoc(ref(visitante.clients, reserva(r, visitante.uid)), valida());
    // A different number from the first reservation's, so the check below can tell which document
    // belongs to whom.
    await setDoc(ref(outro.clients, reserva(r, outro.uid)), { ...valida(), numeros: '9' });
    const lista = await getDocs(collection(owner.clients.db, 'Usuarios', owner.uid, 'Rifas', r, 'reservas'));
    // Both sides are sorted because the uids are random and their order in the list differs from
    // run to run.
    expect(lista.docs.map((d) => d.id).sort()).toEqual([visitante.uid, outro.uid].sort());
    expect(lista.docs.find((d) => d.id === outro.uid)?.get('numeros')).toBe('9');
    // Shows that the stored value is a real, recent time. The minute of slack allows for the
    // server's clock and this one not agreeing exactly.
    expect((lista.docs[0].get('criadoEm') as Timestamp).toMillis()).toBeGreaterThan(Date.now() - 60_000);
    expect(await permitido(() => deleteDoc(ref(owner.clients, reserva(r, outro.uid))))).toBe(true);
    // Lists again to show that the deletion took outro's reservation and left the other in place.
    const depois = await getDocs(collection(owner.clients.db, 'Usuarios', owner.uid, 'Rifas', r, 'reservas'));
    expect(depois.docs.map((d) => d.id)).toEqual([visitante.uid]);
  });
});
