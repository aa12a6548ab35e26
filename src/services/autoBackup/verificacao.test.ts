/*
 * Exercises the automatic-backup check and the backup functions it relies on, against a real store
 * with a fixed clock passed in. The first half feeds ids to verificarBackupAuto with a mocked
 * backup, then compares the reason it returns with the record kept in settings. The second half
 * runs the real criarBackupAutomatico with only its outward calls mocked, to see which destination
 * receives the raffles and whether success is reported back. The two halves meet in the stored
 * record: a failed step after a change must leave the check due again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TalondoDB } from '../../store/db';
import { gravarRifas } from '../../store/rifas';
import { gravarBackupAuto, lerBackupAuto } from '../../store/settings';
import { rifaDeTeste } from '../backup/testing';
import { criarBackupAutomatico } from './backupAutomatico';
import type { FazerBackupFn } from './fazerBackup';
import { possuemMesmosNumeros, verificarBackupAuto, type UsuarioDoBackup } from './verificacao';

const GOOGLE: UsuarioDoBackup = { uid: 'g1', providerIds: ['google.com'] };
const EMAIL: UsuarioDoBackup = { uid: 'e1', providerIds: ['password'] };
/**
 * Passed in wherever a test needs the present moment, so elapsed times are exact offsets from it
 * and never depend on when the suite runs.
 */
const T0 = Date.UTC(2026, 0, 10, 12);

let db: TalondoDB;
beforeEach(() => {
  // A random name gives every test an empty database, so a BackupAuto record written by one test
  // cannot make another test's check look already done.
  db = new TalondoDB('test-' + crypto.randomUUID());
});
afterEach(() => db.delete());

/**
 * The check needs only the ids of the raffles, so these bare objects are enough and nothing has to
 * be stored for it.
 */
const rifas = (...ids: number[]) => ids.map((_id) => ({ _id }));

describe('possuemMesmosNumeros', () => {
  it.each([
    [[1, 2, 3], [3, 1, 2], true],
    [[1, 2], [1, 2, 3], false],
    [[1, 2, 3], [1, 2, 4], false],
    [[], [], true],
    // Equal length and equal distinct values count as the same set.
    [[1, 1, 2], [1, 2, 2], true],
    // Sorted by value, not as text: 10 after 9.
    [[10, 9], [9, 10], true],
    [[99999999999999980, 5], [5, 99999999999999980], true],
  ])('%j vs %j → %s', (a, b, same) => {
    expect(possuemMesmosNumeros(a, b)).toBe(same);
  });
});

describe('the automatic-backup check', () => {
  // The default user applies only when the argument is undefined; an explicit null passes through
  // and stands for nobody signed in.
  function check(ids: number[], agora: number, usuario: UsuarioDoBackup | null = GOOGLE) {
    // Resolving true means the backup reached the cloud, which is the condition for the check to
    // write its record.
    const fazerBackupAuto = vi.fn(async () => true);
    return {
      fazerBackupAuto,
      run: () => verificarBackupAuto(db, rifas(...ids), usuario, { agora: () => agora, fazerBackupAuto }),
    };
  }

  it('first run: writes BackupAuto with now and the ids in list order, and backs up', async () => {
    const c = check([30, 10, 20], T0);
    expect(await c.run()).toBe('primeiro');
    expect(c.fazerBackupAuto).toHaveBeenCalledExactlyOnceWith(db, GOOGLE);
    expect(await lerBackupAuto(db)).toEqual({ _id: 1, quando: T0, rifas: [30, 10, 20] });
  });

  // Literal times: a change of the day's length must fail here.
  it.each([
    ['the same set, a minute later', [20, 10], 60_000, null],
    ['the same set, 23:59:59.999 later', [10, 20], 86_399_999, null],
    ['the same set, 24 hours later', [10, 20], 86_400_000, 'umDia'],
    ['a raffle more, a minute later', [10, 20, 30], 60_000, 'outrasRifas'],
    ['another raffle in place of one', [10, 30], 60_000, 'outrasRifas'],
    // The last backup dated after now: a clock that was once set ahead. Waiting for that date
    // would stop the daily backup, so it counts as due.
    ['the same set, the last backup a minute in the future', [10, 20], -60_000, 'umDia'],
    ['the same set, the last backup a year in the future', [10, 20], -365 * 86_400_000, 'umDia'],
  ] as const)('%s (%j, %i ms) → %s', async (_caso, ids, depois, motivo) => {
    // Seeds a backup of raffles 10 and 20 at T0, against which every row is measured. For example,
    // 86_399_999 ms later the same set gives null, while one millisecond more gives 'umDia' and
    // moves the record to T0 + 86_400_000.
    await gravarBackupAuto(db, T0, [10, 20]);
    const c = check([...ids], T0 + depois);
    expect(await c.run()).toBe(motivo);
    expect(c.fazerBackupAuto).toHaveBeenCalledTimes(motivo ? 1 : 0);
    // When nothing was due the seeded record must survive untouched, including its order: the row
    // with [20, 10] still expects [10, 20].
    expect(await lerBackupAuto(db)).toEqual(
      motivo ? { _id: 1, quando: T0 + depois, rifas: ids } : { _id: 1, quando: T0, rifas: [10, 20] },
    );
  });

  it('two list loads within a day start one backup; a deleted raffle starts another', async () => {
    const fazerBackupAuto = vi.fn(async () => true);
    const at = (ids: number[], t: number) =>
      verificarBackupAuto(db, rifas(...ids), EMAIL, { agora: () => t, fazerBackupAuto });
    await at([1, 2], T0);
    await at([1, 2], T0 + 1000);
    expect(fazerBackupAuto).toHaveBeenCalledTimes(1);
    // Only two seconds after the first backup, so the day has not passed; the missing id 2 alone
    // makes the check due.
    await at([1], T0 + 2000);
    expect(fazerBackupAuto).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['nobody is signed in', [1], null],
    ['there is no raffle', [], GOOGLE],
  ] as const)('does nothing when %s', async (_caso, ids, usuario) => {
    const c = check([...ids], T0, usuario);
    expect(await c.run()).toBeNull();
    expect(c.fazerBackupAuto).not.toHaveBeenCalled();
    expect(await lerBackupAuto(db)).toBeNull();
  });

  it('a backup that did not reach the cloud is not recorded: the next check tries again', async () => {
    await gravarBackupAuto(db, T0 - 60_000, [1]);
    const fazerBackupAuto = vi.fn(async () => false);
    // A raffle created offline: the set changed, the upload failed.
    expect(await verificarBackupAuto(db, rifas(1, 2), GOOGLE, { agora: () => T0, fazerBackupAuto })).toBe(
      'outrasRifas',
    );
    // Both the old time and the old set must remain. Had [1, 2] been stored here, the next check
    // would see no difference and raffle 2 would stay without a backup until a day had passed.
    expect(await lerBackupAuto(db)).toEqual({ _id: 1, quando: T0 - 60_000, rifas: [1] });

    // Back online a few seconds later: the same set is still due, and this time it is recorded.
    fazerBackupAuto.mockResolvedValueOnce(true);
    // Shared by the next two checks, so no time passes between them: the first records [1, 2], and
    // the second finds that same set with zero elapsed time and returns null.
    const depois = { agora: () => T0 + 5000, fazerBackupAuto };
    expect(await verificarBackupAuto(db, rifas(1, 2), GOOGLE, depois)).toBe('outrasRifas');
    expect(await lerBackupAuto(db)).toEqual({ _id: 1, quando: T0 + 5000, rifas: [1, 2] });
    expect(await verificarBackupAuto(db, rifas(1, 2), GOOGLE, depois)).toBeNull();
    expect(fazerBackupAuto).toHaveBeenCalledTimes(2);
  });
});

describe('where the check backs up', () => {
  function wiring() {
    const FazerBackup = vi.fn<FazerBackupFn>(async () => 'feito');
    const escreverStorage = vi.fn(async (_uid: string, _texto: string) => {});
    const aoConcluir = vi.fn();
    // The choice of destination and the handling of failures are the real code; only the Drive
    // call, the file-store write and the callbacks are replaced.
    const auto = criarBackupAutomatico({
      FazerBackup,
      escreverStorage,
      agora: () => new Date(T0),
      aoConcluir,
      registrarErro: () => {},
    });
    return { auto, FazerBackup, escreverStorage, aoConcluir };
  }

  it.each([
    ['a Google user with 5 raffles', GOOGLE, 5, 'drive'],
    ['a Google user with 1 raffle', GOOGLE, 1, 'drive'],
    ['an e-mail user with 3 raffles', EMAIL, 3, 'storage'],
    ['an e-mail user with 4 raffles', EMAIL, 4, 'nothing'],
  ] as const)('%s → %s', async (_caso, usuario, quantas, onde) => {
    await gravarRifas(
      db,
      Array.from({ length: quantas }, (_, i) => rifaDeTeste(100 + i)),
    );
    const w = wiring();
    await w.auto.fazerBackupAutoDaLoja(db, usuario);

    // With 4 raffles the e-mail user is over the limit of 3, so both counts are zero; Google users
    // have no such limit here.
    expect(w.FazerBackup).toHaveBeenCalledTimes(onde === 'drive' ? 1 : 0);
    expect(w.escreverStorage).toHaveBeenCalledTimes(onde === 'storage' ? 1 : 0);
    if (onde === 'drive') {
      // Silent: no toasts, no failure alerts.
      const [sent, toasts, alerts] = w.FazerBackup.mock.calls[0];
      expect(sent.map((r) => r._id)).toEqual(Array.from({ length: quantas }, (_, i) => 100 + i));
      expect([toasts, alerts]).toEqual([false, false]);
    }
    if (onde === 'storage') {
      const [uid, texto] = w.escreverStorage.mock.calls[0];
      expect(uid).toBe('e1');
      // The file-store text is percent-encoded JSON, so it has to be decoded before parsing.
      const doc = JSON.parse(decodeURIComponent(texto)) as { data: string; dados: { _id: number }[] };
      expect(doc.data).toBe(new Date(T0).toISOString());
      // The literal ids suffice because the only row that reaches the file store has 3 raffles.
      expect(doc.dados.map((r) => r._id)).toEqual([100, 101, 102]);
      // The callback gets the same instant that is written into the document. It is checked only
      // for the file store, since this module does not call it on the Drive path.
      expect(w.aoConcluir).toHaveBeenCalledWith(T0);
    }
  });

  it('a failed file-store backup is silent and is not counted as a backup', async () => {
    await gravarRifas(db, [rifaDeTeste(1)]);
    const w = wiring();
    w.escreverStorage.mockRejectedValueOnce(new Error('storage/retry-limit-exceeded'));
    // The rejection is caught inside and becomes false, so the caller needs no catch of its own.
    await expect(w.auto.fazerBackupAutoDaLoja(db, EMAIL)).resolves.toBe(false);
    expect(w.aoConcluir).not.toHaveBeenCalled();
  });

  it.each([
    ['fails', 'falhou', true],
    ['reaches Drive', 'feito', false],
  ] as const)(
    'a step after a change that %s leaves the next check due: %s',
    async (_caso, resultado, due) => {
      await gravarRifas(db, [rifaDeTeste(7)]);
      // A fresh record with the same raffle: one minute later the check would not be due, so a
      // non-null reason can only come from the failed step having dropped this record.
      await gravarBackupAuto(db, T0, [7]);
      const w = wiring();
      w.FazerBackup.mockResolvedValueOnce(resultado);
      await w.auto.backupAutomatico(db, true, { toasts: true, alerts: true });
      // A sale offline changes no raffle set: only the record can say the cloud is behind.
      const fazerBackupAuto = vi.fn(async () => true);
      const motivo = await verificarBackupAuto(db, rifas(7), GOOGLE, {
        agora: () => T0 + 60_000,
        fazerBackupAuto,
      });
      expect(motivo !== null).toBe(due);
      expect(fazerBackupAuto).toHaveBeenCalledTimes(due ? 1 : 0);
    },
  );

  it.each([
    ['Drive answered', GOOGLE, 'feito', true],
    ['Drive failed', GOOGLE, 'falhou', false],
    ['the file store failed', EMAIL, 'erro', false],
  ] as const)(
    'tells the check whether the backup reached the cloud: %s',
    async (_caso, usuario, drive, chegou) => {
      await gravarRifas(db, [rifaDeTeste(1)]);
      const w = wiring();
      // 'erro' is a marker of this table, not a result of FazerBackup; it selects the row where
      // the file-store write rejects instead.
      if (drive !== 'erro') w.FazerBackup.mockResolvedValueOnce(drive);
      else w.escreverStorage.mockRejectedValueOnce(new Error('storage/retry-limit-exceeded'));
      expect(await w.auto.fazerBackupAutoDaLoja(db, usuario)).toBe(chegou);
    },
  );

  it('the step after a change backs up all raffles only while auto is on', async () => {
    await gravarRifas(db, [rifaDeTeste(7), rifaDeTeste(8)]);
    const w = wiring();
    await w.auto.backupAutomatico(db, false, { toasts: true, alerts: true });
    expect(w.FazerBackup).not.toHaveBeenCalled();
    await w.auto.backupAutomatico(db, true, { toasts: true, alerts: false });
    expect(w.FazerBackup).toHaveBeenCalledOnce();
    const [sent, toasts, alerts] = w.FazerBackup.mock.calls[0];
    // Ten numbers per raffle show that whole raffles are sent, not just their summaries.
    expect(sent.map((r) => [r._id, r.numeros.length])).toEqual([
      [7, 10],
      [8, 10],
    ]);
    // Unlike the silent check, this step hands the caller's toast and alert options on unchanged.
    expect([toasts, alerts]).toEqual([true, false]);
  });
});
