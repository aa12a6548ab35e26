/** The small DOM helpers of the public page (no framework: it opens on slow phones). */

export type Filho = Node | string | null | false;

export function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<Record<string, string>> = {},
  ...filhos: Filho[]
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  for (const [k, v] of Object.entries(props)) if (v !== undefined) el.setAttribute(k, v);
  for (const f of filhos) if (f !== null && f !== false) el.append(f);
  return el;
}

/** Resolves in a later task, so the browser can paint and answer input in between. */
export function cederVez(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
