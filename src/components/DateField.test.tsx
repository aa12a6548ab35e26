/*
 * Checks that a draw date keeps its calendar day when it is saved in one time zone and read in
 * another. Each case sets the process zone, builds or picks a date, and in most of them switches
 * zone before formatting. The dates sit late in the evening in São Paulo, where the UTC day is
 * already the next one, so a date kept as a plain moment would show the wrong day.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { formatDateBR, formatDateLocale } from '../i18n';
import { resetLanguageForTests } from '../i18n/translate';
import { montarRifa, type NovaRifa } from '../services/rifa/criarRifa';
import { DateField } from './DateField';

/**
 * Read before any test changes the zone, so that `afterEach` can put it back.
 */
const TZ_ORIGINAL = process.env.TZ;

function noFuso(tz: string) {
  process.env.TZ = tz; // Node applies a new zone to Date and Intl at once
}

/**
 * Picks `dia` through the real field and returns what `onChange` received.
 */
function escolherData(inicial: Date, dia: string): Date {
  let escolhida: Date | null = null;
  render(<DateField caption="Data" value={inicial} text="" onChange={(d) => (escolhida = d)} testId="d" />);
  // What the phone's date picker sends: the new value's input event, then change.
  const campo = screen.getByLabelText('Data');
  fireEvent.input(campo, { target: { value: dia } });
  fireEvent.change(campo);
  // Unmounted here so that a test can render a second field with the same label; `getByLabelText`
  // throws when it finds two.
  cleanup();
  if (!escolhida) throw new Error('no date picked');
  return escolhida;
}

describe('the draw date is a calendar date', () => {
  afterEach(() => {
    noFuso(TZ_ORIGINAL ?? '');
    resetLanguageForTests();
    cleanup();
  });

  it.each(['Asia/Tokyo', 'Pacific/Kiritimati', 'Pacific/Pago_Pago', 'America/Sao_Paulo', 'UTC'])(
    'a day picked late in the evening in São Paulo reads as that day in %s',
    (fuso) => {
      resetLanguageForTests('pt_BR');
      noFuso('America/Sao_Paulo');
      // Months count from 0, so the field starts on 5 January 2027 and 10 March is picked.
      const data = escolherData(new Date(2027, 0, 5, 22, 30), '2027-03-10');
      noFuso(fuso);
      expect(formatDateBR(data)).toBe('10/03/2027');
      expect(formatDateLocale(data)).toBe('10/03/2027');
      // and the picker opens on that day again
      render(<DateField caption="Data" value={data} text="" onChange={() => {}} />);
      expect(screen.getByLabelText<HTMLInputElement>('Data').value).toBe('2027-03-10');
    },
  );

  it('a raffle created without touching the picker keeps the day it was created on, everywhere', () => {
    resetLanguageForTests('pt_BR');
    noFuso('America/Sao_Paulo');
    const hojeTarde = new Date(2027, 5, 1, 23, 50);
    // 23:50 on 1 June in São Paulo is 02:50 UTC on 2 June, or 11:50 that day in Tokyo, yet the
    // raffle must still read 01/06.
    const rifa = montarRifa({ dataSorteio: hojeTarde, quantidade: 1 } as NovaRifa, 1, hojeTarde);
    noFuso('Asia/Tokyo');
    expect(formatDateBR(rifa.dataSorteio)).toBe('01/06/2027');
  });

  it('an old record with a time of day reads as its day on the phone', () => {
    noFuso('America/Sao_Paulo');
    // Built directly, bypassing both the picker and `montarRifa`, so it still carries its hour.
    const antiga = new Date(2025, 7, 20, 22, 30); // 01:30 UTC the next day
    expect(formatDateBR(antiga)).toBe('20/08/2025');
  });
});
