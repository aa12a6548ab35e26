/**
 * A team raffle's sold list on two phones against the local cloud: the organiser Olga and the
 * seller Ana, who both sold to Zeca. Each phone names the other's sales, finds them by the seller's
 * name, and groups a buyer by seller; only the organiser changes another member's sale.
 */
import { expect, type Page } from '@playwright/test';
import { audit } from './a11y';
import { test } from './fixtures';
import { organizador, vendedor, voltar } from './pages/EquipeTelefones';
import { NumerosVendidosPage } from './pages/NumerosVendidosPage';
import { RifaPage, shotBoard as shot } from './pages/RifaPage';

/** Brings the phone back to its board until it has pulled Number `n` sold (and paid or not). */
async function puxado(board: RifaPage, n: string, pago: string | null): Promise<void> {
  await expect
    .poll(
      async () => {
        await voltar(board);
        return board.marks(n);
      },
      { timeout: 30_000, intervals: [1000] },
    )
    .toEqual({ x: true, pago });
}

/** The sold list from the board's menu. */
async function abrirVendidos(board: RifaPage): Promise<NumerosVendidosPage> {
  await board.openMenu();
  await board.menuItem('numerosVendidos').click();
  const v = new NumerosVendidosPage(board.page);
  await expect(v.lista).toBeVisible();
  return v;
}

/** What the phone shows now, as it is and at 200 % text, and its accessibility. */
async function olhar(page: Page, nome: string): Promise<void> {
  await shot(page, nome);
  await audit(page, nome);
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  await shot(page, `${nome}-200`);
  await page.evaluate(() => (document.documentElement.style.fontSize = ''));
}

/** The rows of the by-buyer view: each buyer's name and who sold them. */
function grupos(v: NumerosVendidosPage): Promise<string[][]> {
  return v.root
    .getByTestId('comprador-grupo')
    .evaluateAll((els) =>
      els.map((e) => [
        e.querySelector('[data-testid="grupo-nome"]')?.textContent ?? '',
        e.querySelector('[data-testid="grupo-vendedor"]')?.textContent ?? '',
      ]),
    );
}

/** The sold list's four views of one phone, in its colours. */
async function percorrer(v: NumerosVendidosPage, nome: string, alheio: number): Promise<void> {
  await olhar(v.page, `${nome}-vendidos`);
  await v.abrirComprador(alheio);
  await olhar(v.page, `${nome}-comprador`);
  await v.comprador.getByTestId('comprador-cancelar').click();
  await v.root.getByTestId('aba-compradores').click();
  await expect(v.root.getByTestId('comprador-grupo').first()).toBeVisible();
  await olhar(v.page, `${nome}-compradores`);
  await v.root.getByTestId('aba-cobrar').click();
  await expect(v.root.getByTestId('cobrar-todos').or(v.root.getByTestId('compradores-nada'))).toBeVisible();
  await olhar(v.page, `${nome}-cobrar`);
  await v.root.getByTestId('aba-numeros').click();
}

test.describe('a team raffle’s sold list (pt-BR)', () => {
  test.use({ colorScheme: 'light' });

  test('each phone names the other’s sales and finds them by seller; a seller cannot change the organiser’s', async ({
    page,
    browser,
  }) => {
    test.setTimeout(240_000);
    const org = await organizador(page);
    const ana = await vendedor(browser, await org.convidar(), 'Ana', org.board.id);

    // Zeca buys Nº 10 from Ana and Nº 11 from Olga.
    await ana.board.sellOne('10', { nome: 'Zeca', telefone: '+55 21 91234-0000' });
    await expect(ana.board.root.getByTestId('equipe-pendentes')).toHaveCount(0, { timeout: 20_000 });
    await org.board.sellOne('11', { nome: 'Zeca', telefone: '+55 21 91234-0000' });
    await expect(org.board.root.getByTestId('equipe-pendentes')).toHaveCount(0, { timeout: 20_000 });
    await puxado(ana.board, '11', null);
    await puxado(org.board, '10', null);

    // Ana's phone: Olga's sales are named and found by her name, and Ana cannot change them.
    const deAna = await abrirVendidos(ana.board);
    await expect(deAna.row(3).getByTestId('vendido-vendedor')).toHaveText('por Olga');
    await expect(deAna.row(10).getByTestId('vendido-vendedor')).toHaveCount(0);
    await deAna.buscar('OLG');
    await expect.poll(() => deAna.valores()).toEqual([3, 11]);
    await deAna.buscar('zeca');
    await expect.poll(() => deAna.valores()).toEqual([10, 11]);
    await deAna.buscar('');
    await deAna.abrirComprador(11);
    await expect(deAna.comprador.getByTestId('comprador-vendedor')).toHaveText('Vendido por Olga.');
    await expect(deAna.comprador.getByTestId('comprador-so-do-vendedor')).toHaveText(
      'Só quem vendeu este número pode mudá-lo.',
    );
    for (const id of ['comprador-desmarcar', 'comprador-editar', 'comprador-marcar-pago'])
      await expect(deAna.comprador.getByTestId(id)).toHaveCount(0);
    await deAna.comprador.getByTestId('comprador-cancelar').click();
    await deAna.abrirComprador(10);
    await expect(deAna.comprador.getByTestId('comprador-marcar-pago')).toBeVisible();
    await deAna.comprador.getByTestId('comprador-cancelar').click();

    // By buyer, Zeca is one group per seller; Ana reminds only her own buyer.
    await deAna.root.getByTestId('aba-compradores').click();
    await expect
      .poll(() => grupos(deAna))
      .toEqual([
        ['Bruno', 'Vendido por Olga.'],
        ['Zeca', 'Vendido por você.'],
        ['Zeca', 'Vendido por Olga.'],
      ]);
    await deAna.root.getByTestId('compradores-busca').fill('olga');
    await expect
      .poll(() => grupos(deAna))
      .toEqual([
        ['Bruno', 'Vendido por Olga.'],
        ['Zeca', 'Vendido por Olga.'],
      ]);
    await deAna.root.getByTestId('compradores-busca').fill('');
    await deAna.root.getByTestId('aba-cobrar').click();
    await expect.poll(() => grupos(deAna)).toEqual([['Zeca', 'Vendido por você.']]);
    await deAna.root.getByTestId('aba-numeros').click();
    await percorrer(deAna, 'equipe-vendedor', 11);

    // Olga's phone: Ana's sale is named; the organiser reminds every debtor and marks it paid.
    const deOlga = await abrirVendidos(org.board);
    await expect(deOlga.row(10).getByTestId('vendido-vendedor')).toHaveText('por Ana');
    await deOlga.root.getByTestId('aba-cobrar').click();
    await expect
      .poll(() => grupos(deOlga))
      .toEqual([
        ['Bruno', 'Vendido por você.'],
        ['Zeca', 'Vendido por Ana.'],
        ['Zeca', 'Vendido por você.'],
      ]);
    await deOlga.root.getByTestId('aba-numeros').click();
    await percorrer(deOlga, 'equipe-organizador', 10);
    await deOlga.abrirComprador(10);
    await deOlga.comprador.getByTestId('comprador-marcar-pago').click();
    await expect(deOlga.row(10).getByTestId('vendido-pago')).toBeVisible();
    await deOlga.voltarPelaSeta();
    await expect(org.board.root.getByTestId('equipe-pendentes')).toHaveCount(0, { timeout: 20_000 });
    // The cloud took it: Ana's board shows her sale paid.
    await deAna.voltarPelaSeta();
    await puxado(ana.board, '10', 'Pago');

    // The same views in the dark.
    await Promise.all([
      page.emulateMedia({ colorScheme: 'dark' }),
      ana.page.emulateMedia({ colorScheme: 'dark' }),
    ]);
    await percorrer(await abrirVendidos(ana.board), 'equipe-vendedor-escuro', 11);
    await org.board.openFromHome();
    await percorrer(await abrirVendidos(org.board), 'equipe-organizador-escuro', 10);
    await ana.ctx.close();
  });
});
