/*
 * Checks that the height hook follows a resize while mounted and catches up on mount with one it
 * missed, using a faked innerHeight and hand-sent resize events.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useWindowHeight } from './useWindowHeight';

const original = window.innerHeight;
/**
 * Must stay configurable, or the second call would throw on redefining the property.
 */
const setHeight = (h: number) =>
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: h });

function Altura() {
  return <span data-testid="altura">{useWindowHeight()}</span>;
}

describe('window height', () => {
  afterEach(() => {
    cleanup();
    setHeight(original);
  });

  it('follows resizes while shown, and a resize made while nothing was shown', () => {
    setHeight(700);
    const first = render(<Altura />);
    act(() => {
      setHeight(640);
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByTestId('altura').textContent).toBe('640');
    first.unmount();

    // The phone turned while another screen was up: no listener heard it.
    setHeight(390);
    window.dispatchEvent(new Event('resize'));
    // Differs from the cached 640, so subscribing has to refresh it.
    setHeight(360);
    render(<Altura />);
    expect(screen.getByTestId('altura').textContent).toBe('360');
  });
});
