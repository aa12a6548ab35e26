/**
 * The first file the page runs: it asks for the phone's language table and
 * for the app at the same moment, so neither waits for the other. The page's
 * head already preloads the app's files (build/chunks.ts), so asking for them
 * here costs no round trip.
 */
import { carregarIdioma } from './i18n/translate';

const idioma = carregarIdioma();
const { iniciar } = await import('./app/inicio');
// The phone's language table is the one text the first screen needs.
await idioma;
iniciar();
