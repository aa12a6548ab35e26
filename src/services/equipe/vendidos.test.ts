/*
 * Exercises what the sold list does on a team raffle: searching, grouping by buyer and reading the
 * team's record. The search and grouping suites share LISTA, five sales, and DE_ANA, which says
 * who else holds some of them, and run pure functions over the two. The last suite stores a team
 * record in a fresh database and reads it back through lerVendasDaEquipe. SEM_EQUIPE is the
 * counter-case throughout: with it, results must match the plain buyer functions.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { agruparPorComprador } from '../cobranca/compradores';
import { indexarVendidos } from '../vendidos/busca';
import { TalondoDB } from '../../store/db';
import type { EquipeLocal, Numero } from '../../store/types';
import { padraoEquipe } from './padrao';
import {
  agruparNaEquipe,
  filtrarComVendedor,
  filtrarGrupos,
  lerVendasDaEquipe,
  podeMudar,
  SEM_EQUIPE,
  type VendasDaEquipe,
} from './vendidos';

const data = new Date(2027, 0, 1);
function vendido(_id: number, nome: string, telefone = '', pago = false): Numero {
  return { _id, nome, telefone, e_mail: '', endereco: '', pago, vendido: true, data };
}

/** Ana's phone (a seller): Olga (the organiser) sold 1 and 4, Bia sold 5. */
const DE_ANA: VendasDaEquipe = {
  equipe: true,
  soOsSeus: true,
  alheios: new Map([
    [1, { uid: 'olga', nome: 'Olga Organizadora' }],
    [4, { uid: 'olga', nome: 'Olga Organizadora' }],
    [5, { uid: 'bia', nome: 'Bia Sá' }],
  ]),
};

/**
 * Numbers 1, 2 and 4 share one phone, and 1 and 4 differ only in the letter case of the name.
 * Since 2 and 3 are absent from DE_ANA's map, they count as this phone's own sales.
 */
const LISTA = [
  vendido(1, 'Mariana', '+5511987654321'),
  vendido(2, 'Ana Júlia', '+5511987654321', true),
  vendido(3, 'Zeca'),
  vendido(4, 'mariana', '+5511987654321'),
  vendido(5, 'Carla'),
];

describe('the sold list’s search on a team raffle', () => {
  const indice = indexarVendidos(LISTA);
  // Buyer names and seller names overlap on purpose. "ana" returns 1 and 4 because the buyer
  // Mariana contains it, not because of Olga, while "olga" matches no buyer and reaches 1 and 4
  // through the seller alone.
  it.each([
    ['a seller’s name finds their Numbers', 'olga', DE_ANA, [1, 4]],
    ['a piece of it, in any case', 'ORGANIZ', DE_ANA, [1, 4]],
    ['accents count, as in the buyer search', 'bia sa', DE_ANA, []],
    ['with its accents typed', 'Bia Sá', DE_ANA, [5]],
    ['buyers and sellers together, in the raffle’s order', 'a', DE_ANA, [1, 2, 3, 4, 5]],
    ['a buyer’s name as before', 'júlia', DE_ANA, [2]],
    ['a number looks one Number up, never a seller', '4', DE_ANA, [4]],
    ['this phone’s own sales have no seller to find', 'ana', DE_ANA, [1, 2, 4]],
    ['a raffle of this phone alone searches buyers only', 'olga', SEM_EQUIPE, []],
  ])('%s', (_caso, texto, equipe, esperado) => {
    expect(filtrarComVendedor(indice, texto, 'todos', equipe).map((n) => n._id)).toEqual(esperado);
  });

  it('an empty search keeps the filter', () => {
    // Two spaces trim to nothing, so the seller search is skipped and only the "pagos" filter
    // acts; 2 is the one paid sale.
    expect(filtrarComVendedor(indice, '  ', 'pagos', DE_ANA).map((n) => n._id)).toEqual([2]);
  });
});

describe('agruparNaEquipe', () => {
  it('a buyer of two sellers is one group per seller, each its own money, in the order of their lowest Number', () => {
    // Sales are split by seller before buyers are grouped, so 2 stays apart from 1 and 4 despite
    // the shared phone. At 10 each, Olga's pair owes 20 and the paid 2 owes 0. This phone's bucket
    // is built first, so the final sort is what puts Mariana ahead of Ana Júlia.
    const g = agruparNaEquipe(LISTA, 10, DE_ANA);
    expect(g.map((x) => [x.nome, x.numeros, x.devido, x.vendedor, x.alheio])).toEqual([
      ['Mariana', [1, 4], 20, 'Olga Organizadora', true],
      ['Ana Júlia', [2], 0, '', false],
      ['Zeca', [3], 10, '', false],
      ['Carla', [5], 10, 'Bia Sá', true],
    ]);
    // Reminders are kept per group: the seller's group has its own key beside this phone's.
    const chaves = g.map((x) => x.chave);
    expect(new Set(chaves).size).toBe(chaves.length);
    expect(chaves[1]).toBe('tel:+5511987654321');
  });

  it('another seller’s buyer without a phone does not join this phone’s buyer of that name', () => {
    const lista = [vendido(1, 'Carla', '+5511912345678'), vendido(5, 'carla')];
    // Number 5 is Bia's, so it never meets Number 1 in the same bucket; without a team, both land
    // in one bucket and the matching name joins them.
    expect(agruparNaEquipe(lista, 10, DE_ANA).map((x) => x.numeros)).toEqual([[1], [5]]);
    expect(agruparNaEquipe(lista, 10, SEM_EQUIPE).map((x) => x.numeros)).toEqual([[1, 5]]);
  });

  it('a raffle of this phone alone groups exactly as before', () => {
    const antes = agruparPorComprador(LISTA, 10);
    const agora = agruparNaEquipe(LISTA, 10, SEM_EQUIPE);
    // Dropping the three team fields leaves the key in the comparison, so a suffix added to it
    // here would fail the test.
    expect(agora.map(({ equipe: _e, vendedor: _v, alheio: _a, ...g }) => g)).toEqual(antes);
  });

  it.each([
    ['the seller’s name', 'bia', [[5]]],
    ['the buyer’s name', 'MARI', [[1, 4]]],
    ['a Number', '4', [[1, 4]]],
    ['nothing typed', ' ', [[1, 4], [2], [3], [5]]],
  ])('the by-buyer search finds by %s', (_caso, texto, esperado) => {
    const g = agruparNaEquipe(LISTA, 10, DE_ANA);
    expect(filtrarGrupos(g, texto).map((x) => x.numeros)).toEqual(esperado);
  });
});

describe('lerVendasDaEquipe', () => {
  let db: TalondoDB | null = null;
  afterEach(() => {
    db?.close();
    db = null;
  });

  // Each call opens a randomly named database, so no record carries over. Passing null stores
  // nothing, which is how a raffle without a team is set up.
  async function ler(r: Partial<EquipeLocal> | null): Promise<VendasDaEquipe> {
    db = new TalondoDB('test-' + crypto.randomUUID());
    if (r) await db.Equipes.put(padraoEquipe({ _id: 7, ...r }));
    return lerVendasDaEquipe(db, 7);
  }

  const membros = {
    olga: { nome: 'Olga', papel: 'organizador', codigoLink: '' },
    ana: { nome: 'Ana', papel: 'vendedor', codigoLink: '' },
  } as const;

  it('a seller’s phone: another member’s Numbers are theirs; its own and the ones it lost keep its buyer', async () => {
    const v = await ler({
      uid: 'ana',
      papel: 'vendedor',
      membros,
      donos: { '1': 'olga', '2': 'ana', '3': 'olga', '9': 'zed' },
      conflitos: { '3': { motivo: 'vendido', vendedor: 'olga', nomeVendedor: 'Olga' } },
    });
    expect(v.equipe).toBe(true);
    // 2 is left out as this phone's own and 3 because of its conflict. 9 stays, with an empty
    // name, since "zed" is not among the members.
    expect([...v.alheios]).toEqual([
      [1, { uid: 'olga', nome: 'Olga' }],
      [9, { uid: 'zed', nome: '' }],
    ]);
    expect([1, 2, 3, 9, 50].map((n) => podeMudar(v, n))).toEqual([false, true, true, false, true]);
  });

  it('the organiser may change any Number; a raffle of this phone alone is no team', async () => {
    const org = await ler({ uid: 'olga', papel: 'organizador', membros, donos: { '1': 'ana' } });
    expect(org.alheios.get(1)).toEqual({ uid: 'ana', nome: 'Ana' });
    expect(podeMudar(org, 1)).toBe(true);
    // The next call to ler replaces db, and afterEach closes only the latest one, so the first
    // must be closed here.
    db?.close();
    expect(await ler(null)).toEqual(SEM_EQUIPE);
  });
});
