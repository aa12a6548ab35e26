/*
 * Exercises the contact form's rules on plain objects, with no dialog or database. One table pins
 * which field validation reports first, and another pins how a stored phone becomes the
 * international form. The last test follows a whole edit: the unreadable text is taken from the
 * stored contact, the form is opened, and both are joined again on saving.
 */
import { describe, expect, it } from 'vitest';
import { contatoAGravar, contatoParaEdicao, telefoneIlegivel, validarContato } from './contato';

describe('contact form checks', () => {
  const base = { nome: 'Ana', telefone: '+5511987654321', mensagem: 'Olá' };
  // The name is checked before the phone, so a contact with both empty reports only the name.
  // "+55" is refused because its digits, 55, equal Brazil's calling code and hold no number yet.
  it.each([
    ['a valid Brazilian mobile', base, 'BR', null],
    ['an empty name first, whatever the phone', { ...base, nome: '', telefone: '' }, 'BR', 'nome'],
    ['a blank name, which counts as text', { ...base, nome: ' ' }, 'BR', null],
    ['an empty phone', { ...base, telefone: '' }, 'BR', 'telefone'],
    ['only the calling code', { ...base, telefone: '+55' }, 'BR', 'telefone'],
    ['a number too short for Brazil', { ...base, telefone: '+551198765' }, 'BR', 'telefone'],
    [
      'a number typed with another calling code, checked in the country the field then shows',
      { ...base, telefone: '+14155552671' },
      'BR',
      null,
    ],
    [
      'a valid number of another country sharing the calling code',
      { ...base, telefone: '+16135550123' },
      'US',
      'telefone',
    ],
    ['a valid US number under US', { ...base, telefone: '+12015550123' }, 'US', null],
  ] as const)('%s', (_caso, contato, pais, esperado) => {
    expect(validarContato(contato, pais)).toBe(esperado);
  });

  it('shows a stored contact, with the fixed message when the stored one is empty', () => {
    // With no stored contact the message stays empty; the fixed text appears only for a contact
    // that exists with an empty message.
    expect(contatoParaEdicao(null, 'BR')).toEqual({ nome: '', telefone: '', mensagem: '' });
    expect(contatoParaEdicao({ nome: 'Ana', telefone: '11 9', mensagem: '' }, 'BR').mensagem).toBe(
      'Olá, vou querer os números',
    );
    expect(contatoParaEdicao({ nome: 'Ana', telefone: '11 9', mensagem: 'Oi' }, 'BR').mensagem).toBe('Oi');
  });

  // The contact dialog edits the phone in international form; older versions stored it as typed.
  it.each([
    ['+5511987654321', 'BR', '+5511987654321'],
    ['21 3333-4444', 'BR', '+552133334444'],
    ['(201) 555-0123', 'US', '+12015550123'],
    ['+351 912 345 678', 'BR', '+351912345678'],
    ['', 'BR', ''],
    ['ligar à noite', 'BR', ''],
  ] as const)('a stored phone %j of a raffle in %s is edited as %j', (telefone, pais, esperado) => {
    // The country matters only for text without a calling code: "21 3333-4444" gains +55, while
    // "+351 912 345 678" stays Portuguese under BR.
    expect(contatoParaEdicao({ nome: 'Ana', telefone, mensagem: 'Oi' }, pais).telefone).toBe(esperado);
  });

  it('keeps a stored phone the field cannot show unless a number is typed in its place', () => {
    const guardado = { nome: 'Ana', telefone: 'ligar à noite', mensagem: 'Oi' };
    // This must read the stored contact, because the edited copy has already lost the text.
    const ilegivel = telefoneIlegivel(guardado, 'BR');
    expect(ilegivel).toBe('ligar à noite');
    const aberto = contatoParaEdicao(guardado, 'BR');
    expect(contatoAGravar(aberto, ilegivel).telefone).toBe('ligar à noite');
    expect(contatoAGravar({ ...aberto, telefone: '+5511987654321' }, ilegivel).telefone).toBe(
      '+5511987654321',
    );
    // A readable phone gives null, so clearing the field and saving really does remove it.
    expect(telefoneIlegivel({ ...guardado, telefone: '21 3333-4444' }, 'BR')).toBeNull();
  });
});
