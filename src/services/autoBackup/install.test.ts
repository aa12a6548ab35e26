/*
 * Checks when the raffle list's hook reaches the cloud module: installAutoBackup registers the
 * check, onHomeLoaded triggers it, and a mocked ligacoes records whether the call arrived. The
 * remembered session in localStorage decides the outcome together with the number of raffles, so
 * storage is cleared around each test.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { StoreHandle } from '../../store/db';
import type { RifaResumo } from '../../store/types';

const aoCarregarHome = vi.fn();
vi.mock('./ligacoes', () => ({ aoCarregarHome, backupAutomatico: vi.fn() }));

const { installAutoBackup } = await import('./install');
const { onHomeLoaded } = await import('../homeHooks');
const { lembrarSessao } = await import('../cloud/sessao');

const db = {} as StoreHandle;
const rifas = (...ids: number[]) => ids.map((_id) => ({ _id }) as RifaResumo);

beforeEach(() => {
  localStorage.clear();
  aoCarregarHome.mockClear();
  installAutoBackup();
});
afterEach(() => localStorage.clear());

it.each([
  ['nobody signed in at the last report', false, false, rifas(1, 2)],
  ['someone signed in at the last report', true, true, rifas(1, 2)],
  ['no report yet (first start, storage cleared)', true, null, rifas(1, 2)],
  ['no raffles', false, true, rifas()],
])('the raffle list’s check with %s loads the cloud: %s', async (_caso, carrega, sessao, lista) => {
  await import('./ligacoes'); // already in memory: a check that loads it arrives within the wait below
  // A null row leaves storage empty, which still loads the cloud: a missing report counts as
  // possibly signed in.
  if (sessao !== null) lembrarSessao(sessao);
  onHomeLoaded(db, lista);
  await new Promise((r) => setTimeout(r, 50));
  expect(aoCarregarHome.mock.calls).toEqual(carrega ? [[db, lista]] : []);
});
