/**
 * Masked money input: digits enter from the right (cents first) wherever the
 * caret is, Backspace takes the last digit off, and a paste is read whole.
 * Reports the text and the amount parsed from it with the current options.
 */
import type { KeyboardEvent } from 'react';
import { maskMoneyInput, MONEY_INPUT_MAX_LENGTH, parseMoney } from '../i18n';
import type { Moeda } from '../store/types';

export function MoneyInput({
  text,
  options,
  onChange,
  label,
  testId,
}: {
  text: string;
  options: Moeda;
  onChange: (text: string, amount: number) => void;
  label: string;
  testId?: string;
}) {
  const digits = text.replace(/\D/g, '');
  const emit = (nextDigits: string) => {
    const t = maskMoneyInput(nextDigits, options);
    onChange(t, parseMoney(t, options));
  };
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (/^\d$/.test(e.key)) {
      e.preventDefault();
      emit(digits + e.key);
    } else if (e.key === 'Backspace' || e.key === 'Delete') {
      e.preventDefault();
      emit(digits.slice(0, -1));
    }
  };
  return (
    <input
      className="text-field"
      data-testid={testId}
      inputMode="numeric"
      aria-label={label}
      maxLength={MONEY_INPUT_MAX_LENGTH}
      value={text}
      onKeyDown={onKeyDown}
      onChange={(e) => emit(e.target.value)}
    />
  );
}
