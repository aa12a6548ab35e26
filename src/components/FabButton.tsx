export interface FabButtonProps {
  cor: string;
  visivel: boolean;
  onPress: () => void;
  label?: string;
}

/** Springs up to 5 pt above its place when shown; drops out of sight when hidden. */
export function FabButton({ cor, visivel, onPress, label = '+' }: FabButtonProps) {
  return (
    <button
      type="button"
      className="fab"
      aria-label={label}
      data-testid="fab"
      data-visible={visivel}
      tabIndex={visivel ? 0 : -1}
      onClick={onPress}
      style={{
        background: cor,
        transform: visivel ? 'translateY(-5px)' : 'translateY(135px)',
      }}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M11 4h2v7h7v2h-7v7h-2v-7H4v-2h7z" fill="#fff" />
      </svg>
    </button>
  );
}
