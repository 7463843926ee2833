import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from '@/services/deviceLocale';
import i18n, { type BackendModule, type i18n as I18n } from 'i18next';
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { initReactI18next } from 'react-i18next';

import { STORAGE_KEYS } from '@/services/config';
import { english, loadTable } from './locales/load';

export const LANGUAGES = {
  en: { code: 'en', label: 'English' },
  tr: { code: 'tr', label: 'Türkçe' },
  pt: { code: 'pt', label: 'Português' },
  es: { code: 'es', label: 'Español' },
  fr: { code: 'fr', label: 'Français' },
  de: { code: 'de', label: 'Deutsch' },
  it: { code: 'it', label: 'Italiano' },
  ru: { code: 'ru', label: 'Русский' },
} as const;

export type LanguageCode = keyof typeof LANGUAGES;
export type Language = (typeof LANGUAGES)[LanguageCode];

const CODES = Object.keys(LANGUAGES) as LanguageCode[];
const FALLBACK: LanguageCode = 'en';

export function isValidLanguage(value: unknown): value is LanguageCode {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(LANGUAGES, value);
}

/** The device's first preferred language when it is one of ours, else English; the region is ignored. */
export function getDeviceLanguage(): LanguageCode {
  try {
    const code = getLocales()[0]?.languageCode;
    return isValidLanguage(code) ? code : FALLBACK;
  } catch {
    return FALLBACK;
  }
}

/** The stored choice when valid, else the device language. A failed storage read rejects. */
export async function getAppLanguage(): Promise<LanguageCode> {
  const stored = await AsyncStorage.getItem(STORAGE_KEYS.LANGUAGE);
  return isValidLanguage(stored) ? stored : getDeviceLanguage();
}

// Tables other than English are fetched by the runtime before it switches to their language.
const lazyTables: BackendModule = {
  type: 'backend',
  init: () => {},
  read: (language, _namespace, callback) => {
    loadTable(language).then(
      (table) => callback(null, table ?? {}),
      (error: Error) => callback(error, false),
    );
  },
};

/** Makes the table of a language ready; a table that cannot be fetched rejects. */
async function loadLanguage(code: string): Promise<void> {
  if (!isValidLanguage(code) || i18n.hasResourceBundle(code, 'translation')) return;
  const table = await loadTable(code);
  if (table) i18n.addResourceBundle(code, 'translation', table, true, true);
}

function hasText(value: unknown): boolean {
  return typeof value === 'string' || Array.isArray(value);
}

// A key "exists" only when it holds a text or an array (not a group) in the
// current language or in English.
function textExists(key: string | string[], options?: { lng?: string }): boolean {
  const keys = Array.isArray(key) ? key : [key];
  const languages = [options?.lng ?? i18n.language, FALLBACK];
  return keys.some((k) =>
    languages.some((lng) => !!lng && hasText(i18n.getResource(lng, 'translation', k))),
  );
}

let pluginsRegistered = false;

async function start(lng: string): Promise<I18n> {
  if (!pluginsRegistered) {
    i18n.use(lazyTables).use(initReactI18next);
    pluginsRegistered = true;
  }
  i18n.exists = textExists as typeof i18n.exists;
  if (i18n.isInitialized) {
    await loadLanguage(lng);
    await i18n.changeLanguage(lng);
    return i18n;
  }
  // The start language's table is fetched first, so no text shows in English while it loads;
  // a table that cannot be fetched fails the start (which then starts in English).
  const table = lng === FALLBACK ? null : await loadTable(lng);
  await i18n.init({
    resources: { en: { translation: english }, ...(table ? { [lng]: { translation: table } } : {}) },
    partialBundledLanguages: true,
    lng,
    fallbackLng: FALLBACK,
    supportedLngs: CODES,
    ns: ['translation'],
    defaultNS: 'translation',
    // Server messages and English fallbacks are passed in place of keys:
    // a colon must never be read as a namespace.
    nsSeparator: false,
    keySeparator: '.',
    interpolation: { escapeValue: false },
    returnNull: false,
    returnEmptyString: false,
    // A key naming a group of texts yields the key itself, like any unknown text.
    returnedObjectHandler: (key: string) => key,
    react: { useSuspense: false },
    showSupportNotice: false,
  });
  return i18n;
}

/** Starts the translation runtime in the app language; on failure starts again in English. */
export default async function initializeI18n(): Promise<I18n> {
  try {
    return await start(await getAppLanguage());
  } catch (error) {
    console.error('Failed to initialize i18n:', error);
    return start(FALLBACK);
  }
}
export { initializeI18n };

/**
 * Fetches the language's table, stores the code, then switches the runtime; a failed fetch or
 * write leaves the language unchanged.
 */
export async function changeLanguage(code: string): Promise<void> {
  await loadLanguage(code);
  await AsyncStorage.setItem(STORAGE_KEYS.LANGUAGE, code);
  await i18n.changeLanguage(code);
}

export interface LanguageContextValue {
  currentLanguage: string;
  changeLanguage: (code: string) => Promise<void>;
  languages: typeof LANGUAGES;
}

const LanguageContext = createContext<LanguageContextValue | null>(null);

export function LanguageProvider({ children }: { children: ReactNode }) {
  const [currentLanguage, setCurrentLanguage] = useState<string>(() => i18n.language || FALLBACK);

  const change = useCallback(async (code: string) => {
    await changeLanguage(code);
    setCurrentLanguage(code);
  }, []);

  useEffect(() => {
    let active = true;
    const loadStoredLanguage = async () => {
      try {
        const stored = await AsyncStorage.getItem(STORAGE_KEYS.LANGUAGE);
        // An unknown stored code is ignored: the language stays as started.
        if (active && isValidLanguage(stored)) await change(stored);
      } catch {
        // The language stays as started.
      }
    };
    loadStoredLanguage();
    return () => {
      active = false;
    };
  }, [change]);

  const value = useMemo(
    () => ({ currentLanguage, changeLanguage: change, languages: LANGUAGES }),
    [currentLanguage, change],
  );
  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

export function useLanguage(): LanguageContextValue {
  const value = useContext(LanguageContext);
  if (!value) throw new Error('useLanguage must be used within a LanguageProvider');
  return value;
}
