/*
 * Checks that the grid builder gives each number one cell, in order and in the right state, and
 * that a screen reader is told that state. The grid module measures the window while it loads, so
 * a test sets the window size first and then imports a fresh copy. Cells beyond the first block
 * appear only after `iniciar`, so the large cases wait for `pronta` before they read the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { within } from '@testing-library/react';
import type { NumeroDaGrade } from './grade';

const larguraOriginal = window.innerWidth;
const alturaOriginal = window.innerHeight;

/** The grid module as it starts in a window of this size (it reads the window once, on start). */
async function gradeNaTela(largura: number, altura: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: largura });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: altura });
  // Without this the import would return the module already loaded, with the first block measured
  // for an earlier window.
  vi.resetModules();
  return import('./grade');
}

afterEach(() => {
  vi.restoreAllMocks();
  // `restoreAllMocks` undoes spies only; sizes set with `defineProperty` have to be put back by
  // hand.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: larguraOriginal });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: alturaOriginal });
});

describe('public grid', () => {
  it.each([
    // window, numbers, columns the stylesheet lays out (not always the ones the window suggests)
    [390, 844, 1000, 6],
    [390, 844, 1000, 7],
    [1280, 800, 10000, 10],
    [120, 30, 257, 3],
    [390, 844, 7, 6],
    [390, 844, 1, 6],
  ])(
    'a %ix%i window shows each of %i numbers once, in order, with its state (%i columns)',
    async (w, a, n, colunas) => {
      const { criarGrade } = await gradeNaTela(w, a);
      // The builder counts the space-separated entries here. A 390x844 window gives a first block
      // of 6 x 17 = 102 cells; at 7 columns it is trimmed to 98, and the next block must start at
      // 98 or four numbers go missing.
      vi.spyOn(window, 'getComputedStyle').mockReturnValue({
        gridTemplateColumns: Array.from({ length: colunas }, () => '52px').join(' '),
      } as CSSStyleDeclaration);
      const numeros: NumeroDaGrade[] = Array.from({ length: n }, (_, k) => ({
        _id: k + 1,
        vendido: k % 3 === 0,
        reservado: k % 5 === 1,
      }));
      const grade = criarGrade(
        numeros,
        (k) => `n${numeros[k]._id}`,
        () => {},
      );
      document.body.append(grade.elemento);
      grade.iniciar();
      await grade.pronta;

      const celulas = [...grade.elemento.querySelectorAll<HTMLButtonElement>('.pp-celula')];
      expect(celulas.map((c) => c.textContent)).toEqual(numeros.map((x) => `n${x._id}`));
      expect(celulas.map((c) => c.dataset.v)).toEqual(numeros.map((x) => String(x._id)));
      celulas.forEach((c, k) => {
        // Position 6 matches both rules (6 % 3 = 0, 6 % 5 = 1), and sold wins.
        const estado = k % 3 === 0 ? 'vendido' : k % 5 === 1 ? 'reservado' : 'livre';
        expect([c.classList.contains('vendido'), c.classList.contains('reservado'), c.disabled]).toEqual([
          estado === 'vendido',
          estado === 'reservado',
          estado !== 'livre',
        ]);
      });
      grade.elemento.remove();
    },
  );
});

describe('public grid for a screen reader', () => {
  it('names the grid and says which numbers are sold or reserved', async () => {
    const { criarGrade } = await gradeNaTela(390, 844);
    const numeros: NumeroDaGrade[] = [
      { _id: 1, vendido: true },
      { _id: 2, vendido: false, reservado: true },
      { _id: 3, vendido: false },
    ];
    const grade = criarGrade(
      numeros,
      (k) => `00${numeros[k]._id}`,
      () => {},
    );
    // Three numbers fit in the first block, which `criarGrade` builds itself, so `iniciar` is not
    // needed.
    document.body.append(grade.elemento);
    const { getByRole } = within(document.body);
    const { translate } = await import('./traducao');
    expect(getByRole('group', { name: translate('numeros') })).toBe(grade.elemento);
    // A string name must match in full, so '003' also proves that a free number carries no state.
    for (const nome of [`001, ${translate('celulaVendida')}`, `002, ${translate('reservado')}`, '003'])
      expect(getByRole('button', { name: nome })).toBeInTheDocument();
    grade.elemento.remove();
  });
});
