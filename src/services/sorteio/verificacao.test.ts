/*
 * Checks the rules that pick winners and the verification that recomputes them. Hashes are
 * compared with Node's own digest, and fairness is measured by drawing many times from seeded
 * sources and comparing a chi-square statistic with a critical value. Two deliberately biased
 * rules go through the same measurement to prove it can fail. The remaining cases cover checking
 * typed results, the compact range text for eligible lists, and published records altered one
 * field at a time, each expected to fail for a specific reason.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { sha256Hex, sha256HexRapido } from './sha256';
import { seeded } from './testing';
import { criarFonteCripto } from './fonteCripto';
import {
  conferirResultados,
  faixas,
  ganhadorAleatorio,
  ganhadorLoteria,
  hashDaLista,
  lerFaixas,
  listaCanonica,
  conferenciaDoRegistro,
  verificar,
  type RegistroVerificavel,
} from './verificacao';

describe('sha256Hex', () => {
  // The accented and symbol characters take several bytes in UTF-8, so a digest over character
  // codes would differ. The long list of numbers spans many blocks.
  it.each([
    [''],
    ['abc'],
    ['1,2,3,4,5'],
    // 55, 56 and 64 bytes: the edges where the length needs a block of its own
    ['x'.repeat(55)],
    ['x'.repeat(56)],
    ['x'.repeat(64)],
    ['Loteria Federal — sorteio nº 5 ✓'],
    [Array.from({ length: 10000 }, (_, i) => i + 1).join(',')],
  ])('matches the platform digest for %#', async (texto) => {
    const esperado = createHash('sha256').update(texto, 'utf8').digest('hex');
    expect(sha256Hex(texto)).toBe(esperado);
    expect(await sha256HexRapido(texto)).toBe(esperado);
  });
});

/** Five lottery results of `algarismos` digits from a seeded source. */
function resultadosAleatorios(random: () => number, algarismos = 5): string[] {
  // Padding keeps leading zeros, which the last-digits rule needs: a random value of 0.0009765625
  // gives 97 and becomes 00097.
  return Array.from({ length: 5 }, () =>
    String(Math.floor(random() * 10 ** algarismos)).padStart(algarismos, '0'),
  );
}

/**
 * Chi-square statistic of `contagens` against equal expected counts, and the
 * critical value for p ≈ 1e-5 (Wilson–Hilferty, z = 4.26). With fixed seeds
 * the outcome is reproducible; the level says how unlikely a fair rule is to
 * land above it.
 */
function quiQuadrado(contagens: readonly number[]): { estatistica: number; critico: number } {
  // Needs at least two counts, since one would make df 0 and divide by zero below. For counts 60
  // and 40 the expected count is 50, the statistic is 2 + 2 = 4 and the critical value about 21.6,
  // so that split would pass.
  const total = contagens.reduce((s, c) => s + c, 0);
  const esperado = total / contagens.length;
  const estatistica = contagens.reduce((s, c) => s + (c - esperado) ** 2 / esperado, 0);
  const df = contagens.length - 1;
  const a = 2 / (9 * df);
  return { estatistica, critico: df * (1 - a + 4.26 * Math.sqrt(a)) ** 3 };
}

/**
 * `ordenada` must be ascending, `lugar` counts from 1, and `d` is how many final digits of the
 * prize name a number.
 */
type Regra = (ordenada: readonly number[], resultados: string[], lugar: number, d: number) => number;

const regraDaApp: Regra = (o, r, lugar, d) => ganhadorLoteria(o, r, lugar, d).numero;

/** The rule we refuse: the first eligible number at or above the one the prize names, wrapping round. */
const proximoAcima: Regra = (o, r, lugar, d) => {
  // In the first set of CASOS, 50 collects every ending from 10 to 50, which is 41 chances in 100,
  // while 1 gets a single one.
  const v = Number(r[lugar - 1].slice(-d));
  return o.find((x) => x >= v) ?? o[0];
};

/** The plain concatenated integer modulo m: biased when m shares factors with 10. */
const concatenadoModulo: Regra = (o, r, lugar, d) => {
  // A direct hit wins here too, so the bias comes only from how misses are shared out.
  const v = Number(r[lugar - 1].slice(-d));
  if (o.includes(v)) return v;
  // Five results of five digits make a 25-digit integer, beyond what Number holds exactly, hence
  // BigInt.
  return o[Number(BigInt(r.join('')) % BigInt(o.length))];
};

function frequencias(
  regra: Regra,
  ordenada: number[],
  lugar: number,
  d: number,
  ensaios: number,
  seed: number,
) {
  const random = seeded(seed);
  // Every number starts at 0, so one that never wins still reaches quiQuadrado as a count and
  // weighs against the rule.
  const conta = new Map(ordenada.map((v) => [v, 0]));
  for (let i = 0; i < ensaios; i++) {
    const g = regra(ordenada, resultadosAleatorios(random), lugar, d);
    conta.set(g, (conta.get(g) ?? 0) + 1);
  }
  return ordenada.map((v) => conta.get(v) ?? 0);
}

// Eligible sets picked to hurt unfair rules: clusters after long unsold runs, and sizes that divide 10^5.
const CASOS = [
  {
    nome: 'raffle 00–99, 13 eligible after gaps',
    d: 2,
    lugar: 1,
    ordenada: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 50, 51, 97],
  },
  // 2 divides 10^5: the concatenated integer modulo 2 is the parity of the last result alone
  { nome: 'raffle 0–9, the even 0 and 2 eligible', d: 1, lugar: 5, ordenada: [0, 2] },
  { nome: 'raffle 1–100, 8 eligible', d: 3, lugar: 4, ordenada: [3, 11, 12, 40, 41, 42, 77, 100] },
  {
    nome: 'raffle 1–1000, 25 eligible, place 3',
    d: 4,
    lugar: 3,
    ordenada: Array.from({ length: 25 }, (_, i) => 1 + i * i),
  },
];

describe('lottery rule', () => {
  it.each(CASOS)('keeps every eligible number equally likely: $nome', ({ d, lugar, ordenada }) => {
    // Scaling with the list gives each number 1500 expected wins whatever the size: 13 eligible
    // numbers mean 19,500 draws.
    const ensaios = ordenada.length * 1500;
    const { estatistica, critico } = quiQuadrado(frequencias(regraDaApp, ordenada, lugar, d, ensaios, 11));
    expect(estatistica).toBeLessThan(critico);
  });

  // The two sets are taken from CASOS by position, so reordering that table would pair the biased
  // rules with other lists.
  it('the same test tells the refused rules apart', () => {
    // Shows the check has the power to see a biased rule, so its passes mean something.
    const [gaps, divisor] = CASOS;
    const emGaps = quiQuadrado(frequencias(proximoAcima, gaps.ordenada, 1, gaps.d, 13 * 1500, 11));
    expect(emGaps.estatistica).toBeGreaterThan(emGaps.critico);
    // Endings 0, 4, 6 and 8 go to 0, and the other six go to 2. Over 3000 draws that is about 1200
    // against 1800, a statistic near 120 where the limit is about 21.6.
    const modulo = quiQuadrado(frequencias(concatenadoModulo, divisor.ordenada, 5, divisor.d, 2 * 1500, 11));
    expect(modulo.estatistica).toBeGreaterThan(modulo.critico);
  });

  it('a prize whose last digits name an eligible number gives that number, checkable by hand', () => {
    const r = ['12345', '00007', '99999', '31415', '27182'];
    expect(ganhadorLoteria([7, 45, 82], r, 1, 2)).toEqual({ numero: 45, direto: true });
    expect(ganhadorLoteria([7, 45, 82], r, 2, 2)).toEqual({ numero: 7, direto: true });
    expect(ganhadorLoteria([7, 45, 82], r, 5, 2)).toEqual({ numero: 82, direto: true });
    // 99 is not eligible: the hash decides, and always the same way
    const g = ganhadorLoteria([7, 45, 82], r, 3, 2);
    // Only the kind of win is fixed here, not the number; the second call shows that the same
    // input gives the same answer.
    expect(g.direto).toBe(false);
    expect(ganhadorLoteria([7, 45, 82], r, 3, 2)).toEqual(g);
  });

  it('a raffle starting at 0 can be won by 0 through a result ending in zeros', () => {
    // The ending 00 must be read as the number 0. Zero is falsy in JavaScript, so a truthiness
    // test on the hit would lose it.
    expect(ganhadorLoteria([0, 1, 2], ['54300', '1', '1', '1', '1'], 1, 2)).toEqual({
      numero: 0,
      direto: true,
    });
  });
});

describe('random draw', () => {
  it.each([
    ['a seeded source', seeded(5), 3],
    ['a seeded source', seeded(9), 40],
    // the app's own source; a looser level (z ≈ 6) since it cannot be replayed
    ['the cryptographic source', criarFonteCripto(), 17],
  ])('gives each of %i eligible numbers the same chance with %s', (_, random, m) => {
    // The values 1, 4, 7 and so on differ from their positions, so `pos` has to translate each
    // winner back into the counter it belongs to.
    const ordenada = Array.from({ length: m }, (_, i) => 3 * i + 1);
    const pos = new Map(ordenada.map((v, i) => [v, i]));
    const contagens = new Array<number>(m).fill(0);
    for (let i = 0; i < m * 2000; i++) contagens[pos.get(ganhadorAleatorio(ordenada, random()))!]++;
    const { estatistica, critico } = quiQuadrado(contagens);
    // The extra 15 percent applies to the seeded rows as well, because critico itself is fixed at
    // z = 4.26.
    expect(estatistica).toBeLessThan(critico * 1.15);
  });

  it('maps r to position floor(r × m) of the ascending list, never past its end', () => {
    // With four numbers, 0.2499 × 4 stays below 1 and gives 10, while 0.25 × 4 is exactly 1 and
    // gives 20. A value of 1 would point to position 4, so it is held at the last number.
    expect([0, 0.2499, 0.25, 0.99, 1].map((r) => ganhadorAleatorio([10, 20, 30, 40], r))).toEqual([
      10, 10, 20, 40, 40,
    ]);
  });
});

describe('conferirResultados', () => {
  // Null means the results can be used, and premio counts from 1. Three results report the fourth
  // as missing, and surrounding spaces are tolerated. The last row satisfies its lottery's three
  // digits but is too short for a raffle that needs four.
  it.each([
    [['12345', '23456', '34567', '45678', '56789'], 5, 4, null],
    [['12345', '', '34567', '45678', '56789'], 5, 4, { tipo: 'faltando', premio: 2 }],
    [['12345', '23456', '34567'], 5, 4, { tipo: 'faltando', premio: 4 }],
    [['12345', '2345', '34567', '45678', '56789'], 5, 4, { tipo: 'algarismos', premio: 2, esperado: 5 }],
    [['12345', '23456', '3456a', '45678', '56789'], 5, 4, { tipo: 'algarismos', premio: 3, esperado: 5 }],
    [['123456', '23456', '34567', '45678', '56789'], 5, 4, { tipo: 'algarismos', premio: 1, esperado: 5 }],
    [[' 12345 ', '23456', '34567', '45678', '56789'], 5, 4, null],
    [['123', '234', '345', '456', '567'], 3, 4, { tipo: 'curtos', esperado: 4 }],
  ])('%j with %i digits for a raffle of %i → %j', (resultados, algarismos, d, esperado) => {
    expect(conferirResultados(resultados, algarismos, d)).toEqual(esperado);
  });
});

describe('faixas', () => {
  it('round-trips ascending lists compactly', () => {
    const lista = [0, 1, 2, 3, 7, 9, 10, 11, 9999];
    expect(faixas(lista)).toBe('0-3,7,9-11,9999');
    expect(lerFaixas(faixas(lista))).toEqual(lista);
    expect(lerFaixas('')).toEqual([]);
  });

  // A refusal is null, which callers can tell apart from a list. Refused are descending or
  // overlapping entries, reversed or chained ranges, and forms such as 1e3 that Number would
  // accept.
  it.each(['3,1', '1-3,3', '5-2', '1,,2', '1-2-3', 'a', '-1', '1e3', '0-10000', '1 ,2'])(
    'refuses %j',
    (texto) => expect(lerFaixas(texto)).toBeNull(),
  );
});

describe('verificar', () => {
  // The canonical list is ascending without the repeated 5: 2, 5, 9, 14, 30, 31, 32, seven numbers
  // in all.
  const lista = listaCanonica([9, 2, 5, 5, 14, 30, 31, 32]);
  const base = {
    quantElegiveis: lista.length,
    hashElegiveis: hashDaLista(lista),
    elegiveis: faixas(lista),
    digitos: 2,
    primeiroNome: 'Ana',
    repete: false,
    semente: null,
  };
  /** A record with the digest its fields give, as a phone (honest or not) publishes it. */
  const publicado = (r: Omit<RegistroVerificavel, 'conferencia'>): RegistroVerificavel => ({
    ...r,
    conferencia: conferenciaDoRegistro(r),
  });
  // Place 1 ends in 31, which is eligible and wins directly. Place 2 ends in 11, which is not, so
  // its winner comes from the rule.
  const resultados = ['50031', '11111', '22222', '33333', '44444'];
  const loteria = publicado({
    ...base,
    lugar: 1,
    metodo: 'loteria',
    aleatorio: null,
    resultados,
    ganhador: 31,
  });
  // floor(0.5 × 7) is 3, so the winner is the fourth number, 14.
  const aleatorio = publicado({
    ...base,
    lugar: 2,
    metodo: 'aleatorio',
    aleatorio: 0.5,
    resultados: null,
    ganhador: lista[3],
  });

  it('accepts the records the draw writes', () => {
    expect(verificar(loteria)).toEqual({ ok: true, direto: true });
    expect(verificar(aleatorio)).toEqual({ ok: true, direto: false });
    // The place and winner change, so publicado computes a new digest that replaces the one copied
    // from `loteria`.
    const pelaRegra = publicado({
      ...loteria,
      lugar: 2,
      ganhador: ganhadorLoteria(lista, resultados, 2, 2).numero,
    });
    expect(verificar(pelaRegra)).toEqual({ ok: true, direto: false });
  });

  // Each row has to fail for its own reason. Adding 40 makes eight numbers against a stated seven,
  // so the count gives it away; swapping 32 for 40 keeps seven, and only the hash shows it. A
  // result ending in 30 names another eligible number, so 31 no longer wins.
  it.each<[string, Partial<RegistroVerificavel>, string]>([
    ['another winner', { ganhador: 30 }, 'ganhador'],
    ['a changed lottery result', { resultados: ['50030', ...resultados.slice(1)] }, 'ganhador'],
    ['a missing lottery result', { resultados: resultados.slice(0, 4) }, 'ganhador'],
    ['a number added to the list', { elegiveis: faixas([...lista, 40]) }, 'quantidade'],
    ['a number swapped in the list', { elegiveis: faixas([...lista.slice(0, -1), 40]) }, 'hash'],
    ['a forged hash', { hashElegiveis: hashDaLista([1, 2, 3]) }, 'hash'],
    ['a list that is not a list', { elegiveis: '<img src=x>' }, 'lista'],
    ['an empty list', { elegiveis: '', quantElegiveis: 0 }, 'lista'],
  ])('says a lottery record with %s does not match', (_, mudanca, motivo) => {
    // The digest is made again after the change, so the record agrees with itself and the mismatch
    // has to be found by recomputing the draw.
    expect(verificar(publicado({ ...loteria, ...mudanca }))).toEqual({ ok: false, motivo });
  });

  // With 0.1 the position is floor(0.7) = 0, which names 2 and not the recorded 14.
  it.each<[string, Partial<RegistroVerificavel>]>([
    ['another random value', { aleatorio: 0.1 }],
    ['no random value', { aleatorio: null }],
  ])('says a random record with %s does not match', (_, mudanca) => {
    expect(verificar(publicado({ ...aleatorio, ...mudanca }))).toEqual({ ok: false, motivo: 'ganhador' });
  });

  it.each<[string, Partial<RegistroVerificavel>]>([
    ['place', { lugar: 1 }],
    ['first name', { primeiroNome: 'Bia' }],
    ['repeat flag', { repete: true }],
  ])('says a record whose %s changed after it was published does not match', (_, mudanca) => {
    // Here the old digest is kept. None of these fields alters floor(0.5 × 7), so the winner still
    // fits and only the digest reveals the change.
    expect(verificar({ ...aleatorio, ...mudanca })).toEqual({ ok: false, motivo: 'registro' });
  });
});
