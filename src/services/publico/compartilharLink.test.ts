/*
 * Drives the link sharing through its outcomes by swapping the global navigator for one with
 * chosen abilities. Each test checks the returned result together with what the user would see,
 * read from the shared alert and toast state. That state, the stubbed navigator and the language
 * outlive a test, so they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentAlert, currentToast, closeAlert } from '../../platform/alerts';
import { resetLanguageForTests } from '../../i18n';
import { compartilharTextoDoLink } from './compartilharLink';

const LINK = 'https://talondo.app/rifa?u=U&r=123';

function comNavegador(o: {
  share?: (d: ShareData) => Promise<void>;
  writeText?: (t: string) => Promise<void>;
}) {
  // An omitted share becomes undefined, which fails the typeof check in the code under test and
  // sends it to the clipboard.
  vi.stubGlobal('navigator', {
    ...navigator,
    share: o.share,
    clipboard: o.writeText ? { writeText: o.writeText } : undefined,
  });
}

afterEach(() => {
  vi.unstubAllGlobals();
  // Closes alerts until none is current, so a leftover cannot satisfy a later test.
  for (let a = currentAlert(); a; a = currentAlert()) closeAlert(a.id, null);
  resetLanguageForTests();
});

describe('sharing the raffle link', () => {
  it('hands the link as the only text to the share sheet', async () => {
    const share = vi.fn((_: ShareData) => Promise.resolve());
    comNavegador({ share });
    expect(await compartilharTextoDoLink(LINK)).toBe('compartilhado');
    expect(share).toHaveBeenCalledWith({ text: LINK });
    expect(currentAlert()).toBeNull();
  });

  // Only the error's name separates the two cases: AbortError stays silent, while another name
  // shows the error's message as the alert title.
  it.each([
    ['closing the sheet is no failure', new DOMException('cancel', 'AbortError'), 'cancelado', null],
    [
      'a refusal shows its own message',
      new DOMException('Share denied', 'NotAllowedError'),
      'falhou',
      'Share denied',
    ],
  ])('%s', async (_caso, erro, resultado, titulo) => {
    comNavegador({ share: () => Promise.reject(erro) });
    expect(await compartilharTextoDoLink(LINK)).toBe(resultado);
    expect(currentAlert()?.title ?? null).toBe(titulo);
  });

  it('copies the link where there is no share sheet, and shows it where even that fails', async () => {
    // Fixes the language, since the toast is compared as Portuguese text.
    resetLanguageForTests('pt_BR');
    const writeText = vi.fn((_: string) => Promise.resolve());
    comNavegador({ writeText });
    expect(await compartilharTextoDoLink(LINK)).toBe('copiado');
    expect(writeText).toHaveBeenCalledWith(LINK);
    expect(currentToast()?.text).toBe('Link copiado');

    comNavegador({ writeText: () => Promise.reject(new Error('denied')) });
    expect(await compartilharTextoDoLink(LINK)).toBe('mostrado');
    expect(currentAlert()?.message).toBe(LINK);
  });
});
