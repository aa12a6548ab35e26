/**
 * Pix keys as organisers type them. A key is one of five kinds; each has its own written form in the
 * payment code (the form the Central Bank's directory stores), so the typed text is read, checked and
 * rewritten here before any code is built from it.
 */

export type TipoChave = 'cpf' | 'cnpj' | 'telefone' | 'email' | 'aleatoria';

/** `ambigua`: eleven bare digits that are both a valid CPF and a mobile number; the user says which. */
export type ProblemaChave = 'vazia' | 'cpf' | 'cnpj' | 'telefone' | 'email' | 'formato' | 'ambigua';

export type LeituraChave =
  { ok: true; tipo: TipoChave; chave: string } | { ok: false; problema: ProblemaChave };

/** The longest key the code's account field can carry (99 minus the field's fixed parts). */
export const MAX_CHAVE = 77;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
// Deliberately plain: one @, something on each side, a dot in the domain, no spaces or controls.
const EMAIL = /^[^\s@"<>()[\]\\,;:]+@[^\s@"<>()[\]\\,;:]+\.[^\s@"<>()[\]\\,;:.]+$/;
const PONTUACAO = /[\s.\-/()]/g;
// A CPF written with its dots and hyphen is a CPF whatever else its digits could be.
const LAYOUT_CPF = /^\d{3}\.\d{3}\.\d{3}-\d{2}$/;
// An area code set apart ("11 98765-0034", "11-98765-0034") or a hyphen before the last four digits:
// written as a phone, not as a CPF.
const LAYOUT_TELEFONE = /^\d{2}[\s-]+9?\s?\d{4}[\s-]?\d{4}$|^\d{6,7}-\d{4}$/;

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

// The area codes in use; a number under another one reaches nobody, and is more likely a CPF.
const DDD = new Set(
  (
    '11 12 13 14 15 16 17 18 19 21 22 24 27 28 31 32 33 34 35 37 38 41 42 43 44 45 46 47 48 49 51 53 ' +
    '54 55 61 62 63 64 65 66 67 68 69 71 73 74 75 77 79 81 82 83 84 85 86 87 88 89 91 92 93 94 95 96 97 98 99'
  ).split(' '),
);

/** A Brazilian mobile number without the country code: an area code in use, then 9 and eight digits. */
function celularNacional(digitos: string): boolean {
  return /^\d\d9\d{8}$/.test(digitos) && DDD.has(digitos.slice(0, 2));
}

/**
 * Reads a typed key. Punctuation of CPF, CNPJ and phone is dropped; an e-mail is kept as typed but
 * lower-cased, and only in plain ASCII (the payer's bank would not find another); a random key is
 * lower-cased. The layout decides first: a CPF's dots and hyphen mean a CPF (refused when its check
 * digits fail, never read as a phone); a leading "+", parentheses or a separate area code mean a
 * phone. Eleven bare digits are a CPF or a mobile number by whichever fits; fitting both, the user
 * is asked (`ambigua`): about one mobile number in a hundred passes the CPF check.
 */
export function lerChave(texto: string): LeituraChave {
  const t = texto.trim();
  if (t === '') return { ok: false, problema: 'vazia' };
  if (t.includes('@')) {
    const email = t.toLowerCase();
    return EMAIL.test(email) && ASCII.test(email) && email.length <= MAX_CHAVE
      ? { ok: true, tipo: 'email', chave: email }
      : { ok: false, problema: 'email' };
  }
  if (UUID.test(t)) return { ok: true, tipo: 'aleatoria', chave: t.toLowerCase() };
  if (LAYOUT_CPF.test(t)) {
    const digitos = t.replace(/\D/g, '');
    return cpfValido(digitos) ? { ok: true, tipo: 'cpf', chave: digitos } : { ok: false, problema: 'cpf' };
  }

  const pareceTelefone = t.startsWith('+') || t.includes('(') || LAYOUT_TELEFONE.test(t);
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
    const cpf = cpfValido(compacto);
    const celular = celularNacional(compacto);
    if (cpf && celular) return { ok: false, problema: 'ambigua' };
    if (cpf) return { ok: true, tipo: 'cpf', chave: compacto };
    if (celular) return { ok: true, tipo: 'telefone', chave: '+55' + compacto };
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

const ASCII = /^[\x21-\x7e]+$/;

/**
 * The two ways to write eleven digits that fit both a CPF and a mobile number, each of which reads
 * back unambiguously; null when the text is not such a key.
 */
export function formasDaChaveAmbigua(texto: string): { cpf: string; telefone: string } | null {
  const r = lerChave(texto);
  if (r.ok || r.problema !== 'ambigua') return null;
  const d = texto.replace(/\D/g, '');
  return {
    cpf: `${d.slice(0, 3)}.${d.slice(3, 6)}.${d.slice(6, 9)}-${d.slice(9)}`,
    telefone: `+55 ${d.slice(0, 2)} ${d.slice(2, 7)}-${d.slice(7)}`,
  };
}

/**
 * A read key as the payer will see it in their bank app, spaced for reading but with the same
 * characters the code carries: "+55 11 98765-0034", "529.982.247-25", "12.345.678/0001-95".
 */
export function chaveLegivel(tipo: TipoChave, chave: string): string {
  switch (tipo) {
    case 'telefone':
      return chave.replace(/^\+55(\d{2})(\d{5})(\d{4})$/, '+55 $1 $2-$3');
    case 'cpf':
      return chave.replace(/^(\d{3})(\d{3})(\d{3})(\d{2})$/, '$1.$2.$3-$4');
    case 'cnpj':
      return chave.replace(/^(\w{2})(\w{3})(\w{3})(\w{4})(\d{2})$/, '$1.$2.$3/$4-$5');
    default:
      return chave;
  }
}
