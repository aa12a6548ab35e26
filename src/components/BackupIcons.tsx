/** The icons of the backup buttons. */
const props = { width: 26, height: 26, viewBox: '0 0 24 24', 'aria-hidden': true } as const;

/**
 * A cloud with an upward arrow cut out of it. The fill is fixed white, so the icon needs a
 * coloured button behind it.
 */
export function IconeBackup() {
  return (
    <svg {...props}>
      <path
        fill="#fff"
        d="M19.35 10.04A7.49 7.49 0 0 0 12 4C9.11 4 6.6 5.64 5.35 8.04A5.994 5.994 0 0 0 0 14c0 3.31 2.69 6 6 6h13c2.76 0 5-2.24 5-5 0-2.64-2.05-4.78-4.65-4.96zM14 13v4h-4v-4H7l5-5 5 5h-3z"
      />
    </svg>
  );
}

/**
 * A clock face ringed by an arrow turning back. Like its siblings it is hidden from screen readers
 * through `props`, so the button's own text must name the action.
 */
export function IconeRestaurar() {
  return (
    <svg {...props}>
      <path
        fill="#fff"
        d="M13 3a9 9 0 0 0-9 9H1l3.89 3.89.07.14L9 12H6c0-3.87 3.13-7 7-7s7 3.13 7 7-3.13 7-7 7c-1.93 0-3.68-.79-4.94-2.06l-1.42 1.42A8.954 8.954 0 0 0 13 21a9 9 0 0 0 0-18zm-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8H12z"
      />
    </svg>
  );
}

/**
 * A bin: the first subpath is the body, the second the lid.
 */
export function IconeApagar() {
  return (
    <svg {...props}>
      <path fill="#fff" d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
    </svg>
  );
}
