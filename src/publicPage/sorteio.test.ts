/*
 * Checks the public raffle page's draw section by building published records and asserting on the
 * rendered text. The helpers compute digests, winners and ranges with the same verification
 * functions a real record relies on, so a test can break one fact and leave the rest consistent.
 * Each document passes through lerSorteio, which bounds its shape, and then secaoSorteio, which
 * renders it; a click on the verify button yields the verdict and the marks per place. Lottery and
 * seed-based draws have their own fixtures, and the reader and the progress bar are tested
 * directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resetLanguageForTests } from '../i18n';
import {
  aleatorioDaSemente,
  compromissoDaSemente,
  conferenciaDoRegistro,
  faixas,
  ganhadorAleatorio,
  ganhadorLoteria,
  hashDaLista,
} from '../services/sorteio/verificacao';
import { lerRifa } from './pagina';
import { progresso, secaoSorteio } from './resultado';
import { lerSorteio } from './sorteio';

// The expected strings are Portuguese, so the language is pinned before any section is rendered
// and released once the tests are over.
beforeAll(() => resetLanguageForTests('pt_BR'));
afterAll(() => resetLanguageForTests());

// Raffle 1–100 (d = 3), 40 sold.
const rifa = lerRifa({
  nome: 'Rifa',
  numeros: Array.from({ length: 100 }, (_, i) => ({ _id: i + 1, vendido: i < 40 })),
});
/**
 * These are exactly the sold numbers of rifa (indexes 0–39, so 1–40). The two must stay in step,
 * because a published list is checked against what the raffle shows as sold.
 */
const elegiveis = Array.from({ length: 40 }, (_, i) => i + 1);
/**
 * With three digits, 12007 gives 007, which is sold, while 33399 gives 399, which is beyond 100.
 * Places 1 and 2 thus cover the direct hit and the reserve rule.
 */
const resultados = ['12007', '33399', '00001', '00002', '00003'];
// the lottery of 17/05/2026 was fixed on 02/05 and drawn on 18/05
const DEPOIS_DA_LOTERIA = new Date(2026, 4, 18, 20, 0).getTime();

/** The winners of places 1–5 in turn, each place's list leaving out the earlier winners. */
const listas: number[][] = [];
// The list is stored before its winner is removed, so listas[k - 1] is what place k draws from: 40
// numbers for place 1, then 39 without the 7 for place 2.
for (let k = 1, lista = elegiveis; k <= 5; k++) {
  listas.push(lista);
  const w = ganhadorLoteria(lista, resultados, k, 3).numero;
  lista = lista.filter((n) => n !== w);
}
/** A place as the organiser's phone publishes it (its digest over whatever `extra` says). */
const lugar = (lugar: number, extra: Record<string, unknown> = {}) => {
  // Places beyond the fifth have no prepared list and fall back to the full one, which lets the
  // lerSorteio test build an out-of-range place 6.
  const l = listas[lugar - 1] ?? elegiveis;
  // `extra` is spread last and replaces single fields without recomputing the others. Overriding
  // resultados, for instance, leaves the winner worked out from the common results.
  const r = {
    lugar,
    quando: DEPOIS_DA_LOTERIA,
    metodo: 'loteria' as const,
    quantElegiveis: l.length,
    hashElegiveis: hashDaLista(l),
    elegiveis: faixas(l),
    digitos: 3,
    aleatorio: null,
    loteria: { nome: 'Loteria Federal', data: '2026-05-17' },
    resultados,
    ganhador: lugar <= 5 ? ganhadorLoteria(l, resultados, lugar, 3).numero : 1,
    primeiroNome: 'Ana',
    repete: false,
    semente: null,
    ...extra,
  };
  // The digest is taken after `extra` is applied, so an altered record still agrees with its own
  // digest. A test that needs a stale digest has to change the record after this call.
  return { ...r, conferencia: conferenciaDoRegistro(r) };
};
/**
 * The fixing time is a Date because lerSorteio turns anything else into null. Months count from
 * zero, so 4 is May.
 */
const documento = (lugares: unknown[], extra: Record<string, unknown> = {}) => ({
  metodo: 'loteria',
  metodoFixadoEm: new Date(2026, 4, 2, 10, 30),
  loteria: { nome: 'Loteria Federal', data: '2026-05-17' },
  sorteados: 3,
  limpezas: 1,
  lugares,
  ...extra,
});

/**
 * Takes a document the whole way from reading to the verdict. It needs at least one readable
 * place, since a section without places has no button to click. No loader is passed to
 * secaoSorteio here, so the verdict can be read right after the click.
 */
function verificarNaPagina(doc: Record<string, unknown>) {
  const s = lerSorteio(doc);
  if (!s) throw new Error('no draw');
  const secao = secaoSorteio(s, rifa);
  secao.querySelector<HTMLButtonElement>('[data-testid="pp-verificar"]')!.click();
  return {
    veredito: secao.querySelector('[data-testid="pp-veredito"]')!.textContent,
    marcas: [...secao.querySelectorAll('.pp-marca')].map((m) => m.textContent),
    texto: secao.textContent,
  };
}

describe('the public draw section', () => {
  it('shows each place, the method, the counts, and "Verificar" says it matches', () => {
    // The places are given in reverse; lerSorteio sorts them, so the first mark below belongs to
    // place 1.
    const v = verificarNaPagina(documento([lugar(2), lugar(1)]));
    expect(v.veredito).toBe('Confere: recalculado neste aparelho a partir do registro publicado.');
    // 12007 ends in 007 (the number 7), a sold number: checkable by hand; 399 is past the raffle, so the rule decides
    expect(v.marcas).toEqual([' ✓ pelo 1º prêmio', ' ✓ pela regra']);
    expect(v.texto).toContain('1º Lugar: 7 · Ana');
    expect(v.texto).toContain('Pelo resultado da Loteria Federal de 17/05/2026');
    expect(v.texto).toContain('Sorteios feitos: 3 · Ganhadores limpos: 1');
  });

  it('works each place out in plain words, and tells how to check it by hand', () => {
    // Kept in a variable because its winner comes from the reserve rule, and the expected sentence
    // takes the number from the record instead of hard-coding it.
    const l2 = lugar(2);
    const s = lerSorteio(
      documento([lugar(1), l2, lugar(3, { resultados: ['12007', '33399', '00007', '00001', '00002'] })]),
    )!;
    const secao = secaoSorteio(s, rifa);
    const linha = (k: number) => secao.querySelector(`[data-testid="pp-explicacao-${k}"]`)!.textContent;
    expect(linha(1)).toBe(
      '1º prêmio da Loteria Federal de 17/05/2026: 12007 → final 007 → nº 007 vendido → ganhador',
    );
    expect(linha(2)).toBe(
      `2º prêmio da Loteria Federal de 17/05/2026: 33399 → final 399 → nº 399 não vendido; pela regra de reserva publicada: nº ${l2.ganhador}`,
    );
    // 7, sold, won place 1: it does not take part in place 3
    expect(linha(3)).toContain(
      '→ nº 007 não participa (não pago ou já ganhou); pela regra de reserva publicada',
    );
    const como = secao.querySelector('[data-testid="pp-como-conferir"]')!.textContent;
    expect(como).toContain('últimos 3 algarismos');
    // The text shown for the reserve rule is the place number followed by the five results, joined
    // by colons.
    expect(como).toContain('“2:12007:33399:00001:00002:00003”');
  });

  // The digest covers each change, so the mismatch must come from recomputing. 12008 would give 8
  // while the record still says 7. The swapped list keeps its count of 40 but not its hash. Two
  // digits turn 12007 into 07, again 7, so that row depends on comparing the digits with the three
  // the raffle needs.
  it.each([
    ['another winner', { ganhador: 8 }],
    ['a changed result', { resultados: ['12008', ...resultados.slice(1)] }],
    ['a list with a number swapped', { elegiveis: faixas([...elegiveis.slice(1), 50]) }],
    ['fewer digits than the raffle has', { digitos: 2, ganhador: 7 }],
  ])('says a record with %s does not match', (_, mudanca) => {
    const v = verificarNaPagina(documento([lugar(1, mudanca), lugar(2)]));
    expect(v.veredito).toBe('Não confere: o registro publicado não leva a este ganhador.');
    expect(v.marcas[0]).toBe(' ✗');
  });

  // What a dishonest organiser could publish that still agrees with itself.
  const todos = Array.from({ length: 100 }, (_, i) => i + 1);
  // Derives count, hash, ranges and winner from the same list, so the record is coherent and can
  // be refuted only by comparing the list with the raffle or with the earlier places.
  const comLista = (lista: number[], lugarN = 1) => ({
    quantElegiveis: lista.length,
    hashElegiveis: hashDaLista(lista),
    elegiveis: faixas(lista),
    ganhador: ganhadorLoteria(lista, resultados, lugarN, 3).numero,
  });
  // In the first two rows 12007 still leads to 7, the honest winner. The rejection therefore has
  // to come from the list: 77 is unsold, and so are 41–100.
  it.each([
    ['an unsold winner in the list', [lugar(1, comLista([...elegiveis, 77]))]],
    ['every number eligible', [lugar(1, comLista(todos))]],
    [
      "an earlier winner in a later place's list",
      // place 1's winner (7) is still in place 2's list
      [lugar(1), lugar(2, comLista(elegiveis, 2))],
    ],
  ])('says a draw with %s does not match', (_, lugares) => {
    const v = verificarNaPagina(documento(lugares));
    expect(v.veredito).toBe('Não confere: o registro publicado não leva a este ganhador.');
  });

  it.each([
    ['a place number', { lugar: 3 }],
    ['a first name', { primeiroNome: 'Bia' }],
  ])('says a record with %s changed on the way does not match', (_, mudanca) => {
    // The change is spread over the finished record, so conferencia still belongs to the unchanged
    // one.
    const v = verificarNaPagina(documento([{ ...lugar(1), ...mudanca }]));
    expect(v.veredito).toBe('Não confere: o registro publicado não leva a este ganhador.');
  });

  const futura = { nome: 'Loteria Federal', data: '2031-05-17' };
  // Each row breaks the order of events: method fixed on a day before the lottery, lottery held,
  // place drawn. The baseline is 02/05, 17/05 and 18/05. In the first row the place and the
  // document name the same future lottery, so they agree with each other and only the dates are
  // wrong.
  it.each([
    ['a lottery that has not happened yet', documento([lugar(1, { loteria: futura })], { loteria: futura })],
    [
      'a draw made before its lottery',
      documento([lugar(1, { quando: new Date(2026, 4, 16, 12, 0).getTime() })]),
    ],
    [
      'a method fixed after the place was drawn',
      documento([lugar(1)], { metodoFixadoEm: new Date(2026, 4, 19) }),
    ],
    [
      'a method fixed on the lottery day',
      documento([lugar(1)], { metodoFixadoEm: new Date(2026, 4, 17, 9, 0) }),
    ],
    ['no time the method was fixed', documento([lugar(1)], { metodoFixadoEm: undefined })],
    [
      'a place drawn by another lottery than the published one',
      documento([lugar(1, { loteria: { nome: 'Loteria Federal', data: '2026-05-10' } })]),
    ],
  ])('says a draw with %s does not match', (_, doc) => {
    const v = verificarNaPagina(doc);
    expect(v.veredito).toBe('Não confere: o registro publicado não leva a este ganhador.');
    // Either reason is accepted, so these rows pin the refusal and not which of the two texts goes
    // with which case.
    expect(v.marcas[0]).toMatch(/^ ✗ (método mudado depois de publicado|loteria ainda não realizada)$/);
  });

  it("checks the draw's own document: a copy whose winner differs from it does not match", async () => {
    const oficial = lerSorteio(documento([lugar(1)]))!;
    // The copy's digest covers the name Bia, so it is consistent by itself and differs only when
    // compared with the fetched document. It also lacks the fixing time, which the section must
    // then take from that document.
    const copia = lerSorteio(documento([lugar(1, { primeiroNome: 'Bia' })], { metodoFixadoEm: undefined }))!;
    for (const [mostrado, esperado] of [
      [copia, 'Não confere: o registro publicado não leva a este ganhador.'],
      [oficial, 'Confere: recalculado neste aparelho a partir do registro publicado.'],
    ] as const) {
      const secao = secaoSorteio(mostrado, rifa, () => Promise.resolve(oficial));
      secao.querySelector<HTMLButtonElement>('[data-testid="pp-verificar"]')!.click();
      // The loader answers through a promise; a zero timeout lets the pending promise callbacks
      // run before the verdict is read.
      await new Promise((r) => setTimeout(r, 0));
      expect(secao.querySelector('[data-testid="pp-veredito"]')!.textContent).toBe(esperado);
      // the time the method was fixed comes from the document
      expect(secao.querySelector('[data-testid="pp-fixado"]')).not.toBeNull();
    }
  });

  it('shows when the method was fixed', () => {
    expect(verificarNaPagina(documento([lugar(1)])).texto).toContain('Método fixado em 02/05/2026');
  });

  it('before any draw shows the method and its rule, with no button', () => {
    const s = lerSorteio(documento([], { sorteados: 0, limpezas: 0 }))!;
    const secao = secaoSorteio(s, rifa);
    expect(secao.querySelector('[data-testid="pp-verificar"]')).toBeNull();
    expect(secao.querySelector('[data-testid="pp-regra"]')!.textContent).toContain('últimos 3 algarismos');
  });

  it('keeps hostile texts as text', () => {
    // Had the name been parsed as HTML, it would have become an element and its source would be
    // absent from textContent.
    const v = verificarNaPagina(documento([lugar(1, { primeiroNome: '<img src=x onerror=alert(1)>' })]));
    expect(v.texto).toContain('<img src=x onerror=alert(1)>');
  });
});

describe('a random draw committed to its seed', () => {
  const SEMENTE = 'c0ffee'.repeat(10);
  // The value depends on the seed, the place and the list's hash, so the same list gives another
  // place its own value. As in `lugar`, `extra` comes last but before the digest.
  const aleatorio = (lugar: number, lista: number[], extra: Record<string, unknown> = {}) => {
    const hash = hashDaLista(lista);
    const r = aleatorioDaSemente(SEMENTE, lugar, hash);
    const base = {
      lugar,
      quando: DEPOIS_DA_LOTERIA,
      metodo: 'aleatorio' as const,
      quantElegiveis: lista.length,
      hashElegiveis: hash,
      elegiveis: faixas(lista),
      digitos: 3,
      aleatorio: r,
      loteria: null,
      resultados: null,
      ganhador: ganhadorAleatorio(lista, r),
      primeiroNome: 'Ana',
      repete: false,
      semente: SEMENTE,
      ...extra,
    };
    return { ...base, conferencia: conferenciaDoRegistro(base) };
  };
  // Place 2 must draw from a list without this winner, so it is worked out before honesto builds
  // both records.
  const w1 = aleatorio(1, elegiveis).ganhador;
  const honesto = () => [
    aleatorio(1, elegiveis),
    aleatorio(
      2,
      elegiveis.filter((n) => n !== w1),
    ),
  ];
  // The commitment sits in the document and the seed in each place, which is what lets a revealed
  // seed be checked against what was published beforehand.
  const doc = (lugares: unknown[], extra: Record<string, unknown> = {}) =>
    documento(lugares, {
      metodo: 'aleatorio',
      loteria: null,
      compromisso: compromissoDaSemente(SEMENTE),
      ...extra,
    });

  it('shows the commitment before the draw, and Verificar recomputes each place from the revealed seed', () => {
    const antes = secaoSorteio(lerSorteio(doc([], { sorteados: 0, limpezas: 0 }))!, rifa);
    expect(antes.querySelector('[data-testid="pp-compromisso"]')!.textContent).toContain(
      compromissoDaSemente(SEMENTE),
    );
    const depois = secaoSorteio(lerSorteio(doc(honesto()))!, rifa);
    const { aleatorio: r, ganhador } = honesto()[0];
    // The value lies from 0 up to but not including 1, so the position runs from 1 to 40. With r =
    // 0.5 it would be floor(20) + 1 = 21, and number 21 in this list.
    expect(depois.querySelector('[data-testid="pp-explicacao-1"]')!.textContent).toBe(
      `1º lugar: r = ${r} (da semente e da lista) → ${Math.floor(r * 40) + 1}º de 40 participantes em ordem crescente → nº ${ganhador}`,
    );
    expect(verificarNaPagina(doc(honesto())).veredito).toBe(
      'Confere: recalculado neste aparelho a partir do registro publicado.',
    );
  });

  // In the last row 0.999 gives floor(39.96) + 1 = 40, so value and winner agree with each other
  // and only the seed contradicts them.
  it.each([
    ['a seed that is not the committed one', [aleatorio(1, elegiveis, { semente: 'outra' })]],
    ['no seed revealed', [aleatorio(1, elegiveis, { semente: null })]],
    ['a value the seed does not give', [aleatorio(1, elegiveis, { aleatorio: 0.999, ganhador: 40 })]],
  ])('says a draw with %s does not match', (_, lugares) => {
    const v = verificarNaPagina(doc(lugares));
    expect(v.veredito).toBe('Não confere: o registro publicado não leva a este ganhador.');
    expect(v.marcas[0]).toBe(' ✗ semente não confere com o compromisso');
  });

  it('says a draw whose commitment was changed does not match', () => {
    const v = verificarNaPagina(doc(honesto(), { compromisso: compromissoDaSemente('outra') }));
    // One commitment serves the whole draw, so changing it fails both places although their
    // records are untouched.
    expect(v.marcas).toEqual([
      ' ✗ semente não confere com o compromisso',
      ' ✗ semente não confere com o compromisso',
    ]);
  });
});

describe('lerSorteio', () => {
  // A wrong method or count discards the whole document, whereas a bad place is merely left out.
  // The string '2' is not converted to a number.
  it.each([
    ['no document', undefined],
    ['an unknown method', documento([], { metodo: 'dados' })],
    ['a negative count', documento([], { sorteados: -1 })],
    ['a count that is not a number', documento([], { limpezas: '2' })],
  ])('gives nothing for %s', (_, d) => {
    expect(lerSorteio(d as Record<string, unknown> | undefined)).toBeNull();
  });

  // The cut to five happens before the checks, so rejected entries use up slots. Place 6 is out of
  // range, 1.5 is no integer, a 65-character hash exceeds 64, and the second place 3 is a repeat.
  // The valid place 5 comes eighth and is not reached.
  it('drops places out of shape and repeats, and reads no more than five entries', () => {
    const s = lerSorteio(
      documento([
        lugar(3),
        lugar(6),
        lugar(1, { ganhador: 1.5 }),
        lugar(2, { hashElegiveis: 'x'.repeat(65) }),
        lugar(3, { ganhador: 1 }),
        'lixo',
        lugar(4, { primeiroNome: 'a'.repeat(81) }),
        lugar(5),
      ]),
    )!;
    expect(s.lugares.map((l) => l.lugar)).toEqual([3]);
  });
});

describe('progresso', () => {
  it('tells x of N sold with a bar', () => {
    // 40 sold of 100 makes the count and the percentage the same number, in the text, the ARIA
    // value and the bar's width.
    const p = progresso(rifa);
    expect(p.textContent).toBe('40 de 100 vendidos');
    const barra = p.querySelector('[role="progressbar"]')!;
    expect(barra.getAttribute('aria-valuenow')).toBe('40');
    expect((barra.firstElementChild as HTMLElement).style.width).toBe('40%');
  });
});
