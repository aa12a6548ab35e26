/*
 * Pins the public documents' formats with exact values: the link text, the byte count compared
 * with Firestore's limit, and the sold flags packed as base64. The flags are tested as a round
 * trip, then for length and for refused input, since the decoder returns null instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { codificarVendidos, decodificarVendidos, idTexto, linkDaRifa, tamanhoDocumento } from './documentos';

describe('raffle link', () => {
  it.each([
    ['https://talondo.app', 'U', 123, 'https://talondo.app/rifa?u=U&r=123'],
    ['https://talondo.app/', 'abc', 0, 'https://talondo.app/rifa?u=abc&r=0'],
    // An id above 2^53 keeps its exact decimal text, never an exponent.
    [
      'http://127.0.0.1:5173',
      'x&y',
      99999999999999980,
      'http://127.0.0.1:5173/rifa?u=x%26y&r=99999999999999980',
    ],
  ])('%s, user %s, raffle %s', (endereco, uid, id, esperado) => {
    expect(linkDaRifa(endereco, uid, id)).toBe(esperado);
  });

  // 1e21 is an integer, but its text is "1e+21", so only the digits check refuses it.
  it.each([-1, 1.5, Number.NaN, 1e21])('refuses %s as a raffle identifier', (id) => {
    expect(() => idTexto(id)).toThrow(RangeError);
  });
});

describe('document size', () => {
  it('counts a document the way the database does (its own published example: 147 bytes)', () => {
    const campos = { type: 'Personal', done: false, priority: 1, description: 'Learn Cloud Firestore' };
    // The path takes 6 + 5 + 6 + 11 + 16 = 44 bytes, the fields 14 + 6 + 17 + 34 = 71, and the
    // document itself 32, which makes 147.
    expect(tamanhoDocumento(['users', 'jeff', 'tasks', 'my_task_id'], campos)).toBe(147);
  });

  it('counts arrays of maps, nulls, dates and multi-byte text', () => {
    const numeros = Array.from({ length: 10 }, (_, i) => ({ _id: i, vendido: false }));
    // 8 (name "a") + 10 × (4 + 8 + 8 + 1); "b" 2 + 1; "c" 2 + 8; "é" 2 bytes + 1 name, "ção" 5 + 1.
    const campos = { a: numeros, b: null, c: new Date(0), é: 'ção' };
    expect(tamanhoDocumento(['x'], campos)).toBe(2 + 16 + (2 + 210) + 3 + 10 + (3 + 6) + 32);
  });
});

describe('sold numbers as a bit set', () => {
  const lista = (n: number, vendidos: (k: number) => boolean) =>
    Array.from({ length: n }, (_, k) => ({ vendido: vendidos(k) }));

  // Nine flags need two bytes: position 8 goes to byte 8 >> 3 = 1, bit 8 & 7 = 0.
  it.each([
    ['none of 1', lista(1, () => false)],
    ['the only one', lista(1, () => true)],
    ['8 of 8, a whole byte', lista(8, () => true)],
    ['the 9th of 9, into a second byte', lista(9, (k) => k === 8)],
    ['every third of 10000', lista(10000, (k) => k % 3 === 0)],
  ])('%s reads back as written', (_caso, numeros) => {
    const texto = codificarVendidos(numeros);
    expect(decodificarVendidos(texto, numeros.length)).toEqual(numeros.map((n) => n.vendido));
  });

  it('keeps 10000 Numbers within what the page document allows', () => {
    // 10000 flags fill 1250 bytes, and base64 writes 4 characters per started group of 3 bytes:
    // 417 × 4 = 1668.
    expect(codificarVendidos(lista(10000, () => true))).toHaveLength(1668);
  });

  // Sixteen flags make 2 bytes while 17 need 3, so the length check fails. The negative count is
  // refused before the text is decoded.
  it.each([
    ['a count that does not fit the bytes', codificarVendidos(lista(16, () => true)), 17],
    ['text that is not base64', '*?', 8],
    ['a negative count', '', -1],
  ])('refuses %s', (_caso, texto, quantidade) => {
    expect(decodificarVendidos(texto, quantidade)).toBeNull();
  });
});
