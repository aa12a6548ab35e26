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

/** Cells of the first block: a phone screenful many times over, and a multiple of most column counts. */
const PRIMEIRO_BLOCO = 120;
/** Rows of every later block: a few milliseconds of work on a slow phone. */
const LINHAS_POR_BLOCO = 20;
/** Budget of one task of building, in ms. */
const FATIA_MS = 8;
const ALTURA_LINHA = 50; // cell 44 px + gap 6 px, as in rifa.css

export interface Grade {
  elemento: HTMLElement;
  /** Resolves once every cell is in the page. */
  pronta: Promise<void>;
}

/** A number of the grid; `reservado` while it waits in someone's reservation. */
export type NumeroDaGrade = NumeroPublico & { reservado?: boolean };

function celulas(
  numeros: readonly NumeroDaGrade[],
  etiquetas: readonly string[],
  de: number,
  ate: number,
): string {
  let html = '';
  for (let i = de; i < ate; i++) {
    const n = numeros[i];
    const e = etiquetas[i];
    html += n.vendido
      ? `<button type="button" class="pp-celula vendido" data-v="${n._id}" data-testid="cell-${e}" disabled>${e}</button>`
      : n.reservado
        ? `<button type="button" class="pp-celula reservado" data-v="${n._id}" data-testid="cell-${e}" disabled>${e}</button>`
        : `<button type="button" class="pp-celula" data-v="${n._id}" data-testid="cell-${e}" aria-pressed="false">${e}</button>`;
  }
  return html;
}

function bloco(
  numeros: readonly NumeroDaGrade[],
  etiquetas: readonly string[],
  de: number,
  ate: number,
  colunas: number,
) {
  const el = h('div', { class: 'pp-bloco' });
  // The size a block keeps while it is skipped, so the scroll bar does not jump.
  el.style.setProperty('contain-intrinsic-size', `auto ${Math.ceil((ate - de) / colunas) * ALTURA_LINHA}px`);
  el.innerHTML = celulas(numeros, etiquetas, de, ate);
  return el;
}

/**
 * Builds the grid of `numeros` (labels in `etiquetas`); `aoTocar` gets each
 * tap on a free number. Call `iniciar` once the element is in the page.
 */
export function criarGrade(
  numeros: readonly NumeroDaGrade[],
  etiquetas: readonly string[],
  aoTocar: (valor: number, celula: HTMLButtonElement) => void,
): Grade & { iniciar(): void } {
  const elemento = h('div', { class: 'pp-grade', 'data-testid': 'pp-grade', role: 'group' });
  elemento.addEventListener('click', (e) => {
    const cel = (e.target as Element).closest<HTMLButtonElement>('.pp-celula');
    if (!cel || cel.disabled) return;
    aoTocar(Number(cel.dataset.v), cel);
  });

  const primeiro = bloco(numeros, etiquetas, 0, Math.min(PRIMEIRO_BLOCO, numeros.length), 6);
  elemento.append(primeiro);

  let iniciar!: () => void;
  const comecou = new Promise<void>((r) => (iniciar = r));
  const pronta = comecou.then(async () => {
    if (numeros.length <= PRIMEIRO_BLOCO) return;
    // Columns as the stylesheet lays them out here; a block holds whole rows.
    const colunas = Math.max(1, getComputedStyle(primeiro).gridTemplateColumns.split(' ').length);
    let i = PRIMEIRO_BLOCO - (PRIMEIRO_BLOCO % colunas);
    while (primeiro.childElementCount > i) primeiro.lastElementChild?.remove();
    primeiro.style.setProperty('contain-intrinsic-size', `auto ${Math.ceil(i / colunas) * ALTURA_LINHA}px`);
    const porBloco = colunas * LINHAS_POR_BLOCO;
    while (i < numeros.length) {
      await cederVez();
      const inicio = performance.now();
      const frag = document.createDocumentFragment();
      while (i < numeros.length && performance.now() - inicio < FATIA_MS) {
        const ate = Math.min(numeros.length, i + porBloco);
        frag.append(bloco(numeros, etiquetas, i, ate, colunas));
        i = ate;
      }
      elemento.append(frag);
    }
  });
  return { elemento, pronta, iniciar };
}
