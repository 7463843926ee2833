import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';

// A small English table for unit tests; missing keys show as the key itself.
const en = {
  habits: {
    habit: { drinkwater: { name: 'Drink Water', description: 'Stay hydrated.' } },
    intervals: { daily: 'Daily', weekly: 'Weekly', hourly: 'Hourly', monthly: 'Monthly', yearly: 'Yearly' },
    create: { title: 'Create Habit', errors: { habitName: 'Please enter a habit name' } },
    target: 'Target',
    amount: 'Amount',
  },
  home: { habitOfDay: 'Habit of the Day:', routineOfDay: 'Routine of the Day' },
  common: { times: 'times', minutes: 'minutes' },
  unit: { times: 'times', minutes: 'minutes' },
};

export function setupTestI18n(language = 'en'): typeof i18n {
  if (!i18n.isInitialized) {
    i18n.use(initReactI18next).init({
      lng: language,
      fallbackLng: 'en',
      resources: { en: { translation: en }, de: { translation: {} }, tr: { translation: {} } },
      interpolation: { escapeValue: false },
      initImmediate: false,
      showSupportNotice: false,
    } as never);
  } else if (i18n.language !== language) {
    i18n.changeLanguage(language);
  }
  return i18n;
}
