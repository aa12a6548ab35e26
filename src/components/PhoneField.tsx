/**
 * Phone number input with a country picker in front (flag first). Flags are
 * bundled so the field never fetches anything; metadata is the full set, the
 * same one the validity check uses. This module and its metadata are loaded
 * only when the board opens, not with the raffle list.
 */
import { useState, type ComponentType, type CSSProperties, type SelectHTMLAttributes } from 'react';
import { flushSync } from 'react-dom';
import PhoneInput, { type Country } from 'react-phone-number-input/max';
import flags from 'react-phone-number-input/flags';
import labelsPt from 'react-phone-number-input/locale/pt-BR';
import labelsEs from 'react-phone-number-input/locale/es';
import labelsFr from 'react-phone-number-input/locale/fr';
import labelsEn from 'react-phone-number-input/locale/en';
import 'react-phone-number-input/style.css';
import { deviceLocale, getLanguage, type Language } from '../i18n';
import { paisPadrao, paisSuportado } from '../services/board/telefone';
import { PAISES_BR } from './paisesBR';
import { CampoComDica } from './CampoComDica';

// The country names of each language (a language without them does not compile).
const LABELS: Readonly<Record<Language, Readonly<Record<string, string>>>> = {
  pt_BR: { ...labelsPt, ...PAISES_BR },
  es: labelsEs,
  fr: labelsFr,
  en_US: labelsEn,
};

interface OpcaoPais {
  value?: Country;
  label: string;
  divider?: boolean;
}

interface SeletorPaisProps extends Omit<SelectHTMLAttributes<HTMLSelectElement>, 'value' | 'onChange'> {
  value?: Country;
  options: OpcaoPais[];
  onChange: (pais?: Country) => void;
  iconComponent: ComponentType<{ country?: Country; label: string; 'aria-hidden'?: boolean }>;
  readOnly?: boolean;
}

const DIVISORIA: CSSProperties = { fontSize: '1px', backgroundColor: 'currentColor', color: 'inherit' };

/**
 * The country picker, the field's own (same markup and classes as the library's): its list of
 * some 250 countries is put in only when the picker is touched, clicked or focused, before the
 * browser opens it. Until then it holds the chosen country alone, so a sale dialog that opens and
 * closes without a change of country does not build and take down 500 nodes.
 */
function SeletorPais({
  value,
  options,
  onChange,
  onFocus,
  iconComponent: Icone,
  disabled,
  readOnly,
  className,
  ...rest
}: SeletorPaisProps) {
  const [cheia, setCheia] = useState(false);
  const atual = options.find((o) => !o.divider && o.value === value);
  const encher = () => {
    if (!cheia) flushSync(() => setCheia(true));
  };
  const mostradas = cheia ? options : atual ? [atual] : options.slice(0, 1);
  return (
    <div className="PhoneInputCountry">
      <select
        {...rest}
        className={className ? `PhoneInputCountrySelect ${className}` : 'PhoneInputCountrySelect'}
        disabled={disabled || readOnly}
        value={value ?? 'ZZ'}
        onChange={(e) => onChange(e.target.value === 'ZZ' ? undefined : (e.target.value as Country))}
        onPointerDown={encher}
        onMouseDown={encher}
        onTouchStart={encher}
        onKeyDown={encher}
        onFocus={(e) => {
          encher();
          onFocus?.(e);
        }}
      >
        {mostradas.map((o) => (
          <option
            key={o.divider ? '|' : (o.value ?? 'ZZ')}
            value={o.divider ? '|' : (o.value ?? 'ZZ')}
            disabled={o.divider === true}
            style={o.divider ? DIVISORIA : undefined}
          >
            {o.label}
          </option>
        ))}
      </select>
      {atual && <Icone aria-hidden country={value} label={atual.label} />}
      <div className="PhoneInputCountrySelectArrow" />
    </div>
  );
}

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
        countrySelectComponent={SeletorPais}
        labels={LABELS[getLanguage()]}
        placeholder={placeholder}
        inputComponent={CampoComDica}
        numberInputProps={{ 'data-testid': testId, inputMode: 'tel' }}
        countrySelectProps={{ 'data-testid': `${testId}-pais` }}
      />
    </div>
  );
}
