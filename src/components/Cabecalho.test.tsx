/*
 * Renders the header under four phone locales and checks that its back button's accessible name
 * follows each one.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { resetLanguageForTests } from '../i18n/translate';
import { Cabecalho } from './Cabecalho';

afterEach(() => {
  resetLanguageForTests();
  cleanup();
});

it.each([
  ['pt_BR', 'voltar'],
  ['en_US', 'Back'],
  ['es_MX', 'volver'],
  ['fr_FR', 'retour'],
])('the back arrow is named in the phone language (%s: %s)', (locale, nome) => {
  // Set before rendering, because the header translates the label as it renders.
  resetLanguageForTests(locale);
  render(<Cabecalho cor="#6A994E" titulo="Rifa" voltar={() => {}} />);
  expect(screen.getByRole('button', { name: nome })).toBeInTheDocument();
});
