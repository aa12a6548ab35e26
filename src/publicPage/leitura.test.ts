import { describe, expect, it } from 'vitest';
import { camposRest } from './leitura';
import { lerRifa } from './pagina';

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
    expect(rifa.dataSorteio?.toISOString()).toBe('2031-05-20T12:00:00.123Z');
  });

  it('gives nothing for values it cannot hold exactly or does not know', () => {
    expect(
      camposRest({
        grande: { integerValue: '123456789012345678' },
        ref: { referenceValue: 'projects/x' },
        data: { timestampValue: 'ontem' },
        vazio: { arrayValue: {} },
      }),
    ).toEqual({ grande: null, ref: null, data: null, vazio: [] });
  });
});
