import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import i18n from 'i18next';
import { PaperProvider } from 'react-native-paper';

import initializeI18n, { LanguageProvider } from '@/localisation';
import { logError, logEvent } from '@/services/analytics';
import LanguageSettingsScreen from './LanguageSettingsScreen';

const mockBack = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ back: mockBack }) }));
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'en' }] }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/services/analytics', () => ({ logEvent: jest.fn(async () => {}), logError: jest.fn() }));

const ORDER = ['en', 'tr', 'pt', 'es', 'fr', 'de', 'it', 'ru'];
const NAMES = ['English', 'Türkçe', 'Português', 'Español', 'Français', 'Deutsch', 'Italiano', 'Русский'];

async function renderScreen() {
  render(
    <PaperProvider>
      <LanguageProvider>
        <LanguageSettingsScreen />
      </LanguageProvider>
    </PaperProvider>,
  );
  await act(async () => {});
}

const checkedCodes = () =>
  ORDER.filter((code) => screen.queryByRole('radio', { name: NAMES[ORDER.indexOf(code)], checked: true }));

beforeAll(async () => {
  await initializeI18n();
  // A German title, so the switch of every text can be seen whatever the table holds yet.
  i18n.addResource('de', 'translation', 'preferences.language', 'Sprache');
});

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await i18n.changeLanguage('en');
});

describe('LanguageSettingsScreen', () => {
  it('lists the eight languages in order with their flags, whatever the language', async () => {
    await AsyncStorage.setItem('@app_language', 'ru');
    await renderScreen();
    const rows = screen.getAllByRole('radio').filter((row) => NAMES.includes(row.props['aria-label'] ?? row.props.accessibilityLabel));
    expect(rows.map((row) => row.props['aria-label'] ?? row.props.accessibilityLabel)).toEqual(NAMES);
    expect(screen.getByTestId('flag-gb')).toBeTruthy();
    for (const code of ORDER.slice(1)) expect(screen.getByTestId(`flag-${code}`)).toBeTruthy();
    expect(checkedCodes()).toEqual(['ru']);
  });

  it('choosing German switches the texts, moves the mark, stores and logs the change', async () => {
    await renderScreen();
    expect(screen.getByText('Language')).toBeTruthy();
    fireEvent.press(screen.getByText('Deutsch'));
    await waitFor(() => expect(checkedCodes()).toEqual(['de']));
    expect(screen.getByText('Sprache')).toBeTruthy();
    expect(await AsyncStorage.getItem('@app_language')).toBe('de');
    expect(logEvent).toHaveBeenCalledWith('language_settings_screen_change', {
      screen: 'language_settings',
      from_language: 'en',
      to_language: 'de',
    });
  });

  it('the radio button and the current language both run the choice', async () => {
    await renderScreen();
    // The mark is hidden from screen readers (the row speaks for it) but takes a tap.
    fireEvent.press(screen.getByTestId('language-radio-it', { includeHiddenElements: true }));
    await waitFor(() => expect(checkedCodes()).toEqual(['it']));
    fireEvent.press(screen.getByTestId('language-it'));
    await waitFor(() => expect(logEvent).toHaveBeenCalledTimes(2));
    expect(logEvent).toHaveBeenLastCalledWith('language_settings_screen_change', {
      screen: 'language_settings',
      from_language: 'it',
      to_language: 'it',
    });
    expect(await AsyncStorage.getItem('@app_language')).toBe('it');
  });

  it('a failed write is reported and the language stays', async () => {
    await renderScreen();
    const failure = new Error('storage full');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(failure);
    fireEvent.press(screen.getByText('Français'));
    await waitFor(() => expect(logError).toHaveBeenCalled());
    expect(logError).toHaveBeenCalledWith(failure, {
      screen: 'language_settings',
      action: 'change_language',
      from_language: 'en',
      to_language: 'fr',
    });
    expect(checkedCodes()).toEqual(['en']);
    expect(i18n.language).toBe('en');
  });

  it('close goes back', async () => {
    await renderScreen();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(mockBack).toHaveBeenCalledTimes(1);
  });
});
