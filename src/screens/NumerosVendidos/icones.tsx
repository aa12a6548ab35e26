/** Contact icons of the buyer dialog, drawn here so no picture is fetched from outside. */

export function IconeWhatsApp({ size = 44 }: { size?: number }) {
  // Drawn on a 48 by 48 grid, so size only scales it: at the default 44 the circle's radius of 23
  // becomes about 21 pixels. It is hidden from screen readers, so the control around it has to
  // carry the label.
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true">
      <circle cx="24" cy="24" r="23" fill="#25D366" />
      <path
        d="M24 10.5a13.4 13.4 0 0 0-11.5 20.3L10.7 37.5l6.9-1.8A13.4 13.4 0 1 0 24 10.5z"
        fill="none"
        stroke="#fff"
        strokeWidth="2.6"
        strokeLinejoin="round"
      />
      <path
        d="M19.2 17.6c.4-.9.8-.9 1.2-.9h.9c.3 0 .7.1 1 .8l1.3 3.1c.1.3.1.6-.1.9l-.8 1c-.2.3-.3.5 0 .9a10 10 0 0 0 4.6 4c.4.2.6.1.8-.1l1.1-1.3c.3-.3.5-.3.9-.2l2.9 1.4c.4.2.6.3.6.5.1.7-.2 2-1.1 2.6-.9.7-2.3 1-4.1.4a15 15 0 0 1-8.3-7.2c-1.2-2-1.1-3.7-.9-4.6z"
        fill="#fff"
      />
    </svg>
  );
}

/**
 * Shares the grid and circle of the WhatsApp icon, so both match at equal sizes. The fill repeats
 * the value of ACENTO as a literal and does not follow a change there.
 */
export function IconeEmail({ size = 44 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true">
      <circle cx="24" cy="24" r="23" fill="#516091" />
      <rect x="12" y="15.5" width="24" height="17" rx="2.5" fill="none" stroke="#fff" strokeWidth="2.4" />
      <path d="M13 17.5l11 8.5 11-8.5" fill="none" stroke="#fff" strokeWidth="2.4" strokeLinejoin="round" />
    </svg>
  );
}
