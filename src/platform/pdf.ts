/**
 * The captured picture inside a PDF named "Rifa": a page as wide as the
 * element and as tall as it, the picture inset by the padding. pdf-lib is
 * loaded only when the first PDF is built.
 *
 * A page much taller than ~14000 points is beyond what PDF readers accept, so
 * a tall poster is cut (between rows of numbers when it can be) onto
 * consecutive pages of the same width. Each page's picture is drawn in strips
 * that a canvas can hold, and the strips' pixels go into the file losslessly
 * with the deflate coding a PNG uses, without a PNG round trip (pdf-lib would
 * decode and re-encode a PNG in JavaScript, seconds per strip; the browser's
 * own deflate takes a fraction of that and here compresses better).
 */
import { alturaMaximaFaixa, ESCALA_CAPTURA, type Captura } from './capture';

export const PDF_ALTURA_MAX = 14000;
export const PDF_PADDING = 4;
export const PDF_NOME = 'Rifa';

export interface Trecho {
  y: number;
  altura: number;
}

/**
 * Pages for an element of `altura`: one when it fits, else consecutive pages of
 * at most `limite`, each ending at the last allowed cut that fits (or exactly
 * at the limit when no cut lies in the second half of the page).
 */
export function planejarPaginas(
  altura: number,
  cortes: readonly number[],
  limite = PDF_ALTURA_MAX,
): Trecho[] {
  const paginas: Trecho[] = [];
  let inicio = 0;
  const ordenados = [...cortes].filter((c) => c > 0 && c < altura).sort((a, b) => a - b);
  while (altura - inicio > limite) {
    let fim = inicio + limite;
    for (const c of ordenados) {
      if (c > inicio + limite) break;
      if (c >= inicio + limite / 2) fim = c;
    }
    paginas.push({ y: inicio, altura: fim - inicio });
    inicio = fim;
  }
  paginas.push({ y: inicio, altura: altura - inicio });
  return paginas;
}

/** Splits a page into strips of at most `limite` CSS pixels. */
export function planejarFaixas(pagina: Trecho, limite: number): Trecho[] {
  const n = Math.max(1, Math.ceil(pagina.altura / limite));
  const passo = Math.ceil(pagina.altura / n);
  const faixas: Trecho[] = [];
  for (let y = 0; y < pagina.altura; y += passo) {
    faixas.push({ y: pagina.y + y, altura: Math.min(passo, pagina.altura - y) });
  }
  return faixas;
}

type PdfLib = typeof import('pdf-lib');
type PdfDoc = Awaited<ReturnType<PdfLib['PDFDocument']['create']>>;
type PdfPage = ReturnType<PdfDoc['addPage']>;

/** RGB bytes of the canvas, transparent parts laid on white as a page would show them. */
function pixelsRgb(canvas: HTMLCanvasElement): Uint8Array {
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2d canvas');
  const rgba = g.getImageData(0, 0, canvas.width, canvas.height).data;
  const rgb = new Uint8Array((rgba.length / 4) * 3);
  for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) {
    const a = rgba[i + 3];
    if (a === 255) {
      rgb[j] = rgba[i];
      rgb[j + 1] = rgba[i + 1];
      rgb[j + 2] = rgba[i + 2];
    } else {
      const branco = 255 * (255 - a) + 127;
      rgb[j] = (rgba[i] * a + branco) / 255;
      rgb[j + 1] = (rgba[i + 1] * a + branco) / 255;
      rgb[j + 2] = (rgba[i + 2] * a + branco) / 255;
    }
  }
  return rgb;
}

async function deflate(bytes: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([bytes as BlobPart]).stream().pipeThrough(new CompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

async function desenharFaixa(
  lib: PdfLib,
  doc: PdfDoc,
  page: PdfPage,
  canvas: HTMLCanvasElement,
  destino: { x: number; y: number; largura: number; altura: number },
): Promise<void> {
  if (typeof CompressionStream === 'undefined') {
    // Older engines: let pdf-lib take the PNG itself (slower, same picture).
    const png = await new Promise<Blob>((res, rej) =>
      canvas.toBlob((b) => (b ? res(b) : rej(new Error('PNG encoding failed'))), 'image/png'),
    );
    const imagem = await doc.embedPng(await png.arrayBuffer());
    page.drawImage(imagem, { x: destino.x, y: destino.y, width: destino.largura, height: destino.altura });
    return;
  }
  const dados = await deflate(pixelsRgb(canvas));
  const dict = doc.context.obj({
    Type: 'XObject',
    Subtype: 'Image',
    Width: canvas.width,
    Height: canvas.height,
    ColorSpace: 'DeviceRGB',
    BitsPerComponent: 8,
    Filter: 'FlateDecode',
  });
  const ref = doc.context.register(lib.PDFRawStream.of(dict, dados));
  const nome = page.node.newXObject('Faixa', ref);
  page.pushOperators(
    lib.pushGraphicsState(),
    lib.concatTransformationMatrix(destino.largura, 0, 0, destino.altura, destino.x, destino.y),
    lib.drawObject(nome),
    lib.popGraphicsState(),
  );
}

export interface OpcoesPdf {
  /** Allowed cut positions (CSS pixels from the top) for a poster that needs several pages. */
  cortes?: readonly number[];
  escala?: number;
}

export async function gerarPdf(captura: Captura, opcoes: OpcoesPdf = {}): Promise<Blob> {
  const lib = await import('pdf-lib');
  const escala = opcoes.escala ?? ESCALA_CAPTURA;
  const doc = await lib.PDFDocument.create();
  doc.setTitle(PDF_NOME);
  const largura = captura.largura;
  // The picture spans the page width minus the padding on both sides, keeping its proportions.
  const k = (largura - 2 * PDF_PADDING) / largura;
  const limiteFaixa = alturaMaximaFaixa(largura, escala);
  const paginas = planejarPaginas(captura.altura, opcoes.cortes ?? []);
  for (const pagina of paginas) {
    // One page is exactly the element's size, as on the phone. Pages of a cut poster hug their slice
    // instead, so the slices follow each other without a band of white after each.
    const alturaPagina = paginas.length > 1 ? pagina.altura * k + 2 * PDF_PADDING : pagina.altura;
    const page = doc.addPage([largura, alturaPagina]);
    for (const faixa of planejarFaixas(pagina, limiteFaixa)) {
      const canvas = await captura.desenhar(faixa.y, faixa.altura, escala);
      const topo = PDF_PADDING + (faixa.y - pagina.y) * k;
      const altura = faixa.altura * k;
      try {
        await desenharFaixa(lib, doc, page, canvas, {
          x: PDF_PADDING,
          y: alturaPagina - topo - altura,
          largura: largura * k,
          altura,
        });
      } finally {
        // Frees the strip's pixels before the next one is drawn.
        canvas.width = 0;
      }
    }
  }
  const bytes = await doc.save();
  return new Blob([bytes as BlobPart], { type: 'application/pdf' });
}
