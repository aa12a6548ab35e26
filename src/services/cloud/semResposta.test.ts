// @vitest-environment node
/**
 * A cloud that takes every connection and never answers: each call of the
 * file store and of the sign-in service ends within its limit with a failure
 * the screens tell (here with the limit shortened to 300 ms).
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, inMemoryPersistence, initializeAuth } from 'firebase/auth';
import { connectStorageEmulator, getStorage } from 'firebase/storage';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAuthService } from './auth';
import { AuthError } from './authErrors';
import { createFileStore, prazoDaTransferencia } from './fileStore';
import { SemRespostaError } from './prazo';

/**
 * Milliseconds, handed to both factories in place of their normal limits. Three operations in a
 * row then stay well under Vitest's default five-second test timeout.
 */
const PRAZO = 300;
let servidor: Server;
/**
 * Every accepted socket is kept here so that afterAll can end the ones still waiting for a reply.
 */
const conexoes = new Set<Socket>();
let app: FirebaseApp;
let porta: number;

beforeAll(async () => {
  // Returning without ending the response leaves the request open, so the client gets neither data
  // nor an error and only its own time limit can end the call.
  servidor = createServer(() => {
    // Taken, never answered.
  });
  servidor.on('connection', (s) => conexoes.add(s));
  // Port 0 lets the system pick a free one, so the number can be read only after listening has
  // begun.
  await new Promise<void>((r) => servidor.listen(0, '127.0.0.1', r));
  porta = (servidor.address() as AddressInfo).port;
  app = initializeApp(
    { apiKey: 'fake-key', projectId: 'demo-mudo', storageBucket: 'demo-mudo.appspot.com' },
    `mudo-${porta}`,
  );
});

afterAll(async () => {
  await deleteApp(app);
  // close() calls back only once every connection has ended; the unanswered ones would hold it, so
  // they are destroyed first.
  for (const s of conexoes) s.destroy();
  await new Promise((r) => servidor.close(r));
});

/**
 * Hands back the rejection as a value. The throw stands outside the try, so an unexpected success
 * fails the test instead of being caught as the failure looked for.
 */
async function falha(p: Promise<unknown>): Promise<{ erro: unknown }> {
  try {
    await p;
  } catch (erro) {
    return { erro };
  }
  throw new Error('expected a failure');
}

describe('a cloud that never answers', () => {
  it('the file store gives up on each operation', async () => {
    const storage = getStorage(app);
    connectStorageEmulator(storage, '127.0.0.1', porta);
    const arquivos = createFileStore(() => storage, PRAZO);
    const path = 'uploads/u1/backupTalondo.json';
    // Functions, not promises: each operation starts only after the one before has failed, so
    // their limits do not overlap.
    for (const op of [
      () => arquivos.escreverTexto(path, '{"dados":[]}'),
      () => arquivos.lerTexto(path),
      () => arquivos.apagarObjeto(path),
    ]) {
      const { erro } = await falha(op());
      expect(erro).toBeInstanceOf(SemRespostaError);
    }
  });

  it('the sign-in service gives up as a network failure', async () => {
    const auth = initializeAuth(app, { persistence: inMemoryPersistence });
    connectAuthEmulator(auth, `http://127.0.0.1:${porta}`, { disableWarnings: true });
    const servico = createAuthService(() => auth, Date.now, PRAZO);
    for (const op of [
      () => servico.entrarComEmail('a@example.test', 'segredo123'),
      () => servico.criarContaEmail('b@example.test', 'segredo123'),
      () => servico.enviarEmailRecuperacao('a@example.test'),
    ]) {
      const { erro } = await falha(op());
      expect(erro).toBeInstanceOf(AuthError);
      expect((erro as AuthError).code).toBe('auth/network-request-failed');
    }
  });
});

describe('prazoDaTransferencia', () => {
  // The expected values are 15 s plus one second for each started block of 32 KiB: one byte past
  // the first block makes two, 17 s, and 22 MiB is 704 blocks.
  it.each([
    [0, 15_000],
    [1, 16_000],
    [32 * 1024, 16_000],
    [32 * 1024 + 1, 17_000],
    // Four full raffles with pictures: a slow line still gets there.
    [22 * 1024 * 1024, 15_000 + 704_000],
  ])('%i bytes → %i ms', (bytes, ms) => {
    expect(prazoDaTransferencia(bytes)).toBe(ms);
  });
});
