import { describe, expect, it } from 'vitest';
import { normalizarResumo } from '../../store/rifas';
import type { RifaResumo } from '../../store/types';
import { compartilhadoDe, patchDoCompartilhado, textoDe } from './cartaz';

/** The organiser's raffle as the cloud carries it to a seller, and back as the seller's fields. */
function pelaNuvem(r: RifaResumo) {
  const c = compartilhadoDe(r);
  const lido = JSON.parse(JSON.stringify(c)) as typeof c;
  return patchDoCompartilhado(r._id, lido, [], () => false, new Date());
}

const MOEDA = { precision: 2, separator: ',', delimiter: '.', unit: 'R$', suffixUnit: '' };
const TEMA = {
  corDesc: '#111111',
  corFundo: '#f5ffcb',
  corNumero: '#5160cc',
  fonteDescSup: 'Roboto',
  fonteSizeSup: 18,
  radiusNumber: 8,
  corCab: '#6a994e',
};

describe('the raffle as the team shares it', () => {
  // A record the organiser's raffle lacks (the phone's defaults draw it) stays absent on the
  // seller's: a record of empty fields would draw no colours, no currency symbol, no separators.
  it.each([
    ['no theme, no currency, no texts', { tema: null, moeda: null, descri: null }],
    ['a theme and a currency of its own', { tema: TEMA, moeda: MOEDA, descri: null }],
  ])('%s: each record reaches the seller as the organiser has it', (_, registros) => {
    const r = normalizarResumo({ _id: 7, nome: 'Rifa', ...registros });
    const p = pelaNuvem(r);
    expect([p.tema, p.moeda, p.descri]).toEqual([r.tema, r.moeda, r.descri]);
  });

  it('the same raffle always makes the same text', () => {
    const r = normalizarResumo({ _id: 7, nome: 'Rifa', tema: TEMA, moeda: MOEDA });
    expect(textoDe(compartilhadoDe(r))).toBe(textoDe(compartilhadoDe({ ...r, tema: { ...TEMA } })));
  });
});
