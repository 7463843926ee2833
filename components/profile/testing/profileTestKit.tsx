// Shared set-up of the profile screen tests: English texts, the theme, a router stand-in.
import type { ReactElement } from 'react';
import { act, render } from '@testing-library/react-native';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { PaperProvider } from 'react-native-paper';

import en from '@/localisation/locales/en';
import { lightTheme } from '@/theme';

export const mockRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
};
export const expoRouter = { useRouter: () => mockRouter };

/** A 4 by 4 PNG, as the browser's picker hands it over. */
export const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEUlEQVR4nGPwmvAIjhiI4wAAyFIbwcAdOK4AAAAASUVORK5CYII=';
export const pngPicture = () => ({
  uri: `data:image/png;base64,${PNG_BASE64}`,
  type: 'image',
  mimeType: 'image/png',
  fileName: 'avatar.png',
});

function setupI18n() {
  if (i18next.isInitialized) return;
  i18next.use(initReactI18next).init({
    lng: 'en',
    fallbackLng: 'en',
    resources: { en: { translation: en } },
    interpolation: { escapeValue: false },
    initAsync: false,
    showSupportNotice: false,
  });
}

/** Renders and lets the first effects (icon fonts among them) settle. */
export async function renderScreen(ui: ReactElement) {
  setupI18n();
  const view = render(<PaperProvider theme={lightTheme}>{ui}</PaperProvider>);
  await act(async () => {});
  return view;
}

/** A promise whose settling the test controls. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}
