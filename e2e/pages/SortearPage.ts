import { expect, type Locator, type Page } from '@playwright/test';
import type { Toques } from './Toques';

export interface DrawSettings {
  tempoSorteio: number;
  repetirGanhador: boolean;
  incluirNNP: boolean;
}

/**
 * `data` is the draw time in milliseconds, not the `Date` kept in the store, so tests can compare
 * it as a plain number.
 */
export interface StoredWinner {
  _id: number;
  nome: string;
  data: number;
}

/** The draw of one raffle, opened from its board's menu. */
export class SortearPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="Sortear"]');
  }

  /** From the raffle list: the raffle's row, the board's menu, its draw entry. */
  async abrir(rifaId: string): Promise<void> {
    await this.page.locator(`[data-testid="rifa-row"][data-id="${rifaId}"]`).click();
    await this.abrirDoQuadro();
  }

  /**
   * Starts from an open board. The dots button is scoped to the board because the draw screen has
   * one with the same test id.
   */
  async abrirDoQuadro(): Promise<void> {
    await this.page.locator('[data-route="Rifa"]').getByTestId('header-dots').click();
    await this.page.getByTestId('menu-sortear').click();
    await expect(this.root.getByTestId('sortear')).toBeVisible();
  }

  lugar(k: number): Locator {
    return this.root.getByTestId(`lugar-${k}`);
  }

  badge(k: number): Locator {
    return this.root.getByTestId(`badge-${k}`);
  }

  ganhador(k: number): Locator {
    return this.root.getByTestId(`ganhador-${k}`);
  }

  /**
   * Matches on the id prefix, so it finds the places themselves and not their `badge-` or
   * `ganhador-` parts.
   */
  lugares(): Locator {
    return this.root.locator('[data-testid^="lugar-"]');
  }

  botaoSortear(): Locator {
    return this.root.getByTestId('sortear-botao');
  }

  botaoLimpar(): Locator {
    return this.root.getByTestId('limpar-ganhadores');
  }

  semNumeros(): Locator {
    return this.root.getByTestId('sem-numeros');
  }

  /** Presses Draw for place k, saying yes when a place without a prize asks first. */
  async pedirSorteio(k: number): Promise<void> {
    await this.botaoSortear().click();
    const pergunta = this.page.locator('.alert-title', { hasText: 'Lugar sem prêmio' });
    // the question comes at once, before any roll
    await expect(pergunta.or(this.lugar(k)).first()).toBeVisible();
    if (await pergunta.isVisible()) await this.page.getByTestId('alert-button-1').click();
  }

  /** Draws the next place and waits until it shows its Winner. */
  async sortear(k: number): Promise<void> {
    await this.pedirSorteio(k);
    await expect(this.lugar(k)).toHaveAttribute('data-estado', 'sorteado');
  }

  /**
   * From the board: the draw screen and the lottery fixed as its method with the lottery's date
   * (it has to be fixed before that day).
   */
  async fixarLoteria(t: Toques, data: string): Promise<void> {
    await t.tocar(this.page.locator('[data-route="Rifa"]').getByTestId('header-dots'));
    await t.tocar(this.page.getByTestId('menu-sortear'));
    await expect(this.root.getByTestId('sortear')).toBeVisible();
    await t.tocar(this.root.getByTestId('metodo-abrir'));
    const dlg = this.page.getByTestId('metodo-sorteio');
    await t.tocar(dlg.getByRole('radio', { name: 'Resultado de uma loteria' }));
    await t.digitar(dlg.getByTestId('loteria-data'), data);
    await t.tocar(dlg.getByTestId('metodo-salvar'));
    await expect(dlg).toHaveCount(0);
  }

  /** Once the lottery has run: its results typed, then each of the raffle's places drawn. */
  async sortearComResultados(t: Toques, resultados: readonly string[], lugares: number): Promise<void> {
    await t.tocar(this.root.getByTestId('metodo-abrir'));
    const dlg = this.page.getByTestId('metodo-sorteio');
    for (const [i, r] of resultados.entries())
      await t.digitar(dlg.getByTestId(`loteria-resultado${i + 1}`), r);
    await t.tocar(dlg.getByTestId('metodo-salvar'));
    await expect(dlg).toHaveCount(0);
    for (let k = 1; k <= lugares; k++) {
      await t.tocar(this.botaoSortear());
      await expect(this.lugar(k)).toHaveAttribute('data-estado', 'sorteado');
    }
  }

  /** The result sent as text to the chat app; returns the address it opened. */
  async compartilharResultado(t: Toques): Promise<void> {
    await t.tocar(this.root.getByTestId('compartilhar-resultado'));
    const dlg = this.page.getByTestId('modal-resultado');
    await expect(dlg).toBeVisible();
    await t.tocar(dlg.getByTestId('resultado-texto'));
  }

  async abrirConfig(): Promise<Locator> {
    await this.root.getByTestId('header-dots').click();
    const dialog = this.page.getByTestId('config-sorteio');
    await expect(dialog).toBeVisible();
    return dialog;
  }

  /**
   * Needs the dialog from `abrirConfig` to be open. The option rows are sought on the page, not
   * inside the dialog.
   */
  async escolherTempo(ticks: 0 | 50 | 150): Promise<void> {
    await this.page.getByTestId('config-sorteio').getByTestId('tempo-sorteio').click();
    await this.page.getByTestId(`tempo-sorteio-row-${ticks}`).click();
  }

  async voltarPelaSeta(): Promise<void> {
    await this.root.getByRole('button', { name: 'voltar' }).click();
  }

  /** Writes the draw settings record straight into the store (the raffle must be seeded first). */
  static async gravarConfig(page: Page, cfg: DrawSettings): Promise<void> {
    // Opening without a version uses the database as it stands. Had seeding not created
    // `SorteioConfig`, starting the transaction would throw.
    await page.evaluate(
      (cfg) =>
        new Promise<void>((resolve, reject) => {
          const req = indexedDB.open('talondo');
          req.onerror = () => reject(req.error);
          req.onsuccess = () => {
            const db = req.result;
            const tx = db.transaction('SorteioConfig', 'readwrite');
            // The settings are a single record under key 1, the key `lerConfig` reads; `put`
            // replaces whatever was there.
            tx.objectStore('SorteioConfig').put({ _id: 1, ...cfg });
            // Waits for the whole transaction, not just the `put`, so the record is committed
            // before the test goes on.
            tx.oncomplete = () => {
              db.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
        }),
      cfg,
    );
  }

  /**
   * Gives null when no settings were saved yet, and leaves out `_id` so the result can be compared
   * directly with a `DrawSettings`.
   */
  static async lerConfig(page: Page): Promise<DrawSettings | null> {
    return page.evaluate(
      () =>
        new Promise<DrawSettings | null>((resolve, reject) => {
          const req = indexedDB.open('talondo');
          req.onerror = () => reject(req.error);
          req.onsuccess = () => {
            const db = req.result;
            const get = db.transaction('SorteioConfig', 'readonly').objectStore('SorteioConfig').get(1);
            get.onsuccess = () => {
              db.close();
              const r = get.result as (DrawSettings & { _id: number }) | undefined;
              resolve(
                r
                  ? {
                      tempoSorteio: r.tempoSorteio,
                      repetirGanhador: r.repetirGanhador,
                      incluirNNP: r.incluirNNP,
                    }
                  : null,
              );
            };
            get.onerror = () => reject(get.error);
          };
        }),
    );
  }

  /** The five stored Winners of a raffle (null for a place not drawn). */
  static async lerGanhadores(page: Page, rifaId: string): Promise<(StoredWinner | null)[]> {
    return page.evaluate(
      (id) =>
        new Promise<(StoredWinner | null)[]>((resolve, reject) => {
          const req = indexedDB.open('talondo');
          req.onerror = () => reject(req.error);
          req.onsuccess = () => {
            const db = req.result;
            // IndexedDB treats 7 and "7" as different keys. The raffle id arrives as text, so it
            // is converted to match the numeric key.
            const get = db.transaction('Rifas', 'readonly').objectStore('Rifas').get(Number(id));
            get.onsuccess = () => {
              db.close();
              const r = get.result as Record<string, { _id: number; nome: string; data: Date } | null>;
              resolve(
                [1, 2, 3, 4, 5].map((k) => {
                  // Place 1 is in `ganhador1`, place 5 in `ganhador5`; the result keeps that
                  // order, so index 0 is the first place.
                  const g = r[`ganhador${k}`];
                  return g ? { _id: g._id, nome: g.nome, data: g.data.getTime() } : null;
                }),
              );
            };
            get.onerror = () => reject(get.error);
          };
        }),
      rifaId,
    );
  }

  /** Records every text the places show from now on, so a roll of 100 ms cannot slip between two polls. */
  async gravarTextos(): Promise<void> {
    // Starts with an empty list kept on `window`, which a page load would discard.
    await this.page.evaluate(() => {
      const w = window as unknown as { __textosSorteio: string[] };
      w.__textosSorteio = [];
      const corpo = document.querySelector('[data-route="Sortear"] .sortear-corpo');
      if (!corpo) throw new Error('draw screen not shown');
      // Each batch of changes records all places, not only the changed one, so entries repeat. One
      // reads like `lugar-1:sorteado:` followed by the text shown. Attributes are watched too,
      // because `data-estado` can change without any text changing.
      new MutationObserver(() => {
        for (const s of corpo.querySelectorAll('[data-testid^="lugar-"]')) {
          w.__textosSorteio.push(
            `${s.getAttribute('data-testid')}:${s.getAttribute('data-estado')}:${s.textContent ?? ''}`,
          );
        }
      }).observe(corpo, { subtree: true, childList: true, characterData: true, attributes: true });
    });
  }

  async textosGravados(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as { __textosSorteio: string[] }).__textosSorteio);
  }
}
