/*
 * Runs the payment and reminder writes against a database that is created for each test and
 * deleted after it. The starting raffle has 1200 Numbers at 10 each, of which Ana holds 3, 1005
 * and 1100, with 1005 already paid, and Bia holds 7. Where a write is at stake, the tests read the
 * Numbers or the history back, so they check what was stored as well as what was returned.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TalondoDB } from '../../store/db';
import { alterarNumeros, lerNumeros, upsertRifa } from '../../store/rifas';
import { montarRifa } from '../rifa/criarRifa';
import { lerCobrancas, marcarTudoPago, registrarCobranca } from './pagamentos';

let db: TalondoDB;
let id: number;
beforeEach(async () => {
  // A random name keeps one test's data out of another's database.
  db = new TalondoDB(`pagamentos-${crypto.randomUUID()}`);
  await db.open();
  const rifa = montarRifa(
    {
      nome: 'Bike',
      quantidade: 1200,
      dataSorteio: new Date(2027, 0, 1),
      premio1: '',
      premio2: '',
      premio3: '',
      preco: 10,
      imagem: null,
      mostrarDataSorteio: true,
      premio4: '',
      premio5: '',
      iniciarZero: false,
      formatarZeros: false,
      moeda: { precision: 2, separator: ',', delimiter: '.', unit: 'R$', suffixUnit: '' },
      chavePix: '',
    },
    777,
    new Date(2027, 0, 1),
  );
  id = rifa._id;
  await upsertRifa(db, rifa);
  // Ana bought 3, 1005 and 1100 (one already paid); 7 is Bia's.
  await alterarNumeros(db, id, (l) => {
    // Numbers start at 1 here (iniciarZero is false), so Number v sits at index v - 1.
    for (const v of [3, 1005, 1100, 7])
      Object.assign(l[v - 1], { vendido: true, nome: v === 7 ? 'Bia' : 'Ana' });
    l[1004].pago = true;
  });
});
afterEach(async () => {
  await db.delete();
});

describe('marcarTudoPago', () => {
  it('marks the buyer’s unpaid numbers across parts in one go, with one history line', async () => {
    // Number 1005 is already paid, so two Numbers change and the amount is 2 × 10 = 20. The fixed
    // clock makes the time of the history line exact.
    const r = await marcarTudoPago(db, id, [3, 1005, 1100], () => 1234);
    expect(r.ok && { marcados: r.marcados, valor: r.valor }).toEqual({ marcados: [3, 1100], valor: 20 });
    const lista = (await lerNumeros(db, id)) ?? [];
    expect([3, 1005, 1100, 7].map((v) => lista[v - 1].pago)).toEqual([true, true, true, false]);
    expect(await db.Historico.toArray()).toEqual([
      { id: 1, rifa: id, quando: 1234, tipo: 'pagamento', numeros: [3, 1100], valor: 20, detalhe: 'pago' },
    ]);
  });

  it('skips a number released meanwhile and writes nothing when nothing is left to mark', async () => {
    await alterarNumeros(db, id, (l) => {
      // Index 2 is Number 3, released before the command's transaction reads it.
      l[2].vendido = false;
    });
    const r = await marcarTudoPago(db, id, [3]);
    expect(r.ok && r.marcados).toEqual([]);
    expect(await db.Historico.count()).toBe(0);
    expect((await lerNumeros(db, id))?.[2].pago).toBe(false);
  });

  it('writes neither the numbers nor the history when the history write fails', async () => {
    // A history line the store refuses must undo the numbers' change too.
    const hook = () => {
      throw new Error('disk full');
    };
    // The hook throws as a history row is being added, which makes the command's transaction fail
    // and roll back.
    db.Historico.hook('creating', hook);
    expect(await marcarTudoPago(db, id, [3, 1100])).toMatchObject({ ok: false, motivo: 'outro' });
    db.Historico.hook('creating').unsubscribe(hook);
    const lista = (await lerNumeros(db, id)) ?? [];
    expect([lista[2].pago, lista[1099].pago]).toEqual([false, false]);
  });

  it('answers that the raffle is gone when it is not there', async () => {
    // No raffle is stored under 42, so the command throws RifaInexistente inside, and the caller
    // gets it as a motivo instead of a rejected promise.
    expect(await marcarTudoPago(db, 42, [1])).toMatchObject({ ok: false, motivo: 'inexistente' });
  });
});

describe('reminders', () => {
  it('keeps the last time each buyer of a raffle was reminded', async () => {
    await registrarCobranca(db, id, 'ana\u0000', 100);
    await registrarCobranca(db, id, 'ana\u0000', 200);
    // The same buyer key under another raffle is a separate record, so 300 must not show up below.
    await registrarCobranca(db, id + 1, 'ana\u0000', 300);
    expect(await lerCobrancas(db, id)).toEqual(new Map([['ana\u0000', 200]]));
  });
});
