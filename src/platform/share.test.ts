/*
 * Checks `compartilhar` against a browser whose sharing abilities each test chooses. A test
 * installs `share` and `canShare`, or leaves them out, then compares the returned outcome with the
 * downloads recorded by the anchor spy and the text of the current toast. The hooks undo the
 * navigator changes after each test, and the language is pinned because the expected toasts are in
 * Portuguese.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentToast } from '../components/alerts';
import { resetLanguageForTests } from '../i18n';
import { compartilhar, type PedidoCompartilhar } from './share';

const pedido: PedidoCompartilhar = {
  titulo: 'Compartilhar',
  arquivo: new Blob(['png'], { type: 'image/png' }),
  nomeArquivo: 'Rifa.png',
  tipo: 'image/png',
  mensagem: 'Chave Pix: ',
};

// jsdom has no Web Share: each test installs the one it needs.
const nav = navigator as unknown as { share?: unknown; canShare?: unknown };
let baixados: string[];

beforeAll(() => resetLanguageForTests('pt_BR'));
afterAll(() => resetLanguageForTests());

beforeEach(() => {
  baixados = [];
  URL.createObjectURL = vi.fn(() => 'blob:x');
  URL.revokeObjectURL = vi.fn();
  // `baixar` hands a file over by clicking a temporary anchor; the spy keeps its `download` name
  // instead of letting jsdom try to navigate.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    baixados.push(this.download);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // `restoreAllMocks` does not remove properties set by plain assignment, so a share left here
  // would send the next test down the wrong branch.
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'canShare');
  Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
});

/**
 * `pode` is the answer of `canShare`; with false, `share` exists but is not called and the
 * download path runs.
 */
function comShare(share: (d: ShareData) => Promise<void>, pode = true) {
  nav.share = vi.fn(share);
  nav.canShare = vi.fn(() => pode);
}

describe('share sheet on the web', () => {
  it('hands title, file, type and message to Web Share when it takes files', async () => {
    comShare(async () => undefined);
    expect(await compartilhar(pedido)).toBe('compartilhado');
    const dados = (nav.share as ReturnType<typeof vi.fn>).mock.calls[0][0] as ShareData;
    expect(dados.title).toBe('Compartilhar');
    expect(dados.text).toBe('Chave Pix: ');
    expect(dados.files?.map((f) => [f.name, f.type])).toEqual([['Rifa.png', 'image/png']]);
    expect(baixados).toEqual([]);
  });

  it('takes a closed sheet as no error and downloads nothing', async () => {
    comShare(() => Promise.reject(new DOMException('closed', 'AbortError')));
    expect(await compartilhar(pedido)).toBe('cancelado');
    expect(baixados).toEqual([]);
  });

  // Each `preparar` leads to the same download by another route: no function, a refusing
  // `canShare`, or a rejection other than AbortError. No clipboard is present, so the toast does
  // not mention copied text.
  it.each([
    ['no Web Share at all', () => undefined],
    ['Web Share that cannot take files', () => comShare(async () => undefined, false)],
    [
      'a sheet refused after the tap expired',
      () => comShare(() => Promise.reject(new DOMException('late', 'NotAllowedError'))),
    ],
  ])('falls back to a download with a toast: %s', async (_caso, preparar) => {
    preparar();
    expect(await compartilhar(pedido)).toBe('baixado');
    expect(baixados).toEqual(['Rifa.png']);
    expect(currentToast()?.text).toBe('Arquivo baixado: Rifa.png');
  });

  it('copies the message where there is a clipboard and says so', async () => {
    const writeText = vi.fn(async () => undefined);
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    await compartilhar(pedido);
    expect(writeText).toHaveBeenCalledWith('Chave Pix: ');
    expect(currentToast()?.text).toBe('Arquivo baixado: Rifa.png. Texto copiado.');
  });
});
