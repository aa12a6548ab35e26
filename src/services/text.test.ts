import { describe, expect, it } from 'vitest';
import { capitalizarPalavras } from './text';

describe('capitalizarPalavras', () => {
  it.each([
    ['josé da silva', 'José da Silva'],
    ['cirurgia da dona maria', 'Cirurgia da Dona Maria'],
    ['maria dos santos e filhos', 'Maria dos Santos e Filhos'],
    ['juan de la cruz y pedro del valle', 'Juan de la Cruz y Pedro del Valle'],
    ['jeanne d’arc et marie du pont', 'Jeanne d’Arc et Marie du Pont'],
    ["rifa de l'école", "Rifa de l'École"],
    ['leonardo di caprio', 'Leonardo di Caprio'],
    // a particle that opens the name is raised like any first word
    ['da vinci', 'Da Vinci'],
    ['e agora', 'E Agora'],
    // words that merely start like a particle are raised
    ['dona delia', 'Dona Delia'],
    ['ana (de souza)', 'Ana (de Souza)'],
    // the rest stays as typed
    ['ANA DA SILVA', 'ANA DA SILVA'],
    ['mcDonald ¿qué', 'McDonald ¿Qué'],
    ['', ''],
  ])('%s → %s', (entrada, saida) => {
    expect(capitalizarPalavras(entrada)).toBe(saida);
  });
});
