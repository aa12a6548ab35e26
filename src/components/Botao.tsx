/*
 * A plain coloured button that passes its label through `capitalizarPalavras`, so callers hand
 * over raw translated text.
 */
import type { CSSProperties } from 'react';
import { capitalizarPalavras } from '../services/text';

export interface BotaoProps {
  cor: string;
  texto: string;
  onPress: () => void;
  marginTop?: number | string;
  /**
   * Spread after `cor` and `marginTop`, so a background or top margin given here wins.
   */
  style?: CSSProperties;
  disabled?: boolean;
  testId?: string;
}

export function Botao({ cor, texto, onPress, marginTop, style, disabled, testId }: BotaoProps) {
  return (
    <button
      type="button"
      className="botao"
      data-testid={testId}
      disabled={disabled}
      onClick={onPress}
      style={{ background: cor, marginTop, ...style }}
    >
      {capitalizarPalavras(texto)}
    </button>
  );
}
