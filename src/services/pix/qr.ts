/** The QR picture of a payment code, as SVG markup (no canvas: it is captured with the ticket). */
import { renderSVG } from 'uqr';

export function qrSvg(codigo: string, cor = '#000', fundo = '#fff'): string {
  // Medium correction: the code stays readable from a phone screen photo or a slightly creased print.
  return renderSVG(codigo, { ecc: 'M', border: 2, blackColor: cor, whiteColor: fundo });
}
