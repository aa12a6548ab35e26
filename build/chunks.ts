/**
 * The app's start code in one file. Left to itself the bundler makes a file
 * for every set of entries and lazy parts that share a module: about twenty
 * small files before the raffle list can paint, and on a phone network each
 * costs a round trip (150 ms) more than its bytes. This group takes every
 * module the app's entry loads before it runs, except those the public page
 * loads too (they share the `comum` file, vite.config.ts), so the public page
 * never loads the app's code. Lazy parts keep the bundler's own cut.
 */
import type { Rolldown } from 'vite';

type Grupo = Rolldown.CodeSplittingGroup;
type Contexto = Parameters<Extract<Grupo['name'], (...a: never[]) => unknown>>[1];

/** The modules that `entrada` loads before it runs (static imports, followed all the way). */
function alcance(ctx: Contexto, entrada: string): Set<string> {
  const vistos = new Set<string>();
  const pilha = [entrada];
  while (pilha.length > 0) {
    const id = pilha.pop()!;
    if (vistos.has(id)) continue;
    vistos.add(id);
    for (const dep of ctx.getModuleInfo(id)?.importedIds ?? []) pilha.push(dep);
  }
  return vistos;
}

/**
 * `entrada`: the app's entry script; `compartilhado`: true for the modules that go to the shared
 * file (a group of higher priority, so that this one's dependencies do not pull them in).
 */
export function grupoDoInicio(entrada: string, compartilhado: (id: string) => boolean): Grupo {
  let doApp: Set<string> | null = null;
  return {
    // The entry module itself stays in the entry file, which the page names in its one script tag.
    name: (id, ctx) =>
      id !== entrada && (doApp ??= alcance(ctx, entrada)).has(id) && !compartilhado(id) ? 'inicio' : null,
    debugName: 'inicio',
    priority: 1,
  };
}
