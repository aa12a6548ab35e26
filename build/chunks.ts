/**
 * The app's start code in one file. Left to itself the bundler makes a file
 * for every set of entries and lazy parts that share a module: about twenty
 * small files before the raffle list can paint, and on a phone network each
 * costs a round trip (150 ms) more than its bytes. This group takes every
 * module the app's start loads before it runs, except those the public page
 * loads too (they share the `comum` file, vite.config.ts), so the public page
 * never loads the app's code. Lazy parts keep the bundler's own cut.
 */
import type { Plugin, Rolldown } from 'vite';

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
 * `inicio`: the module the app's entry loads to start the app; `compartilhado`: true for the
 * modules that go to the shared file (a group of higher priority, so that this one's
 * dependencies do not pull them in).
 */
export function grupoDoInicio(inicio: string, compartilhado: (id: string) => boolean): Grupo {
  let doApp: Set<string> | null = null;
  return {
    name: (id, ctx) => ((doApp ??= alcance(ctx, inicio)).has(id) && !compartilhado(id) ? 'inicio' : null),
    debugName: 'inicio',
    priority: 1,
  };
}

/**
 * The page's entry only asks for the phone's language table and loads the app with a dynamic
 * import (src/main.tsx); this names the app's files in the page's head as well, so the browser
 * fetches them with the entry instead of after it has run. `modulo`: the module the entry imports.
 */
export function preloadDoInicio(modulo: string): Plugin {
  let base = '/';
  return {
    name: 'talondo-preload-inicio',
    apply: 'build',
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        const entrada = ctx.chunk;
        if (!bundle || !entrada) return html;
        const chunk = (arquivo: string) => {
          const c = bundle[arquivo];
          return c?.type === 'chunk' ? c : null;
        };
        /** A file and every file it imports statically. */
        const fecho = (arquivo: string, vistos: string[] = []): string[] => {
          if (vistos.includes(arquivo)) return vistos;
          vistos.push(arquivo);
          for (const f of chunk(arquivo)?.imports ?? []) fecho(f, vistos);
          return vistos;
        };
        // The entry's dynamic import of the start module (a file that holds it, or re-exports it).
        const alvo = entrada.dynamicImports.find((d) =>
          fecho(d).some((f) => chunk(f)?.moduleIds.includes(modulo)),
        );
        if (!alvo) return html;
        const js = fecho(alvo);
        const css = new Set(js.flatMap((f) => [...(chunk(f)?.viteMetadata?.importedCss ?? [])]));
        const ja = (arquivo: string) => html.includes(`"${base}${arquivo}"`);
        return [
          ...[...css]
            .filter((f) => !ja(f))
            .map((f) => ({
              tag: 'link',
              attrs: { rel: 'stylesheet', crossorigin: true, href: base + f },
              injectTo: 'head' as const,
            })),
          ...js
            .filter((f) => !ja(f))
            .map((f) => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: base + f },
              injectTo: 'head' as const,
            })),
        ];
      },
    },
  };
}
