/** Raffles for the backup tests and the bench: whole, with every member the model has. */
import { novoNumero } from '../../store/campos';
import type { Numero, Rifa } from '../../store/types';

/**
 * Members in `venda` are spread last, so they win over what novoNumero set; the date passed is a
 * constant, not the clock.
 */
export function numeroDe(valor: number, venda: Partial<Numero> = {}): Numero {
  return { ...novoNumero(valor, new Date('2024-05-01T10:00:00.123Z')), ...venda };
}

/**
 * Overrides in `o` replace whole members: a partial `mostOcult` is not merged with the default
 * one. A `quantNums` given here also beats the list's length, a mismatch that validarRifa rejects.
 */
export function rifaDeTeste(
  id: number,
  o: Partial<Rifa> & { quantidade?: number; inicio?: 0 | 1 } = {},
): Rifa {
  // Taken out here so that neither ends up as a member of the raffle through `...resto`.
  const { quantidade = 10, inicio = 0, ...resto } = o;
  // A given list makes `quantidade` and `inicio` irrelevant; otherwise quantidade 3 with inicio 1
  // passes 1, 2, 3 to numeroDe.
  const numeros = resto.numeros ?? Array.from({ length: quantidade }, (_, i) => numeroDe(inicio + i));
  return {
    _id: id,
    nome: 'Rifa',
    chavePix: '',
    premio1: 'Bike',
    premio2: '',
    premio3: '',
    premio4: { nome: '' },
    premio5: { nome: '' },
    dataSorteio: new Date('2027-03-15T12:00:00.000Z'),
    quantNums: numeros.length,
    precoNumero: Math.fround(2.5),
    Add_at: new Date('2024-05-01T09:00:00.456Z'),
    tema: null,
    descri: null,
    mostOcult: {
      mostrarSujestaoDeTamanhos: true,
      mostrarDataEntrega: true,
      mostrarDataSorteio: true,
      mostrarPremios: true,
      mostrarAviso: true,
    },
    codi: null,
    ganhador1: null,
    ganhador2: null,
    ganhador3: null,
    ganhador4: null,
    ganhador5: null,
    imagemRifa: null,
    formatarZeros: { formatarZeros: true },
    moeda: { precision: 2, separator: ',', delimiter: '.', unit: 'R$', suffixUnit: '' },
    loteria: null,
    reservas: null,
    sementeSorteio: null,
    contagemSorteio: null,
    ...resto,
    numeros,
  };
}
