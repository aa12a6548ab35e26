/*
 * Sells two numbers of a raffle, marks one as paid, then checks that the history screen and two
 * downloaded CSV files report the same three events. The sales go through the board and the
 * payment through the sold list, so the history has to gather changes from different screens. The
 * checks rely on the order of the steps: 7 is sold, then 9, then 9 is paid.
 */
import { readFile } from 'node:fs/promises';
import { test, expect, shot } from './fixtures';
import { RifaPage } from './pages/RifaPage';
import { NumerosVendidosPage } from './pages/NumerosVendidosPage';

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`history and export (${colorScheme})`, () => {
    test.use({ colorScheme });

    test('every change is listed newest first, and the export gives the sold list and the history as CSV', async ({
      page,
    }) => {
      const board = await RifaPage.seedAndOpen(page, {
        nome: 'Rifa da Bike',
        count: 20,
        startAtZero: false,
        formatarZeros: false,
        preco: 2.5,
      });
      // The two buyers' names exercise the CSV quoting: this one has a leading = and double
      // quotes, the next a semicolon, which is also the column separator.
      await board.sellOne('7', { nome: '=HYPERLINK("x")', telefone: '11 98765-4321' });
      await expect(board.venda).toBeHidden();
      await board.sellOne('9', { nome: 'Ana; Souza' });
      await expect(board.venda).toBeHidden();
      await page.goto('/');
      const v = new NumerosVendidosPage(page);
      await v.abrir(board.id);
      await v.row(9).click();
      await v.botao('comprador-marcar-pago').click();
      await expect(v.row(9)).toContainText('Pago');
      await page.goto('/');
      await board.openFromHome();
      await board.openMenu();
      await page.getByTestId('menu-historico').click();
      const h = page.locator('[data-route="Historico"]');
      await expect(h.getByTestId('historico-aviso')).toHaveText(
        'O histórico fica só neste aparelho: o backup não leva o histórico.',
      );
      await expect(h.getByTestId('historico-tipo')).toHaveText(['Pagamento', 'Venda', 'Venda']);
      await expect(h.getByTestId('historico-numeros').first()).toHaveText('9');
      await expect(h.getByTestId('historico-valor').first()).toHaveText('R$2,50');
      await shot(page, `historico-${colorScheme}`);

      const baixados: { nome: string; texto: string }[] = [];
      // One tap starts two downloads, so the listener must be in place before it. An entry is
      // added only after its file is read, so a count of 2 means both texts are complete; either
      // may finish first, hence the lookup by name.
      page.on('download', async (d) => {
        baixados.push({ nome: d.suggestedFilename(), texto: await readFile(await d.path(), 'utf8') });
      });
      await h.getByTestId('historico-exportar').click();
      await expect.poll(() => baixados.length).toBe(2);
      const vendidos = baixados.find((b) => b.nome === 'vendidos-Rifa-da-Bike.csv');
      const historico = baixados.find((b) => b.nome === 'historico-Rifa-da-Bike.csv');
      expect(
        vendidos?.texto.startsWith(
          '\uFEFFNúmero;Nome;Telefone;E-mail;Endereço;Pago;Data da venda;Preço;Valor pago;A receber\r\n',
        ),
      ).toBe(true);
      const linhas = vendidos?.texto.split('\r\n') ?? [];
      // labels and phones carry an invisible mark so spreadsheets keep them as text
      expect(linhas[1]).toMatch(
        /^\u20607;"'=HYPERLINK\(""x""\)";\u2060\(11\) 98765-4321;;;Não;\d{4}-\d\d-\d\d \d\d:\d\d;2,50;0,00;2,50$/,
      );
      // 9 was paid in full, so nothing is left to receive (2,50;2,50;0,00), while the unpaid 7
      // still owes its whole price (2,50;0,00;2,50).
      expect(linhas[2]).toMatch(/^\u20609;"Ana; Souza";;;;Sim;.*;2,50;2,50;0,00$/);
      const hl = historico?.texto.split('\r\n') ?? [];
      expect(hl[0]).toBe('\uFEFFData;O que;números;Valor;Detalhe');
      // The file runs oldest first, the reverse of the screen, so the payment is the third row
      // after the header.
      expect(hl.slice(1, 4).map((l) => l.split(';')[1])).toEqual(['Venda', 'Venda', 'Pagamento']);
      expect(hl[3].split(';')[3]).toBe('2,50');
      expect(hl[3].split(';')[4]).toBe('Pago');
    });
  });
}
