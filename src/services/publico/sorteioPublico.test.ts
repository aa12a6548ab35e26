// @vitest-environment node
import { signInAnonymously } from 'firebase/auth';
import {
  deleteDoc,
  getDoc,
  doc,
  serverTimestamp,
  setDoc,
  setLogLevel,
  type Timestamp,
} from 'firebase/firestore/lite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CLOUD_WAIT_MS, newSignedInUser, type TestUser, waitForCloud } from '../../../dev/cloud-test-support';
import { closeCloudClients, createCloudClients, type CloudClients } from '../cloud/firebase';
import { gravarRifas, lerRifa } from '../../store/rifas';
import { limparGanhadores, listar, sortear } from '../sorteio/motor';
import { freshDb, rifaCom, seeded, sequenceOf } from '../sorteio/testing';
import { verificar, verificarSorteio } from '../sorteio/verificacao';
import { caminho } from './documentos';
import { criarCopiaPublica } from './firestore';
import { criarPublicacao } from './publicar';
import type { LugarPublico } from './sorteioPublico';

// Follows a raffle's draw from the local store to its public document, and checks what a visitor
// can read and verify there. The usual path is publicarRifa, then listar and sortear on the store,
// then publicarSorteio, then a read without signing in. Drawing and clearing change only the
// store, so the public document stays as it was until the next publish. The state that sortear
// returns is handed to the next draw or clearing. The raffles get random ids because a draw
// document survives deletion and would otherwise meet the next run.
beforeAll(waitForCloud, CLOUD_WAIT_MS);

let owner: TestUser;
let anonymous: CloudClients;
beforeAll(async () => {
  setLogLevel('silent');
  owner = await newSignedInUser('sorteio-pub');
  anonymous = createCloudClients(`sorteio-anon-${Math.random()}`);
});
afterAll(async () => {
  await Promise.all([owner.close(), closeCloudClients(anonymous)]);
});

/**
 * Reads without signing in, so each check sees what a visitor would see.
 */
const ler = (path: readonly string[]) => {
  const [first, ...rest] = path;
  return getDoc(doc(anonymous.db, first, ...rest));
};

/**
 * A raffle with loteria set takes its winner from the result, and enviarSorteio makes no seed for
 * it and publishes an empty commitment.
 */
const LOTERIA = {
  nome: 'Loteria Federal',
  data: '2026-05-17',
  algarismos: 5,
  resultado1: '48203',
  resultado2: '11111',
  resultado3: '22222',
  resultado4: '33333',
  resultado5: '44444',
  noCartaz: false,
};

describe("the draw's public document", () => {
  it('shows the method before the draw, then each place checkable, with the first name only', async () => {
    // The states belong to numbers 1 to 5 in order. Only paid ones can win, so 1 (free) and 4
    // (sold but unpaid) drop out and the published eligible list reads '2-3,5'.
    const rifa = rifaCom(['livre', 'pago', 'pago', 'vendido', 'pago'], {
      _id: 7000 + Math.floor(Math.random() * 1e6),
      loteria: LOTERIA,
    });
    // Index 2 is number 3, the one that will win. The full name and e-mail are there to show that
    // only 'Carla' gets out.
    rifa.numeros[2] = { ...rifa.numeros[2], nome: 'Carla Dias Souza', e_mail: 'carla@example.test' };
    const db = freshDb();
    await gravarRifas(db, [rifa]);
    const pub = criarPublicacao(criarCopiaPublica(() => owner.clients));
    const alvo = caminho.sorteio(owner.uid, String(rifa._id));

    await pub.publicarRifa(db, rifa._id);
    expect((await ler(alvo)).data()).toMatchObject({
      metodo: 'loteria',
      loteria: { nome: 'Loteria Federal', data: '2026-05-17' },
      sorteados: 0,
      limpezas: 0,
      lugares: [],
    });

    // Constant random values make the run repeatable; this winner comes from the lottery result.
    const amb = { db, random: sequenceOf(...new Array<number>(20).fill(0.5)), alertar: () => {} };
    let e = (await listar(amb, rifa._id))!;
    e = (await sortear(amb, e)).estado;
    await pub.publicarSorteio(db, rifa._id);
    const depois = (await ler(alvo)).data()!;
    const [lugar1] = depois.lugares as LugarPublico[];
    // 48203 ends in 3, a paid number: it wins, checkable by hand
    expect(lugar1).toMatchObject({ lugar: 1, ganhador: 3, primeiroNome: 'Carla', elegiveis: '2-3,5' });
    expect(verificar(lugar1)).toEqual({ ok: true, direto: true });
    // The whole document is searched, so private data would be found in any field, not only in the
    // first place.
    expect(JSON.stringify(depois)).not.toMatch(/Dias|Souza|carla@|11999990000/);

    await limparGanhadores(amb, e);
    await pub.publicarSorteio(db, rifa._id);
    // Clearing empties the places but does not undo the count: one draw and one clearing stay on
    // record, so a repeated draw remains visible to the public.
    expect((await ler(alvo)).data()).toMatchObject({ sorteados: 1, limpezas: 1, lugares: [] });

    await pub.apagarPublico(rifa._id);
    // the document stays, with its counts and no place
    expect((await ler(alvo)).data()).toMatchObject({ sorteados: 1, limpezas: 1, lugares: [] });
  });

  it('keeps its counts growing and its method fixed while a place is published (rules)', async () => {
    const rifa = rifaCom(['pago', 'pago', 'pago'], { _id: 13000 + Math.floor(Math.random() * 1e6) });
    const db = freshDb();
    await gravarRifas(db, [rifa]);
    const pub = criarPublicacao(criarCopiaPublica(() => owner.clients));
    await pub.publicarRifa(db, rifa._id);
    const amb = { db, random: sequenceOf(...new Array<number>(20).fill(0.5)), alertar: () => {} };
    await sortear(amb, (await listar(amb, rifa._id))!);
    await pub.publicarSorteio(db, rifa._id);
    const [first, ...rest] = caminho.sorteio(owner.uid, String(rifa._id));
    // The writes below go straight to Firestore with the owner's own rights, past the publishing
    // code, so a refusal comes from the cloud's rules.
    const alvo = doc(owner.clients.db, first, ...rest);
    const publicado = (await getDoc(alvo)).data()!;
    expect(publicado.metodoFixadoEm).toBeDefined();
    // Turns each outcome into a word, so that one comparison shows all six cases together and a
    // refusal does not end the test.
    const recusado = (p: Promise<unknown>) =>
      p.then(
        () => 'aceito',
        () => 'recusado',
      );
    // The writes run one after another, each awaited before the next. One draw is published, so
    // sorteados 0 would lower the count and is refused, while 2 raises it and is accepted. The
    // replacement commitment has the right form, 64 hex digits, so it is refused for differing and
    // not for its shape.
    expect({
      contagemMenor: await recusado(setDoc(alvo, { sorteados: 0, limpezas: 0 }, { merge: true })),
      apagar: await recusado(deleteDoc(alvo)),
      outroMetodo: await recusado(
        setDoc(alvo, { metodo: 'loteria', metodoFixadoEm: serverTimestamp() }, { merge: true }),
      ),
      outroCompromisso: await recusado(setDoc(alvo, { compromisso: 'f'.repeat(64) }, { merge: true })),
      outraHora: await recusado(setDoc(alvo, { metodoFixadoEm: serverTimestamp() }, { merge: true })),
      mesmoMetodo: await recusado(setDoc(alvo, { sorteados: 2 }, { merge: true })),
    }).toEqual({
      contagemMenor: 'recusado',
      apagar: 'recusado',
      outroMetodo: 'recusado',
      outroCompromisso: 'recusado',
      outraHora: 'recusado',
      mesmoMetodo: 'aceito',
    });
    // with no place published, a new method goes out under the server's time
    await setDoc(alvo, { lugares: [] }, { merge: true });
    // This is the same write that was refused above as outroMetodo; the emptied list of places is
    // what makes the difference. Merging leaves the counts alone.
    expect(
      await recusado(setDoc(alvo, { metodo: 'loteria', metodoFixadoEm: serverTimestamp() }, { merge: true })),
    ).toBe('aceito');
  });

  it('commits to the seed when the random draw first goes out, and each place reveals it', async () => {
    const rifa = rifaCom(['pago', 'pago', 'livre', 'pago'], { _id: 15000 + Math.floor(Math.random() * 1e6) });
    const db = freshDb();
    await gravarRifas(db, [rifa]);
    const pub = criarPublicacao(criarCopiaPublica(() => owner.clients));
    const alvo = caminho.sorteio(owner.uid, String(rifa._id));
    await pub.publicarRifa(db, rifa._id);
    const antes = (await ler(alvo)).data()!;
    // The raffle has no lottery, no seed and no place yet, which is the case in which publishing
    // makes a seed. It is stored once the commitment is out, and the draws below use it.
    expect(antes.compromisso).toMatch(/^[0-9a-f]{64}$/);

    const amb = { db, random: seeded(9), alertar: () => {} };
    let e = (await listar(amb, rifa._id))!;
    e = (await sortear(amb, e)).estado;
    await sortear(amb, e);
    await pub.publicarSorteio(db, rifa._id);
    const depois = (await ler(alvo)).data()!;
    // The second publish must reuse the stored seed: a new commitment after the draw would prove
    // nothing about the places already drawn. The time the method was fixed must not move either.
    expect(depois.compromisso).toBe(antes.compromisso);
    const fixado = (depois.metodoFixadoEm as Timestamp).toMillis();
    expect(fixado).toBe((antes.metodoFixadoEm as Timestamp).toMillis());
    // The check works from the published values, plus a test of which numbers may win: 1, 2 and 4
    // are paid, while 3 is free.
    const vereditos = verificarSorteio(
      {
        metodo: 'aleatorio',
        loteria: null,
        compromisso: depois.compromisso as string,
        metodoFixadoEm: fixado,
        lugares: depois.lugares as LugarPublico[],
      },
      (n) => [1, 2, 4].includes(n),
      Date.now(),
    );
    // Two draws give two verdicts. direto is false because these places are checked through the
    // revealed seed, unlike the lottery place in the first test.
    expect(vereditos).toEqual([
      { ok: true, direto: false },
      { ok: true, direto: false },
    ]);
  });

  it('a phone restored from a backup without the counts carries on from the counts in the cloud', async () => {
    const rifa = rifaCom(['pago', 'pago', 'pago'], { _id: 17000 + Math.floor(Math.random() * 1e6) });
    const db = freshDb();
    await gravarRifas(db, [rifa]);
    const pub = criarPublicacao(criarCopiaPublica(() => owner.clients));
    await pub.publicarRifa(db, rifa._id);
    const amb = { db, random: seeded(2), alertar: () => {} };
    let e = (await listar(amb, rifa._id))!;
    e = (await sortear(amb, e)).estado;
    await limparGanhadores(amb, e);
    await pub.publicarSorteio(db, rifa._id);
    const alvo = caminho.sorteio(owner.uid, String(rifa._id));
    expect((await ler(alvo)).data()).toMatchObject({ sorteados: 1, limpezas: 1 });

    // the new phone: the raffle as an older backup held it, with its seed but no draw records or counts
    const novo = freshDb();
    // The seed is read back from the first store because publishing saved it there, not in the
    // rifa object held here. Without it the new phone would make another seed, whose commitment
    // differs from the published one.
    await gravarRifas(novo, [{ ...rifa, sementeSorteio: (await lerRifa(db, rifa._id))!.sementeSorteio }]);
    const amb2 = { db: novo, random: seeded(3), alertar: () => {} };
    // Publishing before drawing brings the cloud's counts, one draw and one clearing, into the new
    // store, so the next draw counts on from there.
    await pub.publicarSorteio(novo, rifa._id);
    await sortear(amb2, (await listar(amb2, rifa._id))!);
    await pub.publicarSorteio(novo, rifa._id);
    // One draw on the old phone and one on the new make 2, and the single clearing is kept. Only
    // the new phone's place is listed, since the first was cleared.
    expect((await ler(alvo)).data()).toMatchObject({ sorteados: 2, limpezas: 1 });
    expect(((await ler(alvo)).data()!.lugares as unknown[]).length).toBe(1);
  });

  it('is not written for a raffle that was never published', async () => {
    const rifa = rifaCom(['pago'], { _id: 9000 + Math.floor(Math.random() * 1e6) });
    const db = freshDb();
    await gravarRifas(db, [rifa]);
    // A seed is made during this attempt too, but with nothing written no commitment is out, so
    // enviarSorteio does not store it.
    await criarPublicacao(criarCopiaPublica(() => owner.clients)).publicarSorteio(db, rifa._id);
    expect((await ler(caminho.sorteio(owner.uid, String(rifa._id)))).exists()).toBe(false);
  });

  it("deleting a published raffle takes its buyers' reservations with it", async () => {
    const rifa = rifaCom(['livre', 'livre'], { _id: 11000 + Math.floor(Math.random() * 1e6) });
    const db = freshDb();
    await gravarRifas(db, [rifa]);
    const pub = criarPublicacao(criarCopiaPublica(() => owner.clients));
    await pub.publicarRifa(db, rifa._id);
    const visitante = createCloudClients(`sorteio-visitante-${Math.random()}`);
    // An anonymous sign-in still gives the visitor a uid, which names the reservation document;
    // the shared anonymous clients have none.
    const { user } = await signInAnonymously(visitante.auth);
    const alvo = ['Usuarios', owner.uid, 'Rifas', String(rifa._id), 'reservas', user.uid] as const;
    await setDoc(doc(visitante.db, ...alvo), {
      numeros: '1',
      nome: 'Ana',
      telefone: '11987654321',
      criadoEm: serverTimestamp(),
    });
    await pub.apagarPublico(rifa._id);
    const [first, ...rest] = alvo;
    // Read through the owner's clients after the deletion. Firestore does not remove
    // subcollections along with their parent document, so the reservations have to be deleted in
    // their own right.
    expect((await getDoc(doc(owner.clients.db, first, ...rest))).exists()).toBe(false);
    await closeCloudClients(visitante);
  });
});
