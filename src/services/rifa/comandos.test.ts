/*
 * Runs the raffle commands against a real TalondoDB opened under a fresh name for each test, and
 * checks the answer, the stored rows, the history line and the after-effects of each case.
 * Requests pass through a probe placed under Dexie's table API, which counts key reads, records
 * which parts are put and can refuse writes. The after-effects and the failure notice are replaced
 * by recorders that fill `efeitos` and `avisos`. These lists, `db` and `probe` are module
 * variables renewed before each test, so a test that wants another raffle calls `abrir` again
 * before it acts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DBCore, DBCoreMutateRequest, Middleware } from 'dexie';
import { TalondoDB, PARTE_TAMANHO } from '../../store/db';
import { criarNumeros } from '../../store/numeros';
import { gravarRifas, lerNumeros, lerResumo, rifaCompleta, upsertRifa } from '../../store/rifas';
import { gravarBackupSetting } from '../../store/settings';
import { purgarRifasApagadas, restaurarRifaApagada } from '../../store/apagadas';
import type { Rifa } from '../../store/types';
import { installAfterChange } from '../afterChange';
import { FORM_VAZIO, type FormVenda } from '../board/venda';
import { listar, sortear } from '../sorteio/motor';
import { sementeQueEscolhe, sequenceOf } from '../sorteio/testing';
import { installAvisoDeFalha, type MotivoRecusa } from './comando';
import {
  criarRifa,
  excluirRifa,
  limparGanhadores,
  liberarVenda,
  marcarPagamento,
  salvarComprador,
  salvarEdicao,
  salvarGanhador,
  salvarPersonalizacao,
  venderNumeros,
} from './comandos';
import type { ValoresEdicao } from '../board/edicao';
import type { NovaRifa } from './criarRifa';

/**
 * Larger than Number.MAX_SAFE_INTEGER, where doubles move in steps of 2; this even value is still
 * held exactly, but adding 1 to it would not give a distinct id.
 */
const ID = 12345678901234568;
/**
 * A fixed instant, so whole records can be compared, dates included. Months count from zero here,
 * so 4 is May.
 */
const T0 = new Date(Date.UTC(2024, 4, 1, 12));
/**
 * Paid at the time of sale, so a sale to Ana at the price of 5 has the same amount in `valor` and
 * `recebido`: two numbers give 10 and 10.
 */
const ana: FormVenda = { ...FORM_VAZIO, nome: 'Ana', telefone: '+5511987654321', pago: true };

/**
 * `vender` lists number values, not positions; those start out sold to Bia and paid. They are put
 * in the store directly rather than sold by a command, so they leave no history line.
 */
function rifa(quantidade: number, inicio: 0 | 1 = 1, vender: number[] = []): Rifa {
  const numeros = criarNumeros(inicio, quantidade, T0).map((n) =>
    vender.includes(n._id) ? { ...n, nome: 'Bia', vendido: true, pago: true } : n,
  );
  return rifaCompleta({ _id: ID, nome: 'Rifa', numeros, precoNumero: 5, Add_at: T0, dataSorteio: T0 });
}

/** Counts the requests that reach each table, and makes writes fail on demand. */
function sonda() {
  // The middleware reads this object at each request, so setting `falha` takes effect on a store
  // that is already open, and setting it back to null lets writes through again.
  const s = {
    gets: new Map<string, number>(),
    escritas: new Map<string, number[][]>(),
    falha: null as null | (() => Error),
  };
  // At the dbcore level a bulk write arrives as one request with several values, which lets a test
  // tell one put of many parts from many puts.
  const mw: Middleware<DBCore> = {
    stack: 'dbcore',
    name: 'sonda',
    create: (down) => ({
      ...down,
      table(nome) {
        const t = down.table(nome);
        return {
          ...t,
          get: (req) => {
            s.gets.set(nome, (s.gets.get(nome) ?? 0) + 1);
            return t.get(req);
          },
          // Counts the keys asked for, not the calls, so fetching ten parts at once weighs as much
          // as ten single gets.
          getMany: (req) => {
            s.gets.set(nome, (s.gets.get(nome) ?? 0) + req.keys.length);
            return t.getMany(req);
          },
          // A refusal covers writes to all tables and happens before the request goes down, while
          // reads go on working. `falha` is called for each request, so each gets an error object
          // of its own.
          mutate: (req: DBCoreMutateRequest) => {
            if (s.falha) return Promise.reject(s.falha());
            // Each put adds one inner list with the parts it carries: [[5]] means a single request
            // that wrote part 5 alone.
            if (req.type === 'put' && nome === 'RifaNumeros') {
              const partes = req.values.map((v) => (v as { parte: number }).parte);
              s.escritas.set(nome, [...(s.escritas.get(nome) ?? []), partes]);
            }
            return t.mutate(req);
          },
        };
      },
    }),
  };
  return { s, mw };
}

let db: TalondoDB;
let probe: ReturnType<typeof sonda>['s'];
let efeitos: string[];
let avisos: MotivoRecusa[];

/**
 * Replaces both `db` and `probe`, so values read from the earlier store no longer apply. The probe
 * must be in place before the store opens, and its counters are cleared after the raffle is stored
 * so that only the test's own requests are counted.
 */
async function abrir(r: Rifa = rifa(100)) {
  const { s, mw } = sonda();
  db = new TalondoDB('test-' + crypto.randomUUID());
  db.use(mw);
  await db.open();
  await gravarRifas(db, [r]);
  probe = s;
  probe.gets.clear();
  probe.escritas.clear();
}

beforeEach(async () => {
  efeitos = [];
  avisos = [];
  // Each recorder notes whether it got the right raffle or the backup setting: 'numeros:true'
  // means the call carried ID, and 'backup:true' that the automatic backup is on. The order of the
  // entries is the order of the calls.
  installAfterChange({
    backupAutomatico: async (_db, auto) => void efeitos.push(`backup:${auto}`),
    publicarNumeros: async (_db, id) => void efeitos.push(`numeros:${id === ID}`),
    publicarRifa: async (_db, id) => void efeitos.push(`rifa:${id === ID}`),
    apagarPublico: async (id) => void efeitos.push(`apagar:${id === ID}`),
  });
  installAvisoDeFalha((m) => avisos.push(m));
  await abrir();
});
afterEach(() => db.close());

/**
 * Finds a value by its distance from the first one, which needs a list in order and without gaps:
 * numbering from 1, number 7 is element 6.
 */
const numero = async (v: number) => {
  const l = (await lerNumeros(db, ID))!;
  return l[v - l[0]._id];
};
/**
 * Rows come in primary-key order, which is what lets the tests take the last one as the newest.
 */
const historico = () => db.Historico.toArray();

describe('a sale', () => {
  it('sells the free numbers, tells the taken ones, and writes one history line', async () => {
    // Number 7 goes to another buyer first. Its after-effects are awaited before `efeitos` is
    // emptied, or they could land in the list that is checked below.
    const outra = await venderNumeros(db, ID, [7], { ...ana, nome: 'Outra aba' });
    if (outra.ok) await outra.depois;
    await gravarBackupSetting(db, true);
    efeitos = [];
    const r = await venderNumeros(db, ID, [3, 7, 9, 500], ana, T0);
    // 500 lies outside 1 to 100 and is told as taken, like 7; neither stops the sale of 3 and 9.
    expect(r).toMatchObject({ ok: true, sold: [3, 9], taken: [7, 500] });
    if (!r.ok) return;
    await r.depois;
    expect(r.numeros.map((n) => [n._id, n.nome, n.vendido, n.pago])).toEqual([
      [3, 'Ana', true, true],
      [9, 'Ana', true, true],
    ]);
    expect((await numero(7)).nome).toBe('Outra aba');
    expect(await numero(3)).toEqual({
      ...criarNumeros(3, 1, T0)[0],
      nome: 'Ana',
      telefone: '+5511987654321',
      e_mail: '',
      endereco: '',
      pago: true,
      vendido: true,
      data: T0,
    });
    const h = await historico();
    expect(h.at(-1)).toMatchObject({
      rifa: ID,
      tipo: 'venda',
      numeros: [3, 9],
      valor: 10,
      detalhe: 'Ana',
      recebido: 10,
    });
    // The public copy comes before the backup, the order in which `depois` awaits them.
    expect(efeitos).toEqual(['numeros:true', 'backup:true']);
  });

  // A sale that finds nothing free is not a failure: it answers `ok: true` with an empty `sold`,
  // so a caller must look at `sold` to know whether anything was stored.
  it('with every number taken, writes nothing and runs nothing after', async () => {
    const antes0 = await venderNumeros(db, ID, [4], ana);
    if (antes0.ok) await antes0.depois;
    efeitos = [];
    const antes = await historico();
    const r = await venderNumeros(db, ID, [4], { ...ana, nome: 'Carla' });
    expect(r).toMatchObject({ ok: true, sold: [], taken: [4] });
    if (r.ok) await r.depois;
    expect(efeitos).toEqual([]);
    expect(await historico()).toEqual(antes);
    expect((await numero(4)).nome).toBe('Ana');
  });

  // The part that holds a number depends on where the numbering starts; only that part is read and written.
  it.each([
    [1, 10000, 5500, 5],
    [0, 10000, 5500, 5],
    [0, 10000, 1000, 1],
    [1, 10000, 1000, 0],
    [0, 10000, 0, 0],
    [1, 10000, 10000, 9],
    [0, 2500, 2499, 2],
  ] as const)(
    'numbering from %i, %i numbers: selling %i touches part %i only',
    async (inicio, q, v, parte) => {
      await abrir(rifa(q, inicio));
      const r = await venderNumeros(db, ID, [v], ana, T0);
      expect(r).toMatchObject({ ok: true, sold: [v] });
      // The probe is checked before `lerNumeros` reads the whole list, since that read passes
      // through the same counters.
      expect(probe.escritas.get('RifaNumeros')).toEqual([[parte]]);
      expect(probe.gets.get('RifaNumeros')).toBeLessThanOrEqual(2);
      const lista = (await lerNumeros(db, ID))!;
      expect(lista).toHaveLength(q);
      expect(lista.filter((n) => n.vendido).map((n) => n._id)).toEqual([v]);
      // The Number of value v sits at element v − start.
      expect(lista[v - inicio]).toMatchObject({ _id: v, vendido: true, nome: 'Ana' });
      // The rows pin the part size to 1000: value 1000 is element 999 and in part 0 when numbering
      // starts at 1, but element 1000 and in part 1 when it starts at 0.
      expect(Math.floor((v - inicio) / PARTE_TAMANHO)).toBe(parte);
    },
  );

  // A selection of many numbers is one sale, whether its numbers share a part or span several.
  it.each([
    ['100 in one part', 1, 100],
    ['the whole first part', 1, 1000],
    ['300 across two parts', 851, 300],
    ['2500 across four parts', 1, 2500],
  ] as const)('sells %s at once', async (_caso, primeiro, quantos) => {
    await abrir(rifa(10000));
    // From 851, 300 numbers run to 1150, which are elements 850 to 1149: the last 150 of part 0
    // and the first 150 of part 1.
    const valores = Array.from({ length: quantos }, (_, k) => primeiro + k);
    const r = await venderNumeros(db, ID, valores, ana, T0);
    expect(r).toMatchObject({ ok: true, sold: valores, taken: [] });
    const vendidos = (await lerNumeros(db, ID))!.filter((n) => n.vendido).map((n) => n._id);
    expect(vendidos).toEqual(valores);
    expect((await historico()).at(-1)).toMatchObject({ tipo: 'venda', valor: 5 * quantos });
  });
});

describe('changes in the sold list', () => {
  // Runs after the outer setup and replaces its store. The backup setting belongs to the store, so
  // it has to be turned on again after `abrir`.
  beforeEach(async () => {
    await abrir(rifa(20, 1, [5]));
    await gravarBackupSetting(db, true);
  });

  // The public page shows which numbers are sold: a release and a buyer edit must reach it. The
  // history line tells the amount the change moved at the price of 5: a release gives back the
  // price, an unpaid mark takes it off what was received, a buyer edit moves nothing.
  it.each([
    [
      'release',
      () => liberarVenda(db, ID, 5),
      ['numeros:true', 'backup:true'],
      { tipo: 'liberacao', valor: 5, detalhe: 'Bia', recebido: -5 },
    ],
    [
      'buyer edit',
      () => salvarComprador(db, ID, 5, { ...FORM_VAZIO, nome: 'Bia Souza' }),
      ['numeros:true', 'backup:true'],
      { tipo: 'edicaoComprador', valor: 0, detalhe: 'Bia Souza' },
    ],
    [
      'payment mark',
      () => marcarPagamento(db, ID, 5, false),
      ['backup:true'],
      { tipo: 'pagamento', valor: -5, detalhe: 'naoPago', recebido: -5 },
    ],
  ] as const)(
    'a %s is stored, followed by its after-effects, and told in the history',
    async (_n, op, depois, linha) => {
      // The operations are functions because the table is built before any setup has run; `db` is
      // read only when the operation is called here.
      const r = await op();
      expect(r).toMatchObject({ ok: true, mudou: true });
      if (r.ok) await r.depois;
      // The exact list also shows what must not run: a payment mark leaves the sold state as it
      // was, so it starts the backup but no publishing.
      expect(efeitos).toEqual(depois);
      const h = await historico();
      expect(h).toHaveLength(1);
      expect(h[0]).toEqual({ id: h[0].id, rifa: ID, quando: h[0].quando, numeros: [5], ...linha });
    },
  );

  // Number 5 starts out paid, so it is first marked unpaid to give the paid mark something to
  // change. The two lines cancel out: -5 and then 5.
  it('a paid mark tells the price received', async () => {
    await marcarPagamento(db, ID, 5, false);
    await marcarPagamento(db, ID, 5, true);
    expect((await historico()).map((h) => [h.tipo, h.valor, h.detalhe, h.recebido])).toEqual([
      ['pagamento', -5, 'naoPago', -5],
      ['pagamento', 5, 'pago', 5],
    ]);
  });

  it('a Number freed meanwhile is neither edited nor marked, and nothing follows', async () => {
    await liberarVenda(db, ID, 5);
    efeitos = [];
    for (const r of [await marcarPagamento(db, ID, 5, true), await salvarComprador(db, ID, 5, FORM_VAZIO)])
      expect(r).toMatchObject({ ok: true, mudou: false });
    expect(efeitos).toEqual([]);
    // A release clears the sold and paid marks but leaves the buyer's name in place, so `vendido`
    // and not `nome` tells whether a Number is taken.
    expect(await numero(5)).toMatchObject({ vendido: false, pago: false, nome: 'Bia' });
  });
});

/**
 * The price differs from the raffle's 5 so that the amount in the sale's history line shows which
 * of the two concurrent commands came first.
 */
const edicao: ValoresEdicao = {
  nome: 'Nova',
  dataSorteio: T0,
  premios: ['Bike', '', '', '', ''],
  preco: 12.35,
  imagem: null,
  mostrarDataSorteio: true,
  formatarZeros: false,
  moeda: { precision: 2, separator: ',', delimiter: '.', unit: 'R$', suffixUnit: '' },
  chavePix: '',
};
const flags = {
  mostrarSujestaoDeTamanhos: true,
  mostrarDataEntrega: true,
  mostrarDataSorteio: true,
  mostrarPremios: true,
  mostrarAviso: true,
};

describe('an edit with a count change', () => {
  it('keeps a sale made in another tab while it runs', async () => {
    // Both start together: the sale must land either before the edit's read or after its write.
    const [e, v] = await Promise.all([
      salvarEdicao(db, ID, edicao, 150, flags, T0),
      venderNumeros(db, ID, [42], ana, T0),
    ]);
    expect(e).toMatchObject({ ok: true });
    expect(v).toMatchObject({ ok: true, sold: [42] });
    const lista = (await lerNumeros(db, ID))!;
    expect(lista).toHaveLength(150);
    expect(lista[41]).toMatchObject({ _id: 42, vendido: true, nome: 'Ana' });
    expect((await lerResumo(db, ID))?.quantNums).toBe(150);
    // The count line tells the new count and the change; the sale, the price it was sold at (the
    // edit's 12.35 when it landed after the edit, the 5 of before otherwise).
    const h = await historico();
    // Lines are looked up by type, not position, because either command may be stored first.
    expect(h.find((l) => l.tipo === 'contagem')).toMatchObject({
      numeros: [],
      valor: 150,
      detalhe: '100→150',
    });
    const venda = h.find((l) => l.tipo === 'venda');
    expect(venda).toMatchObject({ numeros: [42], detalhe: 'Ana' });
    expect([5, 12.35]).toContain(Number(venda?.valor.toFixed(2)));
    if (e.ok) await e.depois;
    expect(efeitos).toContain('rifa:true');
  });
});

describe('Winners', () => {
  const regra = { incluirNNP: false, repetirGanhador: false };

  it('a Number released in another tab after the draw screen loaded cannot win', async () => {
    await abrir(rifa(10, 1, [2, 4]));
    const estado = (await listar({ db }, ID))!;
    expect(estado.elegiveis.map((n) => n._id)).toEqual([2, 4]);
    await liberarVenda(db, ID, 2);
    // The seed picks index 0 of [2, 4] (number 2, no longer eligible); the redraw among [4] picks 4.
    await upsertRifa(db, { _id: ID, sementeSorteio: sementeQueEscolhe([[1, [2, 4], 0]]) });
    // `estado` is passed as it was loaded, still listing 2; the draw has to check its pick against
    // the store to avoid a released Number.
    const r = await sortear({ db, random: sequenceOf(0, 0, 0.5, 0.5), alertar: () => {} }, estado);
    expect(r.tipo).toBe('sorteado');
    if (r.tipo !== 'sorteado') return;
    expect(r.ganhador._id).toBe(4);
    expect((await lerResumo(db, ID))?.ganhador1?._id).toBe(4);
    // Nobody is left for the next place: 2 was released and 4 has just won.
    expect(r.estado.elegiveis).toEqual([]);
  });

  it('stores the draw record with the Winner, and clearing lets every Number win again', async () => {
    await abrir(rifa(10, 1, [2, 4]));
    const n4 = await numero(4);
    const registro = {
      tipo: 'sorteio',
      lugar: 1,
      metodo: 'aleatorio',
      quantElegiveis: 2,
      hashElegiveis: 'h',
      elegiveis: '2,4',
      digitos: 2,
      aleatorio: 0.5,
      loteria: null,
      resultados: null,
      ganhador: 4,
      primeiroNome: 'Bia',
    } as const;
    // The record is stored as handed over, even the made-up hash 'h'. The command adds the raffle,
    // the time (7) and the count of draws so far.
    const r = await salvarGanhador(db, ID, 1, n4, regra, registro, 7);
    expect(r).toMatchObject({ ok: true, gravado: true });
    if (!r.ok) return;
    expect(await db.Sorteios.get(r.registroId!)).toMatchObject({
      ...registro,
      rifa: ID,
      quando: 7,
      sorteados: 1,
    });
    // The Winner cannot win a second place: the refusal hands back who can.
    const de = await salvarGanhador(db, ID, 2, n4, regra, { ...registro, lugar: 2 }, 7);
    expect(de).toMatchObject({ ok: true, gravado: false, registroId: null });
    if (de.ok && !de.gravado) expect(de.elegiveis.map((n) => n._id)).toEqual([2]);
    const l = await limparGanhadores(db, ID, 8);
    expect(l.ok).toBe(true);
    expect((await db.Sorteios.toArray()).at(-1)).toMatchObject({ tipo: 'limpeza', quando: 8, limpezas: 1 });
    expect((await lerResumo(db, ID))?.ganhador1).toBeNull();
    // Only two lines: the refused second place left none.
    expect(
      (await historico()).map(({ tipo, numeros, valor, detalhe }) => ({ tipo, numeros, valor, detalhe })),
    ).toEqual([
      { tipo: 'sorteio', numeros: [4], valor: 0, detalhe: 'lugar 1' },
      { tipo: 'limparGanhadores', numeros: [], valor: 0, detalhe: undefined },
    ]);
  });
});

describe('deletion', () => {
  it('moves the raffle whole into the deleted ones, from where it comes back as it was', async () => {
    await venderNumeros(db, ID, [3], ana, T0);
    // Taken after the sale, so the comparison also covers the buyer of number 3.
    const antes = await lerNumeros(db, ID);
    const r = await excluirRifa(db, ID, 1000);
    expect(r).toMatchObject({ ok: true, apagada: true });
    if (r.ok) await r.depois;
    expect(efeitos).toContain('apagar:true');
    expect(await lerResumo(db, ID)).toBeNull();
    expect(await lerNumeros(db, ID)).toBeNull();
    expect(await restaurarRifaApagada(db, ID)).toBe('restaurada');
    expect(await lerNumeros(db, ID)).toEqual(antes);
    expect((await lerResumo(db, ID))?.nome).toBe('Rifa');
    expect(await db.RifasApagadas.count()).toBe(0);
  });

  // Deleted at time 0, so the time given to the purge is the age: exactly 30 days is still kept,
  // one millisecond more is purged.
  it('is purged 30 days after, not before', async () => {
    await excluirRifa(db, ID, 0);
    const dia = 24 * 60 * 60 * 1000;
    expect(await purgarRifasApagadas(db, 30 * dia)).toEqual([]);
    expect(await purgarRifasApagadas(db, 30 * dia + 1)).toEqual([ID]);
    expect(await restaurarRifaApagada(db, ID)).toBe('inexistente');
  });
});

const nova: NovaRifa = {
  nome: 'Outra',
  quantidade: 10,
  dataSorteio: T0,
  premio1: '',
  premio2: '',
  premio3: '',
  preco: 1,
  imagem: null,
  mostrarDataSorteio: true,
  premio4: '',
  premio5: '',
  iniciarZero: false,
  formatarZeros: false,
  moeda: edicao.moeda,
  chavePix: '',
};

/** Everything the store holds, to show that a refused command left no trace. */
async function tudo() {
  return {
    rifas: await db.Rifas.toArray(),
    numeros: await db.RifaNumeros.toArray(),
    historico: await db.Historico.toArray(),
    apagadas: await db.RifasApagadas.toArray(),
    sorteios: await db.Sorteios.toArray(),
  };
}

describe('a store that refuses the write', () => {
  // `motivoDaFalha` goes by the error's name, not its message, so the name is what makes this
  // count as full storage.
  const cota = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  const comandos: [string, () => Promise<{ ok: boolean }>][] = [
    ['sale', () => venderNumeros(db, ID, [1, 2], ana)],
    ['release', () => liberarVenda(db, ID, 5)],
    ['payment', () => marcarPagamento(db, ID, 5, false)],
    ['buyer edit', () => salvarComprador(db, ID, 5, { ...FORM_VAZIO, nome: 'X' })],
    ['edit with count', () => salvarEdicao(db, ID, edicao, 30, flags)],
    ['customisation', () => salvarPersonalizacao(db, ID, { mostOcult: { ...flags, mostrarPremios: false } })],
    [
      'Winner',
      async () => salvarGanhador(db, ID, 1, await numero(5), { incluirNNP: false, repetirGanhador: false }),
    ],
    ['clearing Winners', () => limparGanhadores(db, ID)],
    ['creation', () => criarRifa(db, nova, () => 0.5)],
    ['deletion', () => excluirRifa(db, ID)],
  ];

  it.each(comandos)(
    '%s: says not saved for full storage, and leaves everything as it was',
    async (_n, op) => {
      // Number 5 must be sold: a release, payment mark or buyer edit of a free Number would change
      // nothing, send no write and so never meet the refusal.
      await abrir(rifa(20, 1, [5]));
      await gravarBackupSetting(db, true);
      const antes = await tudo();
      probe.falha = cota;
      const r = await op();
      probe.falha = null;
      expect(r).toMatchObject({ ok: false, motivo: 'espaco' });
      expect(avisos).toEqual(['espaco']);
      expect(efeitos).toEqual([]);
      // After this cause `executar` closes and reopens the store, so the comparison reads what was
      // really kept, through the new connection.
      expect(await tudo()).toEqual(antes);
    },
  );

  it('a sale refused for full storage goes through once there is room again', async () => {
    probe.falha = cota;
    expect(await venderNumeros(db, ID, [12], ana)).toMatchObject({ ok: false, motivo: 'espaco' });
    probe.falha = null;
    // An empty `taken` shows that the refused attempt did not leave 12 marked as sold.
    expect(await venderNumeros(db, ID, [12], ana)).toMatchObject({ ok: true, sold: [12], taken: [] });
    expect(await numero(12)).toMatchObject({ vendido: true, nome: 'Ana' });
  });

  it('after the connection was closed, says so once and the next action works without a reload', async () => {
    // An explicit close also turns off Dexie's automatic opening, so the next command fails
    // instead of quietly reopening. `reabrir` then opens the same `db` object again, which is why
    // the second sale needs no new store.
    db.close();
    const r = await venderNumeros(db, ID, [1], ana);
    expect(r).toMatchObject({ ok: false, motivo: 'fechado' });
    expect(avisos).toEqual(['fechado']);
    const de = await venderNumeros(db, ID, [1], ana);
    expect(de).toMatchObject({ ok: true, sold: [1] });
    expect((await numero(1)).nome).toBe('Ana');
  });

  it('any other refusal is told too', async () => {
    // DataError is not among the names `motivoDaFalha` knows, so it falls to 'outro'; for that
    // cause `reabrir` leaves a connection that is still open alone.
    probe.falha = () => new DOMException('Something broke', 'DataError');
    const r = await venderNumeros(db, ID, [5], ana);
    expect(r).toMatchObject({ ok: false, motivo: 'outro' });
    expect(avisos).toEqual(['outro']);
  });
});
