/**
 * The public page's grid of numbers. A raffle holds up to 10000 of them: the
 * first screenful is built at once, the rest in small blocks, one task at a
 * time, so the page paints early and stays answerable while it grows. Each
 * block skips layout and paint while it is off screen (`content-visibility`).
 * Cells are plain buttons whose labels are digits; a visitor's choice is read
 * once on the grid.
 */
import { cederVez, h } from './dom';
import type { NumeroPublico } from '../services/publico/documentos';
import { translate } from './traducao';

/** Rows of every later block: a few milliseconds of work on a slow phone. */
const LINHAS_POR_BLOCO = 20;
/** Budget of one task of building, in ms. */
const FATIA_MS = 8;
// As in rifa.css: cell 44 px high and at least 52 px wide, gap 6 px, the page's body at most
// 640 px wide with 12 px on each side.
const ALTURA_LINHA = 50;
const LARGURA_MINIMA = 58;
const CORPO_MAXIMO = 640;
const MARGENS = 24;

/**
 * Cells of the first block: the rows the viewport shows at the columns it fits, which is a
 * screenful even with nothing above the grid. Read from the window as the page starts: read once
 * the page has content, the viewport's size would cost a layout.
 */
function primeiroBloco(): { celulas: number; colunas: number } {
  const largura = Math.min(window.innerWidth, CORPO_MAXIMO) - MARGENS + 6;
  const colunas = Math.max(1, Math.floor(largura / LARGURA_MINIMA));
  return { celulas: colunas * Math.max(1, Math.ceil(window.innerHeight / ALTURA_LINHA)), colunas };
}
const TELA = primeiroBloco();

export interface Grade {
  elemento: HTMLElement;
  /** Resolves once every cell is in the page. */
  pronta: Promise<void>;
}

/** A number of the grid; `reservado` while it waits in someone's reservation. */
export type NumeroDaGrade = NumeroPublico & { reservado?: boolean };

/** The label of the number at a position of the list, made when its cell is. */
export type Rotulo = (posicao: number) => string;

function celulas(
  numeros: readonly NumeroDaGrade[],
  rotulo: Rotulo,
  de: number,
  ate: number,
  leitura: boolean,
): string {
  let html = '';
  // A screen reader says the state the colour shows (both read "001, disabled" before).
  const vendido = translate('celulaVendida');
  const reservado = translate('reservado');
  for (let i = de; i < ate; i++) {
    const n = numeros[i];
    const e = rotulo(i);
    html += n.vendido
      ? `<button type="button" class="pp-celula vendido" data-v="${n._id}" data-testid="cell-${e}" aria-label="${e}, ${vendido}" disabled>${e}</button>`
      : n.reservado
        ? `<button type="button" class="pp-celula reservado" data-v="${n._id}" data-testid="cell-${e}" aria-label="${e}, ${reservado}" disabled>${e}</button>`
        : leitura
          ? `<button type="button" class="pp-celula" data-v="${n._id}" data-testid="cell-${e}" disabled>${e}</button>`
          : `<button type="button" class="pp-celula" data-v="${n._id}" data-testid="cell-${e}" aria-pressed="false">${e}</button>`;
  }
  return html;
}

function bloco(
  numeros: readonly NumeroDaGrade[],
  rotulo: Rotulo,
  de: number,
  ate: number,
  colunas: number,
  leitura: boolean,
) {
  const el = h('div', { class: 'pp-bloco' });
  // The size a block keeps while it is skipped, so the scroll bar does not jump.
  el.style.setProperty('contain-intrinsic-size', `auto ${Math.ceil((ate - de) / colunas) * ALTURA_LINHA}px`);
  el.innerHTML = celulas(numeros, rotulo, de, ate, leitura);
  return el;
}

/**
 * Builds the grid of `numeros` (labels from `rotulo`); `aoTocar` gets each
 * tap on a free number. Call `iniciar` once the element is in the page.
 * With `leitura` (sales are over) no number can be chosen.
 */
export function criarGrade(
  numeros: readonly NumeroDaGrade[],
  rotulo: Rotulo,
  aoTocar: (valor: number, celula: HTMLButtonElement) => void,
  leitura = false,
): Grade & { iniciar(): void } {
  const elemento = h('div', {
    class: 'pp-grade',
    'data-testid': 'pp-grade',
    role: 'group',
    'aria-label': translate('numeros'),
  });
  elemento.addEventListener('click', (e) => {
    const cel = (e.target as Element).closest<HTMLButtonElement>('.pp-celula');
    if (!cel || cel.disabled) return;
    aoTocar(Number(cel.dataset.v), cel);
  });

  const tela = TELA;
  const primeiro = bloco(numeros, rotulo, 0, Math.min(tela.celulas, numeros.length), tela.colunas, leitura);
  elemento.append(primeiro);

  let iniciar!: () => void;
  const comecou = new Promise<void>((r) => (iniciar = r));
  const pronta = comecou.then(async () => {
    if (numeros.length <= tela.celulas) return;
    // Columns as the stylesheet lays them out here; a block holds whole rows.
    const colunas = Math.max(1, getComputedStyle(primeiro).gridTemplateColumns.split(' ').length);
    let i = tela.celulas - (tela.celulas % colunas);
    while (primeiro.childElementCount > i) primeiro.lastElementChild?.remove();
    primeiro.style.setProperty('contain-intrinsic-size', `auto ${Math.ceil(i / colunas) * ALTURA_LINHA}px`);
    const porBloco = colunas * LINHAS_POR_BLOCO;
    while (i < numeros.length) {
      await cederVez();
      const inicio = performance.now();
      const frag = document.createDocumentFragment();
      while (i < numeros.length && performance.now() - inicio < FATIA_MS) {
        const ate = Math.min(numeros.length, i + porBloco);
        frag.append(bloco(numeros, rotulo, i, ate, colunas, leitura));
        i = ate;
      }
      elemento.append(frag);
    }
  });
  return { elemento, pronta, iniciar };
}
