import type { ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { PaperProvider } from 'react-native-paper';

import en from '@/localisation/locales/en';
import { lightTheme } from '@/theme';

// A second language with just the texts the tests switch to.
const de = {
  auth: { invalidEmailOrPassword: 'Ungültige E-Mail oder ungültiges Passwort' },
  sso: { error: { invalidToken: 'Ungültiges Anmeldetoken' } },
  validation: { emailRequired: 'E-Mail ist erforderlich' },
};

const i18n: typeof i18next = i18next;

/** Starts the runtime once; with a language, switches to it. */
export function setupI18n(language?: string): typeof i18n {
  if (!i18n.isInitialized) {
    i18n.use(initReactI18next);
    i18n.init({
      lng: language ?? 'en',
      fallbackLng: 'en',
      resources: { en: { translation: en }, de: { translation: de } },
      interpolation: { escapeValue: false },
      initAsync: false,
      showSupportNotice: false,
    });
  } else if (language && i18n.language !== language) {
    i18n.changeLanguage(language);
  }
  return i18n;
}

export function renderScreen(ui: ReactElement) {
  setupI18n();
  return render(<PaperProvider theme={lightTheme}>{ui}</PaperProvider>);
}

/** A promise whose settling the test controls. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Everything the analytics and console mocks were given, as one text. */
export function everythingLogged(...mocks: jest.Mock[]): string {
  return mocks.map((mock) => JSON.stringify(mock.mock.calls, errorReplacer)).join('\n');
}

function errorReplacer(_key: string, value: unknown) {
  return value instanceof Error ? { message: value.message, stack: value.stack } : value;
}
