/**
 * A buyer's phone as people of the raffle's country read it: stored in international form
 * ("+5511987654321"), shown in that country's national layout ("(11) 98765-4321"); a phone of
 * another country in international layout ("+351 912 345 678"), so its country stays visible.
 */
import { parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js/max';

export function telefoneLegivel(telefone: string, pais: CountryCode | undefined): string {
  const t = telefone.trim();
  if (t === '') return '';
  const numero = parsePhoneNumberFromString(t, pais);
  if (!numero || !numero.isPossible()) return t;
  return pais !== undefined && numero.country === pais
    ? numero.formatNational()
    : numero.formatInternational();
}

/** The phone in international form, digits only after "+": how two spellings of one phone compare. */
export function telefoneInternacional(telefone: string, pais: CountryCode | undefined): string {
  const t = telefone.trim();
  if (t === '') return '';
  const numero = parsePhoneNumberFromString(t, pais);
  return numero?.isPossible() ? numero.number : t.replace(/[^\d+]/g, '');
}
