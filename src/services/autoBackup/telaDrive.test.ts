// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CLOUD_WAIT_MS, driveFilesOf, freshDriveToken, waitForCloud } from '../../../dev/cloud-test-support';
import { TalondoDB } from '../../store/db';
import { gravarRifas, upsertRifa } from '../../store/rifas';
import { decodificarBackup, type DocumentoBackup } from '../backup/documento';
import { rifaDeTeste } from '../backup/testing';
import { createDriveClient, type DriveOptions } from '../cloud/drive';
import { criarEnvioDrive } from './envioDrive';
import { criarTelaDrive } from './telaDrive';

// The second argument is the hook's timeout, giving waitForCloud up to CLOUD_WAIT_MS before the
// tests below fail.
beforeAll(waitForCloud, CLOUD_WAIT_MS);

let db: TalondoDB;
// A random name keeps each test's database apart from the others. Raffle 11 is seeded because
// fazerBackup answers semRifas on an empty store before it touches Drive.
beforeEach(async () => {
  db = new TalondoDB('test-' + crypto.randomUUID());
  await gravarRifas(db, [rifaDeTeste(11, { nome: 'Rifa da Festa' })]);
});
afterEach(() => db.delete());

/**
 * The upload and the screen get the same token and Drive options, so both see the same files and
 * the same failures. concluidos gains one entry for each upload reported as finished.
 */
function tela(token: string | null, drive?: DriveOptions) {
  const concluidos: number[] = [];
  const envio = criarEnvioDrive({ token: () => token, drive, aoConcluir: (q) => concluidos.push(q) });
  return { tela: criarTelaDrive({ token: () => token, envio, drive }), envio, concluidos };
}

/**
 * Takes the name of the first raffle in each file, which is enough to tell which backup survived.
 */
async function nomesNoDrive(token: string): Promise<string[]> {
  return (await driveFilesOf(token)).map(
    (f) => (decodificarBackup(f.text).dados[0] as { nome: string }).nome,
  );
}

describe('the Drive backup screen against the stand-in', () => {
  it('two backups leave one file, the newer, and the listing holds it', async () => {
    const token = freshDriveToken('tela');
    const t = tela(token);
    expect(await t.tela.fazerBackup(db)).toMatchObject({ tipo: 'feito' });
    // Renaming the raffle makes the two backups distinguishable; otherwise one remaining file
    // would not show which of them was kept.
    await upsertRifa(db, { _id: 11, nome: 'Rifa de Natal' });
    const segundo = await t.tela.fazerBackup(db);
    expect(segundo).toMatchObject({ tipo: 'feito' });

    const files = await driveFilesOf(token);
    // The id returned by the second backup must be the id of the file that remains, which ties the
    // result to the stored file.
    expect(files.map((f) => f.id)).toEqual([(segundo as { id: string }).id]);
    expect(await nomesNoDrive(token)).toEqual(['Rifa de Natal']);
    expect(t.concluidos).toHaveLength(2);

    const held: DocumentoBackup[] = [];
    const listado = await t.tela.listarBackup((d) => held.push(d));
    expect(listado).toMatchObject({ tipo: 'listado', quantos: 1 });
    // listarBackup resolves while downloads may still be running, so held is complete once
    // baixados settles. The condition is there to narrow the result type.
    if (listado.tipo === 'listado') await listado.baixados;
    expect(held.map((d) => (d.dados[0] as { nome: string }).nome)).toEqual(['Rifa de Natal']);
  });

  it('two backups started together still leave one file: the one started last', async () => {
    const token = freshDriveToken('juntos');
    const { envio } = tela(token);
    const primeira = rifaDeTeste(1, { nome: 'primeira' });
    const segunda = rifaDeTeste(1, { nome: 'segunda' });
    // Neither upload waits for the other here, yet the result must follow the order of the calls:
    // 'segunda' is the one that stays.
    await Promise.all([envio.enviar([primeira]), envio.enviar([segunda])]);
    expect(await nomesNoDrive(token)).toEqual(['segunda']);
  });

  it('with no raffle nothing is sent', async () => {
    const token = freshDriveToken('vazio');
    await db.delete();
    // Replaces the seeded database with an empty one. Assigning it to db lets afterEach delete
    // this one too.
    db = new TalondoDB('test-' + crypto.randomUUID());
    expect(await tela(token).tela.fazerBackup(db)).toEqual({ tipo: 'semRifas' });
    expect(await driveFilesOf(token)).toEqual([]);
  });

  it('lists nothing before a backup, and nothing again after deleting it', async () => {
    const token = freshDriveToken('apagar');
    const { tela: t } = tela(token);
    expect(await t.listarBackup(() => {})).toEqual({ tipo: 'nenhum' });
    await t.fazerBackup(db);

    let apagados = 0;
    expect(await t.apagarBackup(() => (apagados += 1))).toEqual({ tipo: 'apagados', quantos: 1 });
    expect(apagados).toBe(1);
    expect(await driveFilesOf(token)).toEqual([]);
    expect(await t.listarBackup(() => {})).toEqual({ tipo: 'nenhum' });
    // With no files left, deleting is a success with a count of 0, not a failure.
    expect(await t.apagarBackup(() => (apagados += 1))).toEqual({ tipo: 'apagados', quantos: 0 });
  });

  it('downloads every listed file; a damaged one is skipped without a word', async () => {
    const token = freshDriveToken('varios');
    const { tela: t } = tela(token);
    await t.fazerBackup(db);
    // Files of the same name that a broken backup elsewhere could leave.
    const client = createDriveClient(() => token);
    // Neither this content nor the next can be decoded as a backup. Both still count in quantos,
    // which is the number of listed files: 3 listed, 1 handed over.
    await client.createBackupFile('%E0%A4%A');
    await client.createBackupFile('nem json');

    const held: DocumentoBackup[] = [];
    const listado = await t.listarBackup((d) => held.push(d));
    expect(listado).toMatchObject({ tipo: 'listado', quantos: 3 });
    if (listado.tipo === 'listado') await listado.baixados;
    expect(held.map((d) => (d.dados[0] as { nome: string }).nome)).toEqual(['Rifa da Festa']);
  });
});

describe('Drive failures reach the screen with their cause', () => {
  // A short limit keeps the row that never gets an answer from slowing the suite, as three
  // operations each wait it out.
  const rapido: DriveOptions = { timeoutMs: 300 };

  it.each([
    ['no Google account', null, { tipo: 'semContaGoogle' }],
    ['HTTP 401', 'test-401', { tipo: 'outra', descricao: expect.stringContaining('HTTP 401') }],
    ['HTTP 403', 'test-403', { tipo: 'permissao' }],
    ['a time-out', 'test-hang', { tipo: 'outra', descricao: 'O Google Drive não respondeu a tempo.' }],
  ])('%s', async (_caso, token, causa) => {
    const { tela: t, concluidos } = tela(token, rapido);
    // The three operations turn the same error into the same cause, so one expected value serves
    // them all.
    expect(await t.fazerBackup(db)).toEqual({ tipo: 'falhou', causa });
    expect(await t.listarBackup(() => {})).toEqual({ tipo: 'falhou', causa });
    expect(await t.apagarBackup(() => {})).toEqual({ tipo: 'falhou', causa });
    expect(concluidos).toEqual([]);
  });

  it('a Drive that cannot be reached: no network', async () => {
    // The long limit leaves time for the connection itself to fail. If the time-out came first,
    // the cause would be 'outra' instead of 'semRede'.
    const { tela: t } = tela('x', { baseUrl: 'http://127.0.0.1:9', timeoutMs: 2000 });
    expect(await t.fazerBackup(db)).toMatchObject({ tipo: 'falhou', causa: { tipo: 'semRede' } });
  });
});
