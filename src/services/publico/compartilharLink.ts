/**
 * The board's link sharing: the raffle's link as the only text of the share
 * sheet. Closing the sheet is not a failure; where the browser has no share
 * sheet the link is copied to the clipboard, and where that fails too an
 * alert shows the link so it can still be copied by hand.
 */
import { showAlert, showToast } from '../../platform/alerts';
import { translate } from '../../i18n';
import { linkPublico } from './api';

export type ResultadoLink = 'compartilhado' | 'cancelado' | 'copiado' | 'mostrado' | 'semLogin' | 'falhou';

function nomeDoErro(e: unknown): string {
  return e instanceof Error || e instanceof DOMException ? e.name : '';
}

function mensagemDoErro(e: unknown): string {
  if (e instanceof Error || e instanceof DOMException) return e.message || e.name;
  return String(e);
}

export async function compartilharTextoDoLink(link: string): Promise<ResultadoLink> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: link });
      return 'compartilhado';
    } catch (e) {
      if (nomeDoErro(e) === 'AbortError') return 'cancelado';
      void showAlert(mensagemDoErro(e));
      return 'falhou';
    }
  }
  try {
    await navigator.clipboard.writeText(link);
    showToast(translate('linkCopiado'), 'long');
    return 'copiado';
  } catch {
    void showAlert(translate('compartilhar'), link);
    return 'mostrado';
  }
}

/** `compartilhar` of the link dialog: for a signed-in user the link goes out, otherwise the sign-in notice. */
export async function compartilharLinkDaRifa(rifaId: number): Promise<ResultadoLink> {
  const link = await linkPublico(rifaId);
  if (!link) {
    void showAlert(
      'Necessário login',
      'É necessário estar logado de alguma forma através das funções de backup',
    );
    return 'semLogin';
  }
  return compartilharTextoDoLink(link);
}
