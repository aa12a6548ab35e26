/*
 * Drives the sold-numbers screen against a real store: before each test a raffle with two sold
 * Numbers is saved, the screen is rendered inside its store and navigation providers, and the test
 * works it by clicks and the back button. Results are checked on the page, in the calls to the
 * mocked `navigate`, and in the stored rows read over a separate connection. Each test has its own
 * database name, so nothing written by one reaches the next.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { pressBack } from '../../app/backHandler';
import { NavigationProvider, RouteProvider, type Navigation } from '../../app/navigation';
import { resetLanguageForTests } from '../../i18n';
import { TalondoDB } from '../../store/db';
import { criarNumeros } from '../../store/numeros';
import { gravarRifas, lerNumeros, rifaCompleta } from '../../store/rifas';
import { StoreProvider } from '../../store/StoreProvider';
import type { Rifa } from '../../store/types';
import { NumerosVendidos } from './NumerosVendidos';

// The ticket screen is another module's; a stand-in route lets the share button show.
vi.mock('../../app/screens', () => ({ screens: { Ticket: () => null } }));

const ID = 4242;

function rifa(): Rifa {
  // Values start at 1 and the array at 0: index 4 is Number 5 and index 6 is Number 7, the two the
  // tests click.
  const numeros = criarNumeros(1, 1000, new Date(0));
  // The fully filled buyer. The name is in lower case on purpose of the checks below, which tell
  // the stored text from the capitalised one on screen.
  Object.assign(numeros[4], {
    vendido: true,
    pago: true,
    nome: 'ana maria',
    telefone: '+55 11 9 1234-5678',
    e_mail: 'ana@x.br',
    endereco: 'Rua A, 1',
  });
  Object.assign(numeros[6], { vendido: true, nome: 'Bia' });
  return rifaCompleta({
    _id: ID,
    nome: 'R',
    dataSorteio: new Date(0),
    numeros,
    precoNumero: 0,
    Add_at: new Date(0),
    formatarZeros: { formatarZeros: true },
  });
}

// jsdom lays nothing out; give the list's scroll box a height so the virtual rows exist.
const clientHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
beforeAll(() => {
  // The expected texts are Portuguese, so the language is fixed for the whole run.
  resetLanguageForTests('pt_BR');
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 700 });
});
afterAll(() => {
  resetLanguageForTests();
  if (clientHeight) Object.defineProperty(HTMLElement.prototype, 'clientHeight', clientHeight);
});

/**
 * Kept outside the setup because `numero` opens the same database by this name.
 */
let nome: string;
let navigate: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  nome = 'test-' + crypto.randomUUID();
  // Saved over a connection of its own, awaited and closed before rendering, so the rows exist
  // when the screen first reads them.
  const db = new TalondoDB(nome);
  await gravarRifas(db, [rifa()]);
  db.close();
  navigate = vi.fn();
  const nav: Navigation = {
    navigate: navigate as unknown as Navigation['navigate'],
    goBack: vi.fn(),
    canGoBack: () => true,
  };
  render(
    <StoreProvider name={nome}>
      <NavigationProvider value={nav}>
        <RouteProvider
          entry={{ key: 'k', name: 'NumerosVendidos', params: { paramKey: String(ID) }, focusCount: 1 }}
        >
          <NumerosVendidos />
        </RouteProvider>
      </NavigationProvider>
    </StoreProvider>,
  );
  // The rows load asynchronously; waiting for Number 5 here lets every test click at once.
  await screen.findByTestId('vendido-5');
});

afterEach(cleanup);

/**
 * Reads a Number as stored, not as shown: `numero(5)` takes index 4. The connection is closed even
 * when the read throws.
 */
async function numero(valor: number) {
  const db = new TalondoDB(nome);
  try {
    return (await lerNumeros(db, ID))![valor - 1];
  } finally {
    db.close();
  }
}

describe('NumerosVendidos', () => {
  it('opens the ticket with the buyer as it is stored', async () => {
    await userEvent.click(screen.getByTestId('vendido-5'));
    // The raffle has `formatarZeros` on, so the badge pads 5 to 0005, while the release question
    // in the next test shows a bare 5.
    expect(screen.getByTestId('comprador-rotulo')).toHaveTextContent('0005');
    await userEvent.click(screen.getByTestId('comprador-compartilhar'));
    // The name travels as stored, in lower case, and the stored `e_mail` arrives under the key
    // `email`.
    expect(navigate).toHaveBeenCalledWith('Ticket', {
      paramKey: String(ID),
      numeros: [5],
      modo: 'numero',
      pago: true,
      nome: 'ana maria',
      telefone: '+55 11 9 1234-5678',
      email: 'ana@x.br',
      endereco: 'Rua A, 1',
    });
    expect(screen.queryByTestId('modal-comprador')).toBeNull();
  });

  it('a release asks with the bare number, keeps the buyer, and the back button returns reload', async () => {
    await userEvent.click(screen.getByTestId('vendido-5'));
    await userEvent.click(screen.getByTestId('comprador-desmarcar'));
    // Compared through `textContent` because `toHaveTextContent` collapses blanks by default, and
    // the double spaces are part of the expected question.
    expect(screen.getByTestId('liberar-texto').textContent).toBe(
      'Remover  ana maria  e tornar nº  5 disponível na cartela?',
    );
    await userEvent.click(screen.getByTestId('liberar-ok'));
    // The row goes only after the release is done, so the checks that follow wait for this.
    await waitFor(() => expect(screen.queryByTestId('vendido-5')).toBeNull());
    expect(screen.queryByTestId('modal-comprador')).toBeNull();
    // A release clears the two flags and leaves the buyer's texts on the Number.
    expect(await numero(5)).toMatchObject({
      vendido: false,
      pago: false,
      nome: 'ana maria',
      telefone: '+55 11 9 1234-5678',
    });
    act(() => void pressBack());
    expect(navigate).toHaveBeenLastCalledWith('Rifa', { paramKey: String(ID), reload: true });
  });

  it('the back button closes an open dialog first; an edit alone returns reload false', async () => {
    await userEvent.click(screen.getByTestId('vendido-7'));
    await userEvent.click(screen.getByTestId('comprador-editar'));
    const campo = screen.getByTestId('editar-nome');
    await userEvent.clear(campo);
    await userEvent.type(campo, 'Beatriz');
    // `pressBack` is called outside any simulated user event, so `act` is needed to apply its
    // state changes before the next check.
    act(() => void pressBack());
    expect(screen.queryByTestId('modal-editar-comprador')).toBeNull();
    expect(screen.getByTestId('modal-comprador')).toBeInTheDocument();
    // The first edit was abandoned with the back button. The field is cleared again, so the result
    // is the same whether or not the draft survived.
    await userEvent.click(screen.getByTestId('comprador-editar'));
    await userEvent.clear(screen.getByTestId('editar-nome'));
    await userEvent.type(screen.getByTestId('editar-nome'), 'Beatriz');
    await userEvent.click(screen.getByTestId('editar-ok'));
    await waitFor(() => expect(screen.getByTestId('vendido-7')).toHaveTextContent('Beatriz'));
    // Back closes the topmost dialog first: wait until the saved edit has closed them all.
    await waitFor(() => expect(screen.queryByTestId('modal-comprador')).toBeNull());
    // Shows that the earlier back press was used up by the dialog and did not leave the screen.
    expect(navigate).not.toHaveBeenCalled();
    act(() => void pressBack());
    expect(navigate).toHaveBeenLastCalledWith('Rifa', { paramKey: String(ID), reload: false });
  });
});
