// @vitest-environment node
import { setLogLevel } from 'firebase/app';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CLOUD_WAIT_MS, newSignedInUser, waitForCloud, type TestUser } from '../../../dev/cloud-test-support';
import { backupObjectPath, createFileStore } from '../cloud/fileStore';
import { TalondoDB } from '../../store/db';
import { gravarRifas, listarRifas } from '../../store/rifas';
import { numeroDe, rifaDeTeste } from './testing';
import { criarBackupNuvem, type BackupNuvem } from './nuvem';
import { restaurarDocumento } from './restaurar';

/**
 * The users and their cloud objects last for the whole run, while `db` is new for each test. A
 * test that reads the cloud must therefore first write what it expects, or use a user with no
 * object yet.
 */
let dono: TestUser;
let outro: TestUser;
let nuvem: BackupNuvem;
let db: TalondoDB;

// The cloud starts in the background with the run; wait for it before signing anyone in.
beforeAll(waitForCloud, CLOUD_WAIT_MS);

beforeAll(async () => {
  setLogLevel('silent');
  [dono, outro] = await Promise.all([newSignedInUser('bk-dono'), newSignedInUser('bk-outro')]);
  nuvem = criarBackupNuvem(createFileStore(() => dono.clients.storage));
});

afterAll(async () => {
  await Promise.all([dono.close(), outro.close()]);
});

beforeEach(async () => {
  // A random name gives each test a store of its own, so nothing carries over even if an earlier
  // delete did not finish.
  db = new TalondoDB('test-' + crypto.randomUUID());
  await db.open();
});

afterEach(async () => {
  db.close();
  await db.delete();
});

const AGORA = new Date('2024-11-05T15:04:05.678Z');

describe('the cloud file-store backup', () => {
  it('has nothing to back up in an empty store', async () => {
    // The empty store is answered before the upload is reached, so no object is created.
    expect(await nuvem.fazerBackup(db, dono.uid, AGORA)).toEqual({ tipo: 'semRifas' });
  });

  it('backs up exactly 3 raffles, refuses 4 and keeps the stored backup as it was', async () => {
    const tres = [1, 2, 3].map((id) => rifaDeTeste(id, { nome: `Rifa ${id} ação` }));
    await gravarRifas(db, tres);
    expect(await nuvem.fazerBackup(db, dono.uid, AGORA)).toEqual({ tipo: 'enviado' });

    await gravarRifas(db, [rifaDeTeste(4)]);
    // This attempt has a different moment from the first. Had it reached the upload, the stored
    // `data` would no longer be AGORA, which is what the check further down relies on.
    expect(await nuvem.fazerBackup(db, dono.uid, new Date())).toEqual({ tipo: 'limite', quantidade: 4 });

    const lido = await nuvem.lerBackup(dono.uid);
    expect(lido.tipo).toBe('encontrado');
    // The expectation above has already failed the test in the other cases; this return only
    // narrows the type for the lines below.
    if (lido.tipo !== 'encontrado') return;
    expect(lido.documento.data).toBe(AGORA.toISOString());
    expect(lido.documento.dados).toHaveLength(3);
  });

  it('brings a backup back over later sales, leaving other raffles alone', async () => {
    // The identifier lies beyond the exact integers of a double, so the trip through the cloud
    // also covers the writing of its digits.
    const rifa = rifaDeTeste(99999999999999984, {
      numeros: [numeroDe(0, { nome: 'Ana', vendido: true }), numeroDe(1)],
    });
    await gravarRifas(db, [rifa]);
    await nuvem.fazerBackup(db, dono.uid, AGORA);
    const depois = {
      ...rifa,
      numeros: [rifa.numeros[0], numeroDe(1, { nome: 'Bia', vendido: true, pago: true })],
    };
    // Two changes after the backup: Number 1 is sold to Bia, which the restore must undo, and
    // raffle 5 appears, which the backup does not know and must leave.
    await gravarRifas(db, [depois, rifaDeTeste(5, { nome: 'Nova' })]);

    const lido = await nuvem.lerBackup(dono.uid);
    if (lido.tipo !== 'encontrado') throw new Error(lido.tipo);
    await restaurarDocumento(db, lido.documento);
    const todas = await listarRifas(db);
    expect(todas.find((r) => r._id === rifa._id)).toEqual(rifa);
    expect(todas.find((r) => r._id === 5)?.nome).toBe('Nova');
  });

  it('reports a missing backup as not found, and again after a delete', async () => {
    // The second user is used because no earlier test has uploaded for it, so the first read
    // really finds nothing.
    const vazio = criarBackupNuvem(createFileStore(() => outro.clients.storage));
    expect(await vazio.lerBackup(outro.uid)).toEqual({ tipo: 'naoEncontrado' });
    await gravarRifas(db, [rifaDeTeste(1)]);
    await vazio.fazerBackup(db, outro.uid);
    expect((await vazio.lerBackup(outro.uid)).tipo).toBe('encontrado');
    await vazio.apagarBackup(outro.uid);
    expect(await vazio.lerBackup(outro.uid)).toEqual({ tipo: 'naoEncontrado' });
    // Unlike reading, deleting does not turn the missing object into a result; the store's error
    // reaches the caller.
    await expect(vazio.apagarBackup(outro.uid)).rejects.toMatchObject({ code: 'storage/object-not-found' });
  });

  it('calls an object that is not a backup text damaged', async () => {
    // Writing through the file store skips the encoder. %ZZ is no valid escape, so decoding fails
    // and the read answers `danificado`, not `falhou`.
    await createFileStore(() => dono.clients.storage).escreverTexto(
      backupObjectPath(dono.uid),
      '{"data":%ZZ',
    );
    expect((await nuvem.lerBackup(dono.uid)).tipo).toBe('danificado');
  });

  it('tells a failed upload (another user’s path) instead of keeping quiet', async () => {
    await gravarRifas(db, [rifaDeTeste(1)]);
    // The client is signed in as `dono` but the path belongs to `outro`. The refusal is caught and
    // returned as a result, and since the upload comes first, the backup is not registered as
    // done.
    const r = await nuvem.fazerBackup(db, outro.uid);
    expect(r).toMatchObject({ tipo: 'falhou', erro: { code: 'storage/unauthorized' } });
  });
});
