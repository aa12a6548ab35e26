// @vitest-environment node
import { setLogLevel } from 'firebase/firestore/lite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  CLOUD_WAIT_MS,
  newSignedInUser,
  STANDIN_URL,
  type TestUser,
  waitForCloud,
} from '../../../dev/cloud-test-support';
import { lerPublicacao } from '../../publicPage/leitura';
import { TalondoDB } from '../../store/db';
import { alterarNumeros, gravarRifas, lerRifa } from '../../store/rifas';
import type { Numero } from '../../store/types';
import { montarRifa } from '../rifa/criarRifa';
import { dadosDaRifa } from './dadosRifa';
import { criarCopiaPublica } from './firestore';
import { caminhoInstantaneo } from './instantaneo';
import { criarInstantaneoNuvem } from './instantaneoNuvem';
import { criarPublicacao } from './publicar';

// CLOUD_WAIT_MS is this hook's own timeout, in place of the runner's default, so a local cloud
// that is slow to start does not fail the suite early.
beforeAll(waitForCloud, CLOUD_WAIT_MS);

/**
 * One signed-in account serves every test here; the tests stay apart because each one publishes
 * its own raffle id under it.
 */
let owner: TestUser;
beforeAll(async () => {
  setLogLevel('silent');
  owner = await newSignedInUser('snap-owner');
});
afterAll(() => owner.close());

const CONTATO = { nome: 'Ana Organiza', telefone: '+5511987654321', mensagem: 'Quero' };

let seq = 0;
/**
 * Creates an unsold raffle in the local store only; nothing reaches the cloud until a test
 * publishes it. Returns the store, the id and the address a visitor's read takes, where the id is
 * text.
 */
async function rifaPublicavel(quantidade = 50) {
  seq += 1;
  // The counter fills the two digits freed by the multiplication, so raffles made in the same
  // millisecond still differ: 1900000000000 with seq 3 gives 190000000000003, well inside the safe
  // integers.
  const id = Date.now() * 100 + seq;
  const rifa = montarRifa(
    {
      nome: 'Rifa da Praça',
      quantidade,
      dataSorteio: new Date('2031-05-20T12:00:00Z'),
      premio1: 'Bicicleta',
      premio2: '',
      premio3: '',
      preco: 5,
      imagem: null,
      mostrarDataSorteio: true,
      premio4: '',
      premio5: '',
      iniciarZero: false,
      formatarZeros: false,
      moeda: { precision: 2, separator: ',', delimiter: '.', unit: 'R$ ', suffixUnit: '' },
      chavePix: 'pix@example.test',
    },
    id,
    new Date('2030-01-01T00:00:00Z'),
  );
  // A random name gives each raffle an empty store of its own, so no test sees another's sales.
  const db = new TalondoDB('snap-' + crypto.randomUUID());
  await gravarRifas(db, [rifa]);
  return { id, db, endereco: { uid: owner.uid, rifa: String(id) } };
}

const vender = (db: TalondoDB, id: number, valor: number) =>
  alterarNumeros(db, id, (l: Numero[]) => {
    // Numbers start at 1 here (iniciarZero is false) while the list is indexed from 0: selling
    // number 3 changes l[2].
    Object.assign(l[valor - 1], { nome: 'Bruno', vendido: true });
  });

/**
 * Running totals, keyed by document path and by object path; a single reading says little, so
 * tests compare two.
 */
interface Contagens {
  firestore: Record<string, { reads: number; writes: number }>;
  storage: Record<string, { reads: number }>;
}
const contagens = async (): Promise<Contagens> => (await fetch(`${STANDIN_URL}/__metricas`)).json();

/** Database reads of one raffle's paths and Storage reads of its snapshot, between two counts. */
function leiturasDa(antes: Contagens, depois: Contagens, uid: string, rifa: string) {
  const prefixo = `Usuarios/${uid}/Rifas/${rifa}`;
  // Adds up the reads of the document at the prefix itself and of everything stored below it.
  const soma = (c: Contagens) =>
    Object.entries(c.firestore)
      .filter(([k]) => k.startsWith(prefixo))
      .reduce((n, [, v]) => n + v.reads, 0);
  // A path with no entry yet counts as zero reads.
  const arquivo = (c: Contagens) => c.storage[caminhoInstantaneo(uid, rifa)]?.reads ?? 0;
  return { banco: soma(depois) - soma(antes), arquivo: arquivo(depois) - arquivo(antes) };
}

/**
 * Each call starts with nothing remembered: no contact, no reserved numbers and no last cursor. A
 * test that needs continuity must keep using the same instance.
 */
const publicacaoDoDono = () =>
  criarPublicacao(
    criarCopiaPublica(() => owner.clients),
    criarInstantaneoNuvem(() => owner.clients),
  );

describe('the public page’s snapshot against the local cloud', () => {
  it('is one Storage read and no database read per visit, and shows a sale once rewritten', async () => {
    const { id, db, endereco } = await rifaPublicavel();
    await vender(db, id, 3);
    const pub = publicacaoDoDono();
    await pub.publicarRifa(db, id, CONTATO);
    expect(await pub.escreverInstantaneo(db, id)).toBe(true);

    // Counted after the snapshot is written, because the owner's first write reads the contact and
    // the reservations from the database and those reads are not the visit's.
    const antes = await contagens();
    const visita = await lerPublicacao(endereco);
    expect(leiturasDa(antes, await contagens(), owner.uid, String(id))).toEqual({ banco: 0, arquivo: 1 });
    expect(visita?.rifa.numeros.filter((n) => n.vendido).map((n) => n._id)).toEqual([3]);
    expect(visita?.contato).toEqual(CONTATO);
    expect(visita?.rifa.nome).toBe('Rifa da Praça');
    expect(Math.abs((visita?.atualizadoEm ?? 0) - Date.now())).toBeLessThan(60_000);

    // A sale marks the snapshot; its write (here at once instead of at its turn) carries it.
    await vender(db, id, 9);
    await pub.publicarNumeros(db, id);
    // Publishing the numbers only leaves the snapshot pending; the stored file changes with the
    // write below.
    expect(pub.instantaneoPendente(id)).toBe(true);
    await pub.escreverInstantaneo(db, id);
    const depois = await lerPublicacao(endereco);
    expect(depois?.rifa.numeros.filter((n) => n.vendido).map((n) => n._id)).toEqual([3, 9]);
  });

  it('is never put back by a write built before the stored one', async () => {
    const { id, db, endereco } = await rifaPublicavel();
    const pub = publicacaoDoDono();
    await pub.publicarRifa(db, id, CONTATO);
    await vender(db, id, 7);
    expect(await pub.escreverInstantaneo(db, id)).toBe(true);
    // Another phone of the same account, with the raffle as it was an hour ago.
    const atrasado = criarInstantaneoNuvem(() => owner.clients);
    // The local store now has number 7 unsold again, so an accepted upload would show up in the
    // final check as an empty list instead of [7].
    await alterarNumeros(db, id, (l: Numero[]) => {
      Object.assign(l[6], { vendido: false });
    });
    // The fresh instance matters: with no cursor remembered, it sends the hour-old one unchanged.
    // The first instance would raise it above its own last cursor, and the upload would no longer
    // be older than the stored one.
    expect(await atrasado.gravarInstantaneo(db, owner.uid, id, Date.now() - 3_600_000)).toBe(false);
    const visita = await lerPublicacao(endereco);
    expect(visita?.rifa.numeros.filter((n) => n.vendido).map((n) => n._id)).toEqual([7]);
  });

  it('is not there for a publication of an older version, whose page reads the documents', async () => {
    const { id, db, endereco } = await rifaPublicavel();
    await vender(db, id, 2);
    // the documents alone, as versions before the snapshot wrote them
    const rifa = await lerRifa(db, id);
    // This call writes the documents and leaves Storage alone, so the visit finds no snapshot.
    await criarCopiaPublica(() => owner.clients).salvarEditFirestore(dadosDaRifa(rifa!), CONTATO);
    const antes = await contagens();
    const visita = await lerPublicacao(endereco);
    expect(visita?.rifa.numeros.filter((n) => n.vendido).map((n) => n._id)).toEqual([2]);
    expect(visita?.atualizadoEm).toBeNull();
    const { banco, arquivo } = leiturasDa(antes, await contagens(), owner.uid, String(id));
    // The attempt to fetch the missing file is counted too, before the page turns to the
    // documents.
    expect(arquivo).toBe(1);
    expect(banco).toBeGreaterThan(0);
  });

  it('still loads the page when the database is out of quota, and reserving then says so', async () => {
    const { id, db, endereco } = await rifaPublicavel();
    const pub = publicacaoDoDono();
    await pub.publicarRifa(db, id, CONTATO);
    await pub.escreverInstantaneo(db, id);
    // Encoded because the path travels as a query value; it confines the quota to this raffle, so
    // the other tests' documents keep answering.
    const prefixo = encodeURIComponent(`Usuarios/${owner.uid}/Rifas/${id}/`);
    await fetch(`${STANDIN_URL}/__cota?reads=0&path=${prefixo}`, { method: 'POST' });
    try {
      const visita = await lerPublicacao(endereco);
      expect(visita?.rifa.nome).toBe('Rifa da Praça');
      const { gravarReserva } = await import('../../publicPage/reservar');
      expect(await gravarReserva(endereco, [4], 'Bia', '+5581998765432')).toEqual({ tipo: 'semCota' });
    } finally {
      // Runs even when an expectation above fails, so the limit does not outlast this block.
      await fetch(`${STANDIN_URL}/__cota?path=${prefixo}`, { method: 'POST' });
    }
    // with reads back, the same visitor reserves, and a number sold since the snapshot is told
    const { gravarReserva } = await import('../../publicPage/reservar');
    // Number 5 is sold in the documents while the snapshot still shows it free, so the refusal
    // below can only come from reading the database.
    await vender(db, id, 5);
    await pub.publicarNumeros(db, id);
    expect(await gravarReserva(endereco, [5, 6], 'Bia', '+5581998765432')).toEqual({
      tipo: 'vendidos',
      numeros: [5],
    });
    // Number 6 was part of the refused request; that it can be reserved now shows the refusal took
    // none of the numbers.
    expect(await gravarReserva(endereco, [6], 'Bia', '+5581998765432')).toMatchObject({ tipo: 'feita' });
  });

  it('is deleted with the public page', async () => {
    const { id, db, endereco } = await rifaPublicavel();
    const pub = publicacaoDoDono();
    await pub.publicarRifa(db, id, CONTATO);
    await pub.escreverInstantaneo(db, id);
    await pub.apagarPublico(id);
    expect(await lerPublicacao(endereco)).toBeNull();
    const objetos = (await (await fetch(`${STANDIN_URL}/__storage`)).json()) as Record<string, unknown>;
    // Looks at the stored objects themselves, since a page that reads as null does not prove the
    // file is gone. Matching the end of the key ignores whatever precedes the path.
    expect(Object.keys(objetos).some((k) => k.endsWith(caminhoInstantaneo(owner.uid, String(id))))).toBe(
      false,
    );
  });
});
