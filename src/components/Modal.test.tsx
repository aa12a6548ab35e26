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
    rerender(menu(false, entries(['historico', 'estatisticas'])));
    expect(screen.queryByTestId('menu')).toBeNull();

    rerender(menu(true, entries(['historico', 'estatisticas'])));
    expect(screen.getByTestId('menu-historico')).toBeTruthy();
    expect(screen.queryByTestId('menu-sortear')).toBeNull();

    rerender(menu(true, entries(['estatisticas'])));
    expect(screen.queryByTestId('menu-historico')).toBeNull();
    rerender(menu(false, entries(['estatisticas'])));
    expect(screen.queryByTestId('menu')).toBeNull();
  });
});
