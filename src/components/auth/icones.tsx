/** Small line icons of the sign-in controls, drawn inline so they work offline. */

export function IconeOlho({ riscado, cor = '#555' }: { riscado: boolean; cor?: string }) {
  // One path holds the eye's outline, iris and pupil. The iris circle (radius 4.5) runs against
  // the outline's direction, so the default nonzero fill leaves it empty, and the pupil (radius
  // 2.5) turns back and is filled. Reversing one sweep flag would fill the ring.
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 5C6.5 5 2.7 9.1 1.5 12c1.2 2.9 5 7 10.5 7s9.3-4.1 10.5-7C21.3 9.1 17.5 5 12 5zm0 11.5A4.5 4.5 0 1 1 12 7.5a4.5 4.5 0 0 1 0 9zm0-7a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z"
        fill={cor}
      />
      {riscado && <path d="M3 3l18 18" stroke={cor} strokeWidth="2.2" strokeLinecap="round" />}
    </svg>
  );
}

/**
 * The viewBox stays 24 by 24, so `tamanho` scales the whole drawing: at 32 each unit is about 1.33
 * pixels. Head and shoulders are holes in the disc and show the background, so `cor` must contrast
 * with it.
 */
export function IconeUsuario({ tamanho = 40, cor = '#fff' }: { tamanho?: number; cor?: string }) {
  return (
    <svg width={tamanho} height={tamanho} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 4a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7zm0 14.2a8.2 8.2 0 0 1-6.4-3.1c.1-2.1 4.3-3.3 6.4-3.3s6.3 1.2 6.4 3.3a8.2 8.2 0 0 1-6.4 3.1z"
        fill={cor}
      />
    </svg>
  );
}

/** Google's "G" in its four colours, as the standard sign-in button carries it. */
export function LogoGoogle() {
  // The colours are fixed in the paths, and the 48-unit grid is drawn at 18 pixels, a scale of
  // 0.375.
  return (
    <svg width="18" height="18" viewBox="0 0 48 48" aria-hidden="true">
      <path
        fill="#EA4335"
        d="M24 9.5c3.5 0 6.7 1.2 9.1 3.6l6.8-6.8C35.8 2.4 30.2 0 24 0 14.6 0 6.6 5.4 2.7 13.3l7.9 6.1C12.5 13.6 17.8 9.5 24 9.5z"
      />
      <path
        fill="#4285F4"
        d="M46.1 24.6c0-1.6-.1-3.1-.4-4.6H24v9h12.4c-.5 2.9-2.2 5.3-4.6 6.9l7.4 5.7c4.3-4 6.9-9.9 6.9-17z"
      />
      <path
        fill="#FBBC05"
        d="M10.5 28.6A14.5 14.5 0 0 1 9.5 24c0-1.6.3-3.2.8-4.6l-7.9-6.1A24 24 0 0 0 0 24c0 3.9.9 7.5 2.6 10.7l7.9-6.1z"
      />
      <path
        fill="#34A853"
        d="M24 48c6.5 0 11.9-2.1 15.9-5.8l-7.4-5.7c-2.1 1.4-4.8 2.3-8.5 2.3-6.2 0-11.5-4.1-13.4-9.9l-7.9 6.1C6.6 42.6 14.6 48 24 48z"
      />
    </svg>
  );
}
