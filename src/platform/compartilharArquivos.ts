/** Several files through the share sheet at once; where it cannot take them, each is downloaded. */
import { showToast } from '../components/alerts';
import { baixar, cancelou, textosCompartilhar, type ResultadoCompartilhar } from './share';

export interface ArquivoParaCompartilhar {
  nome: string;
  conteudo: Blob;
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
      if (cancelou(e)) return 'cancelado';
    }
  }
  for (const f of files) baixar(f);
  showToast(textosCompartilhar().baixado(files.map((f) => f.name).join(', ')), 'long');
  return 'baixado';
}
