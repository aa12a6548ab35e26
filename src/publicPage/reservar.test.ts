// @vitest-environment node
// The page's reservation against the local cloud, through a seller's link and a plain one.
import { getApp } from 'firebase/app';
import { getAuth, signOut } from 'firebase/auth';
import { doc, getDoc, setDoc, setLogLevel } from 'firebase/firestore/lite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CLOUD_WAIT_MS, newSignedInUser, type TestUser, waitForCloud } from '../../dev/cloud-test-support';
import { criarEquipe } from '../services/equipe/nuvem';
import { gravarReserva } from './reservar';

let org: TestUser;
beforeAll(waitForCloud, CLOUD_WAIT_MS);
beforeAll(async () => {
  setLogLevel('silent');
  org = await newSignedInUser('reservar-org');
});
afterAll(() => org.close());

/** A raffle of Numbers 1–10 the organiser has published, made a team raffle. */
async function publicada(): Promise<string> {
  const rifa = String(Date.now() * 100 + Math.floor(Math.random() * 100));
  const pub = (nome: string, dados: Record<string, unknown>) =>
    setDoc(doc(org.clients.db, 'Usuarios', org.uid, 'Rifas', rifa, 'publico', nome), dados);
  await pub('rifa', { nome: 'Rifa' });
  await pub('pagina', { nome: 'Rifa', quantNums: 10, primeiro: 1, vendidos: '' });
  await criarEquipe(
    org.clients.db,
    rifa,
    {
      dono: org.uid,
      nome: 'Rifa',
      quantNums: 10,
      primeiro: 1,
      fechada: false,
      comissao: 0,
      precoNumero: 5,
      formatarZeros: false,
    },
    'Org',
  );
  return rifa;
}

describe('a reservation from the page', () => {
  it('through a seller’s link is credited to them; a link naming no member reserves uncredited', async () => {
    const rifa = await publicada();
    const membro = (await getDoc(doc(org.clients.db, 'Equipes', rifa, 'membros', org.uid))).data();
    const codigo = String(membro?.codigoLink);
    const casos = [
      { vendedor: { uid: org.uid, codigo }, credito: org.uid },
      { vendedor: { uid: org.uid, codigo: 'ffffffff' }, credito: undefined },
      { vendedor: { uid: 'ninguem', codigo }, credito: undefined },
    ];
    for (const [i, c] of casos.entries()) {
      const r = await gravarReserva(
        { uid: org.uid, rifa, vendedor: c.vendedor },
        [i + 1],
        'Zé',
        '+5511987654321',
      );
      expect(r.tipo).toBe('feita');
      if (r.tipo !== 'feita') continue;
      const lida = await getDoc(doc(org.clients.db, 'Usuarios', org.uid, 'Rifas', rifa, 'reservas', r.id));
      expect(lida.get('vendedor')).toBe(c.credito);
      // …and reaches the credited seller's own collection in the team, with the same fields.
      const copia = await getDoc(
        doc(org.clients.db, 'Equipes', rifa, 'vendedores', c.vendedor.uid, 'reservas', r.id),
      );
      expect(copia.exists() ? copia.get('nome') : undefined).toBe(c.credito ? 'Zé' : undefined);
      // the next case is another visitor (the page keeps one anonymous account per browser)
      await signOut(getAuth(getApp('reservas')));
    }
  });
});
