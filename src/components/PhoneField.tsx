/**
 * Phone number input with a country picker in front (flag first). Flags are
 * bundled so the field never fetches anything; metadata is the full set, the
 * same one the validity check uses. This module and its metadata are loaded
 * only when the board opens, not with the raffle list.
 */
import PhoneInput, { type Country } from 'react-phone-number-input/max';
import flags from 'react-phone-number-input/flags';
import labelsPt from 'react-phone-number-input/locale/pt-BR';
import labelsEs from 'react-phone-number-input/locale/es';
import labelsFr from 'react-phone-number-input/locale/fr';
import labelsEn from 'react-phone-number-input/locale/en';
import 'react-phone-number-input/style.css';
import { deviceLocale, getLanguage } from '../i18n';
import { paisPadrao, paisSuportado } from '../services/board/telefone';
import { PAISES_BR } from './paisesBR';

const LABELS = { pt_BR: { ...labelsPt, ...PAISES_BR }, es: labelsEs, fr: labelsFr, en_US: labelsEn } as const;

export interface PhoneFieldProps {
  value: string;
  onChange: (telefone: string) => void;
  /** The raffle's stored phone country ("" when none). */
  codigoPais: string;
  /** The user picked a country in the list (stored at once by the board). */
  onPais: (pais: Country) => void;
  placeholder: string;
  testId?: string;
}

export default function PhoneField({
  value,
  onChange,
  codigoPais,
  onPais,
  placeholder,
  testId = 'telefone',
}: PhoneFieldProps) {
  const pais = paisPadrao(codigoPais, deviceLocale());
  return (
    // Only a pick in the country list is the user's choice. The field also switches country by
    // itself when a number is typed with another calling code ("+351…"), and that must not
    // become the raffle's country: the select's own change event tells the two apart.
    <div
      className="phone-field"
      style={{ display: 'contents' }}
      onChange={(e) => {
        const escolhido = e.target instanceof HTMLSelectElement ? paisSuportado(e.target.value) : undefined;
        if (escolhido) onPais(escolhido);
      }}
    >
      <PhoneInput
        value={value || undefined}
        onChange={(v?: string) => onChange(v ?? '')}
        defaultCountry={pais}
        flags={flags}
        labels={LABELS[getLanguage()]}
        placeholder={placeholder}
        numberInputProps={{ 'data-testid': testId, inputMode: 'tel' }}
        countrySelectProps={{ 'data-testid': `${testId}-pais` }}
      />
    </div>
  );
}
