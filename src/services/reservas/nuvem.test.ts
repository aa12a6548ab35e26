// @vitest-environment node
import { signInAnonymously, signInWithEmailAndPassword } from 'firebase/auth';
import { doc, serverTimestamp, setDoc, setLogLevel } from 'firebase/firestore/lite';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { CLOUD_WAIT_MS, newSignedInUser, type TestUser, waitForCloud } from '../../../dev/cloud-test-support';
import { closeCloudClients, createCloudClients, getAuthClient, getFirestoreClient } from '../cloud/firebase';
import { listar } from './nuvem';

beforeAll(waitForCloud, CLOUD_WAIT_MS);

let owner: TestUser;
// listar takes its user from the app's shared auth client, not from the test user's own, so the
// same account has to sign in there as well.
beforeAll(async () => {
  setLogLevel('silent');
  owner = await newSignedInUser('reservas-paginas');
  // the listing reads as the app's own account
  await signInWithEmailAndPassword(getAuthClient(), owner.email, 'segredo123');
});
afterAll(() => owner.close());

it('reads every reservation, page after page, not only the first page', async () => {
  // A new raffle id for each run keeps reservations left by earlier runs out of the listing.
  const rifa = Date.now();
  await setDoc(doc(getFirestoreClient(), 'Usuarios', owner.uid, 'Rifas', String(rifa), 'publico', 'rifa'), {
    nome: 'Rifa',
  });
  const visitantes = await Promise.all(
    [1, 2, 3, 4, 5].map(async (k) => {
      // Reservations are named by the visitor's uid, so five of them need five accounts, each with
      // clients of its own.
      const clients = createCloudClients(`paginas-${k}-${Math.random()}`);
      const { user } = await signInAnonymously(clients.auth);
      await setDoc(doc(clients.db, 'Usuarios', owner.uid, 'Rifas', String(rifa), 'reservas', user.uid), {
        numeros: String(k),
        nome: `Visitante ${k}`,
        telefone: '+5511987654321',
        criadoEm: serverTimestamp(),
      });
      await closeCloudClients(clients);
      return user.uid;
    }),
  );
  // Five documents are read as 2, 2 and 1, then as a full page of 5 followed by an empty one, then
  // as a single short page.
  for (const porPagina of [2, 5, 500]) {
    const lidas = await listar(rifa, porPagina);
    expect(lidas?.map((d) => d.id).sort()).toEqual([...visitantes].sort());
  }
});
