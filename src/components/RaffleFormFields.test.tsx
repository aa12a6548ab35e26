/*
 * Tests how a price behaves when its currency changes, through the real input and picker. The
 * wrapper keeps the price in state and prints its numeric value beside the field, so each test can
 * compare the text shown with the amount held.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { optionsOfLocale } from '../i18n';
import { currentAlert } from './alerts';
import { CampoPrecoMoeda, precoInicial, type Preco } from './RaffleFormFields';

function Campo() {
  const [preco, setPreco] = useState<Preco>(() => {
    const row = optionsOfLocale('pt_BR');
    return precoInicial(0, { options: row.options, label: row.label });
  });
  return (
    <>
      <CampoPrecoMoeda preco={preco} onChange={setPreco} corTexto="#000" prefixo="t" />
      <output data-testid="valor">{preco.valor}</output>
    </>
  );
}

/**
 * Opens the picker and then presses a row. ModalPicker builds these ids from the "t" prefix: the
 * button is t-moeda and each row adds "-row-" and its key.
 */
async function escolherMoeda(key: string) {
  await userEvent.click(screen.getByTestId('t-moeda'));
  await userEvent.click(screen.getByTestId(`t-moeda-row-${key}`));
}

/**
 * Looked up again on each call, so the checks read the input as it is after the latest render.
 */
const campo = () => screen.getByTestId<HTMLInputElement>('t-preco');
const valor = () => Number(screen.getByTestId('valor').textContent);

describe('price and currency', () => {
  afterEach(cleanup);

  it('passing through a currency without cents gives the cents back', async () => {
    render(<Campo />);
    // Digits enter from the right, so 1234 becomes R$12,34. The yen then shows 12 while the typed
    // 12.34 is kept aside, which is how the cents can return.
    await userEvent.type(campo(), '1234');
    await escolherMoeda('ja_JP');
    expect(campo().value).toBe('¥12');
    expect(valor()).toBe(12); // what is shown is what would be saved
    await escolherMoeda('pt_BR');
    expect(campo().value).toBe('R$12,34');
    expect(valor()).toBe(12.34);
  });

  it('an amount too long for a currency keeps its value and the field its limit', async () => {
    render(<Campo />);
    await escolherMoeda('en_US');
    // Fills the field exactly: "$999,999.99" is 11 characters long.
    await userEvent.type(campo(), '99999999');
    expect(campo().value).toBe('$999,999.99');
    await escolherMoeda('pt_BR'); // "R$999.999,99" would be 12 characters
    // The change is refused as a whole, so the price stays in dollars and the user is told by an
    // alert.
    expect(campo().value.length).toBeLessThanOrEqual(11);
    expect(valor()).toBe(999999.99);
    expect(currentAlert()?.title).toBeTruthy();
    // the next digit is refused as at the limit, never dividing the amount
    await userEvent.type(campo(), '5');
    expect(valor()).toBe(999999.99);
  });
});
