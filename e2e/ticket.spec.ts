/*
 * Drives the ticket screen in a browser and checks that the card agrees with what leaves it as
 * message text, picture, PDF and Pix code. Each test seeds its own raffle, reaches the ticket
 * through a sale with the share box ticked or through a sold number's buyer dialog, and waits for
 * it with a TicketPage before reading anything. Some expected values come from the card itself:
 * its box gives the export sizes, and its printed code is what the message and the clipboard must
 * repeat. The tests have the output folder and the light colour scheme in common, and the nested
 * last group replaces that scheme.
 */
import { mkdir } from 'node:fs/promises';
import { test, expect } from './fixtures';
import { RifaPage, shotBoard as shot } from './pages/RifaPage';
import { CapturaPage } from './pages/CapturaPage';
import { NumerosVendidosPage } from './pages/NumerosVendidosPage';
import { baixarPor, lerPdf, lerPng, TicketPage } from './pages/TicketPage';
import { seedRaffle } from './seed';
import { parsePix } from 'pix-utils';

// Produced files are kept for looking at; parallel runs of other specs clear test-results, so a run may point elsewhere.
const GUARDAR = process.env.CAPTURAS_DIR ?? 'test-results/capturas';

test.describe('buyer ticket', () => {
  test.use({ colorScheme: 'light' });
  test.beforeAll(async () => {
    // With recursive, mkdir also succeeds when the folder exists. That matters because beforeAll
    // runs once per worker process, not once per run.
    await mkdir(GUARDAR, { recursive: true });
  });

  test('opens after a sale with the share box ticked and goes out as text, picture and PDF', async ({
    page,
  }) => {
    // Several seeded values feed a later check: the lower-case name must come out capitalised with
    // "da" left small, the empty second prize tests gaps, and a key without a receiver brings up
    // the receiver dialog.
    const board = await RifaPage.seedAndOpen(page, {
      nome: 'rifa da escola',
      count: 100,
      startAtZero: false,
      preco: 2.5,
      premios: ['Bike', '', 'TV'],
      chavePix: 'pix@escola.org',
      descri: {
        DescSup: 'Ajude a escola!',
        mLDescSup: 0,
        mTDescSup: 0,
        DescInf: '',
        mLDescInf: 0,
        mTDescInf: 0,
      },
    });
    // The & and # in the name test the link: left unencoded, & would start a new query parameter
    // and # would cut off the rest of the message.
    await board.sellOne('007', {
      nome: 'João & Maria #1',
      telefone: '11 98765-4321',
      email: 'jm@exemplo.com',
      pago: true,
      compartilhar: true,
    });
    const t = new TicketPage(page);
    await t.esperar();
    // A key and no receiver yet: the receiver is asked; declining leaves the ticket without a code.
    await page.getByTestId('recebedor-cancelar').click();
    await expect(t.root.getByTestId('ticket-gerar-pix')).toBeVisible();
    await expect(t.cartao.getByTestId('ticket-qr')).toHaveCount(0);
    await expect(t.cartao).toContainText('BILHETE DE RIFA');
    await expect(t.cartao.getByTestId('ticket-nome-rifa')).toHaveText('Rifa da Escola');
    await expect(t.cartao.getByTestId('ticket-rotulo')).toHaveText('Número:');
    await expect(t.badges()).toHaveText(['007']);
    await expect(t.cartao.getByTestId('ticket-comprador')).toHaveText([
      'Nome: João & Maria #1',
      'Telefone: (11) 98765-4321',
      'E-mail: jm@exemplo.com',
    ]);
    await expect(t.cartao.getByTestId('ticket-total')).toHaveText('Valor total do bilhete: R$2,50');
    // The empty second prize is left off the card, yet the TV keeps its third place. The ordinal
    // therefore follows the position in premios, not the count of prizes shown.
    await expect(t.cartao.getByTestId('ticket-premio')).toHaveText(['Prêmio: Bike', 'Prêmio 3º Lugar: TV']);
    await expect(t.cartao.getByTestId('ticket-data')).toHaveText(
      'O sorteio será realizado no dia: 15/03/2027',
    );
    await expect(t.cartao.getByTestId('ticket-pix')).toHaveText('Chave Pix: pix@escola.org');
    await shot(page, 'ticket-venda');

    const link = await t.linkWhatsApp();
    // The phone was typed without a country code and goes out as +55 plus bare digits.
    // searchParams.get decodes the value, so an unencoded plus would come back as a space and fail
    // here.
    expect(link.searchParams.get('phone')).toBe('+5511987654321');
    const texto = link.searchParams.get('text') ?? '';
    const linhas = texto.split('\n');
    // Indexes are zero-based positions in the whole message, so a line added near the top shifts
    // all the later ones. toBe also compares the leading and trailing spaces.
    expect(linhas[6]).toBe('  Número: 007 ');
    expect(linhas[8]).toBe('  Nome: João & Maria #1 ');
    // The message writes the amount with a decimal point, R$2.50, while the card above shows
    // R$2,50.
    expect(linhas[16]).toBe('  Valor total do bilhete: R$2.50 ');
    expect(linhas[18]).toBe('  Premiação: Prêmio: Bike');
    // Unlike the card, the message keeps a line for the empty prize, with nothing after the colon.
    expect(linhas[19]).toBe('  Prêmio 2º Lugar: ');
    expect(linhas[20]).toBe('  Prêmio 3º Lugar: TV');
    // With no Pix code the message closes with the key, on the same line as the 57 hyphens before
    // it, and then a line of 40 spaces.
    expect(texto.endsWith('-'.repeat(57) + '  Chave Pix: pix@escola.org \n' + ' '.repeat(40) + '\n')).toBe(
      true,
    );

    // boundingBox gives null for an element that is not visible, so the guard stops the test with
    // a clear message and narrows the type for the size checks below.
    const caixa = await t.cartao.boundingBox();
    if (!caixa) throw new Error('card not laid out');

    const png = await baixarPor(page, t.imagem, `${GUARDAR}/ticket.png`);
    expect(png.nome).toBe('Rifa.png');
    const dim = lerPng(png.bytes);
    // The side is rounded up first and doubled afterwards. A card 360.4 wide gives 361 and then
    // 722 pixels; doubling first would give 721.
    expect(dim.largura).toBe(Math.round(Math.ceil(caixa.width) * 2));
    expect(dim.altura).toBe(Math.round(Math.ceil(caixa.height) * 2));
    await expect(page.getByTestId('toast')).toContainText('Rifa.png');

    const pdf = await baixarPor(page, t.pdf, `${GUARDAR}/ticket.pdf`);
    expect(pdf.nome).toBe('Rifa.pdf');
    const { paginas, titulo } = await lerPdf(pdf.bytes);
    expect(titulo).toBe('Rifa');
    // The PDF must have exactly one page, with the same rounded-up sides but no doubling: 361 for
    // a card 360.4 wide.
    expect(paginas).toEqual([{ largura: Math.ceil(caixa.width), altura: Math.ceil(caixa.height) }]);
  });

  test('three numbers at R$ 10,00 carry a Pix code for 30.00 on the card, in the text and in the clipboard', async ({
    page,
    context,
  }) => {
    // The test later reads the clipboard from inside the page, where nobody can answer a
    // permission prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const board = await RifaPage.seedAndOpen(page, {
      nome: 'Rifa da Bike',
      count: 100,
      startAtZero: false,
      preco: 10,
      chavePix: '(11) 98765-4321',
    });
    // The long press starts the selection with 003, the plain clicks add to it, and the footer
    // button leads on to the sale form for several numbers.
    await board.longPress('003');
    for (const l of ['001', '002']) await board.cell(l).click();
    await board.rodape.getByTestId('selecao-proximo').click();
    await board.fillSale(board.vendaMulti, { nome: 'Carla', compartilhar: true });
    await board.vendaMulti.getByTestId('venda-ok').click();
    const t = new TicketPage(page);
    await t.esperar();

    const dlg = page.getByTestId('modal-recebedor');
    await expect(dlg).toBeVisible();
    // Both texts are too long, spaces included: 34 characters against 25 for the name and 19
    // against 15 for the city. The name's error is checked first.
    await dlg.getByTestId('recebedor-nome').fill('Associação dos Moradores do Bairro');
    await dlg.getByTestId('recebedor-cidade').fill('São José dos Campos');
    await dlg.getByTestId('recebedor-ok').click();
    await expect(dlg.getByTestId('recebedor-nome-erro')).toHaveText(
      '⚠ O nome pode ter até 25 letras (sem acentos).',
    );
    await shot(page, 'ticket-recebedor');
    // Now 20 characters, the name passes. The city still holds its first text, so the dialog stays
    // open and reports that one.
    await dlg.getByTestId('recebedor-nome').fill('Associação Moradores');
    await dlg.getByTestId('recebedor-ok').click();
    await expect(dlg.getByTestId('recebedor-cidade-erro')).toHaveText(
      '⚠ A cidade pode ter até 15 letras (sem acentos).',
    );
    await dlg.getByTestId('recebedor-cidade').fill('São José');
    await dlg.getByTestId('recebedor-ok').click();
    await expect(dlg).toBeHidden();

    // This check retries until the QR is marked ready. textContent below reads just once, so
    // without the wait it could pick up an unfinished card.
    await expect(t.cartao.getByTestId('ticket-qr')).toHaveAttribute('data-pronto', 'sim');
    const codigo = (await t.cartao.getByTestId('ticket-codigo').textContent()) ?? '';
    // What the code must hold after conversion: the phone key in +55 form, 3 × 10 = 30, and name
    // and city without accents. The txid drops the spaces of the raffle name and ends in six
    // varying characters.
    const esperado = {
      pixKey: '+5511987654321',
      transactionAmount: 30,
      merchantName: 'Associacao Moradores',
      merchantCity: 'Sao Jose',
      // the buyer's own txid: the raffle, the buyer and a mark of who they are
      txid: expect.stringMatching(/^RifadaBikeCarla[0-9A-Z]{6}$/),
    };
    expect(parsePix(codigo)).toMatchObject(esperado);
    await t.cartao.getByTestId('ticket-pix-codigo').scrollIntoViewIfNeeded();
    await shot(page, 'ticket-pix');

    const texto = (await t.linkWhatsApp()).searchParams.get('text') ?? '';
    // The message must end in exactly the code read from the card, with no newline or padding
    // after it.
    expect(texto.endsWith('  Pix copia e cola:\n' + codigo)).toBe(true);

    await t.root.getByTestId('ticket-copiar-pix').click();
    await expect(page.getByTestId('toast')).toHaveText('Código Pix copiado');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(codigo);

    // Asked once: the next ticket has its code straight away.
    await t.root.getByRole('button', { name: 'voltar' }).click();
    await board.sellOne('010', { nome: 'Davi', compartilhar: true });
    await t.esperar();
    await expect(page.getByTestId('modal-recebedor')).toHaveCount(0);
    const outro = (await t.cartao.getByTestId('ticket-codigo').textContent()) ?? '';
    // The spread keeps the key and receiver of the first sale. The properties after it replace the
    // amount, now 1 × 10, and the txid, which carries the new buyer's name.
    expect(parsePix(outro)).toMatchObject({
      ...esperado,
      transactionAmount: 10,
      txid: expect.stringMatching(/^RifadaBikeDavi[0-9A-Z]{6}$/),
    });
  });

  test('a raffle in another currency shows why a Pix key makes no code', async ({ page }) => {
    const board = await RifaPage.seedAndOpen(page, {
      nome: 'Rifa',
      count: 10,
      startAtZero: false,
      preco: 5,
      chavePix: 'pix@escola.org',
      moeda: { precision: 2, separator: '.', delimiter: ',', unit: '$', suffixUnit: '' },
    });
    await board.sellOne('01', { nome: 'Eva', compartilhar: true });
    const t = new TicketPage(page);
    await t.esperar();
    // The key is the same as in the first test, so the $ unit makes the difference: a notice
    // appears where that test got the receiver dialog.
    await expect(t.root.getByTestId('ticket-aviso-pix')).toHaveText(
      '⚠ O código Pix só existe para rifas em reais (R$).',
    );
    await expect(t.cartao.getByTestId('ticket-qr')).toHaveCount(0);
    await expect(page.getByTestId('modal-recebedor')).toHaveCount(0);
  });

  test('opens from the buyer dialog of the sold numbers list', async ({ page }) => {
    await page.goto('/');
    // buyers counts from index 0 and the raffle from 1, so index 11 is the buyer of number 12, the
    // one listed in sold.
    const id = await seedRaffle(page, {
      nome: 'Rifa do Bairro',
      count: 50,
      startAtZero: false,
      formatarZeros: false,
      sold: [12],
      buyers: Array.from({ length: 50 }, (_v, i) =>
        i === 11 ? { nome: 'Bia', telefone: '+5521912345678', endereco: 'Rua 2' } : {},
      ),
      preco: 10,
    });
    await page.goto('/');
    const vendidos = new NumerosVendidosPage(page);
    await vendidos.abrir(id);
    await vendidos.abrirComprador(12);
    await vendidos.botao('comprador-compartilhar').click();
    const t = new TicketPage(page);
    await t.esperar();
    await expect(t.badges()).toHaveText(['12']);
    await expect(t.cartao.getByTestId('ticket-comprador')).toHaveText([
      'Nome: Bia',
      'Telefone: (21) 91234-5678',
      'Endereço: Rua 2',
    ]);
    // No chavePix was seeded, so the card leaves the key line out.
    await expect(t.cartao.getByTestId('ticket-pix')).toHaveCount(0);
    await shot(page, 'ticket-vendidos');
  });

  test('a multi-number sale gives the plural label on the card and in the text', async ({ page }) => {
    const board = await RifaPage.seedAndOpen(page, {
      nome: 'Rifa',
      count: 100,
      preco: 2.5,
      tema: {
        corDesc: '#0D2C54',
        corFundo: '#E9C46A',
        corNumero: '#C62828',
        fonteDescSup: 'PermanentMarker-Regular',
        fonteSizeSup: 16,
        radiusNumber: 100,
        corCab: '#0D2C54',
      },
      mostOcult: {
        mostrarSujestaoDeTamanhos: true,
        mostrarDataEntrega: true,
        mostrarDataSorteio: false,
        mostrarPremios: true,
        mostrarAviso: true,
      },
    });
    // Labels have two digits here, while 100 numbers with startAtZero false give 003 in the tests
    // above.
    await board.longPress('03');
    for (const l of ['01', '02']) await board.cell(l).click();
    await board.rodape.getByTestId('selecao-proximo').click();
    await board.fillSale(board.vendaMulti, { nome: 'Carla', compartilhar: true });
    await board.vendaMulti.getByTestId('venda-ok').click();
    const t = new TicketPage(page);
    await t.esperar();
    await expect(t.cartao.getByTestId('ticket-rotulo')).toHaveText('Números:');
    // Badges follow the order of picking, with the long-pressed 03 first, not numeric order. The
    // message repeats that order.
    await expect(t.badges()).toHaveText(['03', '01', '02']);
    await expect(t.badges().first()).toHaveCSS('border-radius', '100px');
    await expect(t.cartao.getByTestId('ticket-total')).toHaveText('Valor total do bilhete: R$7,50');
    // mostrarDataSorteio is false in this seed, which removes the draw date from the card.
    await expect(t.cartao.getByTestId('ticket-data')).toHaveCount(0);
    await shot(page, 'ticket-multi');
    const texto = (await t.linkWhatsApp()).searchParams.get('text') ?? '';
    const linhas = texto.split('\n');
    expect(linhas[6]).toBe('  Números: 03 - 01 - 02  ');
    expect(linhas[15]).toBe(' '.repeat(39));
    // Without a Pix key the message stops at 114 hyphens, with no newline after them.
    expect(texto.endsWith('\n' + '-'.repeat(114))).toBe(true);
    const png = await baixarPor(page, t.imagem, `${GUARDAR}/ticket-multi.png`);
    lerPng(png.bytes);
  });

  test('a capture that fails leaves an alert and the ticket as it was', async ({ page }) => {
    const board = await RifaPage.seedAndOpen(page, { nome: 'Rifa', count: 10, startAtZero: false });
    await board.sellOne('01', { nome: 'Davi', compartilhar: true });
    const t = new TicketPage(page);
    await t.esperar();
    // An own property on document.fonts hides the built-in ready. It is set once the ticket is
    // open, so the failure hits the capture and not the screen's loading. The getter makes a new
    // rejection per read, so none exists before something asks for it.
    await page.evaluate(() =>
      Object.defineProperty(document.fonts, 'ready', {
        configurable: true,
        get: () => Promise.reject(new Error('no fonts')),
      }),
    );
    await t.imagem.click();
    const alerta = page.getByTestId('alert');
    await expect(alerta).toContainText('Não foi possível gerar o arquivo.');
    // The busy sign has to go away on the failure path too. Checking it after the alert means the
    // capture has already run and failed.
    await expect(page.getByTestId('busy')).toBeHidden();
    await alerta.getByTestId('alert-button-0').click();
    await expect(t.cartao).toBeVisible();
  });

  test.describe('on a phone in dark mode without a theme choice', () => {
    test.use({ colorScheme: 'dark' });

    test('the ticket and the area around the poster stay light', async ({ page }) => {
      const board = await RifaPage.seedAndOpen(page, { nome: 'Rifa', count: 10, startAtZero: false });
      await board.sellOne('02', { nome: 'Eva', compartilhar: true });
      const t = new TicketPage(page);
      await t.esperar();
      // toHaveCSS compares computed values, which the browser reports as rgb(), so a hex colour
      // would not match.
      await expect(t.root.getByTestId('ticket')).toHaveCSS('background-color', 'rgb(245, 255, 203)');
      await expect(t.root.locator('header')).toHaveCSS('background-color', 'rgb(106, 153, 78)');
      await shot(page, 'ticket-telefone-escuro');
      await t.root.getByRole('button', { name: 'voltar' }).click();
      const c = new CapturaPage(page);
      await c.abrirPeloQuadro(board);
      await expect(c.controles).toHaveCSS('background-color', 'rgb(245, 255, 203)');
    });
  });
});
