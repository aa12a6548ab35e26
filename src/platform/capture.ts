/**
 * View capture: a laid-out element (also the parts scrolled out of view) to
 * pixels. The capture library is loaded only when the first capture runs.
 *
 * The element is cloned once into an SVG picture; each `desenhar` call then
 * rasterises one horizontal strip of it. Posters of thousands of numbers are
 * far taller than any canvas a phone allows, so callers take them strip by
 * strip instead of in one piece.
 *
 * A grid of thousands of small cells is the slow part of a clone (each cell is
 * a styled element to copy, and every strip would lay them all out again), so
 * a caller may name such a grid: its cells stay out of the clone and are
 * painted straight onto each strip at the boxes they have on the page.
 */

/** Pixels per CSS pixel of every capture: sharp on phones and still readable when a PDF is zoomed. */
export const ESCALA_CAPTURA = 2;

// The strictest limits among the browsers we run on (iOS Safari caps the area).
const CANVAS_LADO_MAX = 16384;
const CANVAS_AREA_MAX = 16_777_216;

/** The tallest strip (CSS pixels) that one canvas can hold at this width and scale. */
export function alturaMaximaFaixa(largura: number, escala: number): number {
  const porLado = CANVAS_LADO_MAX / escala;
  const porArea = CANVAS_AREA_MAX / (Math.max(1, largura) * escala * escala);
  return Math.floor(Math.min(porLado, porArea));
}

/**
 * Computed style properties copied into the clone. Listing them (rather than
 * all ~400) makes the clone several times faster on a 10000-badge poster; the
 * list covers everything the ticket and the poster use.
 */
const ESTILOS_COPIADOS = [
  'display',
  'position',
  'top',
  'right',
  'bottom',
  'left',
  'z-index',
  'float',
  'clear',
  'box-sizing',
  'width',
  'height',
  'min-width',
  'min-height',
  'max-width',
  'max-height',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border-top-width',
  'border-right-width',
  'border-bottom-width',
  'border-left-width',
  'border-top-style',
  'border-right-style',
  'border-bottom-style',
  'border-left-style',
  'border-top-color',
  'border-right-color',
  'border-bottom-color',
  'border-left-color',
  'border-top-left-radius',
  'border-top-right-radius',
  'border-bottom-right-radius',
  'border-bottom-left-radius',
  'flex-direction',
  'flex-wrap',
  'flex-grow',
  'flex-shrink',
  'flex-basis',
  'order',
  'justify-content',
  'align-items',
  'align-content',
  'align-self',
  'row-gap',
  'column-gap',
  'overflow-x',
  'overflow-y',
  'opacity',
  'visibility',
  'transform',
  'transform-origin',
  'background-color',
  'background-image',
  'background-size',
  'background-position',
  'background-repeat',
  'background-clip',
  'background-origin',
  'box-shadow',
  'color',
  'font-family',
  'font-size',
  'font-weight',
  'font-style',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-transform',
  'text-shadow',
  'text-decoration-line',
  'text-decoration-color',
  'text-indent',
  'text-overflow',
  'white-space',
  'overflow-wrap',
  'word-break',
  'unicode-bidi',
  'direction',
  'vertical-align',
  'object-fit',
  'object-position',
  'content',
];

/** A grid whose cells are painted rather than cloned. */
export interface GradePintada {
  container: HTMLElement;
  /** Paints one cell in CSS pixels of the captured element (the context is already scaled and moved). */
  pintar(
    g: CanvasRenderingContext2D,
    celula: HTMLElement,
    x: number,
    y: number,
    largura: number,
    altura: number,
  ): void;
}

interface Celula {
  el: HTMLElement;
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface Captura {
  /** Laid-out size of the element in CSS pixels. */
  largura: number;
  altura: number;
  /** Rasterises the strip [y, y + altura) at `escala` pixels per CSS pixel. */
  desenhar(y: number, altura: number, escala: number): Promise<HTMLCanvasElement>;
}

// Characters XML forbids (a pasted description may hold them) would stop the SVG picture from decoding.
// eslint-disable-next-line no-control-regex -- matching control characters is the point of this pattern
const CONTROLE = /[\u0000-\u0008\v\f\u000E-\u001F\uD800-\uDFFF\uFFFE\uFFFF]/gu;

function carregarImagem(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.decoding = 'sync';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('capture image did not decode'));
    img.src = url;
  });
}

// WebKit and Gecko may paint an SVG picture before its embedded fonts and images are ready.
const precisaRedesenhar = typeof navigator !== 'undefined' && !/Chrome\//.test(navigator.userAgent);

function medirCelulas(el: HTMLElement, grade: GradePintada): Celula[] {
  const origem = el.getBoundingClientRect();
  return Array.from(grade.container.children, (filho) => {
    const r = filho.getBoundingClientRect();
    return {
      el: filho as HTMLElement,
      x: r.left - origem.left,
      y: r.top - origem.top,
      w: r.width,
      h: r.height,
    };
  });
}

export async function prepararCaptura(el: HTMLElement, grade?: GradePintada): Promise<Captura> {
  // Text drawn before its web font arrives would be captured in a fallback face.
  await document.fonts.ready;
  const ms = await import('modern-screenshot');
  const caixa = el.getBoundingClientRect();
  const largura = Math.max(1, Math.ceil(caixa.width));
  const altura = Math.max(1, Math.ceil(Math.max(caixa.height, el.scrollHeight)));
  const contexto = await ms.createContext(el, {
    width: largura,
    height: altura,
    scale: 1,
    includeStyleProperties: ESTILOS_COPIADOS,
    features: { copyScrollbar: false },
    // The grid container keeps its laid-out height in the clone, so leaving its cells out moves nothing.
    filter: grade ? (node) => node.parentNode !== grade.container : null,
  });
  const celulas = grade ? medirCelulas(el, grade) : [];
  let svg: SVGElement;
  try {
    svg = await ms.domToForeignObjectSvg(contexto);
  } finally {
    ms.destroyContext(contexto);
  }
  // Absolute size, so that a strip's viewBox does not shrink the content with it.
  const fo = svg.querySelector('foreignObject');
  if (fo) {
    fo.setAttribute('x', '0');
    fo.setAttribute('y', '0');
    fo.setAttribute('width', String(largura));
    fo.setAttribute('height', String(altura));
  }
  return {
    largura,
    altura,
    async desenhar(y, alturaFaixa, escala) {
      const w = Math.round(largura * escala);
      const h = Math.max(1, Math.round(alturaFaixa * escala));
      svg.setAttribute('viewBox', `0 ${y} ${largura} ${alturaFaixa}`);
      svg.setAttribute('width', String(w));
      svg.setAttribute('height', String(h));
      svg.setAttribute('preserveAspectRatio', 'none');
      const xml = new XMLSerializer().serializeToString(svg).replace(CONTROLE, '');
      // A data URL (not a blob URL) keeps the canvas readable: Chromium taints canvases drawn from blob SVGs.
      const img = await carregarImagem('data:image/svg+xml;charset=utf-8,' + encodeURIComponent(xml));
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d');
      if (!g) throw new Error('no 2d canvas');
      g.drawImage(img, 0, 0, w, h);
      if (precisaRedesenhar) {
        await new Promise((r) => setTimeout(r, 100));
        g.clearRect(0, 0, w, h);
        g.drawImage(img, 0, 0, w, h);
      }
      if (grade) {
        const fim = y + alturaFaixa;
        g.save();
        g.setTransform(w / largura, 0, 0, h / alturaFaixa, 0, (-y * h) / alturaFaixa);
        for (const c of celulas) {
          if (c.y < fim && c.y + c.h > y) grade.pintar(g, c.el, c.x, c.y, c.w, c.h);
        }
        g.restore();
      }
      return canvas;
    },
  };
}

function canvasParaPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('PNG encoding failed'))), 'image/png'),
  );
}

/** The whole element as one PNG at full quality; the scale drops only when a canvas could not hold it. */
export async function capturarPng(el: HTMLElement, grade?: GradePintada): Promise<Blob> {
  const c = await prepararCaptura(el, grade);
  let escala = ESCALA_CAPTURA;
  while (escala > 1 && alturaMaximaFaixa(c.largura, escala) < c.altura) escala -= 0.5;
  if (alturaMaximaFaixa(c.largura, escala) < c.altura) throw new Error('element too tall for one picture');
  const canvas = await c.desenhar(0, c.altura, escala);
  try {
    return await canvasParaPng(canvas);
  } finally {
    canvas.width = 0;
  }
}

/**
 * Where a tall element may be cut between pages: the middle of the gap between
 * consecutive rows of `grade`'s children, in CSS pixels from the top of `raiz`.
 */
export function cortesEntreLinhas(grade: HTMLElement, raiz: HTMLElement): number[] {
  const topo = raiz.getBoundingClientRect().top;
  const cortes: number[] = [];
  // Bottom of the row being read; a child starting below it opens the next row.
  let base = Number.NaN;
  for (const filho of Array.from(grade.children)) {
    const r = filho.getBoundingClientRect();
    if (Number.isNaN(base)) base = r.bottom;
    else if (r.top >= base) {
      cortes.push(Math.round((base + r.top) / 2 - topo));
      base = r.bottom;
    } else base = Math.max(base, r.bottom);
  }
  return cortes;
}
