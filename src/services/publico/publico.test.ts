// @vitest-environment node
import { deleteDoc, doc, getDoc, setDoc, setLogLevel, Timestamp } from 'firebase/firestore/lite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  CLOUD_WAIT_MS,
  newSignedInUser,
  STANDIN_URL,
  type TestUser,
  waitForCloud,
} from '../../../dev/cloud-test-support';
import { TalondoDB } from '../../store/db';
import { alterarNumeros, gravarRifas } from '../../store/rifas';
import type { Numero, Rifa } from '../../store/types';
import { closeCloudClients, createCloudClients, type CloudClients } from '../cloud/firebase';
import { montarRifa } from '../rifa/criarRifa';
import { caminho, decodificarVendidos, RifaGrandeDemais, type Contato } from './documentos';
import { criarCopiaPublica, type CopiaPublica } from './firestore';
import { criarPublicacao } from './publicar';

beforeAll(waitForCloud, CLOUD_WAIT_MS);

let owner: TestUser;
let other: TestUser;
let anonymous: CloudClients;

// Three identities cover the access cases: the owner, another signed-in user, and clients on which
// nobody signs in. Firestore's own logging is turned off because some tests provoke refused writes
// on purpose.
beforeAll(async () => {
  setLogLevel('silent');
  [owner, other] = await Promise.all([newSignedInUser('pub-owner'), newSignedInUser('pub-other')]);
  anonymous = createCloudClients(`pub-anon-${Math.random()}`);
});

afterAll(async () => {
  await Promise.all([owner.close(), other.close(), closeCloudClients(anonymous)]);
});

/**
 * The contact is published on purpose, so its values must stay different from those in COMPRADOR;
 * a shared name or phone would make the search for buyer data fail.
 */
const CONTATO: Contato = {
  nome: 'Ana Organiza',
  telefone: '+5511987654321',
  mensagem: 'Olá, vou querer os números',
};
/**
 * Every value here is searched for in the text of the owner's documents, so each must be
 * distinctive enough not to turn up there for another reason.
 */
const COMPRADOR = {
  nome: 'Bruno Comprador',
  telefone: '+5521912345678',
  e_mail: 'bruno@example.test',
  endereco: 'Rua Secreta 42',
};

let seq = 0;
/** A raffle id above 2^53 most of the time, unique per call. */
function novoId(): number {
  seq += 1;
  // Ids stay below about 1e17, under the 1e21 where String switches to exponent form, so
  // String(id) gives plain digits that can serve as a path segment and as search text.
  return Math.floor(Math.random() * 1e16) * 10 + seq;
}

/**
 * Builds a raffle numbered from 1, gives the numbers listed in vendidos full buyer data with the
 * sold and paid marks, and lays extra over the top-level fields last. That lets a test put null
 * where montarRifa filled something in, as an old raffle may have it.
 */
function rifaDe(id: number, quantidade: number, vendidos: number[], extra: Partial<Rifa> = {}): Rifa {
  const r = montarRifa(
    {
      nome: 'Rifa do Bairro',
      quantidade,
      dataSorteio: new Date('2031-05-20T12:00:00Z'),
      premio1: 'Bicicleta',
      premio2: 'Cesta',
      premio3: '',
      preco: 12.35,
      imagem: { _id: 1, uri: 'file:///x.jpg', width: 2, height: 1, mime: 'image/jpeg', data: 'QUJD' },
      mostrarDataSorteio: true,
      premio4: 'Vale 4',
      premio5: 'Vale 5',
      iniciarZero: false,
      formatarZeros: true,
      moeda: { precision: 2, separator: ',', delimiter: '.', unit: 'R$ ', suffixUnit: '' },
      chavePix: 'pix@example.test',
    },
    id,
    new Date('2030-01-01T00:00:00Z'),
  );
  for (const n of r.numeros)
    if (vendidos.includes(n._id)) Object.assign(n, COMPRADOR, { vendido: true, pago: true });
  return { ...r, ...extra };
}

/**
 * The random name gives each call its own database, so no raffle or sale carries over from one
 * test to the next.
 */
async function novaLoja(rifas: Rifa[]): Promise<TalondoDB> {
  const db = new TalondoDB('test-' + crypto.randomUUID());
  await gravarRifas(db, rifas);
  return db;
}

const vender = (db: TalondoDB, id: number, valor: number) =>
  alterarNumeros(db, id, (l: Numero[]) => {
    // The index works because the raffles here start at 1 and lie in order: value 7 is l[6]. The
    // change reaches only the store; nothing is sent until a publishing method is called.
    Object.assign(l[valor - 1], COMPRADOR, { vendido: true });
  });

function ler(c: CloudClients, path: readonly string[]) {
  // Firestore's doc takes the first path segment as a separate argument, so the path is split
  // before it is spread.
  const [first, ...rest] = path;
  return getDoc(doc(c.db, first, ...rest));
}

const vendidosDe = (numeros: { _id: number; vendido: boolean }[]) =>
  numeros.filter((n) => n.vendido).map((n) => n._id);

/** The sold values the page's compact copy holds, or null when there is none. */
async function vendidosDaPagina(uid: string, r: string): Promise<number[] | null> {
  const p = await ler(anonymous, caminho.paginaPublica(uid, r));
  if (!p.exists()) return null;
  // The bit set is decoded to one flag per number, and a flag's position plus primeiro gives the
  // value: with primeiro 1, flags at positions 2 and 6 read as 3 and 7. A list that cannot be
  // decoded comes out as [], so null keeps the single meaning that the page document is absent.
  const flags = decodificarVendidos(p.get('vendidos') as string, p.get('quantNums') as number) ?? [];
  return flags.flatMap((v, k) => (v ? [k + (p.get('primeiro') as number)] : []));
}

/**
 * Returns the user's documents as one string, paths included, so a single search covers field
 * names, values and ids. The slash after the uid keeps out users whose uid merely begins the same
 * way. With no documents the result is the text '[]'.
 */
async function documentosDoUsuario(uid: string): Promise<string> {
  const all = (await (await fetch(`${STANDIN_URL}/__firestore`)).json()) as Record<string, unknown>;
  return JSON.stringify(
    Object.entries(all).filter(([k]) => k.startsWith(`Usuarios/${uid}/`) || k === `Usuarios/${uid}`),
  );
}

describe('public copy against the local cloud', () => {
  it('publishes the four documents: 100 numbers with only 3 and 7 sold, no buyer data', async () => {
    const id = novoId();
    const db = await novaLoja([rifaDe(id, 100, [3, 7])]);
    const pub = criarPublicacao(criarCopiaPublica(() => owner.clients));

    await pub.publicarRifa(db, id, CONTATO);

    const r = String(id);
    const rifa = await ler(anonymous, caminho.rifaPublica(owner.uid, r));
    expect(rifa.exists()).toBe(true);
    const numeros = rifa.get('numeros') as { _id: number; vendido: boolean }[];
    expect(numeros).toHaveLength(100);
    expect(numeros[0]).toEqual({ _id: 1, vendido: false });
    expect(vendidosDe(numeros)).toEqual([3, 7]);
    // The price is compared after Math.fround because it is published in single precision: 12.35
    // becomes roughly 12.3500004, which is not equal to the double 12.35.
    expect(rifa.data()).toMatchObject({
      nome: 'Rifa do Bairro',
      premio1: 'Bicicleta',
      premio4: 'Vale 4',
      premio5: 'Vale 5',
      quantNums: 100,
      precoNumero: Math.fround(12.35),
      chavePix: 'pix@example.test',
      formatarZeros: true,
      imagemRifa: { _id: 1, uri: 'file:///x.jpg', width: 2, height: 1, mime: 'image/jpeg', data: 'QUJD' },
      moeda: { precision: 2, separator: ',', delimiter: '.', unit: 'R$ ', suffixUnit: '' },
    });
    expect((rifa.get('dataSorteio') as Timestamp).toDate().toISOString()).toBe('2031-05-20T12:00:00.000Z');
    // The raffle was built with a date in 2030, so a time within a minute of now shows that Add_at
    // is taken when publishing.
    expect(Math.abs((rifa.get('Add_at') as Timestamp).toMillis() - Date.now())).toBeLessThan(60_000);
    expect(Object.keys(rifa.get('mostOcult') as object).sort()).toEqual([
      'mostrarAviso',
      'mostrarDataEntrega',
      'mostrarDataSorteio',
      'mostrarPremios',
      'mostrarSujestaoDeTamanhos',
    ]);

    // The contact is read without signing in, as the public page needs it, while the user and name
    // documents are read through the owner's clients. toEqual also fails on an extra field, so
    // nothing else may slip into these three.
    expect((await ler(anonymous, caminho.contato(owner.uid, r))).data()).toEqual(CONTATO);
    expect((await ler(owner.clients, caminho.usuario(owner.uid))).data()).toEqual({ user: owner.uid });
    expect((await ler(owner.clients, caminho.nomeRifa(owner.uid, r))).data()).toEqual({
      nome: 'Rifa do Bairro',
    });

    // The page's compact copy: the same fields but the list, which is a bit set there.
    const pagina = await ler(anonymous, caminho.paginaPublica(owner.uid, r));
    // The expected page fields come from the public document itself, so the two copies are held to
    // each other. The list and Add_at are taken out first: the page has no list, and the time is
    // not compared.
    const { numeros: _lista, Add_at: _a, ...semLista } = rifa.data() ?? {};
    expect(pagina.data()).toMatchObject({ ...semLista, primeiro: 1 });
    expect(pagina.get('numeros')).toBeUndefined();
    expect(await vendidosDaPagina(owner.uid, r)).toEqual([3, 7]);

    // Numbers 3 and 7 carry the buyer's data in the store, so this would catch a leak into any of
    // the owner's documents, not just the four read above. Searching for 'pago' covers the field
    // name too, since keys are part of the text.
    const tudo = await documentosDoUsuario(owner.uid);
    for (const dado of Object.values(COMPRADOR)) expect(tudo).not.toContain(dado);
    expect(tudo).not.toContain('pago');
  });

  it('publishes a raffle without a picture as null, and old raffles with their defaults', async () => {
    const id = novoId();
    const db = await novaLoja([
      rifaDe(id, 5, [], {
        imagemRifa: null,
        premio4: null,
        premio5: null,
        mostOcult: null,
        formatarZeros: null,
      }),
    ]);
    await criarPublicacao(criarCopiaPublica(() => owner.clients)).publicarRifa(db, id);
    const rifa = await ler(anonymous, caminho.rifaPublica(owner.uid, String(id)));
    // Null in the store goes out as a plain default: '' for the prizes and false for
    // formatarZeros. The picture alone stays null, so a reader has to handle that case.
    expect(rifa.data()).toMatchObject({ imagemRifa: null, premio4: '', premio5: '', formatarZeros: false });
    expect(rifa.get('mostOcult')).toMatchObject({ mostrarDataSorteio: true, mostrarAviso: false });
    // No contact given: none written.
    expect((await ler(anonymous, caminho.contato(owner.uid, String(id)))).exists()).toBe(false);
  });

  it('sends nothing for a raffle that was never published', async () => {
    const id = novoId();
    const db = await novaLoja([rifaDe(id, 10, [2])]);
    // publicarNumeros resolves without an error here; the sale is skipped because there is no
    // public document to update.
    await criarPublicacao(criarCopiaPublica(() => owner.clients)).publicarNumeros(db, id);
    expect(await documentosDoUsuario(owner.uid)).not.toContain(String(id));
  });

  it('keeps the later state when a slow numbers update overlaps a later one', async () => {
    const id = novoId();
    const db = await novaLoja([rifaDe(id, 20, [])]);
    const real = criarCopiaPublica(() => owner.clients);
    let enviados = 0;
    let primeiroEnviando!: () => void;
    const emVoo = new Promise<void>((r) => (primeiroEnviando = r));
    // Everything goes to the real copy except the first numbers update, which is held for 400 ms
    // after its list was read. Were updates not sent in line, that old list would arrive last and
    // wipe out the later sales.
    const lenta: CopiaPublica = {
      ...real,
      async salvarNumerosFirestore(numeros, rifaId) {
        enviados += 1;
        if (enviados === 1) {
          primeiroEnviando();
          await new Promise((r) => setTimeout(r, 400));
        }
        return real.salvarNumerosFirestore(numeros, rifaId);
      },
    };
    const pub = criarPublicacao(lenta);
    await pub.publicarRifa(db, id);

    await vender(db, id, 3);
    // Not awaited on purpose: the overlap exists only while this update is still on its way.
    const primeira = pub.publicarNumeros(db, id);
    await emVoo; // the first one has read the store (3 sold) and is on the wire
    await vender(db, id, 7);
    const segunda = pub.publicarNumeros(db, id);
    await vender(db, id, 9);
    const terceira = pub.publicarNumeros(db, id); // joins the one still waiting
    await Promise.all([primeira, segunda, terceira]);

    const rifa = await ler(anonymous, caminho.rifaPublica(owner.uid, String(id)));
    expect(vendidosDe(rifa.get('numeros') as { _id: number; vendido: boolean }[])).toEqual([3, 7, 9]);
    expect(await vendidosDaPagina(owner.uid, String(id))).toEqual([3, 7, 9]);
    // Three calls make two sends. The first carries 3 alone; the second call waits its turn, the
    // third joins it, and the store is read only when that turn comes, so one send carries 3, 7
    // and 9. publicarRifa goes through another method and is not counted.
    expect(enviados).toBe(2);
  });

  it('keeps a raffle published without the page’s copy current in its public document only', async () => {
    const id = novoId();
    const r = String(id);
    const db = await novaLoja([rifaDe(id, 12, [2])]);
    const pub = criarPublicacao(criarCopiaPublica(() => owner.clients));
    await pub.publicarRifa(db, id);
    // Removing the page document after publishing leaves the raffle in the state of one published
    // without it.
    const [first, ...rest] = caminho.paginaPublica(owner.uid, r);
    await deleteDoc(doc(owner.clients.db, first, ...rest));

    await vender(db, id, 5);
    await pub.publicarNumeros(db, id);

    const rifa = await ler(anonymous, caminho.rifaPublica(owner.uid, r));
    expect(vendidosDe(rifa.get('numeros') as { _id: number; vendido: boolean }[])).toEqual([2, 5]);
    // An update must not create the page document: written from a sale alone it would lack the
    // raffle's other fields.
    expect(await vendidosDaPagina(owner.uid, r)).toBeNull();
  });

  it('deletes the public raffle and contact and keeps the name and user documents', async () => {
    const id = novoId();
    const r = String(id);
    const db = await novaLoja([rifaDe(id, 10, [1])]);
    const pub = criarPublicacao(criarCopiaPublica(() => owner.clients));
    await pub.publicarRifa(db, id, CONTATO);

    await pub.apagarPublico(id);

    expect((await ler(anonymous, caminho.rifaPublica(owner.uid, r))).exists()).toBe(false);
    expect((await ler(anonymous, caminho.paginaPublica(owner.uid, r))).exists()).toBe(false);
    expect((await ler(anonymous, caminho.contato(owner.uid, r))).exists()).toBe(false);
    // The name and user documents outlive the deletion, so their presence does not mean that a
    // raffle is still public.
    expect((await ler(owner.clients, caminho.nomeRifa(owner.uid, r))).get('nome')).toBe('Rifa do Bairro');
    expect((await ler(owner.clients, caminho.usuario(owner.uid))).exists()).toBe(true);
  });

  it('reads and writes the contact, and reads nothing for a raffle without one', async () => {
    const id = novoId();
    const copia = criarCopiaPublica(() => owner.clients);
    expect(await copia.listarContato(id)).toBeNull();
    // No raffle was published or stored under this id: the contact is written on its own. The
    // phone's free format and the empty message must come back unchanged.
    await criarPublicacao(copia).salvarContato(id, { nome: 'Ana', telefone: '11 98765', mensagem: '' });
    expect(await copia.listarContato(id)).toEqual({ nome: 'Ana', telefone: '11 98765', mensagem: '' });
  });

  it('lets anyone read publico, and nobody but the owner write there', async () => {
    const id = novoId();
    const r = String(id);
    const db = await novaLoja([rifaDe(id, 4, [])]);
    await criarPublicacao(criarCopiaPublica(() => owner.clients)).publicarRifa(db, id, CONTATO);

    // Being signed in as someone else gives no more rights than not being signed in: both can
    // read, and both have the write refused by the cloud's rules. The last read after the loop
    // confirms that neither attempt changed the name.
    for (const leitor of [other.clients, anonymous]) {
      expect((await ler(leitor, caminho.rifaPublica(owner.uid, r))).get('quantNums')).toBe(4);
      expect((await ler(leitor, caminho.contato(owner.uid, r))).get('nome')).toBe(CONTATO.nome);
      const [first, ...rest] = caminho.contato(owner.uid, r);
      await expect(setDoc(doc(leitor.db, first, ...rest), { nome: 'Impostor' })).rejects.toMatchObject({
        code: 'permission-denied',
      });
    }
    expect((await ler(anonymous, caminho.contato(owner.uid, r))).get('nome')).toBe(CONTATO.nome);
  });

  it('writes nothing and reads no contact with nobody signed in', async () => {
    const id = novoId();
    const db = await novaLoja([rifaDe(id, 4, [1])]);
    // With nobody signed in there is no uid to build a path from, so the calls resolve quietly
    // instead of rejecting. salvarContato reaches the copy before the publication checks the uid,
    // so the copy has to hold back by itself.
    const copia = criarCopiaPublica(() => anonymous);
    const pub = criarPublicacao(copia);
    await pub.publicarRifa(db, id, CONTATO);
    await pub.publicarNumeros(db, id);
    await pub.salvarContato(id, CONTATO);
    await pub.apagarPublico(id);
    expect(await copia.listarContato(id)).toBeNull();
    expect(await copia.apagarTodosPublicos([id])).toBe(0);
    // The whole cloud is searched here, as there is no uid whose documents could be picked out.
    const all = JSON.stringify(await (await fetch(`${STANDIN_URL}/__firestore`)).json());
    expect(all).not.toContain(String(id));
  });

  it('refuses a public raffle above the size limit before writing anything', async () => {
    const id = novoId();
    // Firestore limits a document to 1 MiB, which is 1,048,576 bytes; 1,100,000 one-byte letters
    // exceed that with the picture alone.
    const enorme = 'A'.repeat(1_100_000);
    const db = await novaLoja([
      rifaDe(id, 10, [], {
        imagemRifa: { _id: 1, uri: 'u', width: 1, height: 1, mime: 'image/jpeg', data: enorme },
      }),
    ]);
    await expect(
      criarPublicacao(criarCopiaPublica(() => owner.clients)).publicarRifa(db, id, CONTATO),
    ).rejects.toBeInstanceOf(RifaGrandeDemais);
    // Not even the small documents, such as the name or the contact, may be left behind, so the
    // size has to be checked before the first write.
    expect(await documentosDoUsuario(owner.uid)).not.toContain(String(id));
  });

  it('deletes every public document of the user before the account goes', async () => {
    // A user of its own keeps the shared owner's documents out of the deletion and makes the count
    // exact.
    const user = await newSignedInUser('pub-leaving');
    try {
      const [a, b] = [novoId(), novoId()];
      const db = await novaLoja([rifaDe(a, 3, []), rifaDe(b, 3, [])]);
      const copia = criarCopiaPublica(() => user.clients);
      const pub = criarPublicacao(copia);
      await pub.publicarRifa(db, a, CONTATO);
      await pub.publicarRifa(db, b, CONTATO);
      expect(await documentosDoUsuario(user.uid)).not.toBe('[]');

      // The result counts raffles, not documents: two were published, each with several documents.
      expect(await copia.apagarTodosPublicos([a, b])).toBe(2);

      // Only the draw documents stay, with no place (their counts must never start again from zero).
      const restam = JSON.parse(await documentosDoUsuario(user.uid)) as [string, object][];
      // Only the last two path segments are compared, because the ids before them are random.
      expect(restam.map(([k]) => k.split('/').slice(-2).join('/'))).toEqual([
        'publico/sorteio',
        'publico/sorteio',
      ]);
      // The dump keeps Firestore's typed form, in which a list sits under arrayValue.
      for (const [, d] of restam) expect(d).toMatchObject({ lugares: { arrayValue: {} } });
    } finally {
      await user.close();
    }
  });
});
