/*
 * Checks how sold Numbers are grouped into buyers with their totals, and the reminder text built
 * for one buyer. The grouping tests feed small lists through agruparPorComprador and pass its
 * groups on to totaisDosGrupos and devedores. The reminder tests compare lines of textoLembrete,
 * whose wording follows the current language, so the language is set before the text is made. One
 * of them makes a real Pix code and parses it back out of the message.
 */
import { parsePix } from 'pix-utils';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resetLanguageForTests } from '../../i18n';
import type { Numero } from '../../store/types';
import { agruparPorComprador, devedores, totaisDosGrupos } from './compradores';
import { textoLembrete } from './lembrete';
import { pixDosNumeros } from '../pix';

const data = new Date(2027, 0, 1);
function vendido(
  _id: number,
  nome: string,
  telefone: string,
  pago = false,
  extra: Partial<Numero> = {},
): Numero {
  // `extra` is spread last, so it overrides any default, the e-mail for instance.
  return { _id, nome, telefone, e_mail: '', endereco: '', pago, vendido: true, data, ...extra };
}

describe('agruparPorComprador', () => {
  // Numbers 1, 4 and 6 share one phone in two spellings; 5 has the same name with another phone,
  // so it is another buyer. Number 3 is not sold and must appear in no group.
  const lista: Numero[] = [
    vendido(1, 'Ana Souza', '+55 11 98765-4321', true),
    vendido(2, 'Bia', '', false),
    { ...vendido(3, 'x', ''), vendido: false },
    vendido(4, ' ana souza ', '+5511987654321', false, { e_mail: 'ana@x.org' }),
    vendido(5, 'Ana Souza', '+5521912345678', false),
    vendido(6, 'Ana Souza', '+5511987654321', false),
  ];

  it('one group per name and phone, in the order of each buyer’s lowest number, with totals', () => {
    const g = agruparPorComprador(lista, 10);
    // Ana's three Numbers at 10 make 30, with only Number 1 paid: 10 paid, 20 owed. Her e-mail
    // comes from Number 4, the first of hers that has one.
    expect(g.map((x) => [x.nome, x.numeros, x.devidos, x.total, x.pago, x.devido, x.email])).toEqual([
      ['Ana Souza', [1, 4, 6], [4, 6], 30, 10, 20, 'ana@x.org'],
      ['Bia', [2], [2], 10, 0, 10, ''],
      ['Ana Souza', [5], [5], 10, 0, 10, ''],
    ]);
    expect(totaisDosGrupos(g, 10)).toEqual({ compradores: 3, devedores: 3, total: 50, pago: 10, devido: 40 });
    // Ana owes two Numbers and comes first; the other two owe one each and keep the groups' order.
    expect(devedores(g).map((x) => x.numeros[0])).toEqual([1, 2, 5]);
  });

  it.each([
    [
      'the same phone in any spelling, under any name, is one buyer',
      [
        vendido(1, 'Ana', '+55 11 98765-4321'),
        vendido(2, 'Ana Souza', '(11) 98765-4321'),
        vendido(3, 'Bia', '11987654321'),
      ],
      [[1, 2, 3]],
    ],
    [
      'names without a phone fold spacing, case and accents',
      [vendido(1, 'José  da Silva', ''), vendido(2, 'JOSE DA SILVA ', ''), vendido(3, 'Jose Silva', '')],
      [[1, 2], [3]],
    ],
    [
      'a Number without a phone joins the one buyer with a phone of that name',
      [vendido(1, 'Bia', ''), vendido(2, 'bía', '+5511912345678'), vendido(3, 'Cida', '')],
      [[1, 2], [3]],
    ],
    [
      'but not when two buyers with phones share the name',
      [vendido(1, 'Bia', '+5511912345678'), vendido(2, 'Bia', '+5521912345678'), vendido(3, 'Bia', '')],
      [[1], [2], [3]],
    ],
  ])('%s', (_caso, numeros, grupos) => {
    // The country lets phones typed without +55 match the international form. In the third case
    // Number 1 comes before the phone it joins, which works because the phone groups are built in
    // a first pass over the whole list.
    expect(agruparPorComprador(numeros, 10, { pais: 'BR' }).map((g) => g.numeros)).toEqual(grupos);
  });

  it('a buyer who paid everything is not among those who owe', () => {
    const g = agruparPorComprador([vendido(1, 'Ana', '', true), vendido(2, 'Bia', '', false)], 2.5);
    expect(devedores(g).map((x) => x.nome)).toEqual(['Bia']);
    expect(totaisDosGrupos(g, 2.5)).toMatchObject({ devedores: 1, pago: 2.5, devido: 2.5 });
  });
});

describe('textoLembrete', () => {
  const base = {
    nomeComprador: 'Ana',
    nomeRifa: 'Rifa da Bike',
    numeros: ['004', '012'],
    valor: 'R$20,00',
    codigoPix: null,
    chavePix: '',
  };

  it.each([
    ['pt_BR', 'Olá, Ana! Tudo bem?', 'Seus números: 004, 012', 'Valor a pagar: R$20,00'],
    ['en_US', 'Hi Ana! How are you?', 'Your numbers: 004, 012', 'Amount due: R$20,00'],
    ['es_AR', '¡Hola, Ana! ¿Qué tal?', 'Tus números: 004, 012', 'Importe a pagar: R$20,00'],
    [
      'fr_FR',
      'Bonjour Ana\u00a0! Comment ça va\u00a0?',
      'Vos numéros\u00a0: 004, 012',
      'Montant à payer\u00a0: R$20,00',
    ],
  ] as const)('in %s names the buyer, the numbers and the amount due', (lingua, ola, numeros, valor) => {
    // Must run before textoLembrete, which looks up its texts at the moment it is called.
    resetLanguageForTests(lingua);
    const linhas = textoLembrete(base).split('\n');
    expect(linhas[0]).toBe(ola);
    expect(linhas[1]).toContain('Rifa da Bike');
    expect(linhas.slice(2, 4)).toEqual([numeros, valor]);
  });

  describe('in pt_BR', () => {
    beforeAll(() => resetLanguageForTests('pt_BR'));
    // Undoes the language set above, so it does not carry over to whatever runs after this block.
    afterAll(() => resetLanguageForTests());

    it('ends with the Pix code of the amount due on a line of its own', () => {
      // Two Numbers at 10 each, hence the 20 expected from the parsed code.
      const pix = pixDosNumeros(
        { nome: 'Bike', chavePix: 'pix@escola.org', precoNumero: 10, moeda: { unit: 'R$' } },
        [4, 12],
        { nome: 'Escola', cidade: 'Recife' },
      );
      // Also narrows the type, so that `codigo` can be read below.
      if (pix.estado !== 'ok') throw new Error('expected a code');
      const linhas = textoLembrete({ ...base, codigoPix: pix.codigo, chavePix: 'pix@escola.org' }).split(
        '\n',
      );
      // Matches a whole line only: a code sharing its line with other text would give -1.
      const i = linhas.indexOf(pix.codigo);
      expect(linhas[i - 1]).toBe('Pix copia e cola (é só copiar e colar no app do banco):');
      expect(parsePix(linhas[i])).toMatchObject({ transactionAmount: 20, pixKey: 'pix@escola.org' });
    });

    it('says the key when there is no code, and inserts names with "$" or braces as typed', () => {
      // As a plain replacement string "$&" would insert the matched mark, and a second pass would
      // fill "{rifa}". The text is filled once, through a function, so both stay as typed.
      const t = textoLembrete({ ...base, nomeComprador: '$& {rifa}', chavePix: 'PayPal: ana' });
      expect(t.split('\n')[0]).toBe('Olá, $& {rifa}! Tudo bem?');
      // The closing line break holds because a blank line and the thanks follow the key.
      expect(t).toContain('\nChave Pix: PayPal: ana\n');
    });

    it('greets a buyer saved without a name without a blank', () => {
      // The name is trimmed before the greeting is chosen, so two spaces count as no name.
      expect(textoLembrete({ ...base, nomeComprador: '  ' }).split('\n')[0]).toBe('Olá! Tudo bem?');
    });
  });
});
