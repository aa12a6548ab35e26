import type { ReactNode } from 'react';
import './BotaoBackup.css';

/** A wide rounded button with an icon on its left and one or more lines of label. */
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
      style={{ background: cor }}
      onClick={onPress}
      data-testid={testId}
    >
      <span className="backup-botao-icone">{icone}</span>
      <span className="backup-botao-texto">{children}</span>
    </button>
  );
}
