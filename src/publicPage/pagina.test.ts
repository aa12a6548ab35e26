/*
 * Checks the public page's DOM-free logic with literal inputs: link parsing, document reading, the
 * chat link and the age text. Raffles are made by passing raw documents through lerRifa, so the
 * label and link checks also rest on how that reader fills in and drops fields. The compact copy
 * is encoded with codificarVendidos and read back, which makes that case a round trip rather than
 * a fixed format. The age cases set the shared language before reading a text and reset it
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { codificarVendidos } from '../services/publico/documentos';
import { lerEndereco, lerRifa, linkDoPedido, rotulos, textoDaIdade } from './pagina';
import { resetLanguageForTests } from '../i18n';

/**
 * Numbers 1 to 100 with only 3 sold. The last one, 100, sets a label width of three digits; extra
 * is spread last, so a case can replace a default field.
 */
const publicada = (extra: Record<string, unknown> = {}) =>
  lerRifa({
    nome: 'Rifa',
    numeros: Array.from({ length: 100 }, (_, i) => ({ _id: i + 1, vendido: i + 1 === 3 })),
    formatarZeros: true,
    ...extra,
  });

describe('public page', () => {
  // The raffle id must be 1 to 17 plain digits, so 1e5 and the 18-digit id give null. A bad v only
  // loses the seller.
  it.each([
    ['?u=abc123&r=42', { uid: 'abc123', rifa: '42' }],
    ['?r=42&u=abc123&x=1', { uid: 'abc123', rifa: '42' }],
    ['?u=abc123', null],
    ['?u=a/b&r=42', null],
    ['?u=abc&r=1e5', null],
    ['?u=abc&r=123456789012345678', null],
    // a seller's link: their uid and link code; one out of shape reads as a plain link
    [
      '?u=abc&r=42&v=uidAna.0f3a9c',
      { uid: 'abc', rifa: '42', vendedor: { uid: 'uidAna', codigo: '0f3a9c' } },
    ],
    ['?u=abc&r=42&v=0f3a9c', { uid: 'abc', rifa: '42' }],
    ['?u=abc&r=42&v=a/b.0f3a9c', { uid: 'abc', rifa: '42' }],
  ])('reads the link %s', (search, esperado) => {
    expect(lerEndereco(search)).toEqual(esperado);
  });

  it('pads labels like the board and builds the chat link with the message and the sorted numbers', () => {
    const rifa = publicada();
    expect(rotulos(rifa, [7, 100])).toEqual(['007', '100']);
    // The picks go in as 12, 7 and must come out ascending. The & and # in the message would cut
    // the text short if they were not encoded.
    const url = linkDoPedido(
      'https://api.whatsapp.com/send',
      { nome: 'Ana', telefone: '+55 (11) 98765-4321', mensagem: 'Quero & já #1' },
      rifa,
      [12, 7],
      'padrão',
    );
    expect(url).toBe(
      `https://api.whatsapp.com/send?phone=5511987654321&text=${encodeURIComponent('Quero & já #1 007, 012')}`,
    );
    const semMensagem = linkDoPedido(
      'https://w',
      { nome: '', telefone: '+5511987654321', mensagem: ' ' },
      rifa,
      [1],
      'Olá, vou querer os números',
    );
    // A null link becomes an empty string here, which the URL constructor rejects, so the test
    // fails.
    expect(new URL(semMensagem ?? '').searchParams.get('text')).toBe('Olá, vou querer os números 001');
  });

  // Sent as digits, a phone without its country code names a number of some other country.
  it.each([
    ['+5511987654321', '5511987654321'],
    ['+55 (21) 3333-4444', '552133334444'],
    ['+351 912 345 678', '351912345678'],
    ['21 3333-4444', null], // as older contact dialogs stored it
    ['5521333344445', null], // digits alone say nothing of where they start
    ['', null],
    ['+55', null],
    ['+0 123 4567 89', null],
  ])('the chat link for the phone %j goes to %j', (telefone, phone) => {
    const url = linkDoPedido('https://w', { nome: 'Ana', telefone, mensagem: 'Oi' }, publicada(), [1], 'x');
    // Null is kept apart because it cannot be parsed as a URL. +55 gives null for having two
    // digits where at least eight are needed.
    expect(url === null ? null : new URL(url).searchParams.get('phone')).toBe(phone);
  });

  it('keeps a damaged or old document readable with the defaults, and drops a picture that is not one', () => {
    // Only a literal true counts as sold, so 'yes' reads as unsold, and entries without an integer
    // _id are dropped.
    const r = lerRifa({
      nome: 5,
      numeros: [{ _id: 1, vendido: 'yes' }, { nome: 'x' }, null, { _id: 2, vendido: true }],
      imagemRifa: { mime: 'text/html', data: 'PHNjcmlwdD4=' },
      mostOcult: null,
      dataSorteio: 'amanhã',
    });
    expect(r.nome).toBe('');
    expect(r.numeros).toEqual([
      { _id: 1, vendido: false },
      { _id: 2, vendido: true },
    ]);
    expect(r.imagem).toBeNull();
    expect(r.dataSorteio).toBeNull();
    expect(r.mostOcult).toMatchObject({ mostrarPremios: true, mostrarAviso: false });
    expect(publicada({ imagemRifa: { mime: 'image/jpeg', data: 'QUJD' } }).imagem).toBe(
      'data:image/jpeg;base64,QUJD',
    );
  });

  it('reads the compact copy, and falls back to the list when its bit set is damaged', () => {
    const lista = Array.from({ length: 12 }, (_, k) => ({
      _id: k + 1,
      vendido: k + 1 === 5 || k + 1 === 12,
    }));
    // Flag k belongs to number primeiro + k, so number 5 is the flag at index 4.
    const compacta = { quantNums: 12, primeiro: 1, vendidos: codificarVendidos(lista) };
    expect(lerRifa(compacta).numeros).toEqual(lista);
    expect(rotulos(lerRifa({ ...compacta, formatarZeros: true }), [5])).toEqual(['05']);
    // A bit set that does not fit its count, or a first value other than 0 or 1: the list is read.
    for (const ruim of [{ quantNums: 17 }, { primeiro: 7 }, { vendidos: '***' }])
      expect(lerRifa({ ...compacta, ...ruim, numeros: [{ _id: 0, vendido: true }] }).numeros).toEqual([
        { _id: 0, vendido: true },
      ]);
  });
});

describe('how old the page’s data is', () => {
  const AGORA = Date.UTC(2031, 4, 20, 12);
  it.each([
    [null, null],
    [4 * 60_000, null],
    [10 * 60_000, 'Atualizado há 10 min'],
    [59 * 60_000, 'Atualizado há 59 min'],
    [3 * 3_600_000 + 120_000, 'Atualizado há 3 h'],
    [5 * 86_400_000, 'Atualizado há 5 dias'],
  ])('data %s ms old: %s', (idade, texto) => {
    resetLanguageForTests('pt_BR');
    // Units round down: 3 h 2 min is 182 minutes, shown as 3 h. Days start at 48 hours, so 120
    // hours reads 5 dias.
    expect(textoDaIdade(idade === null ? null : AGORA - idade, AGORA)).toBe(texto);
    resetLanguageForTests();
  });
});
