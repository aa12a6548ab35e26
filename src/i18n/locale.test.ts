/*
 * Checks how deviceLocale reads the browser language, with a stubbed navigator that is restored
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceLocale } from './locale';

afterEach(() => vi.unstubAllGlobals());

describe('deviceLocale', () => {
  // "zh-Hant-TW" has two hyphens, so replacing only the first would fail.
  it.each([
    ['pt-BR', 'pt_BR'],
    ['es-419', 'es_419'],
    ['en', 'en'],
    ['zh-Hant-TW', 'zh_Hant_TW'],
    ['', ''],
  ])('reads the browser language %j as %j', (language, expected) => {
    vi.stubGlobal('navigator', { language });
    expect(deviceLocale()).toBe(expected);
  });

  it('is empty where there is no navigator (Node)', () => {
    vi.stubGlobal('navigator', undefined);
    expect(deviceLocale()).toBe('');
  });
});
