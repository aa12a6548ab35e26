/** Icons of the backup buttons, drawn inline. */
const props = { width: 26, height: 26, viewBox: '0 0 24 24', 'aria-hidden': true } as const;

/**
 * The path is white and shows only against a coloured button; the shared props hide it from screen
 * readers, which leaves the button's text to name the action.
 */
export function IconeBackup() {
  return (
    <svg {...props}>
      <path
        d="M19.4 10A7.5 7.5 0 0 0 5.3 8 6 6 0 0 0 6 20h13a5 5 0 0 0 .4-10zM14 13v4h-4v-4H7l5-5 5 5h-3z"
        fill="#fff"
      />
    </svg>
  );
}

export function IconeRestaurar() {
  return (
    <svg {...props}>
      <path
        d="M13 3a9 9 0 0 0-9 9H1l3.9 3.9L9 12H6a7 7 0 1 1 2.1 5l-1.4 1.4A9 9 0 1 0 13 3zm-1 5v5l4.3 2.5.7-1.2-3.5-2.1V8H12z"
        fill="#fff"
      />
    </svg>
  );
}

/**
 * One path draws both the bin and, after its first closing, the lid.
 */
export function IconeApagar() {
  return (
    <svg {...props}>
      <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" fill="#fff" />
    </svg>
  );
}
