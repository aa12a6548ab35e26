import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { NavigationProvider, RouteProvider, type Navigation } from '../../app/navigation';
import { TalondoDB } from '../../store/db';
import { gravarRifas, rifaCompleta } from '../../store/rifas';
import { criarNumeros } from '../../store/numeros';
import { StoreProvider } from '../../store/StoreProvider';
import type { Rifa as RifaRecord } from '../../store/types';
import { Rifa } from './Rifa';

// Signed out, without loading the cloud: its start outlives a short test and fails after teardown.
vi.mock('../../components/auth', async (original) => ({
  ...(await original<typeof import('../../components/auth')>()),
  useUsuario: () => ({ pronto: true, usuario: null }),
}));

const nav: Navigation = { navigate: vi.fn(), goBack: vi.fn(), canGoBack: () => true };

function renderBoard(dbName: string, paramKey: string) {
  return render(
    <StoreProvider name={dbName}>
      <NavigationProvider value={nav}>
        <RouteProvider entry={{ key: 'r1', name: 'Rifa', params: { paramKey }, focusCount: 1 }}>
          <Rifa />
        </RouteProvider>
      </NavigationProvider>
    </StoreProvider>,
  );
}

function rifaAntiga(id: number): RifaRecord {
  // As an old version wrote it: none of the optional records.
  return rifaCompleta({
    _id: id,
    nome: 'Antiga',
    premio1: 'Bola',
    dataSorteio: new Date(2030, 0, 2),
    numeros: criarNumeros(1, 12, new Date()),
    precoNumero: 0,
    Add_at: new Date(),
  });
}

describe('board load', () => {
  // The board preloads the phone field a moment after it opens; load it here first, so that
  // preload never starts loading a module after the last test has torn the environment down.
  beforeAll(async () => {
    await Promise.all([import('../../components/PhoneField'), import('../../services/board/telefone')]);
  });
  afterEach(cleanup);

  it.each(['123', 'abc', ''])(
    'a paramKey %j that names no raffle leaves the board black',
    async (paramKey) => {
      const name = 'test-' + crypto.randomUUID();
      const db = new TalondoDB(name);
      await gravarRifas(db, [rifaAntiga(5)]);
      renderBoard(name, paramKey);
      await new Promise((r) => setTimeout(r, 150));
      expect(screen.getByTestId('board-black')).toBeInTheDocument();
      expect(screen.queryByTestId('board')).toBeNull();
      db.close();
    },
  );

  it('opens a raffle written without any optional record with the defaults', async () => {
    const name = 'test-' + crypto.randomUUID();
    const db = new TalondoDB(name);
    await gravarRifas(db, [rifaAntiga(77)]);
    renderBoard(name, '77');
    await waitFor(() => expect(screen.getByTestId('board')).toBeInTheDocument());
    expect(screen.getByRole('heading')).toHaveTextContent('Antiga');
    // No money options: the phone's own; prizes and the draw date are shown.
    expect(screen.getByTestId('linha-premio-1')).toHaveTextContent('Bola');
    expect(screen.getByTestId('linha-data')).toBeInTheDocument();
    expect(screen.getByTestId('desc-inf')).toHaveTextContent('');
    db.close();
  });
});
