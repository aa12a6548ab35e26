/*
 * Checks that a re-render of the parent does not make the open contact dialog read the stored
 * contact again and overwrite typed text. The cloud calls are replaced by mocks, so the number of
 * reads can be counted.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { resetLanguageForTests } from '../../i18n';
import { ModalEditarContato } from './ModalEditarContato';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be created
 * through `vi.hoisted` to exist by then.
 */
const nuvem = vi.hoisted(() => ({
  lerContato: vi.fn(),
  gravarContato: vi.fn(),
}));
vi.mock('../../services/publico/api', () => nuvem);

beforeAll(() => resetLanguageForTests('pt_BR'));
afterAll(() => resetLanguageForTests());
afterEach(cleanup);

describe('the contact dialog', () => {
  it('keeps the message being typed when the screen under it renders again', async () => {
    nuvem.lerContato.mockResolvedValue({ nome: 'Ana', telefone: '', mensagem: 'Olá' });
    nuvem.gravarContato.mockResolvedValue(undefined);
    const props = { visible: true, rifaId: 7, corDialogo: '#ffffff', codigoPais: 'BR', onPais: vi.fn() };
    const { rerender } = render(<ModalEditarContato {...props} onCancel={vi.fn()} />);
    const mensagem = await screen.findByTestId('editar-mensagem');
    await vi.waitFor(() => expect(mensagem).toHaveValue('Olá'));
    await userEvent.clear(mensagem);
    await userEvent.type(mensagem, 'Mensagem nova');

    // The board re-renders (its live readings) and hands the dialog a new onCancel.
    rerender(<ModalEditarContato {...props} onCancel={vi.fn()} />);
    // Gives a mistaken second read time to resolve and replace the text before the checks.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByTestId('editar-mensagem')).toHaveValue('Mensagem nova');
    expect(nuvem.lerContato).toHaveBeenCalledTimes(1);
  });
});
