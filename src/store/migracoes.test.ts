/*
 * Checks that stores left by schema versions 17, 18 and 19 survive the upgrade to the current one.
 * Each case has a fixture fill a database under a random name, then opens that name through
 * `TalondoDB`, which makes Dexie run the pending upgrade steps. The first test compares what the
 * repository functions read with what the fixture returned, looks at the raw parts, and then sells
 * a number. The second sends the upgraded data through the backup text into an empty store and
 * compares both stores.
 */
import { describe, expect, it } from 'vitest';
import Dexie from 'dexie';
import { SCHEMA_VERSION, TalondoDB, type NumerosRecord } from './db';
import { listarRifas, lerRifa } from './rifas';
import { listarRifasApagadas } from './apagadas';
import { lerBackupAuto, lerBackupSetting, lerSorteioConfig, lerTemaApp } from './settings';
import { venderNumeros } from '../services/rifa/comandos';
import { FORM_VAZIO } from '../services/board/venda';
import { codificarBackup, decodificarBackup } from '../services/backup/documento';
import { apagadasParaBackup } from '../services/backup/apagadas';
import { restaurarDocumento } from '../services/backup/restaurar';
import { LOTERIA_18, T, storeDaVersao17, storeDaVersao18, storeDaVersao19 } from '../test/fixtures/stores';

/** A raffle's parts as [part, how many Numbers, first value], in part order. */
async function partes(db: Dexie, id: number) {
  // Goes to the table itself because `lerRifa` joins the parts and would hide how they are cut.
  // The range runs over the compound key, so the parts arrive in part order without a sort.
  const lidas = await db
    .table<NumerosRecord, [number, number]>('RifaNumeros')
    .where('[rifa+parte]')
    .between([id, 0], [id, Infinity])
    .toArray();
  return lidas.map((p) => [p.parte, p.lista.length, p.lista[0]._id]);
}

async function abrir(nome: string): Promise<TalondoDB> {
  // Dexie would open by itself at the first query; opening here makes a failed upgrade reject at
  // this step.
  const db = new TalondoDB(nome);
  await db.open();
  return db;
}

describe.each([
  { versao: 17, criar: storeDaVersao17 },
  { versao: 18, criar: storeDaVersao18 },
  // Parts of 500: the store cuts them in parts of 1000 again.
  { versao: 19, criar: storeDaVersao19 },
])('a store written by version $versao', ({ versao, criar }) => {
  it('opens at the current version with every raffle and setting intact, and takes new writes', async () => {
    const nome = `v${versao}-${crypto.randomUUID()}`;
    const { grande, numeros, antiga, numerosAntiga } = await criar(nome);
    const db = await abrir(nome);
    expect(db.verno).toBe(SCHEMA_VERSION);

    const rifas = await listarRifas(db);
    // `listarRifas` sorts by `Add_at`, oldest first, and the destructuring below relies on that
    // order.
    expect(rifas.map((r) => r._id)).toEqual([antiga._id, grande._id]);
    const [a, g] = rifas;
    // A lottery stored before the poster could tell it reads as not on the poster.
    const loteria = versao >= 18 ? { ...LOTERIA_18, noCartaz: false } : null;
    // `loteria` comes last so that it replaces whatever `grande` carries under that key.
    expect(g).toMatchObject({ ...grande, numeros, loteria });
    // The older raffle reads with its absent records as null, its Numbers as they were.
    expect(a).toMatchObject({ ...antiga, numeros: numerosAntiga, tema: null, moeda: null, premio4: null });
    expect(await lerTemaApp(db)).toEqual({ _id: 1, tema: '1' });
    expect(await lerBackupSetting(db)).toEqual({ _id: 1, auto: true, avisos: true });
    expect(await lerSorteioConfig(db)).toEqual({
      _id: 1,
      tempoSorteio: 80,
      repetirGanhador: true,
      incluirNNP: false,
    });
    expect(await lerBackupAuto(db)).toEqual({ _id: 1, quando: 1700000000000, rifas: [grande._id, 7] });
    expect(await db.Historico.count()).toBe(versao >= 18 ? 2 : 0);
    expect(await db.Sorteios.count()).toBe(versao >= 18 ? 1 : 0);
    const apagadas = await listarRifasApagadas(db);
    expect(apagadas.map((x) => x.rifa.loteria)).toEqual(versao >= 18 ? [loteria] : []);
    // 2500 Numbers starting at 0 make parts of 1000, 1000 and 500. Parts of 500 from version 19
    // are joined and cut again, since their first part is not full.
    expect(await partes(db, grande._id)).toEqual([
      [0, 1000, 0],
      [1, 1000, 1000],
      [2, 500, 2000],
    ]);
    expect(await partes(db, antiga._id)).toEqual([[0, numerosAntiga.length, numerosAntiga[0]._id]]);

    // Value 2498 falls in part ⌊2497 / 1000⌋ = 2, at index 2498 − 2000 = 498, so the sale writes
    // to the last, shorter part.
    const r = await venderNumeros(db, grande._id, [2498], { ...FORM_VAZIO, nome: 'Nova' });
    expect(r).toMatchObject({ ok: true, sold: [2498] });
    expect((await lerRifa(db, grande._id))?.numeros[2498]).toMatchObject({ vendido: true, nome: 'Nova' });
    // The sale adds one history line to the two or zero counted above.
    expect(await db.Historico.count()).toBe(versao >= 18 ? 3 : 1);
    db.close();
  });

  it('backs up into a text that restores every raffle and deleted raffle as they read', async () => {
    const nome = `v${versao}-${crypto.randomUUID()}`;
    await criar(nome);
    const db = await abrir(nome);
    const agora = new Date(T.getTime() + 60_000);
    const texto = codificarBackup(
      await listarRifas(db),
      agora,
      await apagadasParaBackup(db, agora.getTime()),
    );

    const outro = await abrir(`restaurado-${crypto.randomUUID()}`);
    await restaurarDocumento(outro, decodificarBackup(texto));
    // Both sides pass through the same readers, so defaults filled in on reading appear in both.
    expect(await listarRifas(outro)).toEqual(await listarRifas(db));
    expect(await listarRifasApagadas(outro)).toEqual(await listarRifasApagadas(db));
    db.close();
    outro.close();
  });
});
