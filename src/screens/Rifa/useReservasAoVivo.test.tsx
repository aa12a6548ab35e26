/*
 * Mounts the reservations hook in a one-line component and checks when it reads again: on opening,
 * after one interval, on focus and on coming back online. The reading is replaced by a fake that
 * counts its calls and returns as many reservations as the test has set in the shared counters.
 * Fake timers stand in for the minutes, and the online flag is set by hand, so each test starts
 * and ends online.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoreHandle } from '../../store';

/**
 * Hoisted because the mock factory below is moved above the imports and could not reach an
 * ordinary constant.
 */
const leituras = vi.hoisted(() => ({ n: 0, esperando: 0 }));
vi.mock('../../services/reservas/api', () => ({
  carregarReservas: async () => {
    leituras.n += 1;
    return {
      reservas: Array.from({ length: leituras.esperando }, (_, i) => ({ id: `v${i}` })),
      vencidas: [],
      removidas: 0,
      publicada: true,
      validadeHoras: 48,
      precoNumero: 0,
      moeda: null,
    };
  },
}));

const { useReservasAoVivo, INTERVALO_RESERVAS_MS } = await import('./useReservasAoVivo');

function Quadro() {
  const { lista } = useReservasAoVivo({} as StoreHandle, 7, true);
  return <span data-testid="n">{lista?.reservas.length ?? '-'}</span>;
}

/**
 * The browser's own property has no setter, so it is redefined; configurable lets the next call do
 * it again.
 */
const online = (v: boolean) => Object.defineProperty(navigator, 'onLine', { configurable: true, value: v });

describe('the open board’s reservations', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    leituras.n = 0;
    leituras.esperando = 0;
    online(true);
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    online(true);
  });

  it('shows a new reservation at the next minute or when the page comes back into focus, not while offline', async () => {
    render(<Quadro />);
    // An empty act lets the promise of the first reading settle before the text is checked.
    await act(async () => {});
    expect(screen.getByTestId('n').textContent).toBe('0');

    leituras.esperando = 1;
    await act(async () => void vi.advanceTimersByTime(INTERVALO_RESERVAS_MS));
    expect(screen.getByTestId('n').textContent).toBe('1');

    leituras.esperando = 2;
    await act(async () => void window.dispatchEvent(new Event('focus')));
    expect(screen.getByTestId('n').textContent).toBe('2');

    const antes = leituras.n;
    online(false);
    // The timer still fires three times here, but each tick must end without a reading.
    await act(async () => void vi.advanceTimersByTime(3 * INTERVALO_RESERVAS_MS));
    expect(leituras.n).toBe(antes);
    online(true);
    leituras.esperando = 3;
    await act(async () => void window.dispatchEvent(new Event('online')));
    expect(screen.getByTestId('n').textContent).toBe('3');
  });
});
