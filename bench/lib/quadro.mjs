// Steps the board's bench scenarios share: the board's menu, the way back to it, and a timed tap
// on a menu item until its screen's target is painted.

/** A real tap on the menu item `item`, timed until `alvo` is in the page and painted. */
export function medirAte(ctx, page, item, alvo) {
  return ctx.timedTap(page, page.locator(item), (alvo) => document.querySelector(alvo) !== null, alvo);
}

export async function abrirMenu(page) {
  await page.locator('[data-route="Rifa"] [data-testid="header-dots"]').click();
  await page.getByTestId('menu').waitFor();
}

export async function voltarAoQuadro(page, rota) {
  await page.locator(`[data-route="${rota}"] button[aria-label="voltar"]`).click();
  await page.locator('[data-route="Rifa"]').waitFor({ state: 'visible' });
}
