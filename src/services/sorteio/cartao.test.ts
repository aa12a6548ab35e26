/*
 * Checks the shareable result of a draw: the card built from a draw state and the chat text made
 * from that card. The first group feeds a hand-made state with no place records, so no explanation
 * lines appear. The second runs two lottery draws through a test environment and reads the stored
 * records back, which is where the explanations come from.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetLanguageForTests } from '../../i18n';
import { ambienteCom, rifaCom, sequenceOf } from './testing';
import { listar, sortear } from './motor';
import { situacaoSorteio } from './registros';
import { cartaoDoResultado, textoResultado } from './cartao';
import type { EstadoSorteio } from './motor';

// The chosen language outlives a test, so it is put back before the next one runs.
afterEach(() => resetLanguageForTests());

/**
 * Place 1 goes to Number 1 and place 3 to Number 0, whose empty name brings out the fallback text;
 * place 2 is empty and must give no line. The last value, 2, has one digit, so zero formatting
 * pads nothing.
 */
function estado(): EstadoSorteio {
  const r = rifaCom(['pago', 'pago', 'livre'], { formatarZeros: { formatarZeros: true } }, 0);
  const [a, b] = r.numeros;
  return {
    rifaId: r._id,
    nome: 'Rifa da Escola',
    config: { tempoSorteio: 0, repetirGanhador: false, incluirNNP: false },
    auto: false,
    elegiveis: [],
    ganhadores: [{ ...b, nome: 'Maria  das Dores' }, null, { ...a, nome: '' }, null, null],
    premios: ['Bicicleta', '', '', '', ''],
    ultimoValor: 2,
    formatarZeros: true,
    loteria: null,
  };
}

describe('result card', () => {
  it.each([
    [
      'pt_BR',
      [
        'Resultado do sorteio: Rifa da Escola',
        '1º Lugar: 1 · Maria · Bicicleta',
        '3º Lugar: 0 · Sem Nome · Prêmio Indefinido',
        'Sorteio pelo app',
        'Sorteios feitos: 2 · Ganhadores limpos: 1',
        'Verificar: https://rifa.example/rifa?u=U&r=1',
      ],
    ],
    ['fr_FR', ['Résultat du tirage\u00a0: Rifa da Escola', '1re place\u00a0: 1 · Maria · Bicicleta']],
  ])('in %s names places by first name only, with the link to check them', (locale, inicio) => {
    resetLanguageForTests(locale);
    const c = cartaoDoResultado(estado(), 'Sorteio pelo app', { sorteados: 2, limpezas: 1 });
    const linhas = textoResultado(c, 'https://rifa.example/rifa?u=U&r=1').split('\n');
    // Compares only as many lines as the row lists: the French row stops after the first place.
    expect(linhas.slice(0, inicio.length)).toEqual(inicio);
    // Searches the whole text, so a surname in a line the row leaves out fails too.
    expect(linhas.join('\n')).not.toContain('Dores');
  });

  it('leaves the link out when the raffle is not published', () => {
    resetLanguageForTests('pt_BR');
    const c = cartaoDoResultado(estado(), 'Sorteio pelo app', { sorteados: 1, limpezas: 0 });
    expect(textoResultado(c, null)).not.toContain('Verificar');
  });
});

describe('result card of a lottery draw', () => {
  it('works each place out in plain words, in the card and its chat text', async () => {
    resetLanguageForTests('pt_BR');
    // 1–20, 3, 7, 8 and 15 paid; 5 sold and not paid
    const estados = Array.from({ length: 20 }, (_, i) =>
      [3, 7, 8, 15].includes(i + 1)
        ? ('pago' as const)
        : i + 1 === 5
          ? ('vendido' as const)
          : ('livre' as const),
    );
    const loteria = {
      nome: 'Loteria Federal',
      data: '2026-12-19',
      algarismos: 5,
      resultado1: '31007',
      resultado2: '55505',
      resultado3: '00012',
      resultado4: '00001',
      resultado5: '00002',
      noCartaz: false,
    };
    const amb = await ambienteCom(
      rifaCom(estados, { _id: 77, loteria }),
      sequenceOf(...Array<number>(20).fill(0)),
    );
    // Each draw starts from the state the previous one returned; that is how the second call fills
    // place 2.
    let e = (await listar(amb, 77))!;
    e = (await sortear(amb, e)).estado;
    e = (await sortear(amb, e)).estado;
    const s = await situacaoSorteio(amb.db, 77);
    // Number 5 counts as sold here although unpaid; otherwise ending 05 would read as not sold
    // instead of not taking part.
    const c = cartaoDoResultado(e, 'Pelo resultado da Loteria Federal de 19/12/2026', s, (n) =>
      [3, 5, 7, 8, 15].includes(n),
    );
    expect(c.linhas[0].explicacao).toBe(
      '1º prêmio da Loteria Federal de 19/12/2026: 31007 → final 07 → nº 07 vendido → ganhador',
    );
    // Number 7 has already won, so any of the other paid Numbers is accepted.
    expect(c.linhas[1].explicacao).toMatch(
      /^2º prêmio da Loteria Federal de 19\/12\/2026: 55505 → final 05 → nº 05 não participa \(não pago ou já ganhou\); pela regra de reserva publicada: nº (3|8|15)$/,
    );
    expect(textoResultado(c, null).split('\n').slice(1, 3)).toEqual([
      '1º Lugar: 7 · comprador · bicicleta',
      c.linhas[0].explicacao,
    ]);
  });
});
