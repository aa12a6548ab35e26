/*
 * Checks when the method dialog may replace what its form holds. The parent is imitated by
 * rendering the same dialog again with other props: a fresh copy of an equal method while open
 * must leave the typed text alone, whereas closing and opening again must load the stored method.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { resetLanguageForTests } from '../../i18n';
import type { ConfigLoteria } from '../../store';
import { ModalMetodoSorteio } from './ModalMetodoSorteio';

// Fixes the language, since the dialog takes its texts and the default lottery name from the
// translations.
beforeAll(() => resetLanguageForTests('pt_BR'));
afterAll(() => resetLanguageForTests());
afterEach(cleanup);

/**
 * All results are blank, so a value found in a field can only come from typing or from a later
 * prop.
 */
const LOTERIA: ConfigLoteria = {
  nome: 'Loteria Federal',
  data: '2027-01-02',
  algarismos: 2,
  resultado1: '',
  resultado2: '',
  resultado3: '',
  resultado4: '',
  resultado5: '',
  noCartaz: false,
};

describe('the draw method dialog', () => {
  it('keeps what is being typed when the screen reads the same method again', async () => {
    const onSalvar = vi.fn().mockResolvedValue({ ok: true });
    const props = { ultimoValor: 99, fixado: false, cor: '#ffffff', onSalvar, onCancel: vi.fn() };
    const { rerender } = render(<ModalMetodoSorteio visible loteria={LOTERIA} {...props} />);
    await userEvent.type(await screen.findByTestId('loteria-resultado1'), '31007');

    // The draw screen reads the raffle again on focus: a new copy of the same stored method.
    rerender(<ModalMetodoSorteio visible loteria={{ ...LOTERIA }} {...props} />);
    expect(screen.getByTestId('loteria-resultado1')).toHaveValue('31007');

    // The saved value is checked as well as the field, because the typed result must reach the
    // save callback.
    await userEvent.click(screen.getByTestId('metodo-salvar'));
    expect(onSalvar).toHaveBeenCalledWith(expect.objectContaining({ resultado1: '31007' }));
  });

  it('starts again from the stored method each time it opens', async () => {
    const props = { ultimoValor: 99, fixado: false, cor: '#ffffff', onSalvar: vi.fn(), onCancel: vi.fn() };
    const { rerender } = render(<ModalMetodoSorteio visible loteria={LOTERIA} {...props} />);
    await userEvent.type(await screen.findByTestId('loteria-resultado1'), '123');
    // The closed render matters: the form reloads on the change from hidden to visible, not on a
    // new method alone.
    rerender(<ModalMetodoSorteio visible={false} loteria={LOTERIA} {...props} />);
    rerender(<ModalMetodoSorteio visible loteria={{ ...LOTERIA, resultado1: '55599' }} {...props} />);
    expect(await screen.findByTestId('loteria-resultado1')).toHaveValue('55599');
  });
});
