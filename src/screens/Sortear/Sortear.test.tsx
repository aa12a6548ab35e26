/*
 * Runs the draw screen against a real store rather than a mocked one. Each test writes a raffle,
 * and sometimes draw settings, into a new database, opens the screen on it and then works it as a
 * user would, through buttons, dialogs and the back key. Results are checked on the screen and,
 * where something must be saved, by reading the database again. Only navigation is faked, so that
 * the calls can be inspected.
 */
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { pressBack } from '../../app/backHandler';
import { NavigationProvider, RouteProvider, type Navigation } from '../../app/navigation';
import { AlertHost } from '../../components/OverlayHosts';
import { resetLanguageForTests } from '../../i18n';
import { TalondoDB } from '../../store/db';
import { gravarRifas, lerRifa } from '../../store/rifas';
import { gravarSorteioConfig, lerSorteioConfig } from '../../store/settings';
import { StoreProvider } from '../../store/StoreProvider';
import type { Ganhador, Rifa, SorteioConfig } from '../../store/types';
import { novoNumero } from '../../store/campos';
import { rifaCom, type EstadoNumero } from '../../services/sorteio/testing';
import { Sortear } from './Sortear';

/**
 * The key under which the test raffles are stored. The route parameter carries the same value as
 * text, which is how the screen finds the raffle.
 */
const ID = 424242;

// The assertions compare Portuguese text, so the language must not depend on the machine.
beforeAll(() => resetLanguageForTests('pt_BR'));
afterAll(() => resetLanguageForTests());
afterEach(cleanup);

/**
 * A winner is stored as a whole Number record, not just an id, so this fills one in with a fixed
 * date and marks it sold and paid.
 */
function ganhador(_id: number, nome: string): Ganhador {
  return { ...novoNumero(_id, new Date(5)), nome, pago: true, vendido: true };
}

/**
 * Stores everything before rendering, so the screen's first reading already finds the raffle.
 * Returns the database for checks on what was saved, and the navigation spy.
 */
async function abrir(rifa: Rifa, config?: Omit<SorteioConfig, '_id'>) {
  // A random name keeps each test's data apart. The provider below must get the same name, or the
  // screen would open an empty database.
  const nome = 'test-' + crypto.randomUUID();
  const db = new TalondoDB(nome);
  await gravarRifas(db, [rifa]);
  if (config) await gravarSorteioConfig(db, config);
  const navigate = vi.fn();
  const nav: Navigation = {
    navigate: navigate as unknown as Navigation['navigate'],
    goBack: vi.fn(),
    // Says there is a screen to go back to.
    canGoBack: () => true,
  };
  render(
    <StoreProvider name={nome}>
      <NavigationProvider value={nav}>
        <RouteProvider entry={{ key: 'k', name: 'Sortear', params: { paramKey: String(ID) }, focusCount: 1 }}>
          <Sortear />
        </RouteProvider>
      </NavigationProvider>
      <AlertHost />
    </StoreProvider>,
  );
  // The store opens asynchronously, so a test may touch the screen only after this element
  // appears.
  await screen.findByTestId('sortear');
  return { db, navigate };
}

const estados = (n: number, e: EstadoNumero) => Array<EstadoNumero>(n).fill(e);

describe('Sortear', () => {
  it('without paid Numbers and Winners shows no place, no Clear button and semNumeros', async () => {
    // One sold but unpaid number and one free: neither may enter the draw while unpaid numbers are
    // left out.
    await abrir(rifaCom(['vendido', 'livre']));
    expect(screen.queryByTestId(/^lugar-/)).toBeNull();
    expect(screen.queryByTestId('limpar-ganhadores')).toBeNull();
    expect(screen.queryByTestId('sortear-botao')).toBeNull();
    expect(screen.getByTestId('sem-numeros')).toHaveTextContent('Não há números marcados para o sorteio');
  });

  it('shows drawn places with padded badges and capitalised winner lines, with semNome and premioIndefinido', async () => {
    // With 1000 numbers the badges are padded to four digits, so 7 shows as 0007 and 950 as 0950.
    // Place 2 has a winner without a name and no prize, which brings out both fallback texts.
    await abrir(
      rifaCom(estados(1000, 'livre'), {
        formatarZeros: { formatarZeros: true },
        premio3: 'cesta básica',
        ganhador2: ganhador(7, ''),
        ganhador3: ganhador(950, 'ana maria'),
      }),
    );
    // Place 1 has no winner and nothing can be drawn, so it is not listed although places 2 and 3
    // are.
    expect(screen.queryByTestId('lugar-1')).toBeNull();
    expect(within(screen.getByTestId('lugar-2')).getByText('2º Lugar')).toBeInTheDocument();
    expect(screen.getByTestId('badge-2')).toHaveTextContent(/^0007$/);
    expect(screen.getByTestId('ganhador-2')).toHaveTextContent(/^Sem Nome Ganhou Prêmio Indefinido$/);
    expect(screen.getByTestId('ganhador-3')).toHaveTextContent(/^Ana Maria Ganhou Cesta Básica$/);
    expect(screen.getByTestId('limpar-ganhadores')).toBeInTheDocument();
    expect(screen.getByTestId('sem-numeros')).toBeInTheDocument();
  });

  // There is a single paid number, and repeated winners are allowed, so the same number can take
  // all five places. The empty and the null prizes are both treated as undefined: places 2, 4 and
  // 5 ask first, while 1 and 3 draw at once.
  it('rolls, then shows the stored Winner; places past the prizes ask first; the complete-draw alert after place 5', async () => {
    const { db } = await abrir(
      rifaCom(['pago'], {
        premio1: 'Bicicleta',
        premio2: '',
        premio3: 'Cesta',
        premio4: null,
        premio5: null,
      }),
      {
        tempoSorteio: 0,
        repetirGanhador: true,
        incluirNNP: false,
      },
    );
    for (const lugar of [1, 2, 3, 4, 5]) {
      // three places have a prize named (the last is the third); the fourth and fifth are on request
      expect(screen.getByTestId('sortear-botao')).toHaveTextContent(
        lugar <= 3 ? /^Sortear$/ : 'Sortear Mais Um Lugar',
      );
      await userEvent.click(screen.getByTestId('sortear-botao'));
      if (lugar !== 1 && lugar !== 3) {
        expect(
          await screen.findByText(`O ${lugar}º lugar não tem prêmio definido. Sortear assim mesmo?`),
        ).toBeInTheDocument();
        if (lugar === 2) {
          // cancelled: nothing is drawn, and asked again
          await userEvent.click(screen.getByTestId('alert-button-0'));
          // Read from the database, because the cancelled question must leave nothing stored.
          expect((await lerRifa(db, ID))?.ganhador2).toBeNull();
          await userEvent.click(screen.getByTestId('sortear-botao'));
          await screen.findByText('Lugar sem prêmio');
        }
        await userEvent.click(screen.getByTestId('alert-button-1'));
      }
      // One tick of 100 ms: findByText sees it appear (it throws otherwise); by the next line it may be gone.
      await screen.findByText('Sorteando...');
      // The place must reach its drawn state before the next press, or the loop would click during
      // the roll.
      await waitFor(() =>
        expect(screen.getByTestId(`lugar-${lugar}`)).toHaveAttribute('data-estado', 'sorteado'),
      );
    }
    // Number 1 is the only one in the raffle, so it must also hold the last place.
    expect((await lerRifa(db, ID))?.ganhador5?._id).toBe(1);
    // A sixth press finds no place left: it must show the alert without starting a roll.
    await userEvent.click(screen.getByTestId('sortear-botao'));
    expect(await screen.findByText('Sorteio Completo!')).toBeInTheDocument();
    expect(screen.queryByText('Sorteando...')).toBeNull();
    await userEvent.click(screen.getByTestId('alert-button-0'));
  });

  it('warns before a lottery draw that will mostly miss, and offers the committed random draw', async () => {
    // Numbers up to 200 need three digits, which gives 1000 possible endings. Only the first 30
    // are paid, hence the "30 de 1000" in the warning.
    const estados200 = Array.from({ length: 200 }, (_, i): EstadoNumero => (i < 30 ? 'pago' : 'livre'));
    const loteria = {
      nome: 'Loteria Federal',
      data: '2099-01-10',
      algarismos: 5,
      resultado1: '',
      resultado2: '',
      resultado3: '',
      resultado4: '',
      resultado5: '',
      noCartaz: false,
    };
    const { db } = await abrir(rifaCom(estados200, { loteria }));
    expect(screen.getByTestId('aviso-finais')).toHaveTextContent(
      '30 de 1000 finais estão vendidos: a maioria dos lugares será decidida pela regra de reserva.',
    );
    // One press replaces the lottery with the app's draw; the warning goes away because it
    // concerned lottery endings only.
    await userEvent.click(screen.getByTestId('usar-sorteio-app'));
    await waitFor(() => expect(screen.queryByTestId('aviso-finais')).toBeNull());
    expect(screen.getByTestId('metodo-abrir')).toHaveTextContent('Sorteio pelo app');
    const r = await lerRifa(db, ID);
    // Both halves matter: the lottery record is gone, and a commitment of 64 hexadecimal digits
    // has been stored before anything is drawn.
    expect([r?.loteria, r?.sementeSorteio?.compromisso]).toEqual([
      null,
      expect.stringMatching(/^[0-9a-f]{64}$/),
    ]);
  });

  it('the settings dialog stores each change at once and stays open', async () => {
    const { db } = await abrir(rifaCom(['vendido', 'livre']), {
      tempoSorteio: 7,
      repetirGanhador: false,
      incluirNNP: false,
    });
    await userEvent.click(screen.getByTestId('header-dots'));
    const dialog = screen.getByTestId('config-sorteio');
    // A stored length the dialog does not offer shows no label.
    expect(within(dialog).getByTestId('tempo-sorteio')).toHaveTextContent(/^$/);

    // The raffle's one sold number is unpaid, so letting unpaid numbers in is enough to make the
    // draw button appear, with no save step.
    await userEvent.click(within(dialog).getByRole('switch', { name: 'Incluir números não pagos' }));
    expect(await screen.findByTestId('sortear-botao')).toBeInTheDocument();

    await userEvent.click(within(dialog).getByTestId('tempo-sorteio'));
    await userEvent.click(screen.getByTestId('tempo-sorteio-row-0'));
    await waitFor(() => expect(within(dialog).getByTestId('tempo-sorteio')).toHaveTextContent('Imediato'));
    expect(screen.getByTestId('config-sorteio')).toBeInTheDocument();
    // The whole record is compared, to show that the second change kept the first one and left the
    // repeat setting as it was.
    expect(await lerSorteioConfig(db)).toEqual({
      _id: 1,
      tempoSorteio: 0,
      repetirGanhador: false,
      incluirNNP: true,
    });
  });

  it('back closes the dialog first, then returns to the board without a reload', async () => {
    const { navigate } = await abrir(rifaCom(['pago']));
    await userEvent.click(screen.getByTestId('header-dots'));
    pressBack();
    await waitFor(() => expect(screen.queryByTestId('config-sorteio')).toBeNull());
    // The first back press is used up by the dialog and must not leave the screen.
    expect(navigate).not.toHaveBeenCalled();
    pressBack();
    expect(navigate).toHaveBeenLastCalledWith('Rifa', { paramKey: String(ID), reload: false });
    await userEvent.click(screen.getByRole('button', { name: 'voltar' }));
    // One call came from the second back press and one from the header button; both must lead to
    // the same place.
    expect(navigate).toHaveBeenCalledTimes(2);
    expect(navigate).toHaveBeenLastCalledWith('Rifa', { paramKey: String(ID), reload: false });
  });
});
