/*
 * Draws the coloured bar at the top of a screen: a centred title between two side slots, one for a
 * back arrow and one for a dots button. It keeps no state; a button exists only when its handler
 * is passed, and a tap goes straight to that handler.
 */
import { capitalizarPalavras } from '../services/text';
import { translate } from '../i18n';

export interface CabecalhoProps {
  cor: string;
  titulo: string;
  voltar?: () => void;
  pontos?: () => void;
  /**
   * Read out by screen readers exactly as given, unlike the back label, which is translated here.
   */
  pontosLabel?: string;
}

/**
 * Both slots are drawn even when empty, so the title stays centred with one button or none.
 */
const slot = { width: '13vw', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

export function Cabecalho({ cor, titulo, voltar, pontos, pontosLabel = 'menu' }: CabecalhoProps) {
  // Height is 11vh but at least 56px: a 400px-high window gives 44px, so 56 applies. Titles past
  // two lines are cut.
  return (
    <header
      style={{
        background: cor,
        height: '11vh',
        minHeight: 56,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        flexShrink: 0,
      }}
    >
      <div style={slot}>
        {voltar && (
          <button type="button" className="icon-btn" aria-label={translate('voltar')} onClick={voltar}>
            <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="#fff" />
            </svg>
          </button>
        )}
      </div>
      <h1
        style={{
          flex: 1,
          margin: 0,
          textAlign: 'center',
          color: '#fff',
          fontFamily: 'AlfaSlabOne-Regular',
          fontWeight: 400,
          fontSize: '3vh',
          textShadow: '1px 1px 2px #333',
          lineHeight: 1.15,
          overflow: 'hidden',
          overflowWrap: 'anywhere',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {capitalizarPalavras(titulo)}
      </h1>
      <div style={slot}>
        {pontos && (
          <button
            type="button"
            className="icon-btn"
            aria-label={pontosLabel}
            data-testid="header-dots"
            onClick={pontos}
          >
            <svg width="8" height="26" viewBox="0 0 8 26" aria-hidden="true">
              <circle cx="4" cy="4" r="2.6" fill="#fff" />
              <circle cx="4" cy="13" r="2.6" fill="#fff" />
              <circle cx="4" cy="22" r="2.6" fill="#fff" />
            </svg>
          </button>
        )}
      </div>
    </header>
  );
}
