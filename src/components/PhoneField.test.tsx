/*
 * Checks the phone field's country picker in a rendered DOM with simulated typing and clicks. One
 * test separates a country inferred from the typed number from one the user picked; the other
 * checks that the country list is filled only when the picker is reached.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Country } from 'react-phone-number-input';
import PhoneField from './PhoneField';

/**
 * Holds the number in state because PhoneField is controlled and typing would not stick otherwise.
 * The stored country stays "BR" throughout, even after onPais is called.
 */
function Campo({ onPais }: { onPais: (c: Country) => void }) {
  const [tel, setTel] = useState('');
  return <PhoneField value={tel} onChange={setTel} codigoPais="BR" onPais={onPais} placeholder="Telefone" />;
}

describe('phone field country', () => {
  afterEach(cleanup);

  it('typing a foreign number does not store its country; a pick in the list does', async () => {
    const onPais = vi.fn();
    render(<Campo onPais={onPais} />);
    // 351 is Portugal's calling code, so the select moves from BR to PT without the user touching
    // it.
    await userEvent.type(screen.getByTestId('telefone'), '+351912345678');
    expect(screen.getByTestId<HTMLSelectElement>('telefone-pais').value).toBe('PT'); // the field shows it
    expect(onPais).not.toHaveBeenCalled();
    await userEvent.click(screen.getByTestId('telefone-pais'));
    await userEvent.selectOptions(screen.getByTestId('telefone-pais'), 'AR');
    expect(onPais).toHaveBeenCalledExactlyOnceWith('AR');
  });

  // The list of countries is put in only when the picker is about to open.
  it.each([
    ['a tap', (s: HTMLSelectElement) => userEvent.click(s)],
    ['the keyboard', async (s: HTMLSelectElement) => s.focus()],
  ])('holds the chosen country alone until %s reaches it, then every country', async (_caso, chegar) => {
    render(<Campo onPais={vi.fn()} />);
    const pais = screen.getByTestId<HTMLSelectElement>('telefone-pais');
    expect([...pais.options].map((o) => o.value)).toEqual(['BR']);
    // Read before the list is filled, to prove below that the visible label does not change as the
    // options come in.
    const nome = pais.selectedOptions[0].textContent;
    await chegar(pais);
    // Far more than the single option held before, so a list that stayed short would fail here.
    expect(pais.options.length).toBeGreaterThan(200);
    expect(pais.value).toBe('BR');
    expect(pais.selectedOptions[0].textContent).toBe(nome);
  });
});
