/*
 * Guards the page's own copy of its texts against drifting from the app's language tables: each
 * language must have the keys of pt_BR in the same order, and each text must equal its table's.
 */
import { describe, expect, it } from 'vitest';
import { en_US } from '../i18n/tables/en_US';
import { es } from '../i18n/tables/es';
import { fr } from '../i18n/tables/fr';
import { pt_BR } from '../i18n/tables/pt_BR';
import { TEXTOS } from './textos';

describe("the public page's copy of its texts", () => {
  it.each([
    ['pt_BR', pt_BR],
    ['en_US', en_US],
    ['es', es],
    ['fr', fr],
  ] as const)(
    'is the %s table’s text for each of its keys (else: node scripts/textos-da-pagina.mjs)',
    (l, tabela) => {
      const copia: Record<string, string> = TEXTOS[l];
      expect(Object.keys(copia)).toEqual(Object.keys(TEXTOS.pt_BR));
      // A key missing from the table gives undefined here, which fails too.
      const daTabela = Object.fromEntries(
        Object.keys(copia).map((k) => [k, (tabela as Record<string, string>)[k]]),
      );
      expect(copia).toEqual(daTabela);
    },
  );
});
