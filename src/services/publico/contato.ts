/** The link dialog's contact form and its checks. */
import { getCountryCallingCode, parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js/max';
import { telefoneValido } from '../board/telefone';
import type { Contato } from './documentos';

/** The fixed message the contact dialog falls back to when none is stored. */
export const MENSAGEM_PADRAO = 'Olá, vou querer os números';

export type ProblemaContato = 'nome' | 'telefone' | null;

/**
 * The form's `ok` checks, in order: a name (exactly empty is refused), then
 * a phone that is valid for its chosen country. Unlike the sale dialogs, an
 * empty phone is refused: customers need a number to reach the organiser.
 */
export function validarContato(c: Contato, pais: CountryCode | undefined): ProblemaContato {
  if (c.nome === '') return 'nome';
  const digitos = c.telefone.replace(/\D/g, '');
  const soCodigo = pais !== undefined && digitos === getCountryCallingCode(pais);
  if (digitos === '' || soCodigo || !telefoneValido(c.telefone, pais)) return 'telefone';
  return null;
}

/**
 * A stored phone in the international form the phone field edits. Older contact dialogs stored
 * it as typed ("21 3333-4444"): that is read in the raffle's phone country. Text that reads as
 * no phone at all gives "" (the field cannot show it; the public page shows it as text).
 */
export function telefoneInternacional(telefone: string, pais: CountryCode | undefined): string {
  const t = telefone.trim();
  if (t === '') return '';
  return parsePhoneNumberFromString(t, pais)?.number ?? '';
}

/** What the contact dialog shows of a stored contact; `pais` is the phone field's default country. */
export function contatoParaEdicao(c: Contato | null, pais: CountryCode | undefined): Contato {
  if (!c) return { nome: '', telefone: '', mensagem: '' };
  return {
    nome: c.nome,
    telefone: telefoneInternacional(c.telefone, pais),
    mensagem: c.mensagem === '' ? MENSAGEM_PADRAO : c.mensagem,
  };
}

/**
 * The contact the dialog's `ok` writes. A stored phone the field could not show (`ilegivel`,
 * text that reads as no number) is kept while the field stays empty, so opening the dialog and
 * pressing `ok` never erases it; a number typed in its place replaces it.
 */
export function contatoAGravar(editado: Contato, ilegivel: string | null): Contato {
  return editado.telefone === '' && ilegivel !== null ? { ...editado, telefone: ilegivel } : editado;
}

/** The stored phone when it reads as no number (the field then opens empty), else null. */
export function telefoneIlegivel(c: Contato | null, pais: CountryCode | undefined): string | null {
  if (!c || c.telefone.trim() === '') return null;
  return telefoneInternacional(c.telefone, pais) === '' ? c.telefone : null;
}
