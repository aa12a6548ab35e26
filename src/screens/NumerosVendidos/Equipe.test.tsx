/*
 * Renders the sold-numbers screen over a real store holding one team raffle, and checks what a
 * seller and the organiser may each see and do. Every test starts with `abrir`, which seeds the
 * database, mounts the screen under its providers and returns once the team's data is on screen.
 * The chosen member decides who owns Number 1 and which role the phone has, so the same four sales
 * give different lists. Expected texts are Portuguese, which is why the language is fixed for the
 * whole run.
 */
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { NavigationProvider, RouteProvider, type Navigation } from '../../app/navigation';
import { resetLanguageForTests } from '../../i18n';
import { padraoEquipe } from '../../services/equipe/padrao';
import { TalondoDB } from '../../store/db';
import { criarNumeros } from '../../store/numeros';
import { gravarRifas, rifaCompleta } from '../../store/rifas';
import { StoreProvider } from '../../store/StoreProvider';
import type { EquipeLocal } from '../../store/types';
import { NumerosVendidos } from './NumerosVendidos';

// Vitest hoists this above the imports, so the screen sees the mocked registry. A defined `Ticket`
// is what makes the buyer dialog's `podeCompartilhar` true, which the share button check relies
// on.
vi.mock('../../app/screens', () => ({ screens: { Ticket: () => null } }));

/**
 * The raffle, its team record and the route parameter must all carry this id, or the screen would
 * not find the seeded data.
 */
const ID = 77;

// jsdom lays nothing out; give the lists' scroll boxes a height so the virtual rows exist.
const clientHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
// The property is configurable so that it can be defined again after the tests.
beforeAll(() => {
  resetLanguageForTests('pt_BR');
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 700 });
});
afterAll(() => {
  resetLanguageForTests();
  if (clientHeight) Object.defineProperty(HTMLElement.prototype, 'clientHeight', clientHeight);
});
// Unmounts the screen after each test; a leftover one would make the single-element queries find
// duplicates.
afterEach(cleanup);

/**
 * A team raffle of 20 as one phone holds it: Olga organises, Ana and Bia sell. Zeca bought 1 from
 * the phone's member and 2 from Bia; Bia also sold 3 to Carla; 4 is Ana's, sold to Duda.
 */
async function abrir(uid: 'ana' | 'olga'): Promise<void> {
  // Array positions are one behind the Numbers: `numeros[0]` is Number 1.
  const numeros = criarNumeros(1, 20, new Date(0));
  // The only sale with a phone number. It is unpaid, as are 2 and 3; only 4 is paid, so 4 never
  // counts as a debt.
  Object.assign(numeros[0], { vendido: true, nome: 'Zeca', telefone: '+5511912345678' });
  // Lower case on purpose: the same buyer name as Number 1 but for its case, sold by someone else.
  Object.assign(numeros[1], { vendido: true, nome: 'zeca' });
  Object.assign(numeros[2], { vendido: true, nome: 'Carla' });
  Object.assign(numeros[3], { vendido: true, nome: 'Duda', pago: true });
  // A fresh database name for each call keeps one test's sales out of the next.
  const nome = 'test-' + crypto.randomUUID();
  const db = new TalondoDB(nome);
  await gravarRifas(db, [
    rifaCompleta({
      _id: ID,
      nome: 'R',
      dataSorteio: new Date(0),
      numeros,
      precoNumero: 5,
      Add_at: new Date(0),
    }),
  ]);
  // Number 1 belongs to whoever holds the phone, while 2 and 3 are Bia's and 4 is Ana's. On Ana's
  // phone 1 and 4 are therefore her own; on Olga's only 1 is.
  const equipe: Partial<EquipeLocal> = {
    uid,
    papel: uid === 'olga' ? 'organizador' : 'vendedor',
    membros: {
      olga: { nome: 'Olga', papel: 'organizador', codigoLink: '' },
      ana: { nome: 'Ana', papel: 'vendedor', codigoLink: '' },
      bia: { nome: 'Bia Beltrão', papel: 'vendedor', codigoLink: '' },
    },
    donos: { '1': uid, '2': 'bia', '3': 'bia', '4': 'ana' },
  };
  await db.Equipes.put(padraoEquipe({ _id: ID, ...equipe }));
  db.close();
  const nav: Navigation = { navigate: vi.fn(), goBack: vi.fn(), canGoBack: () => true };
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
  // Number 2 is Bia's in both set-ups, so her name on that row shows that the sales and the team
  // have both loaded. Tests can query at once after this.
  await waitFor(() => expect(screen.getByTestId('vendido-2')).toHaveTextContent('por Bia Beltrão'));
}

/**
 * Reads the Numbers shown, in document order: 'vendido-3' gives 3. The digits-only pattern skips
 * the ids inside a row, such as 'vendido-nome'.
 */
const valores = () =>
  screen.queryAllByTestId(/^vendido-\d+$/).map((e) => Number(e.dataset.testid?.slice('vendido-'.length)));

describe('a team raffle’s sold list on a seller’s phone', () => {
  it('names the seller of each sale not the phone’s, and the search finds a seller’s Numbers', async () => {
    await abrir('ana');
    expect(within(screen.getByTestId('vendido-1')).queryByTestId('vendido-vendedor')).toBeNull();
    expect(within(screen.getByTestId('vendido-4')).queryByTestId('vendido-vendedor')).toBeNull();
    // No buyer's name contains this text, so the match has to come from the seller Bia Beltrão,
    // and in spite of the upper case.
    await userEvent.type(screen.getByTestId('vendidos-busca'), 'BELTR');
    expect(valores()).toEqual([2, 3]);
    // Typing adds to what is there, so without clearing the field would hold 'BELTRzeca'.
    await userEvent.clear(screen.getByTestId('vendidos-busca'));
    await userEvent.type(screen.getByTestId('vendidos-busca'), 'zeca');
    // Buyer names match whatever their case and seller: 'Zeca' from this phone and 'zeca' from
    // Bia.
    expect(valores()).toEqual([1, 2]);
  });

  it('another seller’s Number offers no release, edit or paid flag; the phone’s own does', async () => {
    await abrir('ana');
    await userEvent.click(screen.getByTestId('vendido-3'));
    const dlg = screen.getByTestId('modal-comprador');
    expect(within(dlg).getByTestId('comprador-vendedor')).toHaveTextContent('Vendido por Bia Beltrão.');
    expect(within(dlg).getByTestId('comprador-so-do-vendedor')).toHaveTextContent(
      'Só quem vendeu este número pode mudá-lo.',
    );
    // These are the three actions that change a sale. Number 3 is unpaid, so the paid flag would
    // appear as 'marcar-pago' if it were offered.
    for (const id of ['comprador-desmarcar', 'comprador-editar', 'comprador-marcar-pago'])
      expect(within(dlg).queryByTestId(id)).toBeNull();
    // no contact of another seller's buyer comes to this phone: no block to open an edit from
    expect(within(dlg).queryByTestId('comprador-dados')).toBeNull();
    // Sharing changes nothing in the sale, so it stays available for another seller's Number.
    expect(within(dlg).getByTestId('comprador-compartilhar')).toBeInTheDocument();
    await userEvent.click(within(dlg).getByTestId('comprador-cancelar'));

    await userEvent.click(screen.getByTestId('vendido-4'));
    const meu = screen.getByTestId('modal-comprador');
    expect(within(meu).queryByTestId('comprador-vendedor')).toBeNull();
    // Number 4 is already paid, so its flag shows as the button that removes the mark.
    expect(within(meu).getByTestId('comprador-desmarcar-pago')).toBeInTheDocument();
    expect(within(meu).getByTestId('comprador-desmarcar')).toBeInTheDocument();
  });

  it('by buyer, a buyer of two sellers is one group each, named; "Cobrar" lists only the phone’s own', async () => {
    await abrir('ana');
    await userEvent.click(screen.getByTestId('aba-compradores'));
    const grupos = await screen.findAllByTestId('comprador-grupo');
    // Groups split by seller as well as by name: Numbers 1 and 2 give two 'Zeca' groups, and the
    // lower-case name is shown capitalised.
    expect(
      grupos.map((g) => [
        within(g).getByTestId('grupo-nome').textContent,
        within(g).queryByTestId('grupo-vendedor')?.textContent ?? '',
      ]),
    ).toEqual([
      ['Zeca', 'Vendido por você.'],
      ['Zeca', 'Vendido por Bia Beltrão.'],
      ['Carla', 'Vendido por Bia Beltrão.'],
      ['Duda', 'Vendido por você.'],
    ]);
    // Bia's buyers' phones are Bia's: this phone does not claim they have none.
    expect(grupos.map((g) => within(g).getByTestId('grupo-telefone').textContent?.includes('·'))).toEqual([
      true,
      false,
      false,
      true,
    ]);
    await userEvent.type(screen.getByTestId('compradores-busca'), 'bia');
    expect(screen.getAllByTestId('grupo-nome').map((e) => e.textContent)).toEqual(['Zeca', 'Carla']);
    // The search has left Bia's two groups, so index 1 is Carla.
    await userEvent.click(screen.getAllByTestId('comprador-grupo')[1].querySelector('button')!);
    const dlg = screen.getByTestId('modal-grupo');
    expect(within(dlg).getByTestId('grupo-so-do-vendedor')).toBeInTheDocument();
    expect(within(dlg).queryByTestId('grupo-pagar-tudo')).toBeNull();
    expect(within(dlg).queryByTestId('grupo-modal-cobrar')).toBeNull();
    await userEvent.click(within(dlg).getByTestId('grupo-cancelar'));

    await userEvent.clear(screen.getByTestId('compradores-busca'));
    // Of Ana's own sales 4 is paid, which leaves Number 1 as her one debt; Bia's unpaid 2 and 3
    // must not appear.
    await userEvent.click(screen.getByTestId('aba-cobrar'));
    await waitFor(() =>
      expect(screen.getAllByTestId('grupo-nome').map((e) => e.textContent)).toEqual(['Zeca']),
    );
    // The count in the button has to agree with the single group listed.
    expect(screen.getByTestId('cobrar-todos')).toHaveTextContent('(1)');
  });
});

describe('a team raffle’s sold list on the organiser’s phone', () => {
  it('every Number may be changed, and every debtor reminded, each naming their seller', async () => {
    await abrir('olga');
    // The same row carries no seller on Ana's phone; here it is someone else's sale.
    expect(within(screen.getByTestId('vendido-4')).getByTestId('vendido-vendedor')).toHaveTextContent(
      'por Ana',
    );
    await userEvent.click(screen.getByTestId('vendido-3'));
    const dlg = screen.getByTestId('modal-comprador');
    expect(within(dlg).getByTestId('comprador-vendedor')).toHaveTextContent('Vendido por Bia Beltrão.');
    // Number 3 is Bia's, yet the organiser's role is enough to change it.
    expect(within(dlg).getByTestId('comprador-marcar-pago')).toBeInTheDocument();
    expect(within(dlg).queryByTestId('comprador-so-do-vendedor')).toBeNull();
    await userEvent.click(within(dlg).getByTestId('comprador-cancelar'));

    // Numbers 1, 2 and 3 are unpaid, across two sellers; Duda's 4 is paid and drops out.
    await userEvent.click(screen.getByTestId('aba-cobrar'));
    await waitFor(() =>
      expect(screen.getAllByTestId('grupo-nome').map((e) => e.textContent)).toEqual([
        'Zeca',
        'Zeca',
        'Carla',
      ]),
    );
    // Each of the three debtors has either a remind or a copy button. `getAllByTestId` throws on
    // no match, so the sum also requires at least one of each kind.
    expect(screen.getAllByTestId('grupo-cobrar').length + screen.getAllByTestId('grupo-copiar').length).toBe(
      3,
    );
  });
});
