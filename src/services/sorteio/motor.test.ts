/*
 * Runs the draw operations against a store that ambienteCom sets up, from loading the state to
 * drawing, clearing and changing settings. The state is plain data, so a test hands the estado of
 * one answer to the next call, and checks what was stored by reading the raffle or settings back
 * or by loading the state anew. The seed and the eligible list decide the Winner, while the
 * environment's random source only orders the rolling sequence. Tests that need a certain Winner
 * therefore plant a seed from sementeQueEscolhe; the others assert what holds whoever wins.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  limparGanhadores,
  listar,
  proximoLugar,
  sortear,
  salvarINNP,
  salvarRepetirGanhador,
  salvarTempoSorteio,
  type AmbienteSorteio,
  type EstadoSorteio,
  type ResultadoSorteio,
} from './motor';
import { ambienteCom, rifaCom, seeded, sementeQueEscolhe, sequenceOf, type EstadoNumero } from './testing';
import { extrairAleatorios } from './extrairAleatorios';
import { iniciarRolagem } from '../../screens/Sortear/rolagem';
import { alterarNumeros, apagarRifa, lerRifa, GANHADOR_KEYS, type Numero } from '../../store';
import { gravarBackupSetting, gravarSorteioConfig, lerSorteioConfig } from '../../store/settings';
import { installAfterChange } from '../../services/afterChange';
import { crashReporter } from '../../platform/crashReporter';
import { resetLanguageForTests } from '../../i18n';

/**
 * Has to be the id rifaCom gives its raffle, since no test passes one in; with another value
 * listar returns null and carregado throws.
 */
const ID = 424242;

/**
 * listar turns a failed load into null, so this throws to stop the test at the load instead of at
 * some later assertion.
 */
async function carregado(amb: AmbienteSorteio): Promise<EstadoSorteio> {
  const e = await listar(amb, ID);
  if (!e) throw new Error('draw state did not load');
  return e;
}

/**
 * sortear reports a refused or finished draw as a value, not an exception. Throwing on those here
 * narrows the union, so lugar, ganhador and sequencia can be read directly.
 */
function sorteado(r: ResultadoSorteio): Extract<ResultadoSorteio, { tipo: 'sorteado' }> {
  if (r.tipo !== 'sorteado') throw new Error(`expected a draw, got ${r.tipo}`);
  return r;
}

/**
 * Null stays in its slot, so the index still tells the place. The test is on the object, not on
 * its _id, so Number 0 comes out as 0.
 */
const ids = (ns: readonly (Numero | null)[]) => ns.map((n) => (n ? n._id : null));

/**
 * Reads the raffle from the store, not from the returned state, to prove that a Winner was written
 * and not just handed back. Missing fields count as null.
 */
async function ganhadoresGuardados(amb: AmbienteSorteio) {
  const r = await lerRifa(amb.db, ID);
  return GANHADOR_KEYS.map((k) => r?.[k] ?? null);
}

// The complete-draw test compares alert texts word for word, so the language must not depend on
// the machine.
beforeAll(() => resetLanguageForTests('pt_BR'));
afterAll(() => resetLanguageForTests());

// The hook and the crash log outlive a test. A backup spy left installed would be called by later
// draws, and an old log entry could satisfy a later search for a recorded error.
afterEach(() => {
  installAfterChange({ backupAutomatico: async () => {} });
  crashReporter.clear();
});

describe('listar', () => {
  it('uses the default settings and prize texts on a fresh install', async () => {
    const amb = await ambienteCom(rifaCom(['pago']), seeded(1));
    const e = await carregado(amb);
    expect(e.config).toEqual({ tempoSorteio: 50, repetirGanhador: false, incluirNNP: false });
    expect(e.auto).toBe(false);
    // A place without a prize keeps its slot as an empty text, so index i remains the prize of
    // place i + 1.
    expect(e.premios).toEqual(['bicicleta', '', 'cesta', 'vale', '']);
    expect(e.ganhadores).toEqual([null, null, null, null, null]);
    expect(e.formatarZeros).toBe(false);
  });

  it.each<[boolean, number[]]>([
    [false, [1, 4]],
    [true, [1, 2, 4, 5]],
  ])('with incluirNNP %s the eligible Numbers are %j', async (incluirNNP, esperados) => {
    // Numbered from 1: 1 and 4 are paid, 2 and 5 sold but unpaid, 3 free. The setting lets in only
    // the unpaid sales; the free Number stays out in both cases.
    const estados: EstadoNumero[] = ['pago', 'vendido', 'livre', 'pago', 'vendido'];
    const amb = await ambienteCom(rifaCom(estados), seeded(1));
    await gravarSorteioConfig(amb.db, { tempoSorteio: 50, repetirGanhador: false, incluirNNP });
    expect(ids((await carregado(amb)).elegiveis)).toEqual(esperados);
  });

  it('returns null and records the failure when the raffle does not exist', async () => {
    const amb = await ambienteCom(rifaCom(['pago']), seeded(1));
    expect(await listar(amb, 1)).toBeNull();
    expect(crashReporter.entries().some((c) => c.kind === 'error' && c.text.startsWith('listar'))).toBe(true);
  });
});

describe('sortear', () => {
  it("picks by the raffle's committed seed and the list, whatever the phone's generator gives", async () => {
    const dez = Array.from({ length: 10 }, (_, i) => i + 1);
    // Place 1, the list 1 to 10 and index 5: the seed makes the draw choose the sixth element,
    // Number 6.
    const sementeSorteio = sementeQueEscolhe([[1, dez, 5]]);
    const vencedores = [];
    // Two very different sources must give the same Winner. If the pick used the source, the zeros
    // would choose floor(0 × 10) = 0, which is Number 1.
    for (const random of [sequenceOf(...Array<number>(60).fill(0)), seeded(3)]) {
      const amb = await ambienteCom(
        rifaCom(Array<EstadoNumero>(10).fill('pago'), { sementeSorteio }),
        random,
      );
      const r = sorteado(await sortear(amb, await carregado(amb)));
      expect(r.lugar).toBe(1);
      vencedores.push(r.ganhador._id);
    }
    expect(vencedores).toEqual([6, 6]);
  });

  it('makes the seed before the first draw of a raffle that has none, and keeps it', async () => {
    const amb = await ambienteCom(rifaCom(['pago', 'pago', 'pago']), seeded(5));
    let e = await carregado(amb);
    e = sorteado(await sortear(amb, e)).estado;
    const semente = (await lerRifa(amb.db, ID))?.sementeSorteio;
    expect(semente?.semente).toMatch(/^[0-9a-f]{64}$/);
    sorteado(await sortear(amb, e));
    // The second draw must reuse the stored seed; a new one for each draw would no longer be a
    // commitment made beforehand.
    expect((await lerRifa(amb.db, ID))?.sementeSorteio).toEqual(semente);
  });

  it('without repeats, three eligible Numbers give three different Winners, then none is left', async () => {
    const amb = await ambienteCom(rifaCom(['pago', 'livre', 'pago', 'vendido', 'pago']), seeded(11));
    let e = await carregado(amb);
    const vistos: number[] = [];
    for (const lugar of [1, 2, 3]) {
      const r = sorteado(await sortear(amb, e));
      expect(r.lugar).toBe(lugar);
      vistos.push(r.ganhador._id);
      e = r.estado;
    }
    // Sorted as a copy, because the order of winning is needed below to check the places. The
    // default sort compares as text, which is fine for single digits.
    expect([...vistos].sort()).toEqual([1, 3, 5]);
    expect(e.elegiveis).toEqual([]);
    expect(ids(await ganhadoresGuardados(amb))).toEqual([...vistos, null, null]);
    // Nothing eligible: the screen shows no Draw button, and a call draws nothing.
    expect((await sortear(amb, e)).tipo).toBe('nada');
    expect(ids(await ganhadoresGuardados(amb))).toEqual([...vistos, null, null]);
  });

  it('with repeats one eligible Number wins all five places; a sixth draw shows the complete-draw alert', async () => {
    const amb = await ambienteCom(rifaCom(['livre', 'pago', 'livre']), seeded(3));
    await gravarSorteioConfig(amb.db, { tempoSorteio: 0, repetirGanhador: true, incluirNNP: false });
    let e = await carregado(amb);
    for (let k = 0; k < 5; k++) e = sorteado(await sortear(amb, e)).estado;
    expect(ids(await ganhadoresGuardados(amb))).toEqual([2, 2, 2, 2, 2]);
    expect(ids(e.elegiveis)).toEqual([2]);

    const sexto = await sortear(amb, e);
    expect(sexto.tipo).toBe('completo');
    // Identity, not equality: with no place left, the same state object comes back.
    expect(sexto.estado).toBe(e);
    expect(amb.alertas).toEqual([
      [
        'Sorteio Completo!',
        'Todos os ganhadores já foram sorteados, toque em limpar ganhadores se quiser refazer o sorteio.',
      ],
    ]);
  });

  it('stores the Winner before handing back the rolling sequence of all eligible Numbers', async () => {
    const amb = await ambienteCom(rifaCom(['pago', 'pago', 'pago', 'pago']), seeded(5));
    const antes = await carregado(amb);
    const r = sorteado(await sortear(amb, antes));
    const guardado = (await ganhadoresGuardados(amb))[0];
    // The whole Number is compared, not just its id, because a later load checks the stored copy
    // against the list to see whether the sale has changed.
    expect(guardado).toEqual(antes.elegiveis.find((n) => n._id === r.ganhador._id));
    // The roll takes min(4, 50 + 1) = 4 elements, so here the sequence holds the entire eligible
    // set, the Winner included.
    expect(ids(r.sequencia).sort()).toEqual([1, 2, 3, 4]);
    expect(ids(r.estado.elegiveis)).toEqual([1, 2, 3, 4].filter((v) => v !== r.ganhador._id));
  });

  // The roll is drawn only as far as it can be seen; what it shows must be the roll of the random
  // ordering of every eligible Number, for the same random values.
  it.each([
    [4, 50],
    [200, 0],
    [200, 1],
    [51, 50],
    [52, 50],
    [200, 150],
  ])(
    'with %i eligible and a roll of %i ticks, shows the roll of the whole random ordering',
    async (n, ticks) => {
      const amb = await ambienteCom(
        rifaCom(Array.from({ length: n }, () => 'pago' as const)),
        seeded(n + ticks),
      );
      const inicio = await carregado(amb);
      // Changing the state in memory is enough, since sortear takes the roll length from the state
      // it is given and not from the store.
      const antes = { ...inicio, config: { ...inicio.config, tempoSorteio: ticks } };
      const r = sorteado(await sortear(amb, antes));
      // A second generator with the same seed repeats the values from the start. This matches only
      // while the pick takes nothing from amb.random before the sequence is drawn.
      const mesmo = seeded(n + ticks);
      const todos = extrairAleatorios(antes.elegiveis, n, mesmo);
      // Plays a sequence through the screen's real roll and collects what it shows. Fake timers
      // are on only inside this synchronous helper, so store calls never wait on a stopped clock.
      const rolar = (sequencia: readonly Numero[]) => {
        vi.useFakeTimers();
        const vistos: number[] = [];
        iniciarRolagem(
          sequencia.map((x) => x._id),
          ticks,
          (v) => vistos.push(v),
          () => {},
        );
        // Allows 100 ms for each tick and 200 ms more, so 5200 ms for a roll of 50.
        vi.advanceTimersByTime(100 * (ticks + 2));
        vi.useRealTimers();
        return vistos;
      };
      // Compares what is seen, as the sequences may differ in length: with 200 eligible and 0
      // ticks the draw returns max(0, 1) + 1 = 2 elements against 200. With 51 eligible and 50
      // ticks both hold 51; with 52 the draw leaves one out.
      expect(rolar(r.sequencia)).toEqual(rolar(todos));
    },
  );

  it('draws Number 0 of a raffle numbered from 0 like any other', async () => {
    // The third argument starts the numbering at 0, so the only paid Number has a falsy id, which
    // a truthiness check would take for no Winner.
    const amb = await ambienteCom(rifaCom(['pago', 'livre'], {}, 0), seeded(2));
    const r = sorteado(await sortear(amb, await carregado(amb)));
    expect(r.ganhador._id).toBe(0);
    expect(ids(await ganhadoresGuardados(amb))).toEqual([0, null, null, null, null]);
  });

  it('reopened after two places, draws place 3 among the others', async () => {
    const amb = await ambienteCom(rifaCom(['pago', 'pago', 'pago']), seeded(9));
    let e = await carregado(amb);
    e = sorteado(await sortear(amb, e)).estado;
    e = sorteado(await sortear(amb, e)).estado;
    const primeiros = ids(e.ganhadores.slice(0, 2));

    // Loading again from the store stands for reopening the screen: nothing is carried over from
    // the state in memory.
    const reaberto = await carregado(amb);
    expect(proximoLugar(reaberto)).toBe(3);
    expect(ids(reaberto.elegiveis)).toHaveLength(1);
    expect(primeiros).not.toContain(reaberto.elegiveis[0]._id);
    const r = sorteado(await sortear(amb, reaberto));
    expect(r.lugar).toBe(3);
    expect(ids(await ganhadoresGuardados(amb))).toEqual([...primeiros, r.ganhador._id, null, null]);
  });

  it('keeps the state and recreates nothing when the raffle was deleted meanwhile', async () => {
    const amb = await ambienteCom(rifaCom(['pago', 'pago']), seeded(4));
    const e = await carregado(amb);
    // The state in hand still lists two eligible Numbers, so the draw gets past the empty check
    // and meets the missing raffle only at the store.
    await apagarRifa(amb.db, ID);
    const r = await sortear(amb, e);
    expect(r).toEqual({ tipo: 'nada', estado: e });
    expect(await amb.db.Rifas.get(ID)).toBeUndefined();
    expect(crashReporter.entries().some((c) => c.kind === 'error' && c.text.startsWith('sortear'))).toBe(
      true,
    );
  });
});

describe('a Winner changed after the draw', () => {
  // Without repeats, a Winner is kept out only while its Number is stored as it was when drawn. A
  // change of payment, name, phone or sale time, even by one millisecond, makes it eligible again.
  it.each<[string, (n: Numero) => void, boolean]>([
    ['unchanged', () => {}, false],
    ['marked paid', (n) => (n.pago = true), true],
    ['buyer renamed', (n) => (n.nome = 'outro'), true],
    ['phone edited', (n) => (n.telefone = '11888880000'), true],
    ['sold again a millisecond later', (n) => (n.data = new Date(n.data.getTime() + 1)), true],
  ])('%s: eligible again = %s', async (_caso, mudar, elegivel) => {
    // The seed picks index 0 of [1, 2], so the Winner is Number 1, the one that mudar then edits
    // through lista[0].
    const amb = await ambienteCom(
      rifaCom(['vendido', 'pago'], { sementeSorteio: sementeQueEscolhe([[1, [1, 2], 0]]) }),
      sequenceOf(0, 0, 0),
    );
    // Number 1 is sold but unpaid, so it can win, and stay in the base set when unchanged, only
    // with this setting on.
    await gravarSorteioConfig(amb.db, { tempoSorteio: 50, repetirGanhador: false, incluirNNP: true });
    expect(sorteado(await sortear(amb, await carregado(amb))).ganhador._id).toBe(1);
    await alterarNumeros(amb.db, ID, (lista) => mudar(lista[0]));
    expect(ids((await carregado(amb)).elegiveis)).toEqual(elegivel ? [1, 2] : [2]);
  });
});

describe('limparGanhadores', () => {
  it('makes every Number of the base set, as stored now, eligible and restarts at place 1', async () => {
    const amb = await ambienteCom(rifaCom(['pago', 'pago', 'vendido']), seeded(8));
    let e = await carregado(amb);
    e = sorteado(await sortear(amb, e)).estado;
    e = sorteado(await sortear(amb, e)).estado;
    // Number 3 was unpaid when the state was loaded. It can appear after clearing only if the
    // eligible set is rebuilt from the stored list, not from the old state.
    await alterarNumeros(amb.db, ID, (lista) => void (lista[2].pago = true));

    e = await limparGanhadores(amb, e);
    expect(e.ganhadores).toEqual([null, null, null, null, null]);
    expect(ids(e.elegiveis)).toEqual([1, 2, 3]);
    expect(await ganhadoresGuardados(amb)).toEqual([null, null, null, null, null]);
    expect(sorteado(await sortear(amb, e)).lugar).toBe(1);
  });
});

describe('settings', () => {
  it('switching repetirGanhador off after draws takes the stored Winners out at once', async () => {
    // One seed has to serve two places: index 0 of the same three Numbers each time. The list for
    // place 2 is still complete because repeats are allowed.
    const sementeSorteio = sementeQueEscolhe([
      [1, [1, 2, 3], 0],
      [2, [1, 2, 3], 0],
    ]);
    const amb = await ambienteCom(
      rifaCom(['pago', 'pago', 'pago'], { sementeSorteio }),
      sequenceOf(0, 0, 0, 0, 0, 0, 0, 0),
    );
    await gravarSorteioConfig(amb.db, { tempoSorteio: 150, repetirGanhador: true, incluirNNP: false });
    let e = await carregado(amb);
    e = sorteado(await sortear(amb, e)).estado;
    e = sorteado(await sortear(amb, e)).estado;
    expect(ids(e.ganhadores)).toEqual([1, 1, null, null, null]);
    expect(ids(e.elegiveis)).toEqual([1, 2, 3]);

    e = await salvarRepetirGanhador(amb, e, false);
    // Number 1 holds both places, so only it drops out; the Winners already drawn stay.
    expect(ids(e.elegiveis)).toEqual([2, 3]);
    // The write carries all the settings, so the 150 stored earlier must survive a change to
    // another one.
    expect(await lerSorteioConfig(amb.db)).toEqual({
      _id: 1,
      tempoSorteio: 150,
      repetirGanhador: false,
      incluirNNP: false,
    });
  });

  it('incluirNNP reloads the draw state; tempoSorteio is stored with the others and reloads nothing', async () => {
    const amb = await ambienteCom(rifaCom(['pago', 'vendido', 'livre']), seeded(1));
    let e = await carregado(amb);
    // A sale paid behind the screen's back shows only when the state is reloaded.
    await alterarNumeros(amb.db, ID, (lista) => void Object.assign(lista[2], { vendido: true, pago: true }));

    e = await salvarTempoSorteio(amb, e, 0);
    expect(e.config.tempoSorteio).toBe(0);
    // Number 3 is already paid in the store, yet the old set remains, which shows that nothing was
    // reloaded.
    expect(ids(e.elegiveis)).toEqual([1]);
    expect(await lerSorteioConfig(amb.db)).toEqual({
      _id: 1,
      tempoSorteio: 0,
      repetirGanhador: false,
      incluirNNP: false,
    });

    e = await salvarINNP(amb, e, true);
    // Number 2 enters through the new setting, Number 3 through the reload that picks up its
    // payment.
    expect(ids(e.elegiveis)).toEqual([1, 2, 3]);
    expect(await lerSorteioConfig(amb.db)).toEqual({
      _id: 1,
      tempoSorteio: 0,
      repetirGanhador: false,
      incluirNNP: true,
    });
  });
});

describe('the automatic backup step', () => {
  it.each([true, false])('with auto %s after a draw and after clearing', async (auto) => {
    const amb = await ambienteCom(rifaCom(['pago', 'pago']), seeded(6));
    await gravarBackupSetting(amb.db, auto);
    // A backup that never ends must not hold up the draw.
    const backup = vi.fn((): Promise<void> => new Promise(() => {}));
    installAfterChange({ backupAutomatico: backup });
    const e = sorteado(await sortear(amb, await carregado(amb))).estado;
    await limparGanhadores(amb, e);
    // One call for the draw and one for the clearing. Reaching this line at all shows that neither
    // waited for the backup, whose promise never settles.
    expect(backup).toHaveBeenCalledTimes(auto ? 2 : 0);
    if (auto) expect(backup).toHaveBeenCalledWith(amb.db, true, { toasts: true, alerts: true });
  });
});
