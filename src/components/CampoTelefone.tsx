/**
 * The phone field with its country picker, loaded when first needed (the
 * phone rules are big) and shown as a plain box until then.
 */
import { lazy, Suspense } from 'react';
import type { Country } from 'react-phone-number-input';
import { LimiteDeFalha } from '../app/LimiteDeFalha';
import './CampoTelefone.css';

const PhoneField = lazy(() => import('./PhoneField'));

/** Starts loading the field ahead of its first use. */
export function preloadPhoneField(): void {
  void import('./PhoneField');
}

export function CampoTelefone({
  value,
  onChange,
  codigoPais,
  onPais,
  testId = 'telefone',
}: {
  value: string;
  onChange: (telefone: string) => void;
  codigoPais: string;
  onPais: (pais: Country) => void;
  testId?: string;
}) {
  return (
    <div className="campo-telefone" data-testid={`${testId}-campo`}>
      {/* Without its file (no network, or a site update): a plain phone box, so the form still works. */}
      <LimiteDeFalha
        fallback={
          <input
            className="campo-telefone-simples"
            type="tel"
            inputMode="tel"
            autoComplete="tel"
            aria-label="Telefone (Opcional)"
            placeholder="Telefone (Opcional)"
            value={value}
            onChange={(e) => onChange(e.target.value)}
            data-testid={testId}
          />
        }
      >
        <Suspense fallback={<span className="campo-telefone-espera">Telefone (Opcional)</span>}>
          <PhoneField
            value={value}
            onChange={onChange}
            codigoPais={codigoPais}
            onPais={onPais}
            placeholder="Telefone (Opcional)"
            testId={testId}
          />
        </Suspense>
      </LimiteDeFalha>
    </div>
  );
}
