import { describe, expect, it } from 'vitest';
import { planejarFaixas, planejarPaginas } from './pdf';

describe('page plan of a captured poster', () => {
  it.each([
    ['fits on one page, cuts ignored', 3366, [1000, 2000], [{ y: 0, altura: 3366 }]],
    ['exactly the limit stays one page', 14000, [7000], [{ y: 0, altura: 14000 }]],
    [
      'cuts at the last row gap that fits',
      30000,
      [6000, 13000, 13990, 14100, 27000, 28100],
      [
        { y: 0, altura: 13990 },
        { y: 13990, altura: 13010 },
        { y: 27000, altura: 3000 },
      ],
    ],
    [
      'without a gap in the second half of the page, cuts at the limit',
      20000,
      [3000],
      [
        { y: 0, altura: 14000 },
        { y: 14000, altura: 6000 },
      ],
    ],
  ])('%s', (_caso, altura, cortes, esperado) => {
    expect(planejarPaginas(altura, cortes)).toEqual(esperado);
  });

  it('covers a 10000-number poster with pages of at most 14000 that follow each other', () => {
    const linhas = Array.from({ length: 1430 }, (_v, i) => 120 + i * 36);
    const paginas = planejarPaginas(51413, linhas);
    expect(paginas).toHaveLength(4);
    paginas.forEach((p, i) => {
      expect(p.altura).toBeLessThanOrEqual(14000);
      expect(p.y).toBe(i === 0 ? 0 : paginas[i - 1].y + paginas[i - 1].altura);
      if (i > 0) expect(linhas).toContain(p.y);
    });
    const ultima = paginas[paginas.length - 1];
    expect(ultima.y + ultima.altura).toBe(51413);
  });

  it.each([
    [{ y: 0, altura: 5000 }, 8192, [{ y: 0, altura: 5000 }]],
    [
      { y: 14000, altura: 13990 },
      8192,
      [
        { y: 14000, altura: 6995 },
        { y: 20995, altura: 6995 },
      ],
    ],
    [
      { y: 0, altura: 10001 },
      5000,
      [
        { y: 0, altura: 3334 },
        { y: 3334, altura: 3334 },
        { y: 6668, altura: 3333 },
      ],
    ],
  ])('splits page %o into canvas strips of at most %i', (pagina, limite, esperado) => {
    expect(planejarFaixas(pagina, limite)).toEqual(esperado);
  });
});
