/*
 * Checks the shared result text end to end: a hand-built draw state goes through
 * `cartaoDoResultado`, then `textoResultado`, and the lines are compared per language, with and
 * without a link.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetLanguageForTests } from '../../i18n';
import { rifaCom } from './testing';
import { cartaoDoResultado, textoResultado } from './cartao';
import type { EstadoSorteio } from './motor';

afterEach(() => resetLanguageForTests());

function estado(): EstadoSorteio {
  const r = rifaCom(['pago', 'pago', 'livre'], { formatarZeros: { formatarZeros: true } }, 0);
  // `b` (Number 1) takes place 1 and `a` (Number 0) place 3, so the text must follow places, not
  // Numbers, and skip the null places.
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
    // Only as many lines as the case lists are compared, so the French case can stop after two.
    expect(linhas.slice(0, inicio.length)).toEqual(inicio);
    expect(linhas.join('\n')).not.toContain('Dores');
  });

  it('leaves the link out when the raffle is not published', () => {
    // The language is fixed because the absence of a Portuguese word would prove nothing in
    // another one.
    resetLanguageForTests('pt_BR');
    const c = cartaoDoResultado(estado(), 'Sorteio pelo app', { sorteados: 1, limpezas: 0 });
    expect(textoResultado(c, null)).not.toContain('Verificar');
  });
});
