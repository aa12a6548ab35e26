/**
 * Pix keys as organisers type them. A key is one of five kinds; each has its own written form in the
 * payment code (the form the Central Bank's directory stores), so the typed text is read, checked and
 * rewritten here before any code is built from it.
 */

export type TipoChave = 'cpf' | 'cnpj' | 'telefone' | 'email' | 'aleatoria';

export type ProblemaChave = 'vazia' | 'cpf' | 'cnpj' | 'telefone' | 'email' | 'formato';

export type LeituraChave =
  { ok: true; tipo: TipoChave; chave: string } | { ok: false; problema: ProblemaChave };

/** The longest key the code's account field can carry (99 minus the field's fixed parts). */
export const MAX_CHAVE = 77;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
// Deliberately plain: one @, something on each side, a dot in the domain, no spaces or controls.
const EMAIL = /^[^\s@"<>()[\]\\,;:]+@[^\s@"<>()[\]\\,;:]+\.[^\s@"<>()[\]\\,;:.]+$/;
const PONTUACAO = /[\s.\-/()]/g;

/** Check digit of the CPF / CNPJ family: weighted sum mod 11, where 0 and 1 give 0. */
function digitoMod11(valores: readonly number[], pesos: readonly number[]): number {
  let soma = 0;
  for (let i = 0; i < valores.length; i++) soma += valores[i] * pesos[i];
  const resto = soma % 11;
  return resto < 2 ? 0 : 11 - resto;
}

export function cpfValido(digitos: string): boolean {
  if (!/^\d{11}$/.test(digitos) || /^(\d)\1{10}$/.test(digitos)) return false;
  const v = [...digitos].map(Number);
  const d1 = digitoMod11(v.slice(0, 9), [10, 9, 8, 7, 6, 5, 4, 3, 2]);
  const d2 = digitoMod11(v.slice(0, 10), [11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
  return d1 === v[9] && d2 === v[10];
}

/**
 * CNPJ, numeric or the alphanumeric form (letters in the first twelve places, valued as their
 * character code minus 48, the two check digits numeric).
 */
export function cnpjValido(texto: string): boolean {
  if (!/^[0-9A-Z]{12}\d{2}$/.test(texto) || /^(\d)\1{13}$/.test(texto)) return false;
  const v = [...texto].map((c) => c.charCodeAt(0) - 48);
  const pesos1 = [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];
  const d1 = digitoMod11(v.slice(0, 12), pesos1);
  const d2 = digitoMod11(v.slice(0, 13), [6, ...pesos1]);
  return d1 === v[12] && d2 === v[13];
}

/** A Brazilian mobile number without the country code: two-digit area code, then 9 and eight digits. */
function celularNacional(digitos: string): boolean {
  return /^[1-9][1-9]9\d{8}$/.test(digitos);
}

/**
 * Reads a typed key. Punctuation of CPF, CNPJ and phone is dropped; an e-mail is kept as typed but
 * lower-cased; a random key is lower-cased. Eleven bare digits are a CPF when its check digits hold,
 * otherwise a mobile number; a leading "+" or parentheses always mean a phone.
 */
export function lerChave(texto: string): LeituraChave {
  const t = texto.trim();
  if (t === '') return { ok: false, problema: 'vazia' };
  if (t.includes('@')) {
    const email = t.toLowerCase();
    return EMAIL.test(email) && email.length <= MAX_CHAVE
      ? { ok: true, tipo: 'email', chave: email }
      : { ok: false, problema: 'email' };
  }
  if (UUID.test(t)) return { ok: true, tipo: 'aleatoria', chave: t.toLowerCase() };

  const pareceTelefone = t.startsWith('+') || t.includes('(');
  const compacto = t.replace(PONTUACAO, '').toUpperCase();
  if (pareceTelefone) {
    const digitos = compacto.replace(/^\+/, '');
    if (!/^\d+$/.test(digitos)) return { ok: false, problema: 'telefone' };
    const nacional = t.startsWith('+') ? (digitos.startsWith('55') ? digitos.slice(2) : '') : digitos;
    return celularNacional(nacional)
      ? { ok: true, tipo: 'telefone', chave: '+55' + nacional }
      : { ok: false, problema: 'telefone' };
  }
  if (/^\d{11}$/.test(compacto)) {
    if (cpfValido(compacto)) return { ok: true, tipo: 'cpf', chave: compacto };
    if (celularNacional(compacto)) return { ok: true, tipo: 'telefone', chave: '+55' + compacto };
    return { ok: false, problema: 'cpf' };
  }
  if (/^\d{13}$/.test(compacto) && compacto.startsWith('55') && celularNacional(compacto.slice(2))) {
    return { ok: true, tipo: 'telefone', chave: '+' + compacto };
  }
  if (/^[0-9A-Z]{14}$/.test(compacto)) {
    return cnpjValido(compacto)
      ? { ok: true, tipo: 'cnpj', chave: compacto }
      : { ok: false, problema: 'cnpj' };
  }
  return { ok: false, problema: 'formato' };
}
