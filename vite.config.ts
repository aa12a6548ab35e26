import { defineConfig, loadEnv, type Connect, type Plugin } from 'vite';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';
import { resolve } from 'node:path';
import { DEV_SERVER_HEADERS, cspPlugin, previewHeadersPlugin } from './build/csp.ts';
import { scriptLeituraAntecipada } from './build/leituraAntecipada.ts';
import { JSX_OPTIONS, RENDERER_ALIASES } from './build/renderer.ts';
import { grupoDoInicio, preloadDoInicio } from './build/chunks.ts';
import { IDIOMAS, LANGUAGES } from './src/i18n/idiomas.ts';
import { applyPortEnv } from './dev/ports.mjs';

// A build or dev server started on its own under TALONDO_PORT_BASE talks to the moved local cloud.
applyPortEnv();

const envOf = (mode: string) => ({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env });

/**
 * The modules that both the public page and the app load before their own code
 * runs (texts, settings, the public documents' form…). In one shared chunk, the
 * page asks for two scripts instead of a dozen, each a round trip on a slow
 * mobile network, and the app for fewer too.
 */
const sharedAtStart = new Set<string>();

/** The module the app's entry (src/main.tsx) loads together with the phone's language table. */
const INICIO_DO_APP = resolve(import.meta.dirname, 'src/app/inicio.tsx');

/** A module and everything it imports statically. */
function staticClosure(info: (id: string) => { importedIds: readonly string[] } | null, entry: string) {
  const seen = new Set<string>();
  const walk = (id: string) => {
    if (seen.has(id)) return;
    seen.add(id);
    for (const dep of info(id)?.importedIds ?? []) walk(dep);
  };
  walk(entry);
  return seen;
}

/**
 * The public raffle page, a light entry of its own. Raffle links read
 * "/rifa?u=…&r=…": the dev server and `vite preview` would answer that path
 * with the app's index.html, so this serves rifa.html instead, as the
 * production host's rewrite of /rifa does. Its visitors are not the app's
 * users: the page gets no manifest and does not register the app's service
 * worker (which would download the whole app in the background).
 */
function publicRafflePage(env: Record<string, string | undefined>): Plugin {
  const rewrite: Connect.NextHandleFunction = (req, _res, next) => {
    const m = /^\/rifa\/?(\?.*)?$/.exec(req.url ?? '');
    if (m) req.url = `/rifa.html${m[1] ?? ''}`;
    next();
  };
  return {
    name: 'talondo-public-raffle-page',
    enforce: 'post',
    buildEnd() {
      const info = (id: string) => this.getModuleInfo(id);
      const app = staticClosure(info, resolve(import.meta.dirname, 'index.html'));
      // The app's entry only starts the language table and the start module; both are the start.
      for (const id of staticClosure(info, INICIO_DO_APP)) app.add(id);
      sharedAtStart.clear();
      for (const id of staticClosure(info, resolve(import.meta.dirname, 'rifa.html')))
        if (app.has(id)) sharedAtStart.add(id);
    },
    configureServer: (server) => void server.middlewares.use(rewrite),
    configurePreviewServer: (server) => void server.middlewares.use(rewrite),
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) =>
        ctx.path.endsWith('/rifa.html')
          ? html
              .replace(/<link rel="manifest"[^>]*>/, '')
              .replace(/<script id="vite-plugin-pwa:register-sw"[^>]*><\/script>/, '')
              // the first reads leave before the page's scripts: after the policy, ahead of them
              .replace('<title>', () => `<script>${scriptLeituraAntecipada(env)}</script>\n    <title>`)
          : html,
    },
  };
}

function manifestoDoApp(idioma: string | undefined): Partial<ManifestOptions> {
  // The build's language, when it names one the app declares; else the app's first audience's.
  const declarado = LANGUAGES.find((l) => l === idioma) ?? 'pt_BR';
  const t = { lang: IDIOMAS[declarado].tag, ...IDIOMAS[declarado].manifesto };
  const tela = (src: string, label: string) =>
    ({ src, sizes: '390x844', type: 'image/png', form_factor: 'narrow', label }) as const;
  return {
    id: '/',
    name: 'Talondo',
    short_name: 'Talondo',
    lang: t.lang,
    dir: 'ltr',
    description: t.description,
    theme_color: '#6A994E',
    background_color: '#f5ffcb',
    display: 'standalone',
    orientation: 'portrait',
    start_url: '/',
    categories: ['productivity', 'utilities'],
    icons: [
      { src: 'icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: 'icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: 'icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      { src: 'icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
    ],
    screenshots: [
      tela('screenshots/lista.png', t.description),
      tela('screenshots/quadro.png', t.description),
      tela('screenshots/estatisticas.png', t.description),
    ],
    shortcuts: [
      {
        name: t.nova,
        short_name: t.nova,
        url: '/?nova=1',
        icons: [{ src: 'icon-192.png', sizes: '192x192' }],
      },
    ],
  };
}

/**
 * TALONDO_BUILD_SALT marks every emitted file's name, so a test can build two
 * releases whose files all differ, as the changed files of two real releases do.
 */
const salt = process.env.TALONDO_BUILD_SALT ? `-${process.env.TALONDO_BUILD_SALT.replace(/\W/g, '')}` : '';

export default defineConfig(({ mode }) => ({
  resolve: { alias: RENDERER_ALIASES },
  oxc: { jsx: JSX_OPTIONS },
  plugins: [
    cspPlugin(envOf(mode)),
    previewHeadersPlugin(),
    VitePWA({
      // A new release waits until the user agrees (the app's prompt) or the app starts again; the
      // app registers the worker itself once painted (src/app/registrarSW.ts).
      registerType: 'prompt',
      injectRegister: false,
      includeAssets: ['icon.svg'],
      // The install sheet speaks the build's default language (VITE_DEFAULT_LANGUAGE, else the
      // Portuguese the app is written in); Android shows the rich sheet with screenshots.
      manifest: manifestoDoApp(envOf(mode).VITE_DEFAULT_LANGUAGE),
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,woff,woff2}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/rifa/],
      },
    }),
    // After the PWA plugin: it takes the PWA's tags off the public page.
    publicRafflePage(envOf(mode)),
    preloadDoInicio(INICIO_DO_APP),
  ],
  server: { host: '127.0.0.1', port: 5173, strictPort: true, headers: { ...DEV_SERVER_HEADERS } },
  // The headers a production host sends (README, "Hosting") come from the build's _headers
  // (previewHeadersPlugin); none of the dev server's may stand in for them.
  preview: { host: '127.0.0.1', port: 4173, strictPort: true, headers: {} },
  build: {
    target: 'es2022',
    // Every browser the app targets preloads modules itself; the polyfill would be one more request.
    modulePreload: { polyfill: false },
    rollupOptions: {
      output: {
        ...(salt
          ? {
              entryFileNames: `assets/[name]-[hash]${salt}.js`,
              chunkFileNames: `assets/[name]-[hash]${salt}.js`,
              assetFileNames: `assets/[name]-[hash]${salt}[extname]`,
            }
          : {}),
        codeSplitting: {
          groups: [
            { name: 'comum', test: (id: string) => sharedAtStart.has(id), priority: 2 },
            grupoDoInicio(INICIO_DO_APP, (id) => sharedAtStart.has(id)),
          ],
        },
      },
      input: {
        main: resolve(import.meta.dirname, 'index.html'),
        rifa: resolve(import.meta.dirname, 'rifa.html'),
      },
    },
  },
}));
