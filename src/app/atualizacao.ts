/**
 * A new version of the app, waiting. The service worker installs a new
 * release in the background but never takes over an open app: the release
 * starts when the user agrees (the prompt's "reload") or when the app starts
 * again. Until then the open app keeps loading its own files, so a screen
 * that loads a part later never finds it gone.
 */
type Ouvinte = () => void;

let aplicar: (() => Promise<void>) | null = null;
const ouvintes = new Set<Ouvinte>();

/** Called by the service worker's registration when a release waits; `ativar` starts it and reloads. */
export function novaVersaoEsperando(ativar: () => Promise<void>): void {
  aplicar = ativar;
  for (const o of ouvintes) o();
}

export function haNovaVersao(): boolean {
  return aplicar !== null;
}

export function ouvirNovaVersao(o: Ouvinte): () => void {
  ouvintes.add(o);
  return () => ouvintes.delete(o);
}

/** The user agreed: the waiting release takes over and the page reloads into it. */
export async function usarNovaVersao(): Promise<void> {
  await aplicar?.();
}
