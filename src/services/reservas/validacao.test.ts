/*
 * Checks the rules that turn a raw cloud document into a reservation, and the two small
 * calculations beside them: when a hold is about to run out and how many numbers one reservation
 * may take. The clock, the raffle and the hold are fixed, so each case depends only on the fields
 * it changes in one valid document.
 */
import { describe, expect, it } from 'vitest';
import { lerReserva, limiteDaReserva, vencendo } from './validacao';

/**
 * Date.UTC counts months from 0, so 4 means May.
 */
const AGORA = Date.UTC(2031, 4, 20, 12);
const quando = (ms: number) => ({ toMillis: () => ms });
const existe = (v: number) => v >= 1 && v <= 100;
/**
 * Numbers out of order and spaces around the name are deliberate input here: the reading must sort
 * the one and trim the other.
 */
const base = {
  numeros: '17,3',
  nome: ' Ana Souza ',
  telefone: '+55 (11) 98765-4321',
  criadoEm: quando(AGORA - 3_600_000),
};
const ler = (dados: Record<string, unknown>, id = 'visitanteA1') => lerReserva(id, dados, existe, AGORA, 48);

describe('lerReserva', () => {
  it('takes a reservation of the expected shape, numbers ascending and names trimmed', () => {
    expect(ler(base)).toEqual({
      tipo: 'valida',
      reserva: {
        id: 'visitanteA1',
        numeros: [3, 17],
        nome: 'Ana Souza',
        telefone: '+55 (11) 98765-4321',
        criadoEm: AGORA - 3_600_000,
        vendedor: '',
      },
    });
  });

  it('takes the seller of a reservation made through a seller’s link', () => {
    const l = ler({ ...base, vendedor: 'uidDaAna', codigoVendedor: 'c0d1g0' });
    // The check on tipo narrows the union; a refused reservation gives false here and fails the
    // comparison.
    expect(l.tipo === 'valida' && l.reserva.vendedor).toBe('uidDaAna');
  });

  // Each row is laid over the valid base, so the change it names is what gets it refused. A third
  // element replaces the document's name; without it the valid default is used.
  it.each<[string, Record<string, unknown>, string?]>([
    ['a number outside the raffle', { numeros: '3,101' }],
    ['a number twice', { numeros: '3,3' }],
    ['numbers as a list', { numeros: [3, 17] }],
    ['101 numbers', { numeros: Array.from({ length: 101 }, (_, i) => i + 1).join(',') }],
    ['a script for a name', { nome: '\u202eevil' }],
    ['an empty name', { nome: '   ' }],
    ['a name of 81 letters', { nome: 'a'.repeat(81) }],
    ['letters for a phone', { telefone: 'ligue já' }],
    ['a phone too short to call', { telefone: '1234' }],
    ['a phone of 21 characters', { telefone: '+55 11 98765-4321 123' }],
    ['a time that is not the server’s', { criadoEm: AGORA - 1000 }],
    ['a time in the future', { criadoEm: quando(AGORA + 3_600_000) }],
    ['an extra field', { pago: true }],
    ['a seller without their code', { vendedor: 'uidDaAna' }],
    ['a seller that is not an account name', { vendedor: '../x', codigoVendedor: 'c0d1g0' }],
    ['a document name that is not an account', {}, '../x'],
  ])('ignores a reservation with %s', (_, mudanca, id) => {
    expect(ler({ ...base, ...mudanca }, id)).toEqual({ tipo: 'invalida' });
  });

  it('takes a phone of 20 characters, the most the public page lets a buyer type', () => {
    expect(ler({ ...base, telefone: '+55 11 98765-4321 12' }).tipo).toBe('valida');
  });

  // The two ages lie six minutes either side of the limit. Expired is a separate answer from
  // invalid because the board keeps such reservations for the organiser to decide.
  it.each([
    [47.9, 'valida'],
    [48.1, 'expirada'],
  ])('a reservation %f hours old is %s after 48 hours', (horas, tipo) => {
    expect(ler({ ...base, criadoEm: quando(AGORA - horas * 3_600_000) }).tipo).toBe(tipo);
  });

  // With holds of 48 and 24 hours, 5 hours left is flagged and 7 is not; with a hold of 4 hours,
  // 0.9 is flagged and 1.1 is not. Once the hold has passed, as at 48.5 hours, the flag is off
  // again.
  it.each([
    // hours of hold, hours since it was made, flagged as about to expire
    [48, 41, false],
    [48, 43, true],
    [48, 48.5, false],
    [24, 17, false],
    [24, 19, true],
    [4, 2.9, false],
    [4, 3.1, true],
  ])('a reservation held %i h, made %f h ago, is about to expire: %s', (horas, idade, esperado) => {
    expect(vencendo({ criadoEm: AGORA - idade * 3_600_000 }, horas, AGORA)).toBe(esperado);
  });

  // The rows fit a tenth of the free numbers, 150 giving 15, held between 1 and 20: 10000 stops at
  // 20, and 9 or even 0 still gives 1.
  it.each([
    [10000, 20],
    [150, 15],
    [9, 1],
    [0, 1],
  ])('with %i numbers free a reservation holds at most %i', (livres, limite) => {
    expect(limiteDaReserva(livres)).toBe(limite);
  });
});
