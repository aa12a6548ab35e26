import { afterEach, describe, expect, it } from 'vitest';
import { resetLanguageForTests } from '../../i18n';
import { ImagePickerError } from './ImagePicker';

describe('image picker messages', () => {
  afterEach(() => resetLanguageForTests());

  it.each([
    ['pt_BR', 'cancelled', 'Nenhuma foto escolhida.'],
    ['en_US', 'undecodable', 'This picture could not be opened. Choose another one.'],
    ['es_MX', 'cancelled', 'No se eligió ninguna foto.'],
    ['fr_FR', 'undecodable', 'Impossible d’ouvrir cette image. Choisissez-en une autre.'],
  ] as const)('%s, %s: %s', (locale, reason, message) => {
    resetLanguageForTests(locale);
    const e = new ImagePickerError(reason);
    expect(e.message).toBe(message);
    expect(e.reason).toBe(reason);
  });
});
