import { afterEach, describe, expect, it, vi } from 'vitest';

const showAlert = vi.fn(async () => {});
vi.mock('../../components/alerts', () => ({ showAlert }));
vi.mock('../../i18n', async (original) => ({
  ...(await original<typeof import('../../i18n')>()),
  translate: (chave: string) => chave,
}));

afterEach(() => {
  vi.resetModules();
  showAlert.mockClear();
});

describe("the sale dialogs' phone check", () => {
  it('lets a sale without a phone through at once, before the phone rules are loaded', async () => {
    const { seTelefoneValido } = await import('./checkPhone');
    const seguir = vi.fn();
    seTelefoneValido('', 'BR', seguir);
    expect(seguir).toHaveBeenCalledOnce();
  });

  it.each([
    ['a valid Brazilian mobile', '+55 11 98765-4321', true],
    ['only the calling code', '+55', true],
    ['too few digits', '+55 11 123', false],
  ])('checks %s with the phone rules', async (_caso, telefone, valido) => {
    const { seTelefoneValido } = await import('./checkPhone');
    const seguir = vi.fn();
    seTelefoneValido(telefone, 'BR', seguir);
    await vi.waitFor(() => expect(seguir.mock.calls.length + showAlert.mock.calls.length).toBe(1));
    expect(seguir).toHaveBeenCalledTimes(valido ? 1 : 0);
    expect(showAlert).toHaveBeenCalledTimes(valido ? 0 : 1);
  });
});
