// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { carregarTodosOsIdiomas, resetLanguageForTests } from '../../i18n';
import { fatiarLista, TalondoDB } from '../../store/db';
import { criarNumeros } from '../../store/numeros';
import type { EventoHistorico, TipoEvento } from '../../store/types';
import { lerHistorico, rotuloTipo, ultimoValor } from './historico';

let db: TalondoDB;
beforeAll(() => carregarTodosOsIdiomas());
beforeEach(async () => {
  // A random name gives each test its own database, so lines left by one cannot turn up in
  // another.
  db = new TalondoDB('historico-' + crypto.randomUUID());
  await db.open();
});
afterEach(async () => {
  db.close();
  await db.delete();
  // The `rotuloTipo` tests switch language; without this reset their choice would carry over into
  // the next test.
  resetLanguageForTests();
});

// Two raffle identifiers one double apart: only the exact one's lines are its history.
const A = 98765432109876540;
/**
 * Doubles of this size (between 2^56 and 2^57) are 16 apart, so A + 1 would round back to A and
 * both raffles would be the same one.
 */
const B = A + 16;

function linha(rifa: number, quando: number, tipo: TipoEvento = 'venda'): EventoHistorico {
  return { rifa, quando, tipo, numeros: [quando], valor: 0 };
}

describe('lerHistorico', () => {
  beforeEach(async () => {
    // Written out of time order, as a clock set back or two tabs would leave them.
    await db.Historico.bulkAdd([linha(A, 30), linha(B, 40), linha(A, 10), linha(A, 20), linha(B, 5)]);
    // Two lines of one millisecond: the one written later is the newer.
    await db.Historico.bulkAdd([linha(A, 50, 'venda'), linha(A, 50, 'pagamento')]);
  });

  // In an index, equal keys are ordered by primary key, and the reversed walk reads them
  // backwards: at time 50 the payment, added last, comes before the sale.
  it("reads one raffle's lines only, newest first", async () => {
    const h = await lerHistorico(db, A);
    expect(h.map((l) => [l.quando, l.tipo])).toEqual([
      [50, 'pagamento'],
      [50, 'venda'],
      [30, 'venda'],
      [20, 'venda'],
      [10, 'venda'],
    ]);
    expect((await lerHistorico(db, B)).map((l) => l.quando)).toEqual([40, 5]);
    expect(await lerHistorico(db, 7)).toEqual([]);
  });

  // The limit counts after the reversal, so 2 keeps both lines of time 50 and not the oldest two;
  // 99 exceeds the five lines stored and simply gives them all.
  it.each([
    [2, [50, 50]],
    [3, [50, 50, 30]],
    [99, [50, 50, 30, 20, 10]],
  ])('with a limit of %i takes only the newest lines', async (limite, quandos) => {
    expect((await lerHistorico(db, A, limite)).map((l) => l.quando)).toEqual(quandos);
  });
});

describe('rotuloTipo', () => {
  // Only a payment with "naoPago" changes its label; the other details in the table are there to
  // show that they are ignored.
  it.each<[TipoEvento, string | undefined, string]>([
    ['venda', 'Ana', 'Venda'],
    ['liberacao', 'Ana', 'Número liberado'],
    ['pagamento', 'pago', 'Pagamento'],
    ['pagamento', 'naoPago', 'Pagamento (Desmarcar Pago)'],
    ['edicaoComprador', 'Bia', 'Comprador editado'],
    ['contagem', '100→150', 'Quantidade alterada'],
    ['sorteio', 'lugar 1', 'Sorteio'],
    ['limparGanhadores', undefined, 'Ganhadores limpos'],
  ])('tells a %s line (%s) as "%s"', (tipo, detalhe, texto) => {
    resetLanguageForTests('pt_BR');
    expect(rotuloTipo({ tipo, detalhe })).toBe(texto);
  });

  it("speaks the phone's language, and shows a kind of a later version as stored", () => {
    resetLanguageForTests('fr_FR');
    const frances = rotuloTipo({ tipo: 'venda' });
    resetLanguageForTests('en_US');
    expect(rotuloTipo({ tipo: 'venda' })).not.toBe(frances);
    // "toString" and "constructor" exist on every plain object, so a bare `TIPOS[tipo]` would find
    // an inherited function; the own-property check lets them fall through to the stored text.
    for (const tipo of ['reserva', 'toString', 'constructor'])
      expect(rotuloTipo({ tipo: tipo as TipoEvento })).toBe(tipo);
  });
});

describe('ultimoValor', () => {
  // The sizes sit around a part's edge: 1000 Numbers must read part 0, since floor(999 / 1000) is
  // 0, while 1001 must read part 1, which holds a single Number.
  it.each([
    ['numbering from 1, one part', 1, 100, 100],
    ['numbering from 0, one full part', 0, 1000, 999],
    ['numbering from 1, one full part', 1, 1000, 1000],
    ['numbering from 0, one past a part', 0, 1001, 1000],
    ['numbering from 1, ten parts', 1, 10000, 10000],
  ])('%s: the last Number of %i, %i', async (_caso, inicio, quantos, ultimo) => {
    await db.RifaNumeros.bulkPut(fatiarLista(A, criarNumeros(inicio, quantos, new Date(0))));
    expect(await ultimoValor(db, A, quantos)).toBe(ultimo);
  });

  it('is 0 for a raffle without Numbers or without its parts', async () => {
    // A count of 0 returns before any read; a count of 50 looks for part 0, finds nothing stored
    // and falls back to an empty list.
    expect(await ultimoValor(db, A, 0)).toBe(0);
    expect(await ultimoValor(db, A, 50)).toBe(0);
  });
});
