import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resetLanguageForTests } from '../i18n';
import { lerRifa } from './pagina';
import { mensagemDaReserva, problemaReserva } from './reserva';

// The expected messages are Portuguese sentences, so the language is fixed here and reset after
// the last test.
beforeAll(() => resetLanguageForTests('pt_BR'));
afterAll(() => resetLanguageForTests());

describe('reservation form', () => {
  it.each([
    // name, phone, numbers asked, numbers free, the problem
    ['Ana', '+55 11 98765-4321', 2, 900, null],
    ['  ', '11987654321', 1, 900, 'nome'],
    ['a'.repeat(81), '11987654321', 1, 900, 'nome'],
    ['Ana', '1234', 1, 900, 'telefone'],
    ['Ana', 'liga pra mim', 1, 900, 'telefone'],
    // 20 characters at most, the plus sign counted, as the rules count them
    ['Ana', '+55 11 98765-4321 12', 1, 900, null],
    ['Ana', '+55 11 98765-4321 123', 1, 900, 'telefone'],
    // at most 20, and at most a tenth of the free numbers, but one is always possible
    ['Ana', '11987654321', 20, 900, null],
    ['Ana', '11987654321', 21, 900, 'muitos'],
    ['Ana', '11987654321', 5, 50, null],
    ['Ana', '11987654321', 6, 50, 'muitos'],
    ['Ana', '11987654321', 1, 3, null],
    ['Ana', '11987654321', 2, 3, 'muitos'],
  ])('%j, %j with %i numbers of %i free → %s', (nome, telefone, n, livres, esperado) => {
    expect(problemaReserva(nome, telefone, n, livres)).toBe(esperado);
  });

  it('the chat message carries the raffle, the numbers and the total', () => {
    const rifa = lerRifa({
      nome: 'Rifa da Escola',
      precoNumero: 2.5,
      formatarZeros: true,
      numeros: Array.from({ length: 100 }, (_, i) => ({ _id: i + 1, vendido: false })),
      moeda: { precision: 2, separator: ',', delimiter: '.', unit: 'R$', suffixUnit: '' },
    });
    // Two numbers at 2.5 make 5,00, listed in ascending order. With no Pix key in the raffle, the
    // message ends at the total.
    expect(mensagemDaReserva(rifa, [12, 3])).toBe(
      'Olá! Reservei na rifa Rifa da Escola os números 003, 012. Total: R$5,00.',
    );
  });

  it('adds the Pix code of the total when the raffle publishes its receiver', () => {
    const rifa = lerRifa({
      nome: 'Rifa da Escola',
      precoNumero: 2.5,
      chavePix: 'pix@escola.org',
      numeros: [{ _id: 1, vendido: false }],
      moeda: { precision: 2, separator: ',', delimiter: '.', unit: 'R$', suffixUnit: '' },
      recebedorPix: { nome: 'ESCOLA', cidade: 'SAO PAULO' },
    });
    const [texto, pix] = mensagemDaReserva(rifa, [1], 'aB3-x_9').split('\n');
    expect(texto).toBe('Olá! Reservei na rifa Rifa da Escola os números 1. Total: R$2,50.');
    expect(pix).toMatch(/^Pix copia e cola: 000201.*54042\.50.*6304[0-9A-F]{4}$/);
    // the payment names the reservation (the visitor's account), so the organiser tells it apart
    expect(pix).toContain('0506RaB3x9');
  });
});
