/*
 * Checks two edge cases of dialogs through `ModalMenu`: props that change while it is closed, and
 * the focus work left over after it closes. The first group rerenders one mounted menu through
 * closed, open and closed again. The second closes a menu, takes `document` away and then runs the
 * queued timers.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModalMenu, type MenuEntry } from './ModalMenu';

describe('a dialog that skips renders while closed', () => {
  afterEach(cleanup);

  it('opens with the props it was given while closed, and follows them while open', () => {
    const entries = (keys: MenuEntry['key'][]): MenuEntry[] => keys.map((key) => ({ key, action: vi.fn() }));
    const menu = (visible: boolean, e: MenuEntry[]) => (
      <ModalMenu visible={visible} entries={e} background="#336699" onCancel={() => {}} />
    );
    const { rerender } = render(menu(false, entries(['sortear'])));
    // `skipWhileClosed` treats two closed states as equal, so new entries passed at this point may
    // go undrawn; the next step proves they are not lost.
    rerender(menu(false, entries(['historico', 'estatisticas'])));
    expect(screen.queryByTestId('menu')).toBeNull();

    rerender(menu(true, entries(['historico', 'estatisticas'])));
    expect(screen.getByTestId('menu-historico')).toBeTruthy();
    expect(screen.queryByTestId('menu-sortear')).toBeNull();

    // Still visible, so this change must be drawn at once.
    rerender(menu(true, entries(['estatisticas'])));
    expect(screen.queryByTestId('menu-historico')).toBeNull();
    rerender(menu(false, entries(['estatisticas'])));
    expect(screen.queryByTestId('menu')).toBeNull();
  });
});

describe('a dialog closed as its page goes away', () => {
  afterEach(() => {
    // The stub goes before `cleanup`, which needs the real `document` to unmount what was
    // rendered.
    vi.unstubAllGlobals();
    vi.useRealTimers();
    cleanup();
  });

  it('leaves no late focus step to fail against the gone page', () => {
    // Installed before the close, so that the steps it schedules land in the fake queue and wait
    // for `runAllTimers`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    const menu = (visible: boolean) => (
      <ModalMenu
        visible={visible}
        entries={[{ key: 'sortear', action: vi.fn() }]}
        background="#336699"
        onCancel={() => {}}
      />
    );
    const { rerender } = render(menu(true));
    // Closing releases the focus trap, which defers lifting `inert` and returning the focus.
    rerender(menu(false));
    // The focus goes back a frame or two after the close; by then the page (a closed tab, a test's
    // window) may be gone.
    vi.stubGlobal('document', undefined);
    // Also runs steps queued by other steps, so the nested focus return is covered too.
    expect(() => vi.runAllTimers()).not.toThrow();
  });
});
