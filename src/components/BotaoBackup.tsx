import type { ReactNode } from 'react';
import { fundoParaBranco } from '../app/theme';
import './BotaoBackup.css';

/**
 * A wide rounded button with an icon on its left and one or more lines of label, in white: its
 * colour is darkened as far as white needs (the screens' orange read 2.5:1).
 */
export function BotaoBackup({
  cor,
  icone,
  onPress,
  children,
  testId,
}: {
  cor: string;
  icone: ReactNode;
  onPress: () => void;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className="backup-botao"
      style={{ background: fundoParaBranco(cor) }}
      onClick={onPress}
      data-testid={testId}
    >
      <span className="backup-botao-icone">{icone}</span>
      <span className="backup-botao-texto">{children}</span>
    </button>
  );
}
