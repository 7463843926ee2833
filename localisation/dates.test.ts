/*
 * Checks that month and weekday names come out in Turkish for 'tr' and in US English for the other
 * codes tried, whether the language is passed in or taken from the i18next instance.
 */
import i18n from 'i18next';

import { formatDate, getDateLocale } from './dates';
import initializeI18n from './index';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'en' }] }));

/**
 * Months count from zero, so this is 2 March 2025, a Sunday, in local time.
 */
const MARCH_2 = new Date(2025, 2, 2, 9, 5);

describe('date names', () => {
  it.each([
    ['tr', 'Mart 2025', 'Paz'],
    ['en', 'March 2025', 'Sun'],
    ['de', 'March 2025', 'Sun'],
    ['ru', 'March 2025', 'Sun'],
    ['xx', 'March 2025', 'Sun'],
  ])('in %p a month reads %p and a weekday %p', (language, month, weekday) => {
    expect(formatDate(MARCH_2, 'LLLL yyyy', language)).toBe(month);
    expect(formatDate(MARCH_2, 'EEE', language)).toBe(weekday);
  });

  it('follows the current language when none is given', async () => {
    await initializeI18n();
    await i18n.changeLanguage('tr');
    expect(formatDate(MARCH_2, 'd MMMM')).toBe('2 Mart');
    expect(getDateLocale().code).toBe('tr');
    await i18n.changeLanguage('fr');
    expect(formatDate(MARCH_2, 'd MMMM')).toBe('2 March');
  });
});
