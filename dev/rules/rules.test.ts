// @vitest-environment node
import { readFileSync } from 'node:fs';
import {
  deleteDoc,
  doc,
  getDoc,
  serverTimestamp,
  setDoc,
  setLogLevel,
  updateDoc,
  type Firestore,
} from 'firebase/firestore/lite';
import { deleteObject, getBytes, ref, uploadString, type FirebaseStorage } from 'firebase/storage';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { codificarBackup } from '../../src/services/backup/documento';
import { numeroDe, rifaDeTeste } from '../../src/services/backup/testing';
import { closeCloudClients, createCloudClients, type CloudClients } from '../../src/services/cloud/firebase';
import { montarRifaPublica } from '../../src/services/publico/documentos';
import { montarSorteioPublico } from '../../src/services/publico/sorteioPublico';
import {
  CLOUD_WAIT_MS,
  STANDIN_URL,
  newSignedInUser,
  type TestUser,
  waitForCloud,
} from '../cloud-test-support';
import { RULES_FILES } from './render.mjs';
import { BACKUP_MAX_BYTES } from './table.mjs';

// Compares each rules file on disk, character for character, with what its render() returns now.
// An edit to the table that was not followed by a regeneration fails here, as does a change made
// by hand in a generated file.
describe('the rules files', () => {
  // Only the last path segment goes into the test title; the whole entry rides along so the body
  // can reach file and render.
  it.each(RULES_FILES.map((f) => [f.file.split('/').pop(), f] as const))(
    '%s is what the rules table writes (npm run rules)',
    (_name, { file, render }) => {
      expect(readFileSync(file, 'utf8')).toBe(render());
    },
  );
});

type Caller = 'owner' | 'other' | 'anonymous';
type Op = 'get' | 'create' | 'update' | 'delete';

/**
 * These three stay unset until the hooks below have run. The case lists are built earlier, while
 * tests are being collected, so their paths and data are functions that receive the uid later.
 */
let owner: TestUser;
let other: TestUser;
let anonymous: CloudClients;

// CLOUD_WAIT_MS is the time limit of this hook. The next hook creates accounts in the local cloud,
// so it depends on the cloud answering by then.
beforeAll(waitForCloud, CLOUD_WAIT_MS);
beforeAll(async () => {
  setLogLevel('silent'); // refusals are the point here
  [owner, other] = await Promise.all([newSignedInUser('rules-owner'), newSignedInUser('rules-other')]);
  anonymous = createCloudClients(`rules-anon-${Math.random()}`);
});
afterAll(async () => {
  await Promise.all([owner.close(), other.close(), closeCloudClients(anonymous)]);
});

/**
 * Reads the shared variables at the moment of the call, so it must be called inside a running test
 * and not while the case lists are built.
 */
const clientsOf = (who: Caller): CloudClients =>
  who === 'owner' ? owner.clients : who === 'other' ? other.clients : anonymous;

// What the app itself writes: the rules must take it as it is.
const rifaPublica = () =>
  montarRifaPublica({
    nome: 'Rifa da escola',
    dataSorteio: new Date('2027-03-15T12:00:00Z'),
    premios: ['Bike', '', '', '', ''],
    precoNumero: Math.fround(12.35),
    numeros: rifaDeTeste(1, { quantidade: 100 }).numeros,
    imagemRifa: null,
    mostOcult: rifaDeTeste(1).mostOcult!,
    formatarZeros: true,
    rifaId: 1,
    moeda: rifaDeTeste(1).moeda!,
    chavePix: '',
  });
const contato = { nome: 'Ana', telefone: '+5521999998888', mensagem: 'Olá' };

/** The path of a case, below the owner's tree; each case gets a raffle of its own. */
type PathOf = (uid: string, rifa: string) => string[];
/**
 * Ignores the raffle, so the user document cases share one document. Once the first case has
 * stored it, a later setDoc there is judged as an update, which the table grants to the same
 * caller.
 */
const usuario: PathOf = (u) => ['Usuarios', u];
const nomeRifa: PathOf = (u, r) => ['Usuarios', u, 'Rifas', r];
const publica: PathOf = (u, r) => ['Usuarios', u, 'Rifas', r, 'publico', 'rifa'];
const contatoDoc: PathOf = (u, r) => ['Usuarios', u, 'Rifas', r, 'publico', 'contato'];
const sorteioDoc: PathOf = (u, r) => ['Usuarios', u, 'Rifas', r, 'publico', 'sorteio'];

/**
 * One row of the decision table: who does what on which path, and whether the cloud must allow it.
 * Paths and data are built from the owner's uid even when the caller is someone else, which is how
 * trespassing is expressed.
 */
interface DocCase {
  what: string;
  path: PathOf;
  caller: Caller;
  op: Op;
  /** The document written by create and update; for get, update and delete the owner first writes `seed`. */
  data?: (uid: string) => Record<string, unknown>;
  /**
   * Written whenever it is present, with the owner's clients. A seed must itself satisfy the
   * rules, because a refused seed makes the test throw instead of counting as a refusal.
   */
  seed?: (uid: string) => Record<string, unknown>;
  allowed: boolean;
}

const userDoc = (uid: string) => ({ user: uid });
// A lottery draw of place 1 as the app publishes it.
const SORTEIO = () => ({
  ...(montarSorteioPublico(
    {
      sorteados: 1,
      limpezas: 0,
      lugares: [
        {
          tipo: 'sorteio',
          rifa: 1,
          quando: 1,
          sorteados: 1,
          limpezas: 0,
          lugar: 1,
          metodo: 'loteria',
          quantElegiveis: 3,
          hashElegiveis: '0'.repeat(64),
          elegiveis: '1-3',
          digitos: 2,
          aleatorio: null,
          loteria: { nome: 'Loteria Federal', data: '2027-03-13' },
          resultados: ['12302', '1', '2', '3', '4'],
          ganhador: 2,
          primeiroNome: 'Ana',
        },
        null,
        null,
        null,
        null,
      ],
    },
    null,
  ) as unknown as Record<string, unknown>),
  // a create fixes the method at the server's time
  metodoFixadoEm: serverTimestamp(),
});
/**
 * A function, so each case builds its own document, which the negative cases spread and then spoil
 * in one key.
 */
const PUBLIC = () => rifaPublica() as unknown as Record<string, unknown>;

const documentCases: DocCase[] = [
  {
    what: 'user document by its owner',
    path: usuario,
    caller: 'owner',
    op: 'create',
    data: userDoc,
    allowed: true,
  },
  {
    what: 'user document naming someone else',
    path: usuario,
    caller: 'owner',
    op: 'create',
    // The value is text, but the uid check wants it equal to the uid in the path.
    data: () => ({ user: 'x' }),
    allowed: false,
  },
  {
    what: 'user document with an extra key',
    path: usuario,
    caller: 'owner',
    op: 'create',
    // The user field is right here, so the refusal can only come from the key that the table does
    // not list.
    data: (u) => ({ user: u, plano: 'pro' }),
    allowed: false,
  },
  {
    what: 'user document by another user',
    path: usuario,
    caller: 'other',
    op: 'create',
    data: userDoc,
    allowed: false,
  },
  {
    what: 'user document read by another user',
    path: usuario,
    caller: 'other',
    op: 'get',
    seed: userDoc,
    allowed: false,
  },
  {
    what: 'user document read by its owner',
    path: usuario,
    caller: 'owner',
    op: 'get',
    seed: userDoc,
    allowed: true,
  },
  {
    what: 'raffle name',
    path: nomeRifa,
    caller: 'owner',
    op: 'create',
    data: () => ({ nome: 'Rifa' }),
    allowed: true,
  },
  {
    what: 'raffle name that is not text',
    path: nomeRifa,
    caller: 'owner',
    op: 'create',
    // The key is allowed and the caller is the owner; only the type is wrong, since 7 is not a
    // string.
    data: () => ({ nome: 7 }),
    allowed: false,
  },
  {
    what: 'raffle name read anonymously',
    path: nomeRifa,
    caller: 'anonymous',
    op: 'get',
    seed: () => ({ nome: 'R' }),
    allowed: false,
  },
  {
    what: 'public raffle as the app writes it',
    path: publica,
    caller: 'owner',
    op: 'create',
    data: PUBLIC,
    allowed: true,
  },
  {
    what: 'public raffle read anonymously',
    path: publica,
    caller: 'anonymous',
    op: 'get',
    seed: PUBLIC,
    allowed: true,
  },
  {
    what: 'public raffle numbers update',
    path: publica,
    caller: 'owner',
    op: 'update',
    seed: PUBLIC,
    // updateDoc replaces just the named field, and the rules judge the merged result: the seeded
    // keys plus this one-item list. The table bounds the size of numeros and does not look inside
    // its items.
    data: () => ({ numeros: [{ _id: 0, vendido: true }] }),
    allowed: true,
  },
  {
    what: 'public raffle with buyer data',
    path: publica,
    caller: 'owner',
    op: 'create',
    // Buyer names must not reach a document that anyone can read. The closed key list enforces
    // that, whatever the value holds.
    data: () => ({ ...PUBLIC(), compradores: ['Ana'] }),
    allowed: false,
  },
  {
    what: 'public raffle of 10001 numbers',
    path: publica,
    caller: 'owner',
    op: 'create',
    // The later key wins over the spread one, so this is a valid document except for its list, one
    // item past the bound of 10000.
    data: () => ({ ...PUBLIC(), numeros: Array.from({ length: 10001 }, () => 0) }),
    allowed: false,
  },
  {
    what: 'public raffle of 0 numbers',
    path: publica,
    caller: 'owner',
    op: 'create',
    // Zero lies just below the range 1..10000, while the list itself stays valid, so the count is
    // checked on its own.
    data: () => ({ ...PUBLIC(), quantNums: 0 }),
    allowed: false,
  },
  {
    what: 'public raffle by another user',
    path: publica,
    caller: 'other',
    op: 'create',
    data: PUBLIC,
    allowed: false,
  },
  {
    what: 'public raffle deleted by another user',
    path: publica,
    caller: 'other',
    op: 'delete',
    seed: PUBLIC,
    allowed: false,
  },
  {
    what: 'public raffle deleted by its owner',
    path: publica,
    caller: 'owner',
    op: 'delete',
    seed: PUBLIC,
    allowed: true,
  },
  { what: 'contact', path: contatoDoc, caller: 'owner', op: 'create', data: () => contato, allowed: true },
  {
    what: 'contact read anonymously',
    path: contatoDoc,
    caller: 'anonymous',
    op: 'get',
    seed: () => contato,
    allowed: true,
  },
  {
    what: 'contact with a paid flag',
    path: contatoDoc,
    caller: 'owner',
    op: 'create',
    data: () => ({ ...contato, pago: true }),
    allowed: false,
  },
  {
    what: 'draw as the app writes it',
    path: sorteioDoc,
    caller: 'owner',
    op: 'create',
    data: SORTEIO,
    allowed: true,
  },
  {
    what: 'draw read anonymously',
    path: sorteioDoc,
    caller: 'anonymous',
    op: 'get',
    seed: SORTEIO,
    allowed: true,
  },
  {
    what: 'draw with the buyer phone',
    path: sorteioDoc,
    caller: 'owner',
    op: 'create',
    // The same guard as for buyer names, on the draw: an otherwise publishable record is refused
    // for one key outside the table.
    data: () => ({ ...SORTEIO(), telefone: '+5521999998888' }),
    allowed: false,
  },
  {
    what: 'draw written by another user',
    path: sorteioDoc,
    caller: 'other',
    op: 'create',
    data: SORTEIO,
    allowed: false,
  },
  {
    what: 'an unknown document under the owner',
    // No table entry matches this path, so even the owner is refused: access comes from an entry,
    // not from owning the tree.
    path: (u) => ['Usuarios', u, 'Arquivos', 'x'],
    caller: 'owner',
    op: 'create',
    data: () => ({ a: 1 }),
    allowed: false,
  },
  {
    what: 'an unknown public document',
    // The last segment of the public paths is a literal name in the table, so a new name under
    // publico gets nothing until an entry is added for it.
    path: (u, r) => ['Usuarios', u, 'Rifas', r, 'publico', 'fotos'],
    caller: 'owner',
    op: 'create',
    data: () => ({ a: 1 }),
    allowed: false,
  },
  {
    what: 'an unknown document read by its owner',
    // Has no seed because the owner could not write one. The read must be refused outright; an
    // allowed read of a missing document would resolve and fail the case.
    path: (u) => ['Usuarios', u, 'Arquivos', 'x'],
    caller: 'owner',
    op: 'get',
    allowed: false,
  },
  {
    what: 'a document outside Usuarios',
    path: (u) => ['Outros', u],
    caller: 'owner',
    op: 'create',
    data: () => ({ a: 1 }),
    allowed: false,
  },
];

/**
 * Performs one operation with the given clients and lets a refusal surface as a rejected promise,
 * which outcome turns into a boolean.
 */
async function runDocument(
  db: Firestore,
  path: string[],
  op: Op,
  data?: Record<string, unknown>,
): Promise<unknown> {
  // doc() takes its first path segment as a separate required argument, hence the split.
  const [first, ...rest] = path;
  const target = doc(db, first, ...rest);
  if (op === 'get') return getDoc(target);
  if (op === 'delete') return deleteDoc(target);
  // updateDoc rejects when the document does not exist, and outcome would rethrow that error, so
  // an update case that should be allowed needs a seed.
  if (op === 'update') return updateDoc(target, data ?? {});
  // setDoc replaces the whole document and also succeeds on an existing one, so it serves both for
  // seeds and for create cases.
  return setDoc(target, data ?? {});
}

/** Resolves true when the cloud allowed it, false when it refused with permission-denied. */
async function outcome(run: () => Promise<unknown>): Promise<boolean> {
  // The await has to stay inside the try; returning the promise unawaited would let a rejection
  // slip past the catch.
  try {
    await run();
    return true;
  } catch (e) {
    const code = (e as { code?: string }).code;
    // Firestore reports a refusal with the first code and Storage with the second, so both suites
    // can share this helper.
    if (code === 'permission-denied' || code === 'storage/unauthorized') return false;
    // Other failures, such as a lost connection or a missing object, must not pass for a refusal,
    // or the negative cases would succeed for the wrong reason.
    throw e;
  }
}

describe('Firestore decisions in the local cloud', () => {
  // The first four items fill the placeholders of the title; the case and its index follow for the
  // body.
  it.each(documentCases.map((c, i) => [c.what, c.caller, c.op, c.allowed, c, i] as const))(
    '%s (%s %s): allowed %s',
    async (_what, _caller, _op, _allowed, c, i) => {
      // The index keeps raffles apart: the raffle name case, at index 6, works on raffle 506. The
      // batch test below uses 900, beyond the numbers reached here.
      const rifa = String(500 + i);
      const path = c.path(owner.uid, rifa);
      // Runs outside outcome on purpose, so that a failed setup breaks the test instead of looking
      // like the refusal it expects.
      if (c.seed) await runDocument(owner.clients.db, path, 'create', c.seed(owner.uid));
      const data = c.data?.(owner.uid);
      expect(await outcome(() => runDocument(clientsOf(c.caller).db, path, c.op, data))).toBe(c.allowed);
    },
  );

  // The raffle name would be accepted by itself; only the contact carries an extra key. A batch
  // commits entirely or not at all, so the good write must vanish with the bad one.
  it('refuses a batch whole when one of its writes breaks a key rule', async () => {
    const db = owner.clients.db;
    const { writeBatch } = await import('firebase/firestore/lite');
    const batch = writeBatch(db);
    batch.set(doc(db, 'Usuarios', owner.uid, 'Rifas', '900'), { nome: 'ok' });
    batch.set(doc(db, 'Usuarios', owner.uid, 'Rifas', '900', 'publico', 'contato'), { ...contato, x: 1 });
    expect(await outcome(() => batch.commit())).toBe(false);
    // The owner may read this path, so a missing document here proves that nothing was stored, not
    // that the read was refused.
    expect((await getDoc(doc(db, 'Usuarios', owner.uid, 'Rifas', '900'))).exists()).toBe(false);
  });
});

/**
 * The only object path under uploads that the table opens; the cases below vary its folder, name,
 * type and caller.
 */
const BACKUP = (uid: string) => `uploads/${uid}/backupTalondo.json`;

/**
 * Has no seed or data, unlike DocCase: the runner stores a small backup itself, and contentType
 * falls back to JSON when absent.
 */
interface ObjectCase {
  what: string;
  path: (uid: string) => string;
  caller: Caller;
  op: Op;
  contentType?: string;
  allowed: boolean;
}

const objectCases: ObjectCase[] = [
  { what: 'the backup by its owner', path: BACKUP, caller: 'owner', op: 'create', allowed: true },
  { what: 'the backup read by its owner', path: BACKUP, caller: 'owner', op: 'get', allowed: true },
  { what: 'the backup read by another user', path: BACKUP, caller: 'other', op: 'get', allowed: false },
  { what: 'the backup read anonymously', path: BACKUP, caller: 'anonymous', op: 'get', allowed: false },
  { what: 'the backup written by another user', path: BACKUP, caller: 'other', op: 'update', allowed: false },
  { what: 'the backup deleted by another user', path: BACKUP, caller: 'other', op: 'delete', allowed: false },
  {
    what: 'the backup as plain text',
    path: BACKUP,
    caller: 'owner',
    op: 'update',
    contentType: 'text/plain',
    allowed: false,
  },
  {
    what: 'a picture beside the backup',
    path: (u) => `uploads/${u}/foto.jpg`,
    caller: 'owner',
    op: 'create',
    contentType: 'image/jpeg',
    allowed: false,
  },
  {
    what: 'a second JSON file',
    // Sent with the default JSON type, so the file name alone causes the refusal.
    path: (u) => `uploads/${u}/outro.json`,
    caller: 'owner',
    op: 'create',
    allowed: false,
  },
  {
    what: 'the backup in a subfolder',
    // A placeholder in a table path matches one segment, so the extra folder falls outside the
    // entry although the file name is right.
    path: (u) => `uploads/${u}/x/backupTalondo.json`,
    caller: 'owner',
    op: 'create',
    allowed: false,
  },
  { what: 'the backup deleted by its owner', path: BACKUP, caller: 'owner', op: 'delete', allowed: true },
];

/**
 * Create and update are the same upload, which replaces a stored object; whether the cloud sees
 * one or the other depends on what is already there.
 */
async function runObject(
  storage: FirebaseStorage,
  path: string,
  op: Op,
  contentType = 'application/json',
  text = '{}',
) {
  const target = ref(storage, path);
  if (op === 'get') return getBytes(target);
  if (op === 'delete') return deleteObject(target);
  return uploadString(target, text, 'raw', { contentType });
}

describe('Storage decisions in the local cloud', () => {
  it.each(objectCases.map((c) => [c.what, c.caller, c.op, c.allowed, c] as const))(
    '%s (%s %s): allowed %s',
    async (_what, _caller, _op, _allowed, c) => {
      const path = c.path(owner.uid);
      // Reading or deleting a missing object fails with a different error, which outcome rethrows.
      // Storing the backup first also makes an upload by another user a true update, and frees
      // these cases from the order of the list.
      if (c.op !== 'create') await runObject(owner.clients.storage, BACKUP(owner.uid), 'create');
      expect(await outcome(() => runObject(clientsOf(c.caller).storage, path, c.op, c.contentType))).toBe(
        c.allowed,
      );
    },
  );

  it('refuses a resumable upload that announces more than the cap, before any byte is sent', async () => {
    // The request is made by hand because the SDK announces the real size of its data, while this
    // test needs to announce a size without having the bytes.
    const token = await owner.clients.auth.currentUser!.getIdToken();
    const start = (length: number, type = 'application/json') =>
      fetch(`${STANDIN_URL}/v0/b/demo-talondo.appspot.com/o?name=${encodeURIComponent(BACKUP(owner.uid))}`, {
        method: 'POST',
        headers: {
          Authorization: `Firebase ${token}`,
          'X-Goog-Upload-Protocol': 'resumable',
          'X-Goog-Upload-Command': 'start',
          'X-Goog-Upload-Header-Content-Length': String(length),
          'X-Goog-Upload-Header-Content-Type': type,
          'Content-Type': 'application/json',
        },
        body: JSON.stringify({ name: BACKUP(owner.uid), contentType: type }),
      });
    // The cap is 33554432 bytes, so this announces 33554433. The refusal has to come from the
    // header, as the body holds only metadata.
    expect((await start(BACKUP_MAX_BYTES + 1)).status).toBe(403);
    // A hundred bytes are well within the cap, which leaves the type as the reason.
    expect((await start(100, 'text/html')).status).toBe(403);
    // The control: the same request with an allowed size and type opens a session, so the two
    // refusals above are not due to a malformed request.
    expect((await start(100)).status).toBe(200);
  });

  it('takes the backup of 4 full raffles of 10000 Numbers with pictures, and refuses past the cap', async () => {
    const venda = {
      nome: 'Maria Aparecida da Conceição Gonçalves',
      telefone: '+55 21 99999-9999',
      e_mail: 'maria.aparecida.goncalves@example.com.br',
      endereco: 'Rua São João, 1234, apto 56 — Jardim das Flores, São Paulo',
      pago: true,
      vendido: true,
    };
    // A 900×900 JPEG of a busy photo: about 1.1 MB as base64.
    const foto = 'AB+/'.repeat(275_000);
    // Makes 40000 sold numbers in total, each with full buyer data, plus four pictures of 1.1
    // million characters.
    const rifas = [1, 2, 3, 4].map((id) =>
      rifaDeTeste(id, {
        numeros: Array.from({ length: 10000 }, (_, i) => numeroDe(i, venda)),
        imagemRifa: {
          _id: 1,
          uri: 'file:///foto.jpg',
          width: 900,
          height: 900,
          mime: 'image/jpeg',
          data: foto,
        },
      }),
    );
    const texto = codificarBackup(rifas);
    // Counts UTF-16 units, whereas the cap counts bytes, so the upload below is what settles
    // whether the backup really fits.
    expect(texto.length).toBeLessThan(BACKUP_MAX_BYTES);
    const path = BACKUP(owner.uid);
    expect(
      await outcome(() => runObject(owner.clients.storage, path, 'update', 'application/json', texto)),
    ).toBe(true);
    // Each x is one byte, which puts the text exactly one byte past the cap. It is not JSON, but
    // the rule looks at the declared type and the size, not at the content.
    const tooBig = 'x'.repeat(BACKUP_MAX_BYTES + 1);
    expect(
      await outcome(() => runObject(owner.clients.storage, path, 'update', 'application/json', tooBig)),
    ).toBe(false);
  }, 60_000);
});

describe('the public page’s snapshot in Storage', () => {
  const SNAPSHOT = (u: string) => `publico/${u}/rifa-1/pagina.json`;
  // Puts the cursor in both the body and the custom metadata; the rule reads the metadata. With
  // null the metadata is left out altogether, which differs from sending an empty value.
  const write = (who: Caller, cursor: string | null, type = 'application/json') =>
    outcome(() =>
      uploadString(ref(clientsOf(who).storage, SNAPSHOT(owner.uid)), `{"cursor":${cursor}}`, 'raw', {
        contentType: type,
        cacheControl: 'public, max-age=60',
        ...(cursor === null ? {} : { customMetadata: { cursor } }),
      }),
    );

  it('takes a cursor that never goes back, from its owner only, and serves it to anyone with its caching', async () => {
    // A hard expectation, since the steps after it compare against this stored cursor. The soft
    // ones let the run go on, so one failure does not hide the rest; their order matters because
    // each accepted write moves the floor.
    expect(await write('owner', '1000')).toBe(true);
    expect.soft(await write('owner', '999'), 'an older snapshot').toBe(false);
    expect.soft(await write('owner', '1000'), 'the same one again').toBe(true);
    expect.soft(await write('owner', '1001')).toBe(true);
    expect.soft(await write('owner', null), 'without a cursor').toBe(false);
    expect.soft(await write('owner', '12a'), 'a cursor that is not a number').toBe(false);
    expect.soft(await write('owner', '1002', 'text/html')).toBe(false);
    // 5000 is above the stored 1001, so the cursor rule would let it through and only the caller
    // can be the reason for refusal.
    expect.soft(await write('other', '5000'), 'another account').toBe(false);
    expect.soft(await write('anonymous', '5000')).toBe(false);

    // What a visitor's browser does: a plain GET, no account.
    const res = await fetch(
      `${STANDIN_URL}/v0/b/demo-talondo.appspot.com/o/${encodeURIComponent(SNAPSHOT(owner.uid))}?alt=media`,
    );
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe('public, max-age=60');
    // 1001 is the last accepted write: the refused uploads after it, with 1002 and 5000 among
    // them, left the stored object untouched.
    expect(await res.json()).toEqual({ cursor: 1001 });
  });
});
