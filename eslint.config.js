import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import react from 'eslint-plugin-react';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import globals from 'globals';

const noReactHere = {
  patterns: [
    {
      group: ['react', 'react-dom', 'react/*', 'dexie-react-hooks'],
      message: 'services, store logic and i18n stay free of React.',
    },
  ],
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-bench',
      'dev-dist',
      'node_modules',
      'test-results',
      'playwright-report',
      'bench/results',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, react, 'jsx-a11y': jsxA11y },
    settings: { react: { version: '19' } },
    rules: {
      // The classic hook rules. The compiler-oriented rules of this plugin's recommended set forbid the
      // "latest value in a ref" pattern that our timers, long presses and back handlers rely on.
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'react/jsx-no-script-url': 'error',
      'react/no-danger': 'error',
      'jsx-a11y/alt-text': 'error',
      'jsx-a11y/anchor-is-valid': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/services/**/*.ts', 'src/i18n/**/*.ts', 'src/store/**/*.ts'],
    ignores: ['src/store/StoreProvider.tsx', 'src/store/hooks.ts'],
    rules: { 'no-restricted-imports': ['error', noReactHere] },
  },
  {
    // Services never reach into the user interface: alerts and toasts come through the platform's
    // queue (src/platform/alerts.ts), anything else through parameters. Of the shell, only the two
    // modules that hold plain values are allowed: the build settings, and the palettes with their
    // contrast helpers.
    files: ['src/services/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...noReactHere.patterns,
            {
              group: ['**/components', '**/components/**'],
              message:
                'services do not import components: take an alert through platform/alerts or a parameter.',
            },
            {
              group: ['**/app/*', '!**/app/settings', '!**/app/theme'],
              message: 'services do not import the app shell (only its settings and palettes).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}'],
    // Tests set up a real store of their own.
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['dexie', 'firebase', 'firebase/*', '**/store/db'],
              message: 'screens call store repositories and services, never Dexie or Firebase.',
            },
            {
              // A change of a raffle is a command of services/ (one transaction, its after-effects).
              group: ['**/store', '**/store/rifas', '**/store/partes', '**/store/apagadas'],
              importNames: [
                'upsertRifa',
                'gravarRifas',
                'apagarRifa',
                'alterarNumeros',
                'alterarValores',
                'moverParaApagadas',
              ],
              message: 'screens change raffles through the commands of services/, never the store itself.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
