/**
 * Paints the poster's number badges onto a capture strip, matching their look
 * on the page (colour, corner radius, white bold label, red cross when sold).
 * A poster of 10000 badges is captured this way in a fraction of the time a
 * clone of each badge would take.
 */
import type { GradePintada } from '../../platform/capture';

export const COR_VENDIDO = '#80959e';
export const COR_CRUZ = '#B22222';

function caminhoArredondado(
  g: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  raio: number,
) {
  const r = Math.max(0, Math.min(raio, w / 2, h / 2));
  g.beginPath();
  g.moveTo(x + r, y);
  g.arcTo(x + w, y, x + w, y + h, r);
  g.arcTo(x + w, y + h, x, y + h, r);
  g.arcTo(x, y + h, x, y, r);
  g.arcTo(x, y, x + w, y, r);
  g.closePath();
}

export function pintorDeBadges(container: HTMLElement): GradePintada {
  const amostra = container.firstElementChild;
  const estilo = amostra ? getComputedStyle(amostra) : null;
  const corNumero = getComputedStyle(container).getPropertyValue('--cor-numero').trim() || '#516091';
  const raio = estilo ? parseFloat(estilo.borderTopLeftRadius) || 0 : 0;
  const fonte = estilo
    ? `${estilo.fontWeight} ${estilo.fontSize} ${estilo.fontFamily}`
    : '700 13px sans-serif';
  const corTexto = estilo?.color ?? '#fff';
  return {
    container,
    pintar(g, celula, x, y, w, h) {
      const vendido = celula.dataset.vendido === 'true';
      caminhoArredondado(g, x, y, w, h, raio);
      g.fillStyle = vendido ? COR_VENDIDO : corNumero;
      g.fill();
      g.fillStyle = corTexto;
      g.font = fonte;
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      g.fillText(celula.textContent ?? '', x + w / 2, y + h / 2 + 0.5);
      if (vendido) {
        g.save();
        g.clip();
        g.strokeStyle = COR_CRUZ;
        g.lineWidth = 2.4;
        g.beginPath();
        g.moveTo(x, y + h);
        g.lineTo(x + w, y);
        g.moveTo(x, y);
        g.lineTo(x + w, y + h);
        g.stroke();
        g.restore();
      }
    },
  };
}
