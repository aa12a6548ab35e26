// @vitest-environment node
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TalondoDB } from '../../store/db';
import { gravarRifas, listarRifas, lerRifa, upsertRifa } from '../../store/rifas';
import type { Numero, Rifa } from '../../store/types';
import { CAMPOS_NUMERO, CHAVES_NUMERO, type Escalar, type TipoEscalar } from '../../store/campos';
import {
  BackupDanificadoError,
  codificarBackup,
  decodificarBackup,
  documentoJsonTexto,
  type DocumentoBackup,
} from './documento';
import { apagadasParaBackup } from './apagadas';
import { translate } from '../../i18n/translate';
import { RestaurarBackup, restaurarDocumento } from './restaurar';
import { numeroDe, rifaDeTeste } from './testing';

/**
 * Replaced before each test. Within one property test, however, all generated runs share the same
 * store, which is why the properties below clear its tables themselves.
 */
let db: TalondoDB;

beforeEach(async () => {
  // The random name gives each test its own database, so no data is left over from an earlier one.
  db = new TalondoDB('test-' + crypto.randomUUID());
  await db.open();
});

afterEach(async () => {
  // Closed before the deletion, since IndexedDB holds a deletion back while a connection is open.
  db.close();
  await db.delete();
});

/**
 * A fixed moment makes the encoded texts identical from run to run.
 */
const AGORA = new Date('2024-11-05T15:04:05.678Z');

/** The document as a screen holds it after the download: encoded, then decoded. */
function viaTexto(rifas: Rifa[]): DocumentoBackup {
  // Going through the text turns dates into ISO strings and cuts every reference to the test's own
  // objects, so later changes to those cannot reach the document.
  return decodificarBackup(codificarBackup(rifas, AGORA));
}

function docCom(dados: unknown[]): DocumentoBackup {
  // Takes unknown elements and skips the encoder, which could not write the broken shapes that the
  // tests need.
  return { data: AGORA.toISOString(), dados };
}

/** A raffle element as JSON data, to break on purpose. */
function elemento(r: Rifa): Record<string, unknown> {
  // Each call parses anew, so callers may delete or overwrite members freely.
  return JSON.parse(documentoJsonTexto([r], AGORA)).dados[0];
}

async function damaged(p: Promise<unknown>): Promise<void> {
  // Checks the class of the error as well as the rejection: a TypeError from careless reading of a
  // broken element would fail. Callers must await this, or the test could end before the check.
  await expect(p).rejects.toBeInstanceOf(BackupDanificadoError);
}

describe('restore', () => {
  it('puts back the sales of the backup and keeps a raffle created after it', async () => {
    const a = rifaDeTeste(11, {
      nome: 'A',
      numeros: [numeroDe(0, { nome: 'Ana', vendido: true }), numeroDe(1)],
    });
    const b = rifaDeTeste(22, { nome: 'B' });
    await gravarRifas(db, [a, b]);
    // The document is taken here, before the changes below, and so holds raffle 11 with two
    // Numbers and only Ana's sale.
    const doc = viaTexto([a, b]);

    const depois = rifaDeTeste(33, { nome: 'Depois' });
    await gravarRifas(db, [depois]);
    // Three differences to undo: the name, a sale made on Number 1, and a Number 2 that the backup
    // does not know.
    await upsertRifa(db, {
      _id: 11,
      nome: 'A mudada',
      numeros: [
        numeroDe(0, { nome: 'Ana', vendido: true }),
        numeroDe(1, { nome: 'Bia', vendido: true, pago: true }),
        numeroDe(2),
      ],
    });

    expect(await restaurarDocumento(db, doc)).toBe(2);
    // Full equality shows that the Numbers were replaced and not merged. With a merge, Number 2
    // would still be there.
    expect(await lerRifa(db, 11)).toEqual(a);
    expect(await lerRifa(db, 22)).toEqual(b);
    // A restore is not a mirror of the backup: a raffle whose identifier is not in the document
    // stays untouched.
    expect(await lerRifa(db, 33)).toEqual(depois);
  });

  it('creates every raffle of the document in an empty store under its own identifier', async () => {
    // A Number paid but not sold: the app never makes one, an edited backup can, and it comes back as it was.
    const rifas = [
      rifaDeTeste(99999999999999984, { inicio: 1 }),
      rifaDeTeste(5, { numeros: [numeroDe(0, { nome: 'Ana', pago: true, vendido: false })] }),
    ];
    await restaurarDocumento(db, viaTexto(rifas));
    // Sorted by identifier, 5 comes before 99999999999999984, hence the swapped order of the
    // expected list. The large one is the last double below 1e17, the limit that a later case
    // finds refused.
    expect((await listarRifas(db)).sort((x, y) => x._id - y._id)).toEqual([rifas[1], rifas[0]]);
  });

  it('writes nothing for an empty backup', async () => {
    await gravarRifas(db, [rifaDeTeste(1)]);
    // Zero raffles is a valid backup and not a damaged one: the restore resolves with 0 and leaves
    // the store alone.
    expect(await restaurarDocumento(db, viaTexto([]))).toBe(0);
    expect(await listarRifas(db)).toEqual([rifaDeTeste(1)]);
  });

  it('removes a record given as null and keeps the stored value of a member the element lacks', async () => {
    const tema = {
      corDesc: '#111111',
      corFundo: '#222222',
      corNumero: '#333333',
      fonteDescSup: 'Satisfy-Regular',
      fonteSizeSup: 16,
      radiusNumber: 100,
      corCab: '#444444',
    };
    // Holds both a tema and a Winner, so that one restore can show the two outcomes side by side.
    const guardada = rifaDeTeste(8, { tema, ganhador1: numeroDe(2, { nome: 'Ana', vendido: true }) });
    await gravarRifas(db, [guardada]);
    // An older backup: no `tema` member at all, the winner not drawn yet.
    const velho = elemento(rifaDeTeste(8, { nome: 'Velho' }));
    // The encoder writes an absent record as null, so the member has to be deleted to imitate a
    // text that never had it.
    delete velho.tema;
    await restaurarDocumento(db, docCom([velho]));
    // tema survives because the element says nothing about it, while ganhador1 goes because the
    // element says null. Treating both alike would either wipe newer settings or bring back a
    // Winner that the backup does not have.
    expect(await lerRifa(db, 8)).toEqual({ ...guardada, nome: 'Velho', ganhador1: null });
  });

  it('restores an element without its list over the stored Numbers, and without a count of the stored length', async () => {
    const guardada = rifaDeTeste(8, { quantidade: 3 });
    await gravarRifas(db, [guardada]);
    // No numeros at all: the three stored Numbers stay, and quantNums is checked against them.
    const parcial = { _id: 8, nome: 'Só o nome', quantNums: 3 };
    await restaurarDocumento(db, docCom([parcial]));
    expect(await lerRifa(db, 8)).toEqual({ ...guardada, nome: 'Só o nome' });
    // With no list in the element, 4 is compared with the three stored Numbers and the element is
    // refused.
    await damaged(restaurarDocumento(db, docCom([{ _id: 8, quantNums: 4 }])));
  });

  describe('is all or nothing', () => {
    // A function and not a constant, because some of the breaks below delete members in place.
    const boa = () => elemento(rifaDeTeste(1, { nome: 'Boa' }));
    // Each entry pairs a title with a function that takes a valid element and returns the broken
    // one. The comma expressions delete first and then yield the same object. Where the list of
    // Numbers changes on purpose, quantNums is usually adjusted with it, so that the count is not
    // what gets refused.
    const quebras: [string, (e: Record<string, unknown>) => unknown][] = [
      ['a new raffle without nome', (e) => (delete e.nome, e)],
      ['a new raffle without numeros', (e) => (delete e.numeros, delete e.quantNums, e)],
      ['nome not a text', (e) => ({ ...e, nome: 5 })],
      ['_id as text', (e) => ({ ...e, _id: '2' })],
      ['_id not whole', (e) => ({ ...e, _id: 2.5 })],
      ['_id negative', (e) => ({ ...e, _id: -2 })],
      ['_id at 1e17', (e) => ({ ...e, _id: 1e17 })],
      ['precoNumero as text', (e) => ({ ...e, precoNumero: '2,50' })],
      // Beyond single precision it would be stored as Infinity, and written back as null.
      ['precoNumero beyond single precision', (e) => ({ ...e, precoNumero: 1e39 })],
      ['precoNumero negative', (e) => ({ ...e, precoNumero: -0.5 })],
      ['precoNumero beyond what the price field can enter', (e) => ({ ...e, precoNumero: 1e12 })],
      ['no Numbers', (e) => ({ ...e, numeros: [], quantNums: 0 })],
      [
        '10001 Numbers',
        (e) => ({
          ...e,
          numeros: Array.from({ length: 10001 }, (_, i) => ({ ...(e.numeros as Numero[])[0], _id: i })),
          quantNums: 10001,
        }),
      ],
      ['a date that is not ISO text', (e) => ({ ...e, Add_at: 'ontem' })],
      ['quantNums off by one', (e) => ({ ...e, quantNums: 11 })],
      [
        'a gap in the Numbers',
        (e) => ({ ...e, numeros: (e.numeros as Numero[]).filter((n) => n._id !== 4) }),
      ],
      ['Numbers out of order', (e) => ({ ...e, numeros: [...(e.numeros as Numero[])].reverse() })],
      // Right start, right count, no gap: only the order check can see it.
      [
        'two middle Numbers swapped ([1, 3, 2])',
        (e) => {
          // Copies one valid Number three times, so every member except the order of _id is
          // correct.
          const n = (e.numeros as Numero[])[0];
          return { ...e, numeros: [1, 3, 2].map((_id) => ({ ...n, _id })), quantNums: 3 };
        },
      ],
      [
        'Numbers from 2',
        (e) => ({ ...e, numeros: (e.numeros as Numero[]).map((n) => ({ ...n, _id: n._id + 2 })) }),
      ],
      [
        'a Number without vendido',
        (e) => ({ ...e, numeros: (e.numeros as Numero[]).map(({ vendido: _v, ...n }) => n) }),
      ],
      [
        'a Number sold as "true"',
        (e) => ({ ...e, numeros: (e.numeros as Numero[]).map((n) => ({ ...n, vendido: 'true' })) }),
      ],
      ['a Number that is null', (e) => ({ ...e, numeros: [null] })],
      ['tema missing a member', (e) => ({ ...e, tema: { corDesc: '#000000' } })],
      ['a winner that is a list', (e) => ({ ...e, ganhador1: [] })],
      [
        'moeda.precision as text',
        (e) => ({
          ...e,
          moeda: { precision: '2', separator: ',', delimiter: '.', unit: 'R$', suffixUnit: '' },
        }),
      ],
      [
        'imagemRifa without data',
        (e) => ({ ...e, imagemRifa: { _id: 1, uri: '', width: 1, height: 1, mime: 'image/png' } }),
      ],
      ['an element that is text', () => 'rifa'],
    ];

    it.each(quebras)('writes none of the raffles when one has %s', async (_case, quebrar) => {
      // Stored beforehand under the identifier that the first element of the document also uses,
      // so a partial restore would show as a changed name.
      const antes = rifaDeTeste(50, { nome: 'Já estava' });
      await gravarRifas(db, [antes]);
      const alterada = elemento(rifaDeTeste(50, { nome: 'Do backup' }));
      // Identifier 2 is neither stored nor used by the other elements. The broken raffle is
      // therefore a new one, for which a missing nome or numeros cannot be filled from the store.
      const ruim = { ...boa(), _id: 2 };
      // The broken element stands last, behind an update and a creation that are both valid. A
      // restore that wrote while it was still checking would have saved those two by then.
      await damaged(restaurarDocumento(db, docCom([alterada, boa(), quebrar(ruim)])));
      // Compares the whole store, which catches both an overwritten raffle 50 and a newly created
      // raffle 1.
      expect(await listarRifas(db)).toEqual([antes]);
    });
  });
});

// ---- properties ----

const texto = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 12 }),
  fc.string({ unit: 'binary', maxLength: 8 }),
  fc.constantFrom('', 'São João', 'Ação 🎉👨‍👩‍👧', 'مرحبا', '\ud800 solto', '%41 "aspas" \\ \n\t', '100%'),
);
/**
 * Invalid dates are excluded because the encoder writes them as the epoch, so they could not come
 * back equal.
 */
const data = fc.date({
  min: new Date('1900-01-01T00:00:00.000Z'),
  max: new Date('2200-12-31T23:59:59.999Z'),
  noInvalidDate: true,
});
/**
 * Negative values are included: the restore has to return such sizes and margins as they are,
 * without correcting them.
 */
const inteiro = fc.integer({ min: -1000, max: 100000 });
const bool = fc.boolean();
/**
 * The mapped type demands a generator for every scalar kind, so a kind added to the field tables
 * fails type checking here until it gets one.
 */
const PORTIPO: { [C in Escalar]: fc.Arbitrary<TipoEscalar<C>> } = {
  texto,
  flag: bool,
  data,
  numero: inteiro,
  inteiro,
  um: fc.constant(1 as const),
};
// From the Number's table, so that a field added to it is drawn too.
const venda = fc.record(
  Object.fromEntries(
    CHAVES_NUMERO.filter((k) => k !== '_id').map((k) => [k, PORTIPO[CAMPOS_NUMERO[k].tipo]]),
  ),
) as unknown as fc.Arbitrary<Omit<Numero, '_id'>>;
/**
 * A Winner is drawn independently of the raffle's list, so its _id need not belong to one of the
 * Numbers; the restore must keep it even then.
 */
const ganhador = fc.option(
  fc.tuple(fc.nat(10000), venda).map(([_id, v]): Numero => ({ ...v, _id })),
  { nil: null },
);

/**
 * Identifiers span the whole allowed range: the largest draw, just below 1, gives
 * 99999999999999984 and not 1e17. Prices pass through Math.fround because the encoder writes
 * single precision, and an unrounded 12.35 would come back as 12.350000381469727. The last three
 * members of the record only steer the list of Numbers and are taken out again by the final map.
 */
const rifaArb: fc.Arbitrary<Rifa> = fc
  .record({
    _id: fc
      .double({ min: 0, max: 1, maxExcluded: true, noNaN: true })
      .map((u) => Math.floor(Math.abs(u) * 1e17)),
    nome: texto,
    chavePix: texto,
    premio1: texto,
    premio2: texto,
    premio3: texto,
    premio4: fc.option(fc.record({ nome: texto }), { nil: null }),
    premio5: fc.option(fc.record({ nome: texto }), { nil: null }),
    dataSorteio: data,
    Add_at: data,
    // What the price field can enter: up to 11 digits read in the smallest unit of 0 to 4 places.
    precoNumero: fc
      .tuple(fc.integer({ min: 0, max: 99_999_999_999 }), fc.nat(4))
      .map(([digitos, casas]) => Math.fround(digitos / 10 ** casas)),
    tema: fc.option(
      fc.record({
        corDesc: texto,
        corFundo: texto,
        corNumero: texto,
        fonteDescSup: texto,
        fonteSizeSup: inteiro,
        radiusNumber: inteiro,
        corCab: texto,
      }),
      { nil: null },
    ),
    descri: fc.option(
      fc.record({
        DescSup: texto,
        mLDescSup: inteiro,
        mTDescSup: inteiro,
        DescInf: texto,
        mLDescInf: inteiro,
        mTDescInf: inteiro,
      }),
      { nil: null },
    ),
    mostOcult: fc.option(
      fc.record({
        mostrarSujestaoDeTamanhos: bool,
        mostrarDataEntrega: bool,
        mostrarDataSorteio: bool,
        mostrarPremios: bool,
        mostrarAviso: bool,
      }),
      { nil: null },
    ),
    codi: fc.option(fc.record({ _id: fc.constant(1 as const), code: texto }), { nil: null }),
    ganhador1: ganhador,
    ganhador2: ganhador,
    ganhador3: ganhador,
    ganhador4: ganhador,
    ganhador5: ganhador,
    imagemRifa: fc.option(
      fc.record({
        _id: fc.constant(1 as const),
        uri: texto,
        width: fc.nat(4000),
        height: fc.nat(4000),
        mime: texto,
        data: fc.base64String({ maxLength: 400 }),
      }),
      { nil: null },
    ),
    formatarZeros: fc.option(fc.record({ formatarZeros: bool }), { nil: null }),
    moeda: fc.option(
      fc.record({ precision: fc.nat(4), separator: texto, delimiter: texto, unit: texto, suffixUnit: texto }),
      { nil: null },
    ),
    loteria: fc.option(
      fc.record({
        nome: texto,
        data: texto,
        algarismos: fc.nat(9),
        resultado1: texto,
        resultado2: texto,
        resultado3: texto,
        resultado4: texto,
        resultado5: texto,
        noCartaz: bool,
      }),
      { nil: null },
    ),
    reservas: fc.option(fc.record({ validadeHoras: fc.nat(720) }), { nil: null }),
    sementeSorteio: fc.option(fc.record({ semente: texto, compromisso: texto, fixadoEm: fc.nat() }), {
      nil: null,
    }),
    contagemSorteio: fc.option(fc.record({ sorteados: fc.nat(), limpezas: fc.nat(), lugares: texto }), {
      nil: null,
    }),
    // Large lists repeat a few random sales, so 10000 Numbers stay cheap to draw.
    // 1 to 10000 Numbers: what creation and the count edit allow.
    quantidade: fc.oneof(
      { arbitrary: fc.integer({ min: 1, max: 40 }), weight: 6 },
      { arbitrary: fc.integer({ min: 41, max: 10000 }), weight: 1 },
    ),
    inicio: fc.constantFrom(0, 1),
    vendas: fc.array(venda, { minLength: 1, maxLength: 6 }),
  })
  .map(({ quantidade, inicio, vendas, ...r }) => {
    // Identifiers run without gaps from inicio, as the restore demands. Sales are dealt out in
    // turn: with 3 of them, the Number at index 4 gets the one at index 1.
    const numeros = Array.from({ length: quantidade }, (_, i) => ({
      _id: inicio + i,
      ...vendas[i % vendas.length],
    }));
    return { ...r, numeros, quantNums: numeros.length };
  });

/**
 * Copies before sorting, as sort would reorder the caller's array.
 */
const porId = (rifas: Rifa[]) => [...rifas].sort((a, b) => a._id - b._id);
/**
 * Keeps the last raffle drawn for each identifier. Two with the same one would end up as a single
 * stored raffle, and the comparison would fail for no fault of the restore.
 */
const unicos = (rifas: Rifa[]) => [...new Map(rifas.map((r) => [r._id, r])).values()];

describe('properties', () => {
  it('every raffle survives encode → backup text → decode → restore unchanged', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(rifaArb, { maxLength: 3 }).map(unicos), async (rifas) => {
        // beforeEach runs once for the whole property, not for each generated case. Both tables
        // are emptied because the Numbers are kept apart from their raffles.
        await db.Rifas.clear();
        await db.RifaNumeros.clear();
        await restaurarDocumento(db, decodificarBackup(codificarBackup(rifas)));
        // Both sides are sorted, so the property is about content and not about the order of
        // listing.
        expect(porId(await listarRifas(db))).toEqual(porId(rifas));
      }),
      { numRuns: 60 },
    );
  });

  it('deleted raffles that travel with a backup come back whole, as deleted', async () => {
    // Months count from 0, so this is 20 December 2026. The same value serves as the time of the
    // backup and of the final reading, which keeps the real clock out of the age of the deletions.
    const agora = Date.UTC(2026, 11, 20);
    const apagadaArb = fc.record({
      rifa: rifaArb,
      // Within the 30 days they are kept.
      antes: fc.integer({ min: 0, max: 29 * 86_400_000 }),
    });
    await fc.assert(
      fc.asyncProperty(
        fc
          .array(apagadaArb, { maxLength: 3 })
          .map((xs) => [...new Map(xs.map((x) => [x.rifa._id, x])).values()]),
        async (xs) => {
          // Deleted raffles have a table of their own, which must be emptied as well, or those of
          // the previous run would be read back too.
          await Promise.all([db.Rifas.clear(), db.RifaNumeros.clear(), db.RifasApagadas.clear()]);
          const apagadas = xs.map((x) => ({ apagadaEm: new Date(agora - x.antes), rifa: x.rifa }));
          // The list of live raffles is empty, so whatever comes back can only have travelled in
          // apagadas.
          await restaurarDocumento(db, decodificarBackup(codificarBackup([], new Date(agora), apagadas)));
          const porIdA = (l: typeof apagadas) => [...l].sort((a, b) => a.rifa._id - b.rifa._id);
          // apagadasParaBackup returns the same pairs of moment and raffle that the encoder takes,
          // so the input can be compared directly, including the exact moment of deletion.
          expect(porIdA(await apagadasParaBackup(db, agora))).toEqual(porIdA(apagadas));
        },
      ),
      { numRuns: 40 },
    );
  });

  it('damaged texts (truncated, mutated, random) never crash, never change the store, and are called damaged', async () => {
    const guardadas = [
      rifaDeTeste(1, { nome: 'Guardada', numeros: [numeroDe(0, { nome: 'Ana', vendido: true })] }),
      rifaDeTeste(2),
    ];
    await gravarRifas(db, guardadas);
    const antes = await listarRifas(db);
    // Differs from the store on purpose: raffle 1 has another name and raffle 3 is new. Any part
    // of it that got written would make the listing differ from antes.
    const origem = codificarBackup(
      [rifaDeTeste(1, { nome: 'Outra' }), rifaDeTeste(3, { nome: 'Nova 🎉', quantidade: 12 })],
      AGORA,
    );

    // Made of percent signs, hex digits and JSON punctuation, so that a change often lands on an
    // escape or on the structure and not just inside a name.
    const alfabeto = fc.constantFrom(...'%0123456789ABCDEFabcdef{}[]":,.-_!~*\'()zZ \\'.split(''));
    // Seven kinds of damage: a cut end, one character replaced, a few inserted, up to 40 removed,
    // noise from the alphabet, noise from any characters, and well-formed encoded JSON. The last
    // passes both parsers and so reaches the checks on the document itself.
    const mutacao = fc.oneof(
      fc.nat(origem.length - 1).map((n) => origem.slice(0, n)),
      fc
        .tuple(fc.nat(origem.length - 1), alfabeto)
        .map(([i, c]) => origem.slice(0, i) + c + origem.slice(i + 1)),
      fc
        .tuple(fc.nat(origem.length - 1), fc.string({ unit: alfabeto, minLength: 1, maxLength: 4 }))
        .map(([i, s]) => origem.slice(0, i) + s + origem.slice(i)),
      fc
        .tuple(fc.nat(origem.length - 1), fc.integer({ min: 1, max: 40 }))
        .map(([i, n]) => origem.slice(0, i) + origem.slice(i + n)),
      fc.string({ unit: alfabeto, maxLength: 80 }),
      fc.string({ unit: 'binary', maxLength: 40 }),
      fc.json().map(encodeURIComponent),
    );

    let danificados = 0;
    await fc.assert(
      fc.asyncProperty(mutacao, async (t) => {
        // No expectation stands inside the try, so a failed one cannot be mistaken for a refused
        // text.
        try {
          await restaurarDocumento(db, decodificarBackup(t));
        } catch (e) {
          // Any other error type counts as a crash and fails the property.
          expect(e).toBeInstanceOf(BackupDanificadoError);
          danificados++;
          expect(await listarRifas(db)).toEqual(antes);
          // A refusal left the store as it was, so there is nothing to put back.
          return;
        }
        // A mutation that still makes a valid backup (a changed letter in a name) is a real restore: put the store back.
        await db.Rifas.clear();
        // The Numbers go too: raffle 3 may have been created with twelve of them.
        await db.RifaNumeros.clear();
        await gravarRifas(db, guardadas);
      }),
      { numRuns: 3000 },
    );
    // Guards the test itself. If most of the 3000 mutations were still valid backups, the refusals
    // would hardly be exercised and the property would pass without showing much.
    expect(danificados).toBeGreaterThan(2000);
  });
});

describe('a restore the store refuses', () => {
  // The messages of every other refused write: the user must not take silence for a restore.
  it.each([
    ['full storage', 'QuotaExceededError', 'naoSalvoEspaco'],
    ['a connection the browser closed', 'InvalidStateError', 'naoSalvoFechado'],
    ['any other refusal', 'DataError', 'naoSalvoOutro'],
  ] as const)('%s: says it was not saved and why, and writes nothing', async (_caso, nome, chave) => {
    await gravarRifas(db, [rifaDeTeste(1)]);
    const antes = await listarRifas(db);
    // Holds one update and one creation, and is encoded before put is replaced.
    const doc = viaTexto([{ ...rifaDeTeste(1), nome: 'Do backup' }, rifaDeTeste(2)]);
    const put = IDBObjectStore.prototype.put;
    // Replaces put on the prototype, so the refusal comes from IndexedDB itself, below the store's
    // own code. The name of the DOMException is the only thing that differs between the cases, so
    // it alone must select the message.
    IDBObjectStore.prototype.put = function () {
      throw new DOMException('refused', nome);
    };
    let alerta;
    try {
      // Unlike restaurarDocumento, which rejects, this call is expected to resolve with the alert
      // to show.
      alerta = await RestaurarBackup(db, doc);
    } finally {
      // In a finally block because the prototype is shared: left replaced after a failure, it
      // would break the listing below and the tests that follow.
      IDBObjectStore.prototype.put = put;
    }
    expect(alerta).toEqual({ titulo: translate('naoSalvo'), mensagem: translate(chave) });
    // Reads the store after put works again: raffle 1 keeps its old name and raffle 2 was not
    // created.
    expect(await listarRifas(db)).toEqual(antes);
  });
});
