/** The buyer's phone: default country and the validity check of the sale dialogs. */
import {
  getCountryCallingCode,
  isSupportedCountry,
  parsePhoneNumberFromString,
  type CountryCode,
} from 'libphonenumber-js/max';

/** Upper-cased code when the phone library knows the country, else undefined. */
export function paisSuportado(code: string): CountryCode | undefined {
  const c = code.trim().toUpperCase();
  return c.length === 2 && isSupportedCountry(c) ? c : undefined;
}

/**
 * Default country of a phone field: the raffle's stored phone country, else the
 * last two characters of the device locale identifier ("BR" for "pt_BR").
 * A locale without a region ("en") names no country: the field then starts
 * in international form.
 */
export function paisPadrao(codigoRifa: string, locale: string): CountryCode | undefined {
  if (codigoRifa !== '') return paisSuportado(codigoRifa) ?? paisSuportado(locale.slice(-2));
  return paisSuportado(locale.slice(-2));
}

/**
 * Accepts an empty phone, or a number that is valid for the country the field
 * shows: a valid number of another country that shares the calling code (a
 * Canadian number under "US") is refused as well. A number typed with another
 * calling code ("+351…" under "BR") makes the field show that number's own
 * country for this sale, so it is checked there. `telefone` is what the phone
 * field gives: "+", the calling code and the digits.
 */
export function telefoneValido(telefone: string, pais: CountryCode | undefined): boolean {
  const digitos = telefone.replace(/\D/g, '');
  // Only the country's calling code, nothing typed after it: no phone.
  if (digitos === '' || (pais !== undefined && digitos === getCountryCallingCode(pais))) return true;
  const numero = parsePhoneNumberFromString(telefone, pais);
  if (!numero || !numero.isValid()) return false;
  if (pais === undefined || numero.countryCallingCode !== getCountryCallingCode(pais)) return true;
  return numero.country === pais;
}
