/*
 * Checks how the public page loads a raffle: REST values are turned into plain ones, and the data
 * comes from one snapshot or, failing that, from separate documents. `nuvem` replaces `fetch` and
 * tells the two sources apart by URL, so counting calls shows which path was taken. The main test
 * runs the HTML's early script and then `lerPublicacao` against the same replacement, which shows
 * that a snapshot requested early is not requested twice. The last tests call `lerPublicacao`
 * without that script.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scriptLeituraAntecipada } from '../../build/leituraAntecipada';
import { camposRest } from './leitura';
import { lerRifa } from './pagina';

/** A snapshot as the organiser's phone writes it (services/publico/instantaneo). */
const INSTANTANEO = {
  formato: 1,
  cursor: 5,
  geradoEm: 1_700_000_000_000,
  pagina: {
    nome: 'Rifa',
    quantNums: 3,
    primeiro: 1,
    vendidos: btoa(String.fromCharCode(0b010)),
    dataSorteio: '2031-05-20T12:00:00.000Z',
  },
  contato: { nome: 'Ana', telefone: '', mensagem: '' },
  sorteio: null,
  reservados: '3',
  validadeHoras: 24,
  vendasEncerradas: false,
};

/**
 * The cloud of a published raffle: the snapshot in Storage when `comInstantaneo`, and the
 * documents as the database's REST interface answers them.
 */
function nuvem(comInstantaneo = false): ReturnType<typeof vi.fn<typeof fetch>> {
  return vi.fn<typeof fetch>(async (entrada) => {
    const url = String(entrada);
    if (url.includes('/v0/b/'))
      return comInstantaneo ? Response.json(INSTANTANEO) : new Response('{}', { status: 404 });
    // The document's name is the last path segment once the query is cut off.
    const doc = url.split('?')[0].split('/').pop();
    if (doc === 'pagina')
      return Response.json({
        fields: {
          nome: { stringValue: 'Rifa' },
          quantNums: { integerValue: '3' },
          primeiro: { integerValue: '1' },
          vendidos: { stringValue: btoa(String.fromCharCode(0b010)) },
        },
      });
    if (doc === 'contato') return Response.json({ fields: { nome: { stringValue: 'Ana' } } });
    // Any other document is absent, and the raffle is still expected to load without it.
    return new Response('{}', { status: 404 });
  });
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  // The early read's slot on `window` outlives a test; left there, it could feed the next one an
  // old answer.
  delete (window as { __leituraAntecipada?: unknown }).__leituraAntecipada;
  history.replaceState(null, '', '/');
});

describe('public documents read over REST', () => {
  it('turns the REST form of a public raffle document into what the page reads', () => {
    const rifa = lerRifa(
      camposRest({
        nome: { stringValue: 'Rifa da Escola' },
        quantNums: { integerValue: '3' },
        precoNumero: { doubleValue: 12.350000381469727 },
        formatarZeros: { booleanValue: true },
        dataSorteio: { timestampValue: '2031-05-20T12:00:00.123456Z' },
        imagemRifa: { nullValue: null },
        moeda: {
          mapValue: {
            fields: {
              precision: { integerValue: '2' },
              separator: { stringValue: ',' },
              delimiter: { stringValue: '.' },
              unit: { stringValue: 'R$' },
              suffixUnit: { stringValue: '' },
            },
          },
        },
        numeros: {
          arrayValue: {
            values: [0, 1, 2].map((k) => ({
              mapValue: { fields: { _id: { integerValue: String(k) }, vendido: { booleanValue: k === 1 } } },
            })),
          },
        },
      }),
    );
    // Integers arrive as strings and must come out as numbers, while the double keeps all its
    // digits.
    expect(rifa).toMatchObject({
      nome: 'Rifa da Escola',
      precoNumero: 12.350000381469727,
      formatarZeros: true,
      imagem: null,
      moeda: { precision: 2, unit: 'R$' },
      numeros: [
        { _id: 0, vendido: false },
        { _id: 1, vendido: true },
        { _id: 2, vendido: false },
      ],
    });
    // A `Date` holds milliseconds, so .123456 is cut to .123.
    expect(rifa.dataSorteio?.toISOString()).toBe('2031-05-20T12:00:00.123Z');
  });

  it('gives nothing for values it cannot hold exactly or does not know', () => {
    // 123456789012345678 is above 2^53 - 1 and would be rounded as a number, so it becomes null.
    // An unreadable date and an unknown kind of value also give null, but an array without
    // `values` is an empty list.
    expect(
      camposRest({
        grande: { integerValue: '123456789012345678' },
        ref: { referenceValue: 'projects/x' },
        data: { timestampValue: 'ontem' },
        vazio: { arrayValue: {} },
      }),
    ).toEqual({ grande: null, ref: null, data: null, vazio: [] });
  });

  // Environment values are strings, so the configuration is passed as JSON text.
  const FIREBASE = {
    VITE_CLOUD_MODE: 'firebase',
    VITE_FIREBASE_CONFIG: JSON.stringify({
      apiKey: 'chave pública',
      projectId: 'talondo-prod',
      storageBucket: 'talondo-prod.appspot.com',
    }),
  };
  const LOCAL_OUTRA_PORTA = { VITE_LOCAL_CLOUD_HOST: 'localhost', VITE_LOCAL_STANDIN_PORT: '19150' };

  // In the last two rows the script must stay idle: `4e2` is not plain digits, though `Number`
  // would accept it, and `a%2Fb` decodes to an id with a slash. The page's own reader still loads
  // both.
  it.each([
    // the link's ids, the build's cloud settings, whether the HTML's own script reads first
    ['?u=organizadora&r=42', {}, true],
    ['?u=organizadora&r=42', FIREBASE, true],
    ['?u=organizadora&r=42', LOCAL_OUTRA_PORTA, true],
    ['?u=organizadora&r=4e2', {}, false],
    ['?u=a%2Fb&r=42', {}, false],
  ])(
    'the raffle of %s is read from its snapshot alone, or from the documents without one (settings %j; early read from the HTML: %s)',
    async (busca, ambiente: Record<string, string>, antecipada) => {
      for (const [k, v] of Object.entries(ambiente)) vi.stubEnv(k, v);
      // Drops modules loaded under the previous row's settings, so the import below starts with
      // the ones just stubbed.
      vi.resetModules();
      const { lerPublicacao } = await import('./leitura');
      const q = new URLSearchParams(busca);
      const endereco = { uid: q.get('u') ?? '', rifa: q.get('r') ?? '' };
      const documentos = (f: ReturnType<typeof nuvem>) =>
        f.mock.calls.filter(([u]) => String(u).includes('/documents/')).length;

      // Each pass gets a new `fetch`, so its call counts start from zero.
      for (const comInstantaneo of [true, false]) {
        const fetch = nuvem(comInstantaneo);
        vi.stubGlobal('fetch', fetch);
        // The address must be set before the script runs, because the script is given only the
        // settings and has to find the ids in the page's address.
        history.replaceState(null, '', `/rifa${busca}`);
        // the script as rifa.html carries it, for the settings the page itself reads
        new Function(scriptLeituraAntecipada(import.meta.env))();
        // the HTML never reads a database document: each costs a read of the project's quota
        expect(fetch).toHaveBeenCalledTimes(antecipada ? 1 : 0);

        const publicacao = await lerPublicacao(endereco);
        expect(documentos(fetch)).toBe(comInstantaneo ? 0 : 4);
        // Without a snapshot the total is 5: one failed Storage request plus four documents. It is
        // the same whether the script or the reader made the Storage request, so a repeated one
        // would show up as an extra call.
        expect(fetch).toHaveBeenCalledTimes(comInstantaneo ? 1 : 5);
        // Bits count from the lowest: 0b010 sets only position 1, and with `primeiro` at 1 that is
        // number 2. Both sources must give the same list.
        expect(publicacao?.rifa.numeros).toEqual([
          { _id: 1, vendido: false },
          { _id: 2, vendido: true },
          { _id: 3, vendido: false },
        ]);
        expect(publicacao?.contato?.nome).toBe('Ana');
        // Only the snapshot carries its time of writing; a raffle put together from documents has
        // null here.
        expect(publicacao?.atualizadoEm).toBe(comInstantaneo ? INSTANTANEO.geradoEm : null);
        if (comInstantaneo) {
          // The snapshot holds reservations as text, here '3', and the page gets a set of numbers.
          expect(publicacao?.reservados).toEqual(new Set([3]));
          expect(publicacao?.validadeHoras).toBe(24);
          expect(publicacao?.rifa.dataSorteio?.toISOString()).toBe('2031-05-20T12:00:00.000Z');
        }
      }
    },
  );

  it('tells the page that sales are over once the snapshot says so, and not before', async () => {
    const { lerPublicacao } = await import('./leitura');
    for (const encerradas of [false, true]) {
      // The response is built inside the function because a body can be read only once.
      vi.stubGlobal(
        'fetch',
        vi.fn<typeof fetch>(async () => Response.json({ ...INSTANTANEO, vendasEncerradas: encerradas })),
      );
      expect((await lerPublicacao({ uid: 'organizadora', rifa: '42' }))?.vendasEncerradas).toBe(encerradas);
    }
  });

  it('reads the documents when the snapshot is out of shape or Storage does not answer', async () => {
    const { lerPublicacao } = await import('./leitura');
    // Three ways to fail: an unknown format, a 200 whose body is not JSON, and a rejected request.
    // They are functions so that the rejection arises only when `fetch` is called and is handled
    // there.
    for (const resposta of [
      () => Response.json({ formato: 99, pagina: {} }),
      () => new Response('<html>', { status: 200 }),
      () => Promise.reject(new TypeError('Failed to fetch')),
    ]) {
      const docs = nuvem();
      // Only Storage requests get the bad answer; the rest go to a working set of documents.
      vi.stubGlobal(
        'fetch',
        vi.fn<typeof fetch>(async (u, i) => (String(u).includes('/v0/b/') ? resposta() : docs(u, i))),
      );
      const publicacao = await lerPublicacao({ uid: 'organizadora', rifa: '42' });
      expect(publicacao?.rifa.nome).toBe('Rifa');
      // The null time shows that the data came from the documents and not from the snapshot.
      expect(publicacao?.atualizadoEm).toBeNull();
    }
  });
});
