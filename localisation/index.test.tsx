/*
 * Runs the language module against the real i18next instance: choosing the start language, looking
 * up texts, fetching tables on demand and the React provider. That instance is shared by all the
 * blocks and keeps its language and tables from test to test, so blocks put it back to English
 * themselves. The first start initializes it; later starts take the shorter path that only loads a
 * table and switches. Storage and the device language are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import i18n from 'i18next';
import { Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import initializeI18n, {
  changeLanguage,
  getAppLanguage,
  getDeviceLanguage,
  isValidLanguage,
  LanguageProvider,
  LANGUAGES,
  useLanguage,
} from './index';
import en from './locales/en';
import italian from './locales/it';
import * as lazyTables from './locales/load';
import portuguese from './locales/pt';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

/**
 * Spelled out instead of read from the config, so a renamed storage key, which would lose the
 * choices users have already saved, fails here.
 */
const STORED = '@app_language';
/**
 * Null stands for a device that reports no locales at all: the list is empty, its first entry is
 * undefined, and the choice falls to English.
 */
const setDevice = (languageCode: string | null) =>
  (getLocales as jest.Mock).mockReturnValue(languageCode === null ? [] : [{ languageCode, languageTag: languageCode }]);

// Jest runs this after a block's beforeAll, so values stored there serve the start in that hook
// and are gone before the first test. Restoring the spies keeps a silenced console or an unused
// one-time storage failure out of the next test.
beforeEach(async () => {
  await AsyncStorage.clear();
  setDevice('en');
  jest.restoreAllMocks();
});

describe('language choice', () => {
  it('lists the eight languages in order', () => {
    // The order counts as well as the codes: string keys keep the order in which they are
    // declared, and the provider hands out this same object.
    expect(Object.keys(LANGUAGES)).toEqual(['en', 'tr', 'pt', 'es', 'fr', 'de', 'it', 'ru']);
    expect(LANGUAGES.ru).toEqual({ code: 'ru', label: 'Русский' });
  });

  // Codes must match exactly, with no change of case and no cutting off of the region. 'toString'
  // is rejected because only own properties count; an "in" test would find it on the prototype.
  it.each([
    ['de', true],
    ['DE', false],
    ['pt-BR', false],
    ['', false],
    [undefined, false],
    [7, false],
    ['toString', false],
  ])('isValidLanguage(%p) is %p', (value, valid) => {
    expect(isValidLanguage(value)).toBe(valid);
  });

  // An invalid stored code counts as none, so 'xx' on a German device gives 'de'. 'pt-BR' is not
  // shortened to 'pt': it is dropped, 'ja' is not offered either, and English remains.
  it.each([
    // stored, device, expected
    ['tr', 'de', 'tr'],
    [null, 'pt', 'pt'],
    [null, 'ja', 'en'],
    [null, null, 'en'],
    ['xx', 'de', 'de'],
    ['pt-BR', 'ja', 'en'],
  ])('stored %p on a device in %p starts in %p', async (stored, device, expected) => {
    if (stored !== null) await AsyncStorage.setItem(STORED, stored);
    setDevice(device);
    await expect(getAppLanguage()).resolves.toBe(expected);
  });

  it('falls back to English when the device locales cannot be read', () => {
    (getLocales as jest.Mock).mockImplementation(() => {
      throw new Error('no locales');
    });
    expect(getDeviceLanguage()).toBe('en');
  });

  // Unlike a device error, which is swallowed, this one must reach initializeI18n, which logs it
  // and starts in English.
  it('passes a failed storage read on', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(getAppLanguage()).rejects.toThrow('disk');
  });
});

describe('start and lookups', () => {
  // Recorded right after the start, because afterEach switches the runtime to English and the
  // language could not be read later.
  let startedIn = '';
  beforeAll(async () => {
    // Device and storage name different languages, so starting in 'de' shows that the stored
    // choice wins.
    setDevice('it');
    await AsyncStorage.setItem(STORED, 'de');
    await initializeI18n();
    startedIn = i18n.language;
  });

  afterEach(async () => {
    await i18n.changeLanguage('en');
  });

  it('starts in the stored language with English as fallback', () => {
    expect(startedIn).toBe('de');
    expect(i18n.options.fallbackLng).toEqual(['en']);
  });

  it('starts in English after logging when the storage cannot be read', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    // Leaving English first makes the check below meaningful: the runtime is already initialized,
    // so only the second start, the one after the failure, can bring it back from 'tr' to 'en'.
    await i18n.changeLanguage('tr');
    await expect(initializeI18n()).resolves.toBe(i18n);
    expect(i18n.language).toBe('en');
    // Comparing the whole list of calls also proves that the failure is logged just once.
    expect(error.mock.calls).toEqual([['Failed to initialize i18n:', new Error('disk')]]);
  });

  it.each([
    ['ru', 'habits.amount', 'Amount'],
    ['fr', 'cancel', 'Cancel'],
    ['tr', 'routines.errors.routineNotFound', 'Routine not found'],
    ['xx', 'auth.signIn', en.auth.signIn],
  ])('in %p a key its table lacks (%p) shows English', async (language, key, text) => {
    // Calls the runtime directly, so its backend supplies the table and nothing is written to
    // storage.
    await i18n.changeLanguage(language);
    expect(i18n.t(key)).toBe(text);
  });

  // Callers may pass server messages where a key is expected. The colon in 'Request failed:
  // auth.email' must not split off a namespace, and dots only lead to a path that finds nothing.
  // 'auth' and 'habits.create' name groups, for which returnedObjectHandler gives back the key.
  it.each([
    'no.such.key',
    'Request failed: auth.email',
    'Error: Network Error',
    'Habit already completed today.',
    'Loading...',
    'auth.',
    'auth',
    'habits.create',
    'habit.drinkwater.name',
    '',
  ])('an unknown key or server message %p comes back unchanged', (text) => {
    expect(i18n.t(text)).toBe(text);
  });

  // A string as second argument is short for defaultValue. It ranks below the English fallback, so
  // it shows only when the current table and the English one both lack the key.
  it('gives the default text only when no table holds the key', () => {
    expect(i18n.t('no.such.key', 'Fallback text')).toBe('Fallback text');
    expect(i18n.t('no.such.key', { defaultValue: 'Fallback: text.' })).toBe('Fallback: text.');
    expect(i18n.t('auth.signIn', 'Fallback text')).toBe(en.auth.signIn);
  });

  it('returns the two arrays whole', async () => {
    await i18n.changeLanguage('it');
    for (const key of ['market.daily_login_titles', 'market.daily_login_descriptions'] as const) {
      // Without returnObjects an array is treated like a group, and the key itself would come
      // back.
      const texts = i18n.t(key, { returnObjects: true }) as unknown as string[];
      expect(texts).toHaveLength(4);
      expect(texts.every((t) => typeof t === 'string' && t !== '')).toBe(true);
    }
    expect(i18n.t('market.daily_login_titles', { returnObjects: true })).toEqual(italian.market.daily_login_titles);
  });

  // A name passed as undefined or null still counts as given and is filled with nothing, while the
  // text around it stays as it is, spaces included. A name missing from the options keeps its
  // braces, so a caller can split the sentence at {{brand}}. Escaping is off, as it would turn
  // '<b>' into '&lt;b&gt;'.
  it('fills placeholders without escaping; empty values leave no braces, ungiven names stay', () => {
    expect(i18n.t('auth.welcome', { appName: '<b>Orbisto & Co</b>' })).toBe('Welcome to <b>Orbisto & Co</b>');
    for (const firstName of ['', undefined, null]) {
      const title = i18n.t('preferences.notifications.habitReminder_1.title', { firstName });
      expect(title).toBe('Ready for Success ! 🌟');
    }
    expect(i18n.t('notifications.routineReminder.title2', { firstName: '' })).not.toContain('{{');
    expect(i18n.t('welcome.steps.welcome.globalAccess')).toMatch(/^\{\{brand\}\}'s specially crafted/);
    expect(i18n.t('explore.routinesFor', { name: i18n.t('explore.you') })).toBe('Routines for You');
  });

  // Passing count makes i18next look for a plural form first; the same wording must serve both
  // numbers, so 1 gives '1 habits selected'.
  it.each([1, 3])('a count of %p changes only the digits', (count) => {
    expect(i18n.t('habits.create.selectedHabitsCount', { count })).toBe(`${count} habits selected`);
  });

  // start replaces the runtime's own exists with a check that accepts a text or an array in the
  // current language or in English, but not a group.
  it.each([
    ['auth.signIn', true],
    ['market.daily_login_titles', true],
    ['habits.create', false],
    ['no.such.key', false],
  ])('exists(%p) is %p', async (key, exists) => {
    await i18n.changeLanguage('ru');
    expect(i18n.exists(key)).toBe(exists);
  });

  it('changeLanguage stores the code, then switches; a failed write changes nothing', async () => {
    await changeLanguage('es');
    expect(await AsyncStorage.getItem(STORED)).toBe('es');
    expect(i18n.language).toBe('es');

    // The German table is fetched before the write, so the write is what fails here, and the
    // switch after it is not reached. The rejection is used up by this one call.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(changeLanguage('de')).rejects.toThrow('full');
    expect(i18n.language).toBe('es');
  });
});

describe('tables fetched on demand', () => {
  beforeAll(async () => {
    await initializeI18n();
  });
  beforeEach(async () => {
    await i18n.changeLanguage('en');
    // With the table still in place, loadLanguage would return early and the fetch under test
    // would not happen.
    i18n.removeResourceBundle('pt', 'translation');
  });

  it('switches only once the table is in, so no text shows in English on the way', async () => {
    const seen: string[] = [];
    // Reads a text at the very moment the switch is announced. If the table arrived later, this
    // would record the English text.
    const onChange = () => seen.push(i18n.t('auth.signIn'));
    i18n.on('languageChanged', onChange);
    try {
      await changeLanguage('pt');
    } finally {
      // The runtime outlives the test, so a listener left behind would go on firing in later ones.
      i18n.off('languageChanged', onChange);
    }
    expect(seen).toEqual([portuguese.auth.signIn]);
  });

  it('starts in English, logging, when the start table cannot be fetched', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // One rejection is enough: the English table is already held, so the second start fetches
    // nothing.
    jest.spyOn(lazyTables, 'loadTable').mockRejectedValueOnce(new Error('offline'));
    await AsyncStorage.setItem(STORED, 'pt');
    await initializeI18n();
    expect(i18n.language).toBe('en');
    expect(i18n.t('auth.signIn')).toBe(en.auth.signIn);
    expect(error.mock.calls).toEqual([['Failed to initialize i18n:', new Error('offline')]]);
  });

  it('a change whose table cannot be fetched rejects and stores nothing', async () => {
    jest.spyOn(lazyTables, 'loadTable').mockRejectedValueOnce(new Error('offline'));
    await expect(changeLanguage('pt')).rejects.toThrow('offline');
    expect(i18n.language).toBe('en');
    // The fetch comes before the write, so a language whose table is out of reach is not
    // remembered for the next start.
    expect(await AsyncStorage.getItem(STORED)).toBeNull();
  });
});

describe('LanguageProvider', () => {
  // Shows three values in one line: the code from the context, that language's name from the
  // tables and the number of languages, as in 'fr|Français|8'.
  function Probe() {
    const { currentLanguage, languages } = useLanguage();
    const { t } = useTranslation();
    return (
      <Text testID="probe">
        {currentLanguage}|{t('preferences.' + currentLanguage)}|{Object.keys(languages).length}
      </Text>
    );
  }
  let change: (code: string) => Promise<void>;
  // Hands the provider's change function to the tests, which can then call it without a button.
  function Grab() {
    change = useLanguage().changeLanguage;
    return null;
  }
  const ui = (
    <LanguageProvider>
      <Probe />
      <Grab />
    </LanguageProvider>
  );

  beforeAll(async () => {
    await initializeI18n();
  });
  // The provider takes its first language from the runtime when it mounts, so the runtime must be
  // back in English before each render.
  beforeEach(async () => {
    await i18n.changeLanguage('en');
  });

  it('throws outside a provider', () => {
    expect(() => render(<Probe />)).toThrow('useLanguage must be used within a LanguageProvider');
  });

  it.each([
    ['fr', 'fr|Français|8'],
    ['klingon', 'en|English|8'],
  ])('on mount applies a valid stored code (%p) and ignores others', async (stored, shown) => {
    await AsyncStorage.setItem(STORED, stored);
    render(ui);
    // Gives the storage read started on mount a chance to finish inside act, together with the
    // state change that follows it.
    await act(async () => {});
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent(shown));
    expect(i18n.language).toBe(stored === 'fr' ? 'fr' : 'en');
  });

  it('a change re-renders texts; a failed write keeps the language', async () => {
    render(ui);
    await act(() => change('de'));
    expect(screen.getByTestId('probe')).toHaveTextContent('de|Deutsch|8');
    expect(await AsyncStorage.getItem(STORED)).toBe('de');

    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await act(async () => {
      // The rejection is caught inside act, so act itself completes and the unchanged screen can
      // be checked. The provider sets its state only after the write and the switch have
      // succeeded.
      await expect(change('tr')).rejects.toThrow('full');
    });
    expect(screen.getByTestId('probe')).toHaveTextContent('de|Deutsch|8');
    expect(i18n.language).toBe('de');
  });
});
