/** The chart's money per day, from the real commands, against the statistics' "received". */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { TalondoDB } from '../../store/db';
import { criarNumeros } from '../../store/numeros';
import { gravarRifas, lerNumeros, rifaCompleta } from '../../store/rifas';
import { FORM_VAZIO } from '../board/venda';
import { marcarTudoPago } from '../cobranca/pagamentos';
import { lerHistorico } from '../historico/historico';
import { liberarVenda, marcarPagamento, venderNumeros } from '../rifa/comandos';
import { contarConjuntos } from '../vendidos/estatisticas';
import { vendasPorDia } from './porDia';

const ID = 77;
let db: TalondoDB;

beforeEach(async () => {
  // Only Date is faked: real timers keep running, so the database's asynchronous work can still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  db = new TalondoDB('test-' + crypto.randomUUID());
  await db.open();
  const t0 = new Date(2027, 2, 1);
  await gravarRifas(db, [
    rifaCompleta({
      _id: ID,
      nome: 'R',
      numeros: criarNumeros(1, 20, t0),
      precoNumero: 20,
      Add_at: t0,
      dataSorteio: t0,
    }),
  ]);
});
afterEach(() => {
  db.close();
  vi.useRealTimers();
});

/**
 * Moves the clock as well as returning the date. The payment and release calls below receive no
 * date, so em must run before them to put their history lines on the intended day.
 */
const em = (dia: number, hora = 10) => {
  const d = new Date(2027, 2, dia, hora);
  vi.setSystemTime(d);
  return d;
};
/**
 * A refused command fails here, at its own step, instead of surfacing later as a wrong total.
 */
const ok = async (r: Promise<{ ok: boolean }>) => expect((await r).ok).toBe(true);

// At 20 a Number: day 14 takes 20 for Number 1, as 2, 3 and 5 are sold unpaid. Day 15 takes 40,
// from 2's payment and 4's paid sale. On day 16 releasing 4 gives back 20, while 3 is paid and
// unmarked, which nets to zero. Day 17 takes 20 for 5.
it('counts sales ticked paid, payments and releases of paid Numbers on their days', async () => {
  const paga = { ...FORM_VAZIO, nome: 'Ana', pago: true };
  const fiada = { ...FORM_VAZIO, nome: 'Bia', pago: false };
  await ok(venderNumeros(db, ID, [1], paga, em(14)));
  await ok(venderNumeros(db, ID, [2, 3, 5], fiada, em(14, 11)));
  em(15);
  await ok(marcarPagamento(db, ID, 2, true));
  await ok(venderNumeros(db, ID, [4], paga, em(15, 12)));
  em(16);
  await ok(liberarVenda(db, ID, 4));
  await ok(marcarPagamento(db, ID, 3, true));
  await ok(marcarPagamento(db, ID, 3, false));
  em(17);
  await ok(marcarTudoPago(db, ID, [5]));

  const numeros = (await lerNumeros(db, ID)) ?? [];
  const dias = vendasPorDia(numeros, await lerHistorico(db, ID));
  expect(dias.map((d) => [d.dia, d.recebido])).toEqual([
    ['2027-03-14', 20],
    ['2027-03-15', 40],
    ['2027-03-16', -20],
    ['2027-03-17', 20],
  ]);
  // Numbers 1, 2 and 5 are paid: R$ 60 on the "received" card, and on the chart's days together.
  expect(contarConjuntos(numeros).pagos * 20).toBe(60);
  expect(dias.reduce((s, d) => s + d.recebido, 0)).toBe(60);
});
