/*
 * Follows a deleted raffle through a backup and back: it is moved to the deleted store, carried in
 * the backup text, decoded, restored into a database and returned to the raffle list. Two
 * databases stand for two phones, so what the second one holds after a restore can only have come
 * through the document. Deletion and listing times are passed in as offsets from one fixed
 * instant, which lets the 30-day limit be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TalondoDB } from '../../store/db';
import { moverParaApagadas } from '../../store/apagadas';
import { gravarRifas, lerRifa, listarRifas } from '../../store/rifas';
import { criarBackupAutomatico } from '../autoBackup/backupAutomatico';
import type { FazerBackupFn } from '../autoBackup/fazerBackup';
import { apagadasParaBackup, listarApagadas, restaurarApagada } from './apagadas';
import { codificarBackup, decodificarBackup } from './documento';
import { restaurarDocumento } from './restaurar';
import { numeroDe, rifaDeTeste } from './testing';

const T0 = Date.UTC(2026, 11, 1, 12);
const DIA = 86_400_000;

let db: TalondoDB;
let outro: TalondoDB;
beforeEach(async () => {
  db = new TalondoDB(`test-${crypto.randomUUID()}`);
  outro = new TalondoDB(`test-${crypto.randomUUID()}`);
  await Promise.all([db.open(), outro.open()]);
});
afterEach(async () => {
  db.close();
  outro.close();
  await Promise.all([db.delete(), outro.delete()]);
});

/**
 * Every number is sold but only the even ones are paid, 100 of 200, so a copy that lost or mixed
 * up the paid flags would not equal the original.
 */
const vendida = (id: number, nome: string) =>
  rifaDeTeste(id, {
    nome,
    numeros: Array.from({ length: 200 }, (_, i) =>
      numeroDe(i, { nome: `c${i}`, vendido: true, pago: i % 2 === 0 }),
    ),
  });

describe('a deletion by mistake and the automatic backup', () => {
  it('the backup after the deletion still holds the raffle, and a restore makes it recoverable', async () => {
    const [a, b, c] = [
      rifaDeTeste(1, { nome: 'A' }),
      vendida(2, 'Toda vendida'),
      rifaDeTeste(3, { nome: 'C' }),
    ];
    await gravarRifas(db, [a, b, c]);
    await moverParaApagadas(db, 2, T0);

    // The check's silent file-store backup, as for an e-mail account.
    const escreverStorage = vi.fn(async (_uid: string, _texto: string) => {});
    const auto = criarBackupAutomatico({
      FazerBackup: vi.fn<FazerBackupFn>(async () => 'feito'),
      escreverStorage,
      agora: () => new Date(T0 + 5000),
      registrarErro: (e) => {
        throw e;
      },
    });
    await auto.fazerBackupAutoDaLoja(db, { uid: 'e1', providerIds: ['password'] });
    // Reading the first call also proves that a backup was written: with no call there is no
    // element 0 and the test fails here.
    const texto = escreverStorage.mock.calls[0][1];
    const doc = decodificarBackup(texto);
    // The raffles it holds keep the document's shape; the deletion rides beside them.
    expect((doc.dados as { nome: string }[]).map((r) => r.nome)).toEqual(['A', 'C']);
    expect(doc.apagadas).toHaveLength(1);

    // Restored on a phone that never had it (or after the phone was cleared).
    await restaurarDocumento(outro, doc);
    expect((await listarRifas(outro)).map((r) => r.nome)).toEqual(['A', 'C']);
    // The deletion keeps its original date through the restore, so the 30 days still count from T0
    // and do not start again on the second phone.
    expect(await listarApagadas(outro, T0 + DIA)).toMatchObject([
      { _id: 2, nome: 'Toda vendida', apagadaEm: T0, purgaEm: T0 + 30 * DIA, quantNums: 200, vendidos: 200 },
    ]);
    expect(await restaurarApagada(outro, 2)).toBe('restaurada');
    expect(await lerRifa(outro, 2)).toEqual(b);
  });

  it('a backup without deletions is the document it always was', async () => {
    const r = rifaDeTeste(1);
    await gravarRifas(db, [r]);
    const texto = codificarBackup([r], new Date(T0), await apagadasParaBackup(db, T0));
    // An empty list of deletions must give the same text as no list at all, so the key is left
    // out, not written as an empty array.
    expect(texto).toBe(codificarBackup([r], new Date(T0)));
    expect(decodificarBackup(texto)).not.toHaveProperty('apagadas');
  });

  it('after 30 days a deletion is purged, and no longer travels', async () => {
    await gravarRifas(db, [vendida(2, 'Velha'), rifaDeTeste(3)]);
    await moverParaApagadas(db, 2, T0);
    await moverParaApagadas(db, 3, T0 + 10 * DIA);
    // Raffle 2 expires at day 30 and raffle 3 at day 40. At exactly 30 days raffle 2 is still
    // carried; one millisecond later it is gone. The earlier time must be asked first, because
    // each call purges the database for good.
    expect((await apagadasParaBackup(db, T0 + 30 * DIA)).map((a) => a.rifa._id)).toEqual([3, 2]);
    expect((await apagadasParaBackup(db, T0 + 30 * DIA + 1)).map((a) => a.rifa._id)).toEqual([3]);
    expect((await listarApagadas(db, T0 + 30 * DIA + 1)).map((a) => a._id)).toEqual([3]);
  });

  it('a restore never overwrites a raffle the phone holds, nor a later deletion it knows', async () => {
    const viva = rifaDeTeste(5, { nome: 'De volta' });
    await gravarRifas(db, [viva]);
    const velha = { apagadaEm: new Date(T0), rifa: rifaDeTeste(5, { nome: 'Antiga' }) };
    const doc = decodificarBackup(codificarBackup([], new Date(T0), [velha]));
    await restaurarDocumento(db, doc);
    expect(await lerRifa(db, 5)).toEqual(viva);
    // Listed at T0, when the old copy would have its full 30 days left, so the purge cannot
    // explain the empty list.
    expect(await listarApagadas(db, T0)).toEqual([]);

    await gravarRifas(outro, [rifaDeTeste(5, { nome: 'Recente' })]);
    await moverParaApagadas(outro, 5, T0 + DIA);
    await restaurarDocumento(outro, doc);
    expect((await listarApagadas(outro, T0 + DIA)).map((a) => [a.nome, a.apagadaEm])).toEqual([
      ['Recente', T0 + DIA],
    ]);
  });

  it.each([
    ['not a list', { apagadas: {} }],
    ['an element without its date', { apagadas: [{ rifa: {} }] }],
    [
      'a raffle without Numbers',
      { apagadas: [{ apagadaEm: new Date(T0).toISOString(), rifa: { _id: 9, nome: 'x' } }] },
    ],
  ])('refuses as damaged a backup whose deletions are %s, and writes nothing', async (_caso, extra) => {
    const base = JSON.parse(decodeURIComponent(codificarBackup([rifaDeTeste(1)], new Date(T0)))) as object;
    const texto = encodeURIComponent(JSON.stringify({ ...base, ...extra }));
    // The async wrapper turns an error thrown synchronously while decoding into a rejection, so
    // one assertion covers both decoding and restoring.
    await expect((async () => restaurarDocumento(db, decodificarBackup(texto)))()).rejects.toMatchObject({
      name: 'BackupDanificadoError',
    });
    // The document also holds the valid raffle 1, so an empty list shows that the refusal came
    // before any raffle was written.
    expect(await listarRifas(db)).toEqual([]);
  });
});
