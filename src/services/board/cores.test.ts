/*
 * Checks how a raffle's colours are chosen from its own theme, the app theme record and the
 * phone's dark setting, both for drawing the board and for cancelling the themes dialog. The two
 * paths treat a missing app record differently, so each has its own table. The last group covers
 * what a palette sets and how font-size steps behave at their bounds.
 */
import { describe, expect, it } from 'vitest';
import type { Tema, TemaApp } from '../../store/types';
import { coresDaRifa, temaRestaurado } from './cores';
import { FONTE_MAX, FONTE_MIN, PALETAS, passoFonte, temaDaPaleta } from './paleta';

/**
 * Null stands for a raffle app with no stored theme record, which is a different case from any
 * stored value.
 */
const app = (tema: string | null): TemaApp | null => (tema ? { _id: 1, tema } : null);
/**
 * Every field differs from the default look, so a default leaking into a raffle's own theme would
 * fail the comparison.
 */
const proprio: Tema = {
  corDesc: '#111111',
  corFundo: '#222222',
  corNumero: '#333333',
  fonteDescSup: 'Satisfy-Regular',
  fonteSizeSup: 20,
  radiusNumber: 100,
  corCab: '#444444',
};

describe('board colours', () => {
  // Themes "1" and "2" ignore the phone's setting, while "3" and a missing record follow it.
  it.each([
    // app theme, phone dark, header, background, dialog
    ['1', false, '#002113', '#020202', '#282828'],
    ['2', true, '#6A994E', '#f5ffcb', '#a9eca2'],
    ['3', false, '#6A994E', '#f5ffcb', '#a9eca2'],
    ['3', true, '#002113', '#020202', '#282828'],
    [null, false, '#6A994E', '#f5ffcb', '#a9eca2'],
    [null, true, '#002113', '#020202', '#282828'],
  ])('without its own theme: app %s, dark %s', (t, escuro, cab, fundo, dialogo) => {
    const c = coresDaRifa(null, app(t), escuro);
    expect(c.tema).toEqual({
      corCab: cab,
      corFundo: fundo,
      // the default text colour is too dim on the dark background: a lighter blue there
      corDesc: fundo === '#020202' ? '#9aa4ff' : '#5160cc',
      corNumero: '#5160cc',
      fonteDescSup: 'TitanOne-Regular',
      fonteSizeSup: 14,
      radiusNumber: 2,
    });
    expect(c.corDialogo).toBe(dialogo);
  });

  // With no app record and a dark phone the dialog is light here, whereas a raffle without its own
  // theme gets the dark one.
  it.each([
    [null, true, '#a9eca2'],
    ['1', false, '#282828'],
    ['2', true, '#a9eca2'],
    ['3', false, '#a9eca2'],
    ['3', true, '#282828'],
  ])('with its own theme: app %s, dark %s gives dialogs %s and keeps the theme', (t, escuro, dialogo) => {
    const c = coresDaRifa(proprio, app(t), escuro);
    expect(c.tema).toEqual(proprio);
    expect(c.corDialogo).toBe(dialogo);
  });

  // A missing record counts as light even on a dark phone. The text colour stays #5160cc on the
  // dark background too, since temaRestaurado does not apply the lighter blue that the drawn board
  // uses.
  it.each([
    [null, true, '#6A994E', '#f5ffcb'],
    ['1', false, '#002113', '#020202'],
    ['3', true, '#002113', '#020202'],
  ])('the themes dialog cancel without a stored theme: app %s, dark %s', (t, escuro, cab, fundo) => {
    expect(temaRestaurado(null, app(t), escuro)).toMatchObject({
      corCab: cab,
      corFundo: fundo,
      corDesc: '#5160cc',
    });
    expect(temaRestaurado(proprio, app(t), escuro)).toEqual(proprio);
  });
});

describe('palettes and font sizes', () => {
  it('has 25 palettes; the 13th sets its colours and the default font, size and corners', () => {
    expect(PALETAS).toHaveLength(25);
    // Index 12 is the 13th entry. Its header colour fills both corCab and corNumero, and its third
    // colour becomes corDesc.
    expect(temaDaPaleta(PALETAS[12])).toEqual({
      corDesc: '#F1FAEE',
      corFundo: '#E9C46A',
      corNumero: '#0D2C54',
      corCab: '#0D2C54',
      fonteDescSup: 'TitanOne-Regular',
      fonteSizeSup: 14,
      radiusNumber: 2,
    });
  });

  // At a bound, a step outwards changes nothing. Outside the range, 2 + 1 = 3 is raised to 6, and
  // 60 - 1 = 59 is lowered to 48.
  it.each([
    [14, 1, 15],
    [14, -1, 13],
    [FONTE_MIN, -1, FONTE_MIN],
    [FONTE_MAX, 1, FONTE_MAX],
    [2, 1, FONTE_MIN], // an old size below the range steps into it
    [60, -1, FONTE_MAX],
  ] as const)('size %i stepped by %i is %i', (a, p, b) => expect(passoFonte(a, p)).toBe(b));
});
