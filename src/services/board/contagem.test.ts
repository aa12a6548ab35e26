/*
 * Follows a typed count from text to saved list: the text becomes a number or null, that value
 * decides whether saving asks first and which list results, and the deletion message is built from
 * the old and new counts. The list cases build a new list for every row, so no row depends on
 * another. Only the message cases rely on shared state, the current language, which they set
 * before building the text and reset afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetLanguageForTests } from '../../i18n';
import { criarNumeros } from '../../store/numeros';
import { lerContagem, novaListaDeNumeros, pedeConfirmacao, textoConfirmarExclusao } from './contagem';

/**
 * Two different instants, so a Number appended at the save can be told from one created with the
 * list.
 */
const T0 = new Date(2024, 0, 1);
const SAVE = new Date(2024, 6, 1);

describe('count field', () => {
  // Separators are dropped rather than read as decimals, so "1.500" becomes 1500. "0" parses to 0,
  // not null: refusing a zero count is left to novaListaDeNumeros.
  it.each([
    ['150', 150],
    ['1.500', 1500],
    ['abc', null],
    ['', null],
    ['0', 0],
  ])('"%s" gives %s', (t, n) => expect(lerContagem(t)).toBe(n));
});

describe('count arithmetic', () => {
  // The last id is start + count - 1, so a list from 0 grown to 150 ends at 149. The limit is
  // inclusive: 10000 is accepted and 10001 leaves the list unchanged.
  it.each([
    // start, count, entered, ids after (first..last) or null for unchanged
    [1, 100, 150, [1, 150]],
    [0, 100, 150, [0, 149]],
    [1, 100, 90, [1, 90]],
    [0, 100, 90, [0, 89]],
    [1, 100, 0, null],
    [1, 100, 100, null],
    [1, 100, null, null],
    [1, 100, 10001, null],
    [0, 100, 10000, [0, 9999]],
  ] as const)('start %i, %i Numbers, entered %s', (inicio, qtd, nova, ids) => {
    const l = criarNumeros(inicio, qtd, T0);
    // Selling the last Number gives both directions something to detect: growth must keep this
    // buyer, and any shrink must drop it.
    l[qtd - 1] = { ...l[qtd - 1], vendido: true, nome: 'Ana' };
    const out = novaListaDeNumeros(l, nova, SAVE);
    if (ids === null) {
      expect(out).toBeNull();
      return;
    }
    expect(out).not.toBeNull();
    // The fallback only satisfies the type checker; a null result has already failed the
    // expectation above.
    const r = out ?? [];
    expect([r[0]._id, r[r.length - 1]._id]).toEqual(ids);
    // Ids must run without gaps across the join between old and appended Numbers.
    expect(r.every((n, i) => n._id === inicio + i)).toBe(true);
    if (r.length > qtd) {
      // the sold last Number keeps its buyer; the new ones are free and dated at the save
      expect(r[qtd - 1].nome).toBe('Ana');
      // Dates are compared by identity, so appended Numbers must hold the very Date object passed
      // in; an equal copy would fail.
      expect(r.slice(qtd).every((n) => !n.vendido && !n.pago && n.nome === '' && n.data === SAVE)).toBe(true);
    } else {
      // Shrinking 100 to 90 keeps indexes 0 to 89, so the only sold entry, at index 99, is gone.
      expect(r.some((n) => n.vendido)).toBe(false);
    }
    expect(l).toHaveLength(qtd); // the stored list is not touched
  });

  // The comparison is strict: an equal count does not ask, and neither does a missing one.
  it.each([
    [100, 90, true],
    [100, 0, true],
    [100, 100, false],
    [100, 150, false],
    [100, null, false],
  ])('L=%i, N=%s asks first: %s', (l, n, asks) => expect(pedeConfirmacao(l, n)).toBe(asks));
});

describe('shrink confirmation text', () => {
  afterEach(() => resetLanguageForTests());
  // Each count picks its own form: 11 to 10 deletes 1 (singular) and leaves 10 (plural) in the
  // same message.
  it.each([
    ['pt_BR', 100, 90, 'Você está prestes a excluir 10 números. Sua rifa ficará com 90 números.'],
    ['en_US', 100, 90, 'You are about to delete 10 Numbers. Your raffle will have 90 Numbers.'],
    ['es_MX', 100, 90, 'Está a punto de eliminar 10 números. Su rifa quedará con 90 números.'],
    ['fr_FR', 100, 90, 'Vous êtes sur le point de supprimer 10 numéros. Votre tombola aura 90 numéros.'],
    // one of either side takes the singular
    ['pt_BR', 2, 1, 'Você está prestes a excluir 1 número. Sua rifa ficará com 1 número.'],
    ['en_US', 2, 1, 'You are about to delete 1 Number. Your raffle will have 1 Number.'],
    ['es_MX', 11, 10, 'Está a punto de eliminar 1 número. Su rifa quedará con 10 números.'],
    ['fr_FR', 2, 1, 'Vous êtes sur le point de supprimer 1 numéro. Votre tombola aura 1 numéro.'],
    // none is plural, except in French
    ['pt_BR', 100, 0, 'Você está prestes a excluir 100 números. Sua rifa ficará com 0 números.'],
    ['fr_FR', 100, 0, 'Vous êtes sur le point de supprimer 100 numéros. Votre tombola aura 0 numéro.'],
  ])('%s, %s → %s', (locale, atual, nova, text) => {
    // The language has to be set first, because textoConfirmarExclusao takes no locale and reads
    // the current one.
    resetLanguageForTests(locale);
    expect(textoConfirmarExclusao(atual, nova)).toBe(text);
  });
});
