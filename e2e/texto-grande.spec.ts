import type { Page } from '@playwright/test';
import { expect, openApp, pressBack, shot, test } from './fixtures';
import { BackupPage } from './pages/BackupPage';
import { EstatisticasPage } from './pages/EstatisticasPage';
import { HomePage } from './pages/HomePage';
import { NumerosVendidosPage } from './pages/NumerosVendidosPage';
import { RifaPage } from './pages/RifaPage';
import { seedRaffle, type SeedOptions } from './seed';

const RIFA: SeedOptions = {
  nome: 'cirurgia da dona maria',
  count: 100,
  preco: 10,
  sold: [3, 7, 12],
  paid: [7, 40],
  buyers: [{ nome: 'maria aparecida dos santos', telefone: '+5511987654321', e_mail: 'maria@example.com' }],
  premios: ['bicicleta', 'cesta de natal'],
};

/** Texts whose size is fixed by design: the header, the pill buttons, the menu, poster and ticket. */
const FIXOS = 'header, .botao, .opcao-menu, .celula, .rifa-poster-text, .poster, .ticket-cartao';

/**
 * Elements whose text does not fit their box and is clipped (overflow hidden or clip), outside the
 * fixed-size parts. A long name cut with an ellipsis on one line is by design and not counted.
 */
async function textoCortado(page: Page): Promise<string[]> {
  // The callback runs inside the browser and cannot see this module's constants, so FIXOS is
  // handed over as an argument.
  return page.evaluate((fixos) => {
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (el.closest(fixos)) continue;
      if (!el.checkVisibility?.()) continue;
      // Looks at the element's own text nodes (nodeType 3), so a wrapper is not blamed for text
      // that sits in its children.
      const hasText = Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent?.trim());
      if (!hasText) continue;
      const cs = getComputedStyle(el);
      if (cs.textOverflow === 'ellipsis' && cs.whiteSpace === 'nowrap') continue;
      // Both sizes are rounded to whole pixels, so a difference of one is tolerated: in a box of
      // 100, content of 101 passes and 102 is reported.
      const clipX = /hidden|clip/.test(cs.overflowX) && el.scrollWidth > el.clientWidth + 1;
      const clipY = /hidden|clip/.test(cs.overflowY) && el.scrollHeight > el.clientHeight + 1;
      if (clipX || clipY)
        out.push(`${el.tagName.toLowerCase()}.${el.className}: ${el.textContent?.slice(0, 40)}`);
    }
    return out;
  }, FIXOS);
}

/**
 * Lines of text of different elements drawn over each other (a row squeezed below its own text,
 * a label running into the next one), and lines with no room between them and the next element's on
 * the same line ("001002003"). Measured on the text itself, line by line, outside the fixed parts
 * and the board's cells.
 */
async function textoSobreposto(page: Page): Promise<string[]> {
  return page.evaluate((fixos) => {
    interface Linha {
      el: Element;
      r: DOMRect;
      texto: string;
    }
    const linhas: Linha[] = [];
    // Only the top layer: the screen under an open dialog is covered by it, not overlapped.
    const dialogos = Array.from(document.querySelectorAll<HTMLElement>('[aria-modal="true"]')).filter((d) =>
      d.checkVisibility?.(),
    );
    const camada = dialogos[dialogos.length - 1] ?? document.body;
    const walker = document.createTreeWalker(camada, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || !n.textContent?.trim() || el.closest(fixos) || !el.checkVisibility?.()) continue;
      if (el.closest('[aria-hidden="true"], .screen[style*="none"]')) continue;
      // What a box that clips its content shows of the line (a name cut with an ellipsis ends at its box).
      let corte: DOMRect | null = null;
      for (let a: Element | null = el; a && a !== camada; a = a.parentElement) {
        if (getComputedStyle(a).overflowX === 'visible') continue;
        const b = a.getBoundingClientRect();
        corte = corte
          ? DOMRect.fromRect({
              x: Math.max(corte.left, b.left),
              y: corte.top,
              width: Math.min(corte.right, b.right) - Math.max(corte.left, b.left),
              height: corte.height,
            })
          : b;
      }
      const range = document.createRange();
      range.selectNodeContents(n);
      for (const bruto of Array.from(range.getClientRects())) {
        const esquerda = corte ? Math.max(bruto.left, corte.left) : bruto.left;
        const direita = corte ? Math.min(bruto.right, corte.right) : bruto.right;
        const r = DOMRect.fromRect({
          x: esquerda,
          y: bruto.top,
          width: direita - esquerda,
          height: bruto.height,
        });
        if (r.width > 1 && r.height > 1) linhas.push({ el, r, texto: n.textContent.trim().slice(0, 30) });
      }
    }
    const out = new Set<string>();
    for (let i = 0; i < linhas.length; i++) {
      for (let j = i + 1; j < linhas.length; j++) {
        const a = linhas[i];
        const b = linhas[j];
        if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const dx = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const dy = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        // Overlapping by more than a sliver of a glyph's side bearing.
        if (dx > 2 && dy > 4) out.add(`"${a.texto}" over "${b.texto}"`);
        // Side by side on one line with no space between: they read as one word.
        const mesmaLinha = dy > Math.min(a.r.height, b.r.height) * 0.6;
        const vao = Math.max(a.r.left, b.r.left) - Math.min(a.r.right, b.r.right);
        if (mesmaLinha && vao > -2 && vao < 2 && /\w$/.test(a.texto) && /^\w/.test(b.texto))
          out.add(`"${a.texto}" runs into "${b.texto}"`);
      }
    }
    return [...out];
  }, FIXOS);
}

/** Fields whose placeholder (their only visible label) is wider than the field shows. */
async function dicaCortada(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const ctx = document.createElement('canvas').getContext('2d');
    if (!ctx) return out;
    // The top layer only, as for the overlaps: a field under an open dialog is not in view.
    const dialogos = Array.from(document.querySelectorAll<HTMLElement>('[aria-modal="true"]')).filter((d) =>
      d.checkVisibility?.(),
    );
    const camada = dialogos[dialogos.length - 1] ?? document.body;
    for (const el of Array.from(
      camada.querySelectorAll<HTMLInputElement>('input[placeholder], textarea[placeholder]'),
    )) {
      if (!el.placeholder.trim() || el.value !== '' || !el.checkVisibility?.()) continue;
      const cs = getComputedStyle(el);
      ctx.font = `${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
      const largura = el.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
      if (ctx.measureText(el.placeholder).width > largura + 1) out.push(el.placeholder);
    }
    return out;
  });
}

/**
 * Texts of `seletor` not shown whole: wider or taller than their box shows, an ellipsis included.
 * For the texts that must read in full whatever the text size (a team raffle's buyer and seller).
 */
async function naoInteiros(page: Page, seletor: string): Promise<string[]> {
  return page
    .locator(seletor)
    .evaluateAll((els) =>
      els
        .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
        .map((el) => el.textContent ?? ''),
    );
}

/**
 * Makes raffle `id` a team raffle on this phone, as its seller Ana knows it: Ana's member, the
 * organiser and another seller, and who holds which Number. Written in the app's store as its sync
 * would; the page is opened again afterwards.
 */
async function gravarEquipe(
  page: Page,
  id: string,
  donos: Record<string, string>,
  membros: Record<string, string>,
): Promise<void> {
  await page.evaluate(
    async ([rifa, donos, membros]) => {
      const db = await new Promise<IDBDatabase>((ok, erro) => {
        const req = indexedDB.open('talondo');
        req.onsuccess = () => ok(req.result);
        req.onerror = () => erro(req.error);
      });
      const tx = db.transaction('Equipes', 'readwrite');
      tx.objectStore('Equipes').put({
        _id: Number(rifa),
        uid: 'ana',
        papel: 'vendedor',
        nome: 'Ana',
        codigoLink: '',
        cursor: null,
        cursorCompradores: null,
        donos,
        membros: Object.fromEntries(
          Object.entries(membros).map(([uid, nome]) => [
            uid,
            { nome, papel: uid === 'olga' ? 'organizador' : 'vendedor', codigoLink: '' },
          ]),
        ),
        conflitos: {},
        fechada: false,
        comissao: 0,
        removido: false,
        ultimaSync: 0,
      });
      await new Promise((ok, erro) => {
        tx.oncomplete = ok;
        tx.onerror = () => erro(tx.error);
      });
      db.close();
    },
    [id, donos, membros] as const,
  );
}

async function olhar(page: Page, nome: string): Promise<void> {
  await page.waitForTimeout(150);
  await shot(page, `texto-200-${nome}`);
  expect.soft(await textoCortado(page), `text cut off on ${nome}`).toEqual([]);
  expect.soft(await textoSobreposto(page), `text drawn over text on ${nome}`).toEqual([]);
  expect.soft(await dicaCortada(page), `placeholders cut on ${nome}`).toEqual([]);
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`text at 200 % (${colorScheme})`, () => {
    test.use({ colorScheme });
    test.beforeEach(async ({ page }) => {
      // the phone's text size doubled: the root size every rem follows
      await page.addInitScript(() => {
        document.addEventListener(
          'DOMContentLoaded',
          () => (document.documentElement.style.fontSize = '200%'),
        );
      });
    });

    test('list, board dialogs, sold list, statistics', async ({ page }) => {
      const id = await seedRaffle(page, RIFA);
      const home = new HomePage(page);
      await home.open();
      await expect(page.locator('html')).toHaveCSS('font-size', '32px');
      await olhar(page, `lista-${colorScheme}`);
      await home.openCreateForm();
      await olhar(page, `criar-${colorScheme}`);
      await pressBack(page);

      const board = new RifaPage(page, id);
      await board.openFromHome();
      await olhar(page, `quadro-${colorScheme}`);
      await board.cell('05').click();
      await expect(board.venda).toBeVisible();
      await olhar(page, `venda-${colorScheme}`);
      await pressBack(page);
      await board.longPress('20');
      // Four chosen numbers: at 200 % their labels must still read apart.
      for (const n of ['21', '22', '23']) await board.cell(n).click();
      await page.getByTestId('selecao-proximo').click();
      await expect(board.vendaMulti).toBeVisible();
      await olhar(page, `venda-varios-${colorScheme}`);
      await pressBack(page);
      await board.openEdit();
      await olhar(page, `editar-${colorScheme}`);
      await pressBack(page);

      // Three-digit labels ("001002003004" ran together once).
      const mil = new RifaPage(page, await seedRaffle(page, { nome: 'mil', count: 1000 }));
      await mil.openFromHome();
      await mil.longPress('001');
      for (const n of ['002', '003', '004']) await mil.cell(n).click();
      await page.getByTestId('selecao-proximo').click();
      await expect(mil.vendaMulti).toBeVisible();
      await olhar(page, `venda-varios-mil-${colorScheme}`);
      await pressBack(page);
      await board.openFromHome();

      await board.openMenu();
      await board.menuItem('numerosVendidos').click();
      const vendidos = new NumerosVendidosPage(page);
      await expect(vendidos.lista).toBeVisible();
      await olhar(page, `vendidos-${colorScheme}`);
      await vendidos.abrirComprador(7);
      await olhar(page, `comprador-${colorScheme}`);
      await pressBack(page);
      await vendidos.voltarPelaSeta();

      await board.openMenu();
      await board.menuItem('estatisticas').click();
      await expect(new EstatisticasPage(page).card(6)).toBeVisible();
      await olhar(page, `estatisticas-${colorScheme}`);
    });

    test('a team raffle’s sold list: a long buyer beside a long seller, by buyer and reminders', async ({
      page,
    }) => {
      const id = await seedRaffle(page, {
        nome: 'rifa da equipe',
        count: 100,
        preco: 10,
        sold: [3, 12, 20],
        paid: [7],
        buyers: [{ nome: 'maria aparecida dos santos oliveira', telefone: '', e_mail: '' }],
      });
      const home = new HomePage(page);
      await home.open();
      await expect(page.locator('html')).toHaveCSS('font-size', '32px');
      await gravarEquipe(
        page,
        id,
        { '3': 'bia', '7': 'olga', '12': 'bia', '20': 'ana' },
        { ana: 'Ana', bia: 'Bianca Cristina Albuquerque', olga: 'Olga' },
      );
      const board = new RifaPage(page, id);
      await board.openFromHome();
      await board.openMenu();
      await board.menuItem('numerosVendidos').click();
      const vendidos = new NumerosVendidosPage(page);
      await expect(vendidos.row(3).getByTestId('vendido-vendedor')).toBeVisible();
      await olhar(page, `vendidos-equipe-${colorScheme}`);
      expect
        .soft(
          await naoInteiros(page, '[data-testid="vendido-nome"], [data-testid="vendido-vendedor"]'),
          'a team raffle’s buyer and seller not shown whole',
        )
        .toEqual([]);
      await vendidos.abrirComprador(3);
      await olhar(page, `comprador-equipe-${colorScheme}`);
      await pressBack(page);
      await vendidos.root.getByTestId('aba-compradores').click();
      await expect(vendidos.root.getByTestId('comprador-grupo').first()).toBeVisible();
      await olhar(page, `compradores-equipe-${colorScheme}`);
      await vendidos.root.getByTestId('comprador-grupo').nth(0).locator('button').first().click();
      await expect(page.getByTestId('modal-grupo')).toBeVisible();
      await olhar(page, `grupo-equipe-${colorScheme}`);
      await pressBack(page);
      await vendidos.root.getByTestId('aba-cobrar').click();
      await expect(vendidos.root.getByTestId('cobrar-todos')).toBeVisible();
      await olhar(page, `cobrar-equipe-${colorScheme}`);
    });

    test('backup and account', async ({ page }) => {
      await openApp(page);
      const backup = new BackupPage(page);
      await backup.open();
      await olhar(page, `backup-${colorScheme}`);
      const email = `grande-${colorScheme}-${Date.now()}@example.com`;
      await backup.criarConta(email, email, 'segredo123', 'segredo123');
      await backup.alerta('Backup não encontrado!');
      await backup.signedIn(email);
      await backup.esperarLivre();
      await olhar(page, `backup-logado-${colorScheme}`);
      await backup.abrirConta();
      await olhar(page, `conta-${colorScheme}`);
    });
  });
}
