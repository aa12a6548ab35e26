import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import '../app/efeitos';
import { carregarTodosOsIdiomas } from '../i18n/translate';

// The app loads the phone's table before its first paint; tests switch languages freely.
await carregarTodosOsIdiomas();
