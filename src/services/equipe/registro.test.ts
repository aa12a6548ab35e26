import { describe, expect, it } from 'vitest';
import { TalondoDB } from '../../store/db';
import { gravarRifas } from '../../store/rifas';
import { FORM_VAZIO } from '../board/venda';
import { venderNumeros } from '../rifa/comandos';
import { rifaCom } from '../sorteio/testing';
import { padraoEquipe } from './padrao';
import { registrarEquipe } from './registro';

describe('which raffles are team raffles', () => {
  // Two tabs of the app (or the app and a second connection of its own) share one store: a raffle
  // made a team raffle through one of them must send the other's sales to the team too.
  it.each([
    ['becomes a team raffle', true],
    ['leaves its team', false],
  ])(
    'a raffle that %s through another connection is known to this one at its next change',
    async (_, equipe) => {
      const nome = 'test-' + crypto.randomUUID();
      const [aqui, outra] = [new TalondoDB(nome), new TalondoDB(nome)];
      const id = 7;
      await gravarRifas(aqui, [{ ...rifaCom(['livre', 'livre', 'livre']), _id: id }]);
      const tornar = async (db: TalondoDB, sim: boolean) => {
        if (sim) await db.Equipes.put(padraoEquipe({ _id: id, uid: 'u', papel: 'organizador', nome: 'Org' }));
        else await db.Equipes.delete(id);
        await registrarEquipe(db, id, sim);
      };
      if (!equipe) await tornar(aqui, true);
      // This connection has already worked on the raffle, so it has read the team table.
      expect((await venderNumeros(aqui, id, [1], { ...FORM_VAZIO, nome: 'Antes' })).ok).toBe(true);
      await aqui.Saida.clear();

      await tornar(outra, equipe);
      expect((await venderNumeros(aqui, id, [2], { ...FORM_VAZIO, nome: 'Depois' })).ok).toBe(true);
      expect((await aqui.Saida.toArray()).map((s) => s.n)).toEqual(equipe ? [2] : []);
      aqui.close();
      outra.close();
    },
  );
});
