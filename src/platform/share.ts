/**
 * The share sheet on the web: Web Share with files where the browser can share
 * them; elsewhere (desktop browsers, Linux, tests) the file is downloaded, the
 * message copied to the clipboard where there is one, and a toast says so.
 * Closing the sheet without sharing is not an error.
 */
import { showToast } from '../components/alerts';
import { translate } from '../i18n';
import { PDF_NOME } from './pdf';

export interface PedidoCompartilhar {
  titulo: string;
  arquivo: Blob;
  nomeArquivo: string;
  tipo: string;
  mensagem?: string;
}

export type ResultadoCompartilhar = 'compartilhado' | 'cancelado' | 'baixado';

/** The texts of the web's stand-in for the share sheet: a file downloaded, the message copied. */
interface TextosWeb {
  baixado: (arquivo: string) => string;
  baixadoCopiado: (arquivo: string) => string;
  falhaArquivo: string;
}

export function textosCompartilhar(): TextosWeb {
  return {
    baixado: (a) => translate('arquivoBaixado') + a,
    baixadoCopiado: (a) => translate('arquivoBaixado') + a + translate('textoCopiado'),
    falhaArquivo: translate('falhaArquivo'),
  };
}

export function cancelou(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'AbortError';
}

export function baixar(arquivo: File): void {
  const url = URL.createObjectURL(arquivo);
  const a = document.createElement('a');
  a.href = url;
  a.download = arquivo.name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The download has started by then; keeping the URL longer only holds memory.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

async function copiar(texto: string): Promise<boolean> {
  try {
    if (!navigator.clipboard?.writeText) return false;
    await navigator.clipboard.writeText(texto);
    return true;
  } catch {
    return false;
  }
}

export async function compartilhar(p: PedidoCompartilhar): Promise<ResultadoCompartilhar> {
  const arquivo = new File([p.arquivo], p.nomeArquivo, { type: p.tipo });
  const dados: ShareData = { title: p.titulo, files: [arquivo] };
  if (p.mensagem !== undefined) dados.text = p.mensagem;
  if (typeof navigator.share === 'function' && navigator.canShare?.(dados)) {
    try {
      await navigator.share(dados);
      return 'compartilhado';
    } catch (e) {
      if (cancelou(e)) return 'cancelado';
      // NotAllowedError: the tap's permission ran out while the file was built; others refuse the data.
      // The download below still hands the file over.
    }
  }
  baixar(arquivo);
  const copiado = p.mensagem ? await copiar(p.mensagem) : false;
  const t = textosCompartilhar();
  showToast(copiado ? t.baixadoCopiado(p.nomeArquivo) : t.baixado(p.nomeArquivo), 'long');
  return 'baixado';
}

/** The picture of a ticket or poster, with the payment key as the message. */
export function compartilharPng(png: Blob, chavePix: string): Promise<ResultadoCompartilhar> {
  return compartilhar({
    titulo: 'Compartilhar',
    arquivo: png,
    nomeArquivo: `${PDF_NOME}.png`,
    tipo: 'image/png',
    mensagem: translate('pix') + ': ' + chavePix,
  });
}

/** The PDF of a ticket or poster. */
export function compartilharPdf(pdf: Blob): Promise<ResultadoCompartilhar> {
  return compartilhar({
    titulo: 'Compartilhar PDF',
    arquivo: pdf,
    nomeArquivo: `${PDF_NOME}.pdf`,
    tipo: 'application/pdf',
  });
}
