/*
 * Drives the sold-numbers screen of a seeded raffle through a browser: grouping by buyer, paying a
 * whole group, and sending reminders that carry a Pix code. The first test runs once per colour
 * scheme, the second once. Both seed a raffle, load the app again and then work through page
 * objects, reading back from IndexedDB, the clipboard or the recorded window.open calls what the
 * screen itself does not show. The recorder must be installed after the last page load and before
 * the first reminder is sent, because a navigation discards it.
 */
import { parsePix } from 'pix-utils';
import { audit } from './a11y';
import { test, expect, shot } from './fixtures';
import { NumerosVendidosPage } from './pages/NumerosVendidosPage';
import { TicketPage } from './pages/TicketPage';
import { readRaffles, seedRaffle } from './seed';

/** Records what window.open is asked to open, opening nothing. */
async function gravarAberturas(page: import('@playwright/test').Page) {
  // The list and the replaced function live on the current document's window. Calling this again
  // on the same page starts an empty list.
  await page.evaluate(() => {
    const w = window as unknown as { __abertos: string[] };
    w.__abertos = [];
    window.open = (url?: string | URL) => {
      w.__abertos.push(String(url));
      return null;
    };
  });
}
/**
 * Yields undefined, not an empty list, when gravarAberturas has not run on the current document;
 * the callers destructure or map the result, so they would fail there.
 */
const aberturas = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { __abertos: string[] }).__abertos);

/**
 * Opens the database without a version number, which takes it at the version it already has and
 * triggers no upgrade of an existing one.
 */
async function historico(page: import('@playwright/test').Page) {
  return page.evaluate(
    () =>
      new Promise<{ tipo: string; numeros: number[]; valor: number }[]>((resolve, reject) => {
        const req = indexedDB.open('talondo');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const tx = req.result.transaction('Historico', 'readonly');
          const r = tx.objectStore('Historico').getAll();
          // By the time the transaction completes, getAll has filled r.result. Closing the
          // connection first keeps it from holding up a later upgrade or deletion of the database.
          tx.oncomplete = () => {
            req.result.close();
            resolve(r.result);
          };
        };
      }),
  );
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`payments by buyer (${colorScheme})`, () => {
    test.use({ colorScheme });

    test('groups by buyer, marks all paid at once, reminds on WhatsApp with the Pix code, opens the ticket', async ({
      page,
    }) => {
      await page.goto('/');
      // The checks below rest on Ana holding 1, 3, 5 and 7 and Bia holding 2. Number 7 is listed
      // only as paid, yet it counts as sold too.
      const id = await seedRaffle(page, {
        nome: 'Rifa da Bike',
        count: 10,
        startAtZero: false,
        formatarZeros: false,
        preco: 10,
        chavePix: 'pix@escola.org',
        sold: [1, 2, 3, 5],
        paid: [7],
        buyers: [
          { nome: 'Ana Souza', telefone: '+5511987654321' },
          { nome: 'Bia', telefone: '+5521912345678' },
        ],
      });
      // The dark run also stores a theme record, on top of the emulated colour scheme. It is
      // written before the next load so that the app starts with it in place.
      if (colorScheme === 'dark') {
        await page.evaluate(
          () =>
            new Promise<void>((resolve) => {
              const req = indexedDB.open('talondo');
              req.onsuccess = () => {
                const tx = req.result.transaction('TemaApp', 'readwrite');
                tx.objectStore('TemaApp').put({ _id: 1, tema: '1' });
                // Resolves on the transaction's completion, not on the put, so the record is
                // committed before the page is loaded again.
                tx.oncomplete = () => {
                  req.result.close();
                  resolve();
                };
              };
            }),
        );
      }
      await page.goto('/');
      const v = new NumerosVendidosPage(page);
      await v.abrir(id);
      await v.root.getByTestId('aba-compradores').click();
      // A locator is looked up afresh at each use, so this one constant serves the buyers tab here
      // and the reminders tab later.
      const grupos = v.root.getByTestId('comprador-grupo');
      await expect(grupos.getByTestId('grupo-nome')).toHaveText(['Ana Souza', 'Bia']);
      // phones as a Brazilian reads them, stored as they were
      await expect(grupos.getByTestId('grupo-telefone')).toHaveText([
        /\(11\) 98765-4321$/,
        /\(21\) 91234-5678$/,
      ]);
      // Five numbers at R$10 make 50 sold; only 7 is paid, so 10 is received and 40 is still due.
      await expect(v.root.getByTestId('total-vendido')).toContainText('R$50,00');
      await expect(v.root.getByTestId('total-recebido')).toContainText('R$10,00');
      await expect(v.root.getByTestId('total-a-receber')).toContainText('R$40,00');
      await shot(page, `pagamentos-compradores-${colorScheme}`);

      await grupos.first().getByRole('button').first().click();
      const dlg = page.getByTestId('modal-grupo');
      // The dialog lists the paid 7 along with the rest, while the amount due covers only 1, 3 and
      // 5, hence R$30.
      await expect(dlg.getByTestId('grupo-numeros').locator('span')).toHaveText(['1', '3', '5', '7']);
      await expect(dlg.getByTestId('grupo-valores')).toContainText('A receber: R$30,00');
      await shot(page, `pagamentos-grupo-${colorScheme}`);
      await dlg.getByTestId('grupo-pagar-tudo').click();
      await expect(dlg.getByTestId('grupo-valores')).toContainText('A receber: R$0,00');
      await expect(dlg.getByTestId('grupo-pagar-tudo')).toHaveCount(0);
      // The total in the list must follow while the dialog is still open: 40 less Ana's 30 leaves
      // the 10 that Bia owes.
      await expect(v.root.getByTestId('total-a-receber')).toContainText('R$10,00');
      const r = (await readRaffles(page)).find((x) => x._id === id);
      expect(r?.numeros.filter((n) => n.pago).map((n) => n._id)).toEqual([1, 3, 5, 7]);
      // Only the newly paid numbers belong in the history entry, so 7 is absent. Matching against
      // an array also fixes its length: paying three numbers at once makes one entry, not three.
      expect(await historico(page)).toMatchObject([{ tipo: 'pagamento', numeros: [1, 3, 5], valor: 30 }]);

      await dlg.getByTestId('grupo-bilhete').click();
      const t = new TicketPage(page);
      await t.esperar();
      await expect(t.badges()).toHaveText(['1', '3', '5', '7']);
      // Cancelling leaves the receiver ungiven, which is why the reminder further down opens this
      // dialog again.
      await page.getByTestId('recebedor-cancelar').click();
      await t.root.getByRole('button', { name: 'voltar' }).click();

      await v.root.getByTestId('aba-cobrar').click();
      await expect(grupos.getByTestId('grupo-nome')).toHaveText(['Bia']);
      await expect(grupos.first()).toContainText('Ainda não cobrado');
      await gravarAberturas(page);
      await grupos.first().getByTestId('grupo-cobrar').click();
      const rec = page.getByTestId('modal-recebedor');
      await rec.getByTestId('recebedor-nome').fill('Escola Municipal');
      await rec.getByTestId('recebedor-cidade').fill('Recife');
      await rec.getByTestId('recebedor-ok').click();
      await expect(rec).toBeHidden();
      const [link] = await aberturas(page);
      const url = new URL(link);
      expect(url.searchParams.get('phone')).toBe('+5521912345678');
      const texto = (url.searchParams.get('text') ?? '').split('\n');
      expect(texto.slice(0, 4)).toEqual([
        'Olá, Bia! Tudo bem?',
        'Passando para lembrar do pagamento da rifa "Rifa da Bike".',
        'Seus números: 2',
        'Valor a pagar: R$10,00',
      ]);
      // The code is the line after its label. Were the label absent, indexOf would give -1 and the
      // greeting at index 0 would be parsed, failing the match below.
      const codigo = texto[texto.indexOf('Pix copia e cola (é só copiar e colar no app do banco):') + 1];
      expect(parsePix(codigo)).toMatchObject({
        pixKey: 'pix@escola.org',
        transactionAmount: 10,
        merchantName: 'Escola Municipal',
        merchantCity: 'Recife',
      });
      // the buyer's own txid: the raffle, the buyer, and a mark of who they are
      expect(parsePix(codigo)).toMatchObject({ txid: expect.stringMatching(/^RifadaBikeBia[0-9A-Z]{6}$/) });
      await expect(grupos.first()).toContainText('Cobrado em');
      await shot(page, `pagamentos-cobrar-${colorScheme}`);

      // Remembered: after leaving and coming back the reminder time is still there.
      await page.goto('/');
      await v.abrir(id);
      await v.root.getByTestId('aba-cobrar').click();
      await expect(grupos.first()).toContainText('Cobrado em');
    });
  });
}

test('"Cobrar todos" reminds every buyer who owes, one tap each, without asking the receiver again', async ({
  page,
  context,
}) => {
  // The buyer without a phone gets a reminder by copying, and the test reads the clipboard back at
  // the end.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/');
  const id = await seedRaffle(page, {
    nome: 'Rifa da Bike',
    count: 9,
    startAtZero: false,
    formatarZeros: false,
    preco: 10,
    chavePix: 'pix@escola.org',
    sold: [1, 2, 3, 4],
    buyers: [
      { nome: 'Ana', telefone: '+5511987654321' },
      { nome: 'Bia', telefone: '+5521912345678' },
      { nome: 'Carla', telefone: '' },
    ],
  });
  await page.goto('/');
  const v = new NumerosVendidosPage(page);
  await v.abrir(id);
  await v.root.getByTestId('aba-compradores').click();
  const grupos = v.root.getByTestId('comprador-grupo');
  // The receiver is given once, on a ticket opened from this list.
  await grupos.first().getByRole('button').first().click();
  await page.getByTestId('modal-grupo').getByTestId('grupo-bilhete').click();
  const t = new TicketPage(page);
  await t.esperar();
  const rec = page.getByTestId('modal-recebedor');
  await rec.getByTestId('recebedor-nome').fill('Escola Municipal');
  await rec.getByTestId('recebedor-cidade').fill('Recife');
  await rec.getByTestId('recebedor-ok').click();
  await expect(rec).toBeHidden();
  await t.root.getByRole('button', { name: 'voltar' }).click();

  await v.root.getByTestId('aba-cobrar').click();
  // Carla alone has no phone, so hers is the one group that offers copying.
  await expect(grupos.getByTestId('grupo-copiar')).toHaveCount(1);
  await gravarAberturas(page);
  // Counts the tap that opens the dialog plus one per buyer, so 4 here. The figure is only logged;
  // no expectation depends on it.
  let toques = 0;
  const tocar = async (alvo: import('@playwright/test').Locator) => {
    toques++;
    await alvo.click();
  };
  await tocar(v.root.getByTestId('cobrar-todos'));
  const dlg = page.getByTestId('modal-cobrar-todos');
  await expect(dlg.getByTestId('cobrar-todos-faltam')).toHaveText('Faltam 3');
  await expect(dlg.getByTestId('cobrar-todos-nome')).toHaveText('Ana');
  await shot(page, 'pagamentos-cobrar-todos');
  await audit(page, 'Cobrar todos');
  // Doubles the root font size to capture the dialog with enlarged text. Clearing the inline style
  // afterwards restores the normal size for the remaining steps.
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  await shot(page, 'pagamentos-cobrar-todos-200');
  await page.evaluate(() => (document.documentElement.style.fontSize = ''));
  await tocar(dlg.getByTestId('cobrar-todos-enviar'));
  await expect(dlg.getByTestId('cobrar-todos-faltam')).toHaveText('Faltam 2');
  await expect(dlg.getByTestId('cobrar-todos-nome')).toHaveText('Bia');
  await tocar(dlg.getByTestId('cobrar-todos-enviar'));
  await expect(dlg.getByTestId('cobrar-todos-nome')).toHaveText('Carla');
  await expect(dlg.getByTestId('cobrar-todos-enviar')).toHaveText('Copiar Lembrete');
  await tocar(dlg.getByTestId('cobrar-todos-enviar'));
  await expect(dlg.getByTestId('cobrar-todos-fim')).toHaveText('Todos foram cobrados.');
  await audit(page, 'Cobrar todos, done');
  console.log(`Cobrar todos: ${toques} taps for 3 buyers`);
  // The receiver given on the ticket was reused for all three reminders, so its dialog is not on
  // the page.
  await expect(page.getByTestId('modal-recebedor')).toHaveCount(0);

  const links = (await aberturas(page)).map((l) => new URL(l));
  // Two links for three buyers: Carla's reminder went to the clipboard and opened nothing.
  expect(links.map((u) => u.searchParams.get('phone'))).toEqual(['+5511987654321', '+5521912345678']);
  const txids = links.map((u) => {
    const linhas = (u.searchParams.get('text') ?? '').split('\n');
    return parsePix(linhas[linhas.indexOf('Pix copia e cola (é só copiar e colar no app do banco):') + 1]);
  });
  // The parse result may lack a txid; it then becomes an empty text, which fails the pattern
  // instead of throwing.
  expect(txids.map((c) => ('txid' in c ? c.txid : ''))).toEqual([
    expect.stringMatching(/^RifadaBikeAna[0-9A-Z]{6}$/),
    expect.stringMatching(/^RifadaBikeBia[0-9A-Z]{6}$/),
  ]);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^Olá, Carla! Tudo bem\?\n/);
  await dlg.getByTestId('cobrar-todos-fechar').click();
  // A copied reminder counts as sent too, so Carla's group carries the mark along with the other
  // two.
  await expect(grupos.filter({ hasText: 'Cobrado em' })).toHaveCount(3);
});
