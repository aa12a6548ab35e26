/*
 * Follows one raffle's waiting count from nothing, through one and two reservations, to forgotten,
 * checking that the mounted row hint updates itself each time.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { resetLanguageForTests } from '../../i18n';
import { esquecerContagem, registrarContagem } from '../../services/reservas/contagem';
import { ReservasEsperando } from './ReservasEsperando';

beforeAll(() => resetLanguageForTests('pt_BR'));
afterEach(() => {
  cleanup();
  localStorage.clear();
});

it('shows the waiting count the board last read, and flags one about to expire', () => {
  const agora = Date.now();
  render(<ReservasEsperando rifaId={5} />);
  expect(screen.queryByTestId('rifa-row-reservas')).toBeNull();
  act(() => registrarContagem(5, [{ criadoEm: agora - 3_600_000 }], 48, agora));
  expect(screen.getByTestId('rifa-row-reservas').textContent).toBe('1 reserva esperando');
  // With a hold of 48 hours, the reservation made 45 hours ago has 3 left and brings the warning;
  // the one made an hour ago has 47 and does not.
  act(() =>
    registrarContagem(5, [{ criadoEm: agora - 3_600_000 }, { criadoEm: agora - 45 * 3_600_000 }], 48, agora),
  );
  expect(screen.getByTestId('rifa-row-reservas').textContent).toBe('2 reservas esperando · Vence em breve');
  act(() => esquecerContagem(5));
  expect(screen.queryByTestId('rifa-row-reservas')).toBeNull();
});
