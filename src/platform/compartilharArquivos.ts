/** Several files through the share sheet at once; where it cannot take them, each is downloaded. */
import { showToast } from '../components/alerts';
import { textosCompartilhar, type ResultadoCompartilhar } from './share';

export interface ArquivoParaCompartilhar {
  nome: string;
  conteudo: Blob;
}

function baixar(arquivo: File): void {
  const url = URL.createObjectURL(arquivo);
  const a = document.createElement('a');
  a.href = url;
  a.download = arquivo.name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export async function compartilharArquivos(
  titulo: string,
  arquivos: readonly ArquivoParaCompartilhar[],
): Promise<ResultadoCompartilhar> {
  const files = arquivos.map((a) => new File([a.conteudo], a.nome, { type: a.conteudo.type }));
  const dados: ShareData = { title: titulo, files };
  if (typeof navigator.share === 'function' && navigator.canShare?.(dados)) {
    try {
      await navigator.share(dados);
      return 'compartilhado';
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return 'cancelado';
    }
  }
  for (const f of files) baixar(f);
  showToast(textosCompartilhar().baixado(files.map((f) => f.name).join(', ')), 'long');
  return 'baixado';
}
