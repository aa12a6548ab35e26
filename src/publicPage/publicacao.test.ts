/**
 * What the public page makes of each public document missing, refused or in the shape an older
 * publication left: which reads fail the page (it offers to try again), which it does without,
 * and which document it takes the raffle from.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { codificarVendidos } from '../services/publico/documentos';
import { lerPublicacao } from './leitura';

/**
 * A number is answered as that HTTP status with an error body; a record becomes the `fields` of a
 * document answered with 200.
 */
type Resposta = number | Record<string, unknown>;

const s = (v: string) => ({ stringValue: v });
/**
 * Firestore's REST encoding carries integers as strings, so `i(3)` gives `{ integerValue: '3' }`.
 */
const i = (v: number) => ({ integerValue: String(v) });

/** Today's compact copy: three Numbers from 1, the second sold. */
const PAGINA = {
  nome: s('Rifa nova'),
  quantNums: i(3),
  primeiro: i(1),
  vendidos: s(codificarVendidos([{ vendido: false }, { vendido: true }, { vendido: false }])),
  recebedorPix: { mapValue: { fields: { nome: s('Escola'), cidade: s('Recife') } } },
};
/** The public raffle document every version wrote, the only one before the compact copy. */
const RIFA = {
  nome: s('Rifa antiga'),
  premio1: s('Bike'),
  premio4: s('Vale'),
  quantNums: i(2),
  numeros: {
    arrayValue: {
      values: [0, 1].map((k) => ({
        mapValue: { fields: { _id: i(k), vendido: { booleanValue: k === 0 } } },
      })),
    },
  },
};
const CONTATO = { nome: s('Ana'), telefone: s('+5511987654321'), mensagem: s('') };
/**
 * The empty `arrayValue` has no `values` key, which is how an empty list arrives; the first test
 * expects it read as `[]`.
 */
const SORTEIO = { metodo: s('aleatorio'), sorteados: i(0), limpezas: i(0), lugares: { arrayValue: {} } };

/** The database's answers by document name: its fields, or an HTTP status. */
function nuvem(docs: Partial<Record<string, Resposta>>) {
  const f = vi.fn<typeof fetch>(async (entrada) => {
    // The document name is the last path segment once the query is cut off, so the uid and raffle
    // in the address do not change the answer.
    const nome = String(entrada).split('?')[0].split('/').pop() ?? '';
    // A document the test does not list is answered 404, so each test names only what exists or
    // fails.
    const r = docs[nome] ?? 404;
    if (typeof r === 'number') return new Response('{"error":{}}', { status: r });
    return Response.json({ name: nome, fields: r });
  });
  vi.stubGlobal('fetch', f);
  return f;
}

const ler = () => lerPublicacao({ uid: 'organizadora', rifa: '42' });
/**
 * Names of the documents asked for, sorted because the order of the requests is not under test; a
 * name read twice appears twice.
 */
const lidos = (f: ReturnType<typeof nuvem>) =>
  f.mock.calls.map(([e]) => String(e).split('?')[0].split('/').pop()).sort();

afterEach(() => vi.unstubAllGlobals());

describe('the public page reads', () => {
  it("today's publication from its compact copy, without the raffle document", async () => {
    const f = nuvem({
      pagina: PAGINA,
      contato: CONTATO,
      sorteio: SORTEIO,
      reservados: { numeros: s('3'), validadeHoras: i(72) },
    });
    const p = await ler();
    // The count of 3 from 1 gives the values 1, 2 and 3, and the second flag of the bit set marks
    // 2 as sold.
    expect(p?.rifa).toMatchObject({
      nome: 'Rifa nova',
      numeros: [
        { _id: 1, vendido: false },
        { _id: 2, vendido: true },
        { _id: 3, vendido: false },
      ],
      recebedorPix: { nome: 'Escola', cidade: 'Recife' },
    });
    expect(p?.contato).toEqual({ nome: 'Ana', telefone: '+5511987654321', mensagem: '' });
    expect(p?.sorteio).toMatchObject({ metodo: 'aleatorio', lugares: [] });
    expect([...(p?.reservados ?? [])]).toEqual([3]);
    expect(p?.validadeHoras).toBe(72);
    expect(lidos(f)).toEqual(expect.arrayContaining(['contato', 'pagina', 'reservados', 'sorteio']));
    // With the compact copy present the raffle document must not be requested; the next test shows
    // it read when the copy is missing.
    expect(lidos(f)).not.toContain('rifa');
  });

  it('an older publication (no compact copy, draw or reservations) from its raffle document', async () => {
    const f = nuvem({ rifa: RIFA, contato: CONTATO });
    const p = await ler();
    // `premio1` and `premio4` land in positions 0 and 3 of five, the gaps become empty strings,
    // and the Numbers keep the `_id` of the old array, here starting at 0.
    expect(p?.rifa).toMatchObject({
      nome: 'Rifa antiga',
      premios: ['Bike', '', '', 'Vale', ''],
      numeros: [
        { _id: 0, vendido: true },
        { _id: 1, vendido: false },
      ],
      recebedorPix: null,
      // a document without the flags shows what a raffle without them shows
      mostOcult: { mostrarSujestaoDeTamanhos: true, mostrarDataSorteio: true, mostrarPremios: true },
    });
    expect(p?.sorteio).toBeNull();
    expect(p?.reservados.size).toBe(0);
    expect(p?.validadeHoras).toBe(48);
    expect(lidos(f)).toEqual(expect.arrayContaining(['contato', 'pagina', 'reservados', 'rifa', 'sorteio']));
  });

  it.each<[string, Partial<Record<string, Resposta>>]>([
    ['neither raffle document exists', { contato: CONTATO }],
    ['only a contact and a draw are left', { contato: CONTATO, sorteio: SORTEIO }],
  ])('nothing when %s: the raffle is not published', async (_, docs) => {
    nuvem(docs);
    // Null means both raffle documents answered 404; a contact or draw left behind does not count
    // as a publication.
    expect(await ler()).toBeNull();
  });

  // Any of these statuses leaves it unknown what is published, so the read must reject and not
  // resolve to null. In the first case a good raffle document exists, yet a refused copy still
  // rejects: only a missing one leads to the older document.
  it.each<[string, Partial<Record<string, Resposta>>]>([
    ['the compact copy is refused', { pagina: 403, rifa: RIFA, contato: CONTATO }],
    ['the raffle document is refused after a missing copy', { rifa: 403, contato: CONTATO }],
    ['the contact fails', { pagina: PAGINA, contato: 500 }],
  ])('fails when %s (the page offers to try again)', async (_, docs) => {
    nuvem(docs);
    await expect(ler()).rejects.toThrow(/HTTP (403|500)/);
  });

  it.each<[string, Partial<Record<string, Resposta>>]>([
    ['the draw is refused and the reservations fail', { sorteio: 403, reservados: 503 }],
    ['there is no contact', { contato: 404 }],
    [
      'the draw and the reservations are out of shape',
      {
        sorteio: { metodo: s('dados'), sorteados: i(1), limpezas: i(0) },
        reservados: { numeros: s('3-x'), validadeHoras: s('muito') },
      },
    ],
  ])('shows the raffle when %s', async (_, docs) => {
    // The case's answers are spread last so they replace the defaults: `contato: 404` overrides
    // `CONTATO`. The second case lists no draw or reservations, so those are simply missing.
    nuvem({ pagina: PAGINA, contato: CONTATO, ...docs });
    const p = await ler();
    expect(p?.rifa.nome).toBe('Rifa nova');
    expect(p?.sorteio).toBeNull();
    // For the malformed list `3-x` the set must be empty too, not hold the 3 that could be read
    // from it.
    expect(p?.reservados.size).toBe(0);
    expect(p?.validadeHoras).toBe(48);
    expect(p?.contato).toEqual(docs.contato === 404 ? null : expect.objectContaining({ nome: 'Ana' }));
  });

  it('no Numbers rather than wrong ones from a compact copy whose bit set does not fit its count', async () => {
    // The bit set was encoded for 3 flags while the count says 40. Filling the rest as unsold
    // would offer Numbers that may be taken, so the list must come back empty.
    nuvem({ pagina: { ...PAGINA, quantNums: i(40) }, contato: CONTATO });
    expect((await ler())?.rifa.numeros).toEqual([]);
  });
});
