/*
 * Checks that the step installed for a sale reaches the publisher unless the last session report
 * says nobody is signed in; with no report at all it still publishes. The publisher is a mock, so
 * the empty db is only passed through and compared.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import type { StoreHandle } from '../../store/db';

const publicarNumeros = vi.fn(async () => {});
vi.mock('./publicar', () => ({ publicacao: { publicarNumeros } }));

const { installPublicCopy } = await import('./install');
const { afterChange } = await import('../afterChange');
const { lembrarSessao } = await import('../cloud/sessao');

const db = {} as StoreHandle;

beforeEach(() => {
  localStorage.clear();
  publicarNumeros.mockClear();
  installPublicCopy();
});

it.each([
  ['nobody signed in at the last report', false, false],
  ['someone signed in at the last report', true, true],
  ['no report yet', null, true],
])('after a sale with %s, the public copy is updated: %s', async (_caso, sessao, publica) => {
  if (sessao !== null) lembrarSessao(sessao);
  await afterChange.publicarNumeros(db, 7);
  expect(publicarNumeros.mock.calls).toEqual(publica ? [[db, 7]] : []);
});
