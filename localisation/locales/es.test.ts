/*
 * Checks the Spanish texts in two ways: first as plain data, for texts left in English and for
 * unpaired punctuation, then through the running i18next instance, for fallback, filled
 * placeholders and arrays. The second half relies on its beforeAll having switched the runtime to
 * Spanish; its tests only read, so their order does not matter.
 */
import i18n from 'i18next';

import { changeLanguage, initializeI18n } from '../index';
import { textLeaves } from '../testing/tables';
import en from './en';
import es from './es';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'es', languageTag: 'es-MX' }] }));

const spanish = textLeaves(es);
const english = new Map(textLeaves(en));

describe('Spanish table', () => {
  it('leaves no text in English but the language names and the words Spanish shares', () => {
    // Only texts under the same key are compared, and the expected keys are the words that are
    // rightly the same in both languages.
    const shared = spanish.filter(([key, text]) => english.get(key) === text).map(([key]) => key);
    expect(shared.sort()).toEqual(
      [
        'category.social.name',
        'habits.habit.yoga.name',
        'preferences.de',
        'preferences.en',
        'preferences.es',
        'preferences.fr',
        'preferences.it',
        'preferences.pt',
        'preferences.ru',
        'preferences.tr',
        'profile.bio',
      ].sort(),
    );
  });

  it('opens every exclamation and question with its inverted mark', () => {
    // Splitting gives one part more than there are marks: '¡Hola!' splits at '!' into two parts,
    // so the count is 1, the same as for '¡'.
    const count = (text: string, mark: string) => text.split(mark).length - 1;
    const unbalanced = spanish
      .filter(([, text]) => count(text, '!') !== count(text, '¡') || count(text, '?') !== count(text, '¿'))
      .map(([key]) => key);
    expect(unbalanced).toEqual([]);
  });
});

describe('Spanish lookups', () => {
  beforeAll(async () => {
    await initializeI18n();
    await changeLanguage('es');
  });

  it.each([
    // key, expected text: the table lacks the first, so it falls back to English
    ['routines.errors.routineNotFound', 'Routine not found'],
    ['routines.routineNotFound', 'No se encontró la rutina'],
    ['common.getStarted', 'Comenzar'],
    ['common.notAvailable', en.common.notAvailable],
    ['preferences.pt', 'Português'],
    ['preferences.es', 'Español'],
  ])('%s reads %p', (key, text) => {
    expect(i18n.language).toBe('es');
    expect(i18n.t(key)).toBe(text);
  });

  const values = { firstName: 'Ana', habitName: 'Leer', routineName: 'Mañana' };
  // Seven habit reminders give 14 keys, the general body one and three routine reminders six, so
  // 21 in all.
  const reminderKeys = [
    ...[1, 2, 3, 4, 5, 6, 7].flatMap((n) => [
      `preferences.notifications.habitReminder_${n}.title`,
      `preferences.notifications.habitReminder_${n}.body`,
    ]),
    'preferences.notifications.habitReminderBody',
    ...[1, 2, 3].flatMap((n) => [`notifications.routineReminder.title${n}`, `notifications.routineReminder.body${n}`]),
  ];

  it.each(reminderKeys)('%s fills every value in Spanish', (key) => {
    // The interval is itself a translated text, so it is looked up first and then filled into the
    // sentence.
    const text = i18n.t(key, { ...values, interval: i18n.t('habits.intervals.weekly') });
    expect(text).not.toMatch(/\{\{|\}\}/);
    // The lng option reads English for this one call and leaves the runtime in Spanish.
    expect(text).not.toBe(i18n.t(key, { lng: 'en', ...values }));
  });

  it('gives the daily login texts as two arrays of four', () => {
    for (const key of ['market.daily_login_titles', 'market.daily_login_descriptions']) {
      const texts = i18n.t(key, { returnObjects: true }) as string[];
      expect(texts).toHaveLength(4);
      // The part after the dot is the property name in the table. The cast names one of the two
      // keys for the compiler only; at run time both are read.
      expect(texts).toEqual(es.market[key.split('.')[1] as 'daily_login_titles']);
    }
  });
});
