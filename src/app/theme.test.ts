/*
 * Checks that the theme's colour helpers yield text and panel colours with at least 4.5:1
 * contrast. `contrastRatio` is pinned to known ratios first, because the later cases use it as
 * their yardstick. Colours that already pass, or cannot be measured, must come back untouched.
 */
import { describe, expect, it } from 'vitest';
import { DARK, LIGHT, contrastRatio, fundoParaBranco, legivel, panelTextVars } from './theme';

describe('readable colours', () => {
  it.each([
    ['#ffffff', '#000000', 21],
    ['#5160cc', '#bbbbbb', 2.8],
    ['#fff', '#6A994E', 3.34],
  ])('contrast of %s on %s is %s:1', (a, b, ratio) => {
    // Precision 1 accepts a difference under 0.05, so 3.34 tolerates roughly 3.29 to 3.39.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });

  it.each([
    // kept where it reads
    ['#5160cc', LIGHT.background, '#5160cc'],
    ['#516091', LIGHT.background, '#516091'],
    // replaced by the readable accent where it does not
    ['#5160cc', LIGHT.dialog, '#3a45a5'],
    ['#516091', LIGHT.dialog, '#3a45a5'],
    ['#5160cc', DARK.dialog, '#9aa4ff'],
    ['#516091', DARK.background, '#9aa4ff'],
    // what cannot be measured is left alone
    ['rgb(1, 2, 3)', DARK.dialog, 'rgb(1, 2, 3)'],
  ])('%s on %s reads as %s', (color, bg, out) => {
    const got = legivel(color, bg);
    expect(got).toBe(out);
    // The rgb row comes back as given and would measure NaN, which fails any comparison, so just
    // hex results are measured.
    if (got.startsWith('#')) expect(contrastRatio(got, bg)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([LIGHT.header, LIGHT.menu, '#a9eca2', '#ffffff', DARK.menu, '#4285f4'])(
    'a panel of %s carries white text at 4.5:1, unchanged where it already did',
    (bg) => {
      const out = fundoParaBranco(bg);
      expect(contrastRatio('#ffffff', out)).toBeGreaterThanOrEqual(4.5);
      if (contrastRatio('#ffffff', bg) >= 4.5) expect(out).toBe(bg);
    },
  );

  it('gives the board dialogs accent and paid colours that read on both palettes', () => {
    // With no accent or paid colour passed, both values come from `readableOn`, which picks the
    // pair by the panel's luminance.
    for (const bg of [LIGHT.dialog, DARK.dialog]) {
      const vars = panelTextVars(bg) as Record<string, string>;
      expect(contrastRatio(vars['--acento'], bg)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(vars['--pago'], bg)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
