/** The orange share buttons of the poster and ticket screens: black icon over a black label. */
import './BotaoEnviar.css';

/**
 * A kind added here also needs its own branch in Icone: whatever is neither 'pdf' nor 'imagem'
 * falls through to the WhatsApp drawing, and the type checker does not complain.
 */
export type IconeEnviar = 'pdf' | 'imagem' | 'whatsapp';

/**
 * Picks the drawing by early returns. The three SVGs share a 24 by 24 viewBox shown at 30 by 30,
 * so the labels line up under them. They are aria-hidden, which also hides the letters "PDF" drawn
 * inside the first one; the button's accessible name therefore comes from its text label.
 */
function Icone({ tipo }: { tipo: IconeEnviar }) {
  if (tipo === 'pdf') {
    return (
      <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M6 2h8l5 5v15H6z" fill="none" stroke="#000" strokeWidth="1.6" strokeLinejoin="round" />
        <path d="M14 2v5h5" fill="none" stroke="#000" strokeWidth="1.6" strokeLinejoin="round" />
        <text
          x="12.5"
          y="17.5"
          textAnchor="middle"
          fontSize="6.2"
          fontWeight="700"
          fontFamily="sans-serif"
          fill="#000"
        >
          PDF
        </text>
      </svg>
    );
  }
  if (tipo === 'imagem') {
    return (
      <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
        <rect x="3" y="4" width="18" height="16" rx="2" fill="none" stroke="#000" strokeWidth="1.6" />
        <circle cx="9" cy="9.5" r="1.8" fill="#000" />
        <path d="M4 18l5-5 3.5 3.5L16 12l4 4.5V19H4z" fill="#000" />
      </svg>
    );
  }
  // Reached without a test of its own, so this is the default case as well as the 'whatsapp' one.
  return (
    <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 2.5a9.5 9.5 0 0 0-8.2 14.3L2.5 21.5l4.8-1.3A9.5 9.5 0 1 0 12 2.5z"
        fill="none"
        stroke="#000"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
      <path
        d="M9 7.2c-.3-.6-.6-.6-.9-.6h-.7c-.3 0-.6.1-.9.4-.3.3-1.2 1.1-1.2 2.7s1.2 3.2 1.4 3.4c.2.2 2.3 3.7 5.7 5 2.8 1.1 3.4.9 4 .8.6-.1 2-.8 2.3-1.6.3-.8.3-1.5.2-1.6-.1-.1-.3-.2-.7-.4l-2.3-1.1c-.3-.1-.5-.2-.8.2l-1 1.3c-.2.2-.4.3-.8.1-.3-.2-1.4-.5-2.7-1.7-1-.9-1.7-2-1.9-2.3-.2-.3 0-.5.1-.7l.6-.7c.2-.2.2-.4.3-.6.1-.2 0-.5 0-.6z"
        fill="#000"
      />
    </svg>
  );
}

export function BotaoEnviar({
  icone,
  texto,
  onPress,
  testId,
  disabled,
}: {
  icone: IconeEnviar;
  texto: string;
  /**
   * Wired straight to onClick and its result is ignored, so a caller with an async action must
   * handle the failure itself, as enviar does in Captura.
   */
  onPress: () => void;
  testId: string;
  /**
   * When left out, the button stays enabled.
   */
  disabled?: boolean;
}) {
  return (
    <button type="button" className="botao-enviar" data-testid={testId} onClick={onPress} disabled={disabled}>
      <Icone tipo={icone} />
      <span>{texto}</span>
    </button>
  );
}
