/*
 * Follows a Pix payment from the key as typed to the finished code: key reading and display, the
 * checksum, the field limits, the transaction ids, and last the step from a raffle's numbers to a
 * code. Codes that should be valid are mostly parsed back through `lido`, so the expected values
 * do not lean on the field writer under test. Refusals are compared as whole objects, which pins
 * the reason as well as the failure. The cases only call functions on literal data, so they can
 * run in any order.
 */
import { hasError, parsePix, PixElementType } from 'pix-utils';
import { describe, expect, it } from 'vitest';
import { crc16 } from './crc';
import { gerarCodigoPix, txidDe, txidDoComprador } from './brcode';
import { chaveLegivel, formasDaChaveAmbigua, lerChave } from './chave';
import { pixDosNumeros } from './rifaPix';

/** Reads a code back with an independent parser, which also checks the CRC. */
function lido(codigo: string) {
  const r = parsePix(codigo);
  // The parser reports failure as a returned value; throwing makes the test fail with the parser's
  // own reason and leaves only the success type for callers.
  if (hasError(r)) throw new Error('unreadable code: ' + r.message);
  return r;
}

describe('lerChave', () => {
  // The third column is the form written into the code: bare digits for a CPF, capitals for a CNPJ
  // with letters, "+55" before a phone, lower case for e-mail and random keys. For 529982247 the
  // weighted sum is 295, which leaves 9 mod 11, so the first check digit is 11 - 9 = 2.
  it.each([
    ['529.982.247-25', 'cpf', '52998224725'],
    ['52998224725', 'cpf', '52998224725'],
    ['11.222.333/0001-81', 'cnpj', '11222333000181'],
    ['12.abc.345/01de-35', 'cnpj', '12ABC34501DE35'],
    ['(11) 98765-4321', 'telefone', '+5511987654321'],
    ['+55 11 98765-4321', 'telefone', '+5511987654321'],
    ['11987654321', 'telefone', '+5511987654321'],
    ['5511987654321', 'telefone', '+5511987654321'],
    [' Escola@Exemplo.org.br ', 'email', 'escola@exemplo.org.br'],
    ['123E4567-E12B-12D1-A456-426655440000', 'aleatoria', '123e4567-e12b-12d1-a456-426655440000'],
    // a mobile number whose digits also pass the CPF check, written as people write phones
    ['11 98765-0034', 'telefone', '+5511987650034'],
    ['11 9 8765-0034', 'telefone', '+5511987650034'],
    ['98765-0034'.replace(/^/, '11'), 'telefone', '+5511987650034'],
    ['119.876.500-34', 'cpf', '11987650034'],
  ])('reads %s as a %s key written %s', (texto, tipo, chave) => {
    expect(lerChave(texto)).toEqual({ ok: true, tipo, chave });
  });

  it.each([
    ['', 'vazia'],
    ['123.456.789-00', 'cpf'],
    ['111.111.111-11', 'cpf'],
    ['11.222.333/0001-80', 'cnpj'],
    ['(11) 3333-4444', 'telefone'],
    ['+1 555 123 4567', 'telefone'],
    ['chave@pix', 'email'],
    ['a b@pix.com', 'email'],
    ['x'.repeat(70) + '@pix.com', 'email'],
    ['minha chave', 'formato'],
    ['12345', 'formato'],
    // CPF layout with a wrong check digit: never a phone
    ['529.982.247-26', 'cpf'],
    // fits a CPF and a mobile number: the organiser says which
    ['11987650034', 'ambigua'],
    ['joão@gmail.com', 'email'],
    ['ana@exémplo.com', 'email'],
  ])('refuses %j (%s)', (texto, problema) => {
    expect(lerChave(texto)).toEqual({ ok: false, problema });
  });
});

describe('reading a key back to the organiser', () => {
  it('offers both unambiguous ways of writing eleven digits that fit a CPF and a mobile', () => {
    const formas = formasDaChaveAmbigua(' 11987650034 ');
    expect(formas).toEqual({ cpf: '119.876.500-34', telefone: '+55 11 98765-0034' });
    // Each offered form goes back through `lerChave`, since a suggestion that still read as
    // `ambigua` would leave the user asked the same question again.
    expect(formas && lerChave(formas.cpf)).toEqual({ ok: true, tipo: 'cpf', chave: '11987650034' });
    expect(formas && lerChave(formas.telefone)).toEqual({
      ok: true,
      tipo: 'telefone',
      chave: '+5511987650034',
    });
    // These digits also have a mobile's shape, with 9 in third place, but 52 is not among the
    // accepted area codes, so only the CPF reading remains.
    expect(formasDaChaveAmbigua('52998224725')).toBeNull();
  });

  it.each([
    ['11 98765-0034', '+55 11 98765-0034'],
    ['52998224725', '529.982.247-25'],
    ['11.222.333/0001-81', '11.222.333/0001-81'],
    ['Escola@Exemplo.org', 'escola@exemplo.org'],
  ])('shows %s as %s, the characters the code carries', (texto, legivel) => {
    const r = lerChave(texto);
    expect(r.ok && chaveLegivel(r.tipo, r.chave)).toBe(legivel);
    // Dots and hyphens are dropped on both sides because an e-mail has dots of its own, which the
    // first replace would otherwise remove from one side only.
    expect(r.ok && chaveLegivel(r.tipo, r.chave).replace(/[\s.\-/]/g, '')).toBe(
      r.ok && r.chave.replace(/[.-]/g, ''),
    );
  });
});

// "Associação" is ten characters but twelve bytes, so a loop over characters instead of bytes
// would fail the second case.
describe('crc16', () => {
  // reference values of CRC-16/CCITT-FALSE over the UTF-8 bytes (C3 A7 C3 A3 for "çã")
  it.each([
    ['123456789', '29B1'],
    ['Associação', '9CCA'],
  ])('of %s is %s', (texto, crc) => expect(crc16(texto)).toBe(crc));
});

describe('gerarCodigoPix', () => {
  it('closes with the CRC of a known published code', () => {
    // The text ends in "6304", the checksum field's own id and length, because the CRC covers them
    // too. Field 26 shows how lengths nest: 18 characters of identifier field plus 40 of key field
    // make the 58 written after "26".
    const semCrc =
      '00020126580014br.gov.bcb.pix0136123e4567-e12b-12d1-a456-4266554400005204000053039865802BR' +
      '5913Fulano de Tal6008BRASILIA62070503***6304';
    expect(crc16(semCrc)).toBe('1D3D');
  });

  it.each([
    ['529.982.247-25', '52998224725'],
    ['11.222.333/0001-81', '11222333000181'],
    ['(11) 98765-4321', '+5511987654321'],
    ['escola@exemplo.org', 'escola@exemplo.org'],
    ['123e4567-e12b-12d1-a456-426655440000', '123e4567-e12b-12d1-a456-426655440000'],
  ])('a code for 3 numbers at 10 with key %s reads back as 30.00 to that key', (chave, escrita) => {
    const r = gerarCodigoPix({
      chave,
      valor: 30,
      nome: 'Escola Municipal',
      cidade: 'Sao Paulo',
      txid: 'RifaN1N2N3',
    });
    expect(r.ok).toBe(true);
    // Narrows the type for the lines below; the expectation above has already failed the test if
    // no code was made.
    if (!r.ok) return;
    expect(lido(r.codigo)).toMatchObject({
      type: PixElementType.STATIC,
      pixKey: escrita,
      transactionAmount: 30,
      merchantName: 'Escola Municipal',
      merchantCity: 'Sao Paulo',
      txid: 'RifaN1N2N3',
      transactionCurrency: '986',
      countryCode: 'BR',
    });
    expect(r.codigo.slice(-4)).toBe(crc16(r.codigo.slice(0, -4)));
  });

  it('writes accents out of name and city and counts the limits on what it writes', () => {
    // Both texts land exactly on their limits once accents are gone: 25 characters for the name
    // and 15 for the city. The empty `txid` counts as absent and becomes "***".
    const r = gerarCodigoPix({
      chave: 'a@b.co',
      valor: 1,
      nome: 'Associação São João Ltda.',
      cidade: 'São José do Rio',
      txid: '',
    });
    expect(r.ok && lido(r.codigo)).toMatchObject({
      merchantName: 'Associacao Sao Joao Ltda.',
      merchantCity: 'Sao Jose do Rio',
      txid: '***',
    });
  });

  it('rounds a single-precision price the way the money format does', () => {
    // `Math.fround(12.35)` is about 12.3500004, so three of them come to slightly more than 37.05,
    // and the excess must vanish in the rounding to cents.
    const r = gerarCodigoPix({ chave: 'a@b.co', valor: Math.fround(12.35) * 3, nome: 'A', cidade: 'B' });
    expect(r.ok && r.valor).toBe('37.05');
    expect(r.ok && lido(r.codigo)).toMatchObject({ transactionAmount: 37.05 });
  });

  it('an altered code no longer passes the CRC', () => {
    const r = gerarCodigoPix({ chave: 'a@b.co', valor: 30, nome: 'A', cidade: 'B' });
    if (!r.ok) throw new Error('expected a code');
    // Both amounts are five characters long, so the field lengths still hold and the checksum
    // alone gives the change away.
    expect(parsePix(r.codigo.replace('30.00', '31.00'))).toMatchObject({
      error: true,
      message: 'invalid crc',
    });
  });

  // Each row spoils one field of a valid base, so the reported error can come only from that
  // field. 0.004 is positive but is written "0.00", and 1e11 becomes 15 characters where 13 are
  // allowed.
  it.each([
    [{ chave: 'chave@pix' }, { campo: 'chave', problema: 'email' }],
    [{ nome: 'x'.repeat(26) }, { campo: 'nome', problema: 'longo' }],
    [{ nome: '   ' }, { campo: 'nome', problema: 'vazio' }],
    [{ cidade: 'Sao Jose dos Campos' }, { campo: 'cidade', problema: 'longo' }],
    [{ valor: 0 }, { campo: 'valor', problema: 'zero' }],
    [{ valor: 0.004 }, { campo: 'valor', problema: 'zero' }],
    [{ valor: 1e11 }, { campo: 'valor', problema: 'grande' }],
  ])('makes no code from %j', (troca, erro) => {
    const base = { chave: 'a@b.co', valor: 30, nome: 'Escola', cidade: 'Recife' };
    expect(gerarCodigoPix({ ...base, ...troca })).toEqual({ ok: false, erro });
  });
});

describe('txidDoComprador', () => {
  it('names the raffle and the buyer in letters and digits, at most 25, the same for the same buyer', () => {
    const ana = txidDoComprador('Rifa da Associação São João', 'Ana Maria', 'tel:+5511987654321');
    expect(ana).toMatch(/^RifadaAssoAnaMaria[0-9A-Z]{6}$/);
    expect(txidDoComprador('Rifa da Associação São João', 'Ana Maria', 'tel:+5511987654321')).toBe(ana);
    // Only the buyer's key differs here, so the readable part is identical and the six closing
    // characters must tell the two apart.
    expect(txidDoComprador('Rifa da Associação São João', 'Ana Maria', 'tel:+5521987654321')).not.toBe(ana);
    // Both names are cut, to 10 and 9 characters, which with the 6 closing ones gives exactly 25.
    const longo = txidDoComprador('x'.repeat(40), 'José da Silva Sauro Júnior', 'nome:jose');
    expect(longo).toMatch(/^[A-Za-z0-9]{1,25}$/);
    expect(txidDoComprador('', '', 'nome:')).toMatch(/^[0-9A-Z]{6}$/);
  });
});

describe('txidDe', () => {
  // Numbers go in sorted, and all or none: "RifadaBike" plus four numbers of five characters each
  // would be 30, over 25, so the name stands alone.
  it.each([
    ['Rifa da Bike!', [3, 1, 2], 'RifadaBikeN1N2N3'],
    ['Rifa da Bike', [1000, 2000, 3000, 4000], 'RifadaBike'],
    ['São João', [7], 'SaoJoaoN7'],
    ['!!!', [], '***'],
  ])('%s with %j gives %s', (nome, numeros, txid) => {
    expect(txidDe(nome, numeros)).toBe(txid);
  });
});

describe('pixDosNumeros', () => {
  const rifa = { nome: 'Bike', chavePix: 'escola@exemplo.org', precoNumero: 10, moeda: { unit: 'R$' } };
  const recebedor = { nome: 'Escola', cidade: 'Recife' };

  it('the code of three numbers carries their amount, the raffle and the numbers', () => {
    // The amount is not passed in: three numbers at the raffle's price of 10 must come out as 30.
    const r = pixDosNumeros(rifa, [4, 9, 12], recebedor);
    expect(r.estado === 'ok' && lido(r.codigo)).toMatchObject({
      pixKey: 'escola@exemplo.org',
      transactionAmount: 30,
      txid: 'BikeN4N9N12',
    });
  });

  // A blank key and an absent receiver have states of their own, apart from `erro`, which carries
  // the field and the problem. Every row changes one input of a working set, so its state has a
  // single cause.
  it.each([
    [{ ...rifa, chavePix: ' ' }, recebedor, { estado: 'semChave' }],
    [
      { ...rifa, moeda: { unit: '$' } },
      recebedor,
      { estado: 'erro', erro: { campo: 'moeda', problema: 'naoReal' } },
    ],
    [rifa, null, { estado: 'semRecebedor' }],
    [
      { ...rifa, chavePix: '123' },
      recebedor,
      { estado: 'erro', erro: { campo: 'chave', problema: 'formato' } },
    ],
  ])('gives no code when it cannot be right (%#)', (r, rec, esperado) => {
    expect(pixDosNumeros(r, [1], rec)).toEqual(esperado);
  });
});
