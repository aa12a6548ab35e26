// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { resetLanguageForTests } from '../../i18n';
import {
  BackupDanificadoError,
  codificarBackup,
  codificarPercentual,
  decodificarBackup,
  documentoJsonTexto,
  mostrarBackup,
} from './documento';
import { numeroDe, rifaDeTeste } from './testing';

/**
 * The .678 matters: a writer that dropped the milliseconds would still pass with a round second.
 */
const AGORA = new Date('2024-11-05T15:04:05.678Z');

// The show tests below set a locale through this helper, so it runs again without one after each
// test to keep that choice from reaching the next.
afterEach(() => resetLanguageForTests());

describe('backup text', () => {
  it("leaves exactly letters, digits and - _ . ! ~ * ' ( ) as they are", () => {
    const kept = /^[A-Za-z0-9\-_.!~*'()]$/;
    // Covers every ASCII code from 0 to 127. The hex is padded because codes below 16 have one
    // digit: a line feed is 10, "A" in hex, and must appear as %0A.
    for (let c = 0; c < 128; c++) {
      const ch = String.fromCharCode(c);
      const hex = c.toString(16).toUpperCase().padStart(2, '0');
      expect(codificarPercentual(ch), `char ${c}`).toBe(kept.test(ch) ? ch : `%${hex}`);
    }
  });

  it('writes accented letters and emoji as escapes of their UTF-8 bytes, and reads them back', () => {
    // The name covers three widths in UTF-8: plain letters of one byte, ã as the two bytes C3 A3,
    // and the emoji, a surrogate pair in a JavaScript string, as the four bytes F0 9F 8E 89.
    const rifa = rifaDeTeste(1, { nome: 'São João 🎉' });
    const texto = codificarBackup([rifa], AGORA);
    expect(texto).toContain('%22nome%22%3A%22S%C3%A3o%20Jo%C3%A3o%20%F0%9F%8E%89%22');
    // The range runs from ! to ~, so a space or a line break anywhere in the text fails here.
    expect(texto).toMatch(/^[\x21-\x7e]+$/);
    expect((decodificarBackup(texto).dados[0] as { nome: string }).nome).toBe('São João 🎉');
  });

  it('holds data and dados only, with every member, null for absent records and dates to the millisecond', () => {
    const ganhador = numeroDe(3, {
      nome: 'Ana',
      vendido: true,
      pago: true,
      data: new Date('2024-06-01T08:09:10.011Z'),
    });
    const rifa = rifaDeTeste(7, {
      quantidade: 2,
      inicio: 1,
      precoNumero: Math.fround(12.35),
      ganhador1: ganhador,
    });
    // Parses the JSON text before percent-encoding, so a failure here concerns the document's
    // shape and not its escapes.
    const doc = JSON.parse(documentoJsonTexto([rifa], AGORA)) as Record<string, unknown>;
    // Key order is compared here, unlike for the raffle below, whose keys are sorted first. No
    // deleted raffles are passed, so the member for them must be absent, not an empty list.
    expect(Object.keys(doc)).toEqual(['data', 'dados']);
    expect(doc.data).toBe('2024-11-05T15:04:05.678Z');
    const [r] = doc.dados as Record<string, unknown>[];
    expect(Object.keys(r).sort()).toEqual(
      [
        '_id',
        'nome',
        'chavePix',
        'premio1',
        'premio2',
        'premio3',
        'premio4',
        'premio5',
        'dataSorteio',
        'numeros',
        'quantNums',
        'precoNumero',
        'Add_at',
        'tema',
        'descri',
        'mostOcult',
        'codi',
        'ganhador1',
        'ganhador2',
        'ganhador3',
        'ganhador4',
        'ganhador5',
        'imagemRifa',
        'formatarZeros',
        'moeda',
        'loteria',
        'reservas',
        'sementeSorteio',
        'contagemSorteio',
      ].sort(),
    );
    // Only the listed members are compared. The price is the single-precision neighbour of 12.35,
    // written out as a double.
    expect(r).toMatchObject({
      _id: 7,
      quantNums: 2,
      precoNumero: 12.350000381469727,
      tema: null,
      codi: null,
      ganhador2: null,
      imagemRifa: null,
      Add_at: '2024-05-01T09:00:00.456Z',
      dataSorteio: '2027-03-15T12:00:00.000Z',
      ganhador1: { _id: 3, nome: 'Ana', pago: true, vendido: true, data: '2024-06-01T08:09:10.011Z' },
    });
    // An exact comparison, so a Number with a missing or an additional member fails.
    expect(r.numeros).toEqual([
      {
        _id: 1,
        nome: '',
        telefone: '',
        e_mail: '',
        endereco: '',
        pago: false,
        vendido: false,
        data: '2024-05-01T10:00:00.123Z',
      },
      {
        _id: 2,
        nome: '',
        telefone: '',
        e_mail: '',
        endereco: '',
        pago: false,
        vendido: false,
        data: '2024-05-01T10:00:00.123Z',
      },
    ]);
  });

  it('keeps only the documented members of an embedded record', () => {
    const tema = {
      corDesc: '#111111',
      corFundo: '#222222',
      corNumero: '#333333',
      fonteDescSup: 'Satisfy-Regular',
      fonteSizeSup: 16,
      radiusNumber: 100,
      corCab: '#444444',
      extra: 'x',
    };
    const [r] = JSON.parse(documentoJsonTexto([rifaDeTeste(1, { tema })], AGORA)).dados;
    // toEqual treats an undefined member as absent, so this line alone cannot tell whether the key
    // was written; the next one can.
    expect(r.tema).toEqual({ ...tema, extra: undefined });
    expect('extra' in r.tema).toBe(false);
  });

  it.each([
    [99999999999999984, '99999999999999984'],
    [12345678901234568, '12345678901234568'],
    [2 ** 53 + 2, '9007199254740994'],
    [42, '42'],
    [0, '0'],
  ])('writes the raffle identifier %d with its exact digits and reads the same number back', (id, digits) => {
    // Near 1e17 doubles lie 16 apart, so JSON.stringify would print the first identifier as
    // 99999999999999980. The encoder goes through BigInt for such values and through
    // JSON.stringify for safe integers such as 42 and 0.
    const texto = codificarBackup([rifaDeTeste(id)], AGORA);
    // The closing %2C is the comma after the identifier, so extra digits at the end would not
    // match.
    expect(texto).toContain(`%7B%22_id%22%3A${digits}%2C`);
    const back = (decodificarBackup(texto).dados[0] as { _id: number })._id;
    expect(back).toBe(id);
    expect(Number(String(id))).toBe(id);
  });

  it('writes an empty store as an empty list', () => {
    // Comparing the whole text also pins the absence of white space.
    expect(decodeURIComponent(codificarBackup([], AGORA))).toBe(
      '{"data":"2024-11-05T15:04:05.678Z","dados":[]}',
    );
  });
});

describe('decode', () => {
  const enc = encodeURIComponent;
  it.each([
    ['a truncated escape', '%7B%22data%2'],
    ['a bad hex digit', '%7G'],
    ['a lone UTF-8 lead byte', '%C3'],
    ['an overlong UTF-8 form', '%C0%AF'],
    ['an encoded surrogate', '%ED%A0%80'],
    ['not JSON', 'backup'],
    ['the empty text', ''],
    ['a list', enc('[]')],
    ['null', enc('null')],
    ['no dados', enc('{"data":"2024-01-01T00:00:00.000Z"}')],
    ['dados not a list', enc('{"data":"2024-01-01T00:00:00.000Z","dados":{}}')],
    ['data not a date text', enc('{"data":"ontem","dados":[]}')],
    ['data a number', enc('{"data":1700000000000,"dados":[]}')],
    ['an impossible date', enc('{"data":"2024-02-30T00:00:00.000Z","dados":[]}')],
    ['a date without milliseconds', enc('{"data":"2024-02-03T00:00:00Z","dados":[]}')],
  ])('refuses %s as damaged', (_case, texto) => {
    // The cases stop at successive steps: malformed escapes in decodeURIComponent, "backup" and
    // the empty text in JSON.parse, the rest in the checks on the parsed value. 30 February has
    // the right form but does not write back to the same text, which is what ehDataIso compares.
    expect(() => decodificarBackup(texto)).toThrow(BackupDanificadoError);
  });

  it('reads a document written by hand with raw ASCII and escapes mixed', () => {
    const doc = decodificarBackup('{"data":"2024-01-01T00:00:00.000Z","dados":%5B%5D}');
    expect(doc).toEqual({ data: '2024-01-01T00:00:00.000Z', dados: [] });
  });
});

describe('show', () => {
  it.each([
    ['pt_BR', '05/11/2024'],
    ['en_US', '11/5/24'],
    ['fr_FR', '05/11/2024'],
  ])('gives the moment in the phone locale %s', (locale, date) => {
    resetLanguageForTests(locale);
    // Noon UTC keeps the calendar day at 5 November in zones from UTC-12 to UTC+11. One empty
    // object is enough as a raffle, since only the length of the list is read.
    const { quando } = mostrarBackup({ data: '2024-11-05T12:00:00.000Z', dados: [{}] });
    expect(quando).toContain(date);
    expect(quando).toMatch(/\d{1,2}:\d{2}/);
  });

  it('marks an empty backup with " Backup Vazio!" and a full one with nothing', () => {
    expect(mostrarBackup({ data: AGORA.toISOString(), dados: [] }).vazio).toBe(' Backup Vazio!');
    expect(mostrarBackup({ data: AGORA.toISOString(), dados: [{}] }).vazio).toBe('');
  });
});
