/*
 * Exercises draws against a fresh store in each case: a raffle is stored, its draw state loaded,
 * places drawn or cleared, and then the stored records, the raffle's Winners and the alerts are
 * compared. Each draw or clearing hands back the state from which the next one starts. Random
 * values come from fixed sequences that throw once used up. The cases go from seeded draws and
 * running counts to lottery draws, the date rules for fixing a lottery, and counts carried to
 * another store by a backup.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { limparGanhadores, listar, sortear, type AmbienteSorteio, type EstadoSorteio } from './motor';
import { ambienteCom, rifaCom, sementeQueEscolhe, sequenceOf, type EstadoNumero } from './testing';
import { situacaoSorteio, verificavel } from './registros';
import { salvarMetodo } from './metodo';
import { verificar } from './verificacao';
import { lerRifa, type ConfigLoteria, type RegistroDeLugar } from '../../store';
import { resetLanguageForTests } from '../../i18n';
import { codificarBackup, decodificarBackup } from '../backup/documento';
import { restaurarDocumento } from '../backup/restaurar';

/**
 * Has to equal the _id that rifaCom gives its raffles, or the reads here would look for a raffle
 * that ambienteCom did not store.
 */
const ID = 424242;

// The alerts are compared word for word in Portuguese, so the language is set before the first
// case and reset after the last.
beforeAll(() => resetLanguageForTests('pt_BR'));
afterAll(() => resetLanguageForTests());

/**
 * Results left out fall back to their defaults, so loteria([]) stands for a lottery chosen but not
 * yet typed in. `extra` is spread last and so overrides the date or the digit count.
 */
function loteria(resultados: string[], extra: Partial<ConfigLoteria> = {}): ConfigLoteria {
  const [resultado1 = '', resultado2 = '', resultado3 = '', resultado4 = '', resultado5 = ''] = resultados;
  return {
    nome: 'Loteria Federal',
    data: '2026-12-13',
    algarismos: 5,
    resultado1,
    resultado2,
    resultado3,
    resultado4,
    resultado5,
    noCartaz: false,
    ...extra,
  };
}

async function carregado(amb: AmbienteSorteio): Promise<EstadoSorteio> {
  const e = await listar(amb, ID);
  if (!e) throw new Error('draw state did not load');
  return e;
}

/**
 * Sorting by id gives the same order in which situacaoNoStore replays the records to rebuild
 * counts and places.
 */
const registros = (amb: AmbienteSorteio) => amb.db.Sorteios.where('rifa').equals(ID).sortBy('id');

// 20 Numbers 1–20; 3, 7, 8, 15 paid (eligible), 5 sold unpaid.
const ESTADOS: EstadoNumero[] = Array.from({ length: 20 }, (_, i) =>
  [3, 7, 8, 15].includes(i + 1) ? 'pago' : i + 1 === 5 ? 'vendido' : 'livre',
);

describe('draw records', () => {
  it('a random draw stores the Winner and a record from which anyone recomputes it', async () => {
    // The seed is searched for so that place 1 picks index 2 of [3, 7, 8, 15], which is 8. Number
    // 8 also gets a full name, to show that the record keeps only its first word.
    const rifa = rifaCom(ESTADOS, {
      numeros: rifaCom(ESTADOS).numeros.map((n) => (n._id === 8 ? { ...n, nome: 'Ana Maria Souza' } : n)),
      sementeSorteio: sementeQueEscolhe([[1, [3, 7, 8, 15], 2]]),
    });
    const amb = await ambienteCom(rifa, sequenceOf(0.5, ...new Array<number>(4).fill(0.1)));
    const r = await sortear(amb, await carregado(amb));
    expect(r.tipo).toBe('sorteado');
    const [reg] = await registros(amb);
    // The list is stored as ranges: 7 and 8 are neighbours and become 7-8, while 3 and 15 stand
    // alone. The 5 is sold but unpaid, so it is not among the four.
    expect(reg).toMatchObject({
      tipo: 'sorteio',
      lugar: 1,
      metodo: 'aleatorio',
      semente: rifa.sementeSorteio?.semente,
      quantElegiveis: 4,
      elegiveis: '3,7-8,15',
      digitos: 2,
      ganhador: 8,
      primeiroNome: 'Ana',
      sorteados: 1,
      limpezas: 0,
    });
    expect((await lerRifa(amb.db, ID))?.ganhador1?._id).toBe(8);
    // verificavel computes the digest from the stored fields, so this checks what the store kept
    // rather than what sortear returned.
    expect(verificar(verificavel(reg as RegistroDeLugar))).toEqual({ ok: true, direto: false });
  });

  it('counts every draw and clearing, and the situation shows only the places drawn since the last clearing', async () => {
    const amb = await ambienteCom(rifaCom(ESTADOS), sequenceOf(...new Array<number>(40).fill(0)));
    let e = await carregado(amb);
    // The returned state has to be passed on, so that the second draw fills the next place.
    for (let i = 0; i < 2; i++) {
      const r = await sortear(amb, e);
      e = r.estado;
    }
    e = await limparGanhadores(amb, e);
    e = (await sortear(amb, e)).estado;
    const todos = await registros(amb);
    // Both counts are running totals. The clearing leaves sorteados at 2 and raises limpezas to 1,
    // and the draw after it counts as the third instead of starting again at 1.
    expect(todos.map((r) => [r.tipo, r.sorteados, r.limpezas])).toEqual([
      ['sorteio', 1, 0],
      ['sorteio', 2, 0],
      ['limpeza', 2, 1],
      ['sorteio', 3, 1],
    ]);
    const s = await situacaoSorteio(amb.db, ID);
    expect(s.sorteados).toBe(3);
    expect(s.limpezas).toBe(1);
    // the same seed and the same list: clearing draws place 1's number again
    const primeiro = (todos[0] as RegistroDeLugar).ganhador;
    expect(s.lugares.map((l) => l?.ganhador ?? null)).toEqual([primeiro, null, null, null, null]);
  });

  it('a draw of a raffle deleted meanwhile leaves no record', async () => {
    // The state is loaded before the delete, as in a tab still open on the raffle.
    // gravarComRegistro looks the raffle up inside its transaction and throws before adding
    // anything.
    const amb = await ambienteCom(rifaCom(ESTADOS), sequenceOf(0.1));
    const e = await carregado(amb);
    await amb.db.Rifas.delete(ID);
    expect((await sortear(amb, e)).tipo).toBe('nada');
    expect(await registros(amb)).toEqual([]);
  });
});

describe('lottery draw', () => {
  it('place k takes the k-th prize: a direct hit wins, a miss goes by the rule, both check out', async () => {
    // 1st prize ends in 07 (eligible), 2nd in 07 again: already won, so the rule decides.
    const amb = await ambienteCom(
      rifaCom(ESTADOS, { loteria: loteria(['31207', '55507', '00020', '12315', '98765']) }),
      sequenceOf(...new Array<number>(20).fill(0.3)),
    );
    // Place 1 reads 07 from 31207 and 7 wins directly. Place 2 reads 07 from 55507, but 7 has left
    // the list, so the rule picks among 3, 8 and 15.
    let e = await carregado(amb);
    const r1 = await sortear(amb, e);
    if (r1.tipo !== 'sorteado') throw new Error(r1.tipo);
    expect(r1.ganhador._id).toBe(7);
    e = r1.estado;
    const r2 = await sortear(amb, e);
    if (r2.tipo !== 'sorteado') throw new Error(r2.tipo);
    const [reg1, reg2] = (await registros(amb)) as RegistroDeLugar[];
    expect(reg1).toMatchObject({
      metodo: 'loteria',
      loteria: { nome: 'Loteria Federal', data: '2026-12-13' },
      aleatorio: null,
    });
    expect(verificar(verificavel(reg1))).toEqual({ ok: true, direto: true });
    expect(reg2.quantElegiveis).toBe(3);
    // The hash settles a miss, so the case accepts any of the three left and leaves it to
    // verificar to confirm the exact one.
    expect([3, 8, 15]).toContain(reg2.ganhador);
    expect(verificar(verificavel(reg2))).toEqual({ ok: true, direto: false });
  });

  it.each([
    [['31207', '', '00020', '12315', '98765'], 'O resultado do 2º prêmio não foi digitado.'],
    [['31207', '55507', '0020', '12315', '98765'], 'O resultado do 3º prêmio deve ter 5 algarismos.'],
    [['31207', '55507', '00020', '12315', '9876x'], 'O resultado do 5º prêmio deve ter 5 algarismos.'],
  ])('results %j stop the draw with a clear message and store nothing', async (resultados, mensagem) => {
    // The random source is empty, so a draw that asked it for a value would throw instead of
    // ending in this alert.
    const amb = await ambienteCom(rifaCom(ESTADOS, { loteria: loteria(resultados) }), sequenceOf());
    expect((await sortear(amb, await carregado(amb))).tipo).toBe('nada');
    expect(amb.alertas).toEqual([['Resultado da loteria', mensagem]]);
    expect(await registros(amb)).toEqual([]);
    expect((await lerRifa(amb.db, ID))?.ganhador1).toBeNull();
  });

  it('results shorter than the raffle numbers are refused', async () => {
    // Each result has the one digit this lottery declares, so the length check passes and the
    // refusal comes from the raffle, whose numbers go up to 20.
    const amb = await ambienteCom(
      rifaCom(ESTADOS, { loteria: loteria(['1', '2', '3', '4', '5'], { algarismos: 1 }) }),
      sequenceOf(),
    );
    expect((await sortear(amb, await carregado(amb))).tipo).toBe('nada');
    expect(amb.alertas[0][1]).toBe(
      'Os resultados da loteria precisam de pelo menos 2 algarismos, como os números da rifa.',
    );
  });
});

describe('a lottery fixed before it happens', () => {
  const RESULTADOS = ['31207', '55507', '00020', '12315', '98765'];
  // the phone's clock: noon of the given day
  const em = (dia: string) => new Date(`${dia}T12:00:00`).getTime();

  it.each([
    ['the day before the lottery', '2026-12-12', 'nada'],
    ['the lottery day', '2026-12-13', 'sorteado'],
    ['a later day', '2027-01-20', 'sorteado'],
  ])('a draw on %s (%s) gives %s', async (_, dia, tipo) => {
    const amb = await ambienteCom(
      rifaCom(ESTADOS, { loteria: loteria(RESULTADOS) }),
      sequenceOf(...new Array<number>(10).fill(0.5)),
    );
    // Only the clock is replaced. The copy still shares the store and the alertas array with amb,
    // so the checks below can read them from there.
    const r = await sortear({ ...amb, agora: () => em(dia) }, await carregado(amb));
    expect(r.tipo).toBe(tipo);
    if (tipo === 'nada') {
      expect(amb.alertas).toEqual([
        [
          'Resultado da loteria',
          'A Loteria Federal de 13/12/2026 ainda não aconteceu: o sorteio só pode ser feito a partir dessa data, com os resultados dela.',
        ],
      ]);
      expect(await registros(amb)).toEqual([]);
    }
  });

  it('a lottery newly chosen must come after today; its results are typed after its day', async () => {
    // The four saves build on each other: the third is accepted only because the second already
    // stored this lottery.
    const amb = await ambienteCom(rifaCom(ESTADOS), sequenceOf());
    const refused = [
      'Método do sorteio',
      'Escolha uma data depois de hoje: o método precisa ficar fixado antes do sorteio da loteria.',
    ];
    expect(await salvarMetodo(amb.db, ID, loteria([]), em('2026-12-13'))).toEqual({
      ok: false,
      alerta: refused,
    });
    expect(await salvarMetodo(amb.db, ID, loteria([]), em('2026-12-12'))).toEqual({ ok: true });
    expect(await salvarMetodo(amb.db, ID, loteria(RESULTADOS), em('2026-12-14'))).toEqual({ ok: true });
    // Moving the date to the current day counts as choosing a new lottery, so it is refused even
    // though results came with it.
    expect(
      await salvarMetodo(amb.db, ID, loteria(RESULTADOS, { data: '2026-12-14' }), em('2026-12-14')),
    ).toEqual({ ok: false, alerta: refused });
    // Read after the refused save: the date checked below is still the 13th, so that save changed
    // nothing.
    const rifa = await lerRifa(amb.db, ID);
    expect(rifa?.loteria?.resultado1).toBe('31207');
    // one date for buyers: the raffle's draw date is the lottery's
    expect(rifa?.dataSorteio.toISOString()).toBe('2026-12-13T12:00:00.000Z');
  });
});

describe('draw counts across a backup', () => {
  it('a raffle restored on another phone carries its counts and places on from the backup', async () => {
    const amb = await ambienteCom(rifaCom(ESTADOS), sequenceOf(...new Array<number>(40).fill(0.3)));
    let e = await carregado(amb);
    // Draw, clear and draw again leave two draws, one clearing and only place 1 filled.
    e = (await sortear(amb, e)).estado;
    e = await limparGanhadores(amb, e);
    await sortear(amb, e);
    // Only the raffle goes into the backup, so the counts and places have to travel in its
    // contagemSorteio.
    const texto = codificarBackup([(await lerRifa(amb.db, ID))!]);

    // a new phone: an empty store, the backup restored, no draw records of its own
    const novo = await ambienteCom(rifaCom(['livre']), sequenceOf(...new Array<number>(40).fill(0.3)));
    // ambienteCom stores a raffle under the same id, so both tables are emptied before the
    // restore.
    await novo.db.Rifas.clear();
    await novo.db.RifaNumeros.clear();
    await restaurarDocumento(novo.db, decodificarBackup(texto));
    const s = await situacaoSorteio(novo.db, ID);
    // With no records here the local total is 0, below the raffle's 2 + 1, so situacaoNoStore
    // answers from the raffle.
    expect([s.sorteados, s.limpezas, s.lugares[0]?.lugar]).toEqual([2, 1, 1]);
    const r = await sortear(novo, await carregado(novo));
    if (r.tipo !== 'sorteado') throw new Error(r.tipo);
    const depois = await situacaoSorteio(novo.db, ID);
    // The new draw adds one local record, yet the raffle's total of 3 + 1 is still higher. The
    // raffle's counts therefore keep being used, with places 1 and 2 both filled.
    expect([depois.sorteados, depois.limpezas, depois.lugares.filter(Boolean).length]).toEqual([3, 1, 2]);
  });
});
