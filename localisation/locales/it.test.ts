// Italian table: what the shared catalogue check leaves open.
import AsyncStorage from '@react-native-async-storage/async-storage';
import i18n from 'i18next';

import initializeI18n from '../index';
import { leaves, valueAt } from '../testing/tables';
import en from './en';
import italian from './it';

// The Swiss region makes the start-up test prove that the language code is enough.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'it', languageTag: 'it-CH' }] }));

const REMINDERS = [1, 2, 3, 4, 5, 6, 7];
/**
 * Used twice: whole as the list of texts allowed to hold emoji, and filtered for the titles that
 * get filled with values.
 */
const NOTIFICATION_TITLES = [
  'preferences.notifications.expertQuoteTitle',
  'preferences.notifications.habitReminderTitle',
  ...REMINDERS.map((n) => `preferences.notifications.habitReminder_${n}.title`),
  ...[1, 2, 3].map((n) => `notifications.routineReminder.title${n}`),
];
// Texts that name a habit or routine, with the quoted name they must show.
const QUOTED_BODIES: [string, string][] = [
  ...REMINDERS.map((n): [string, string] => [`preferences.notifications.habitReminder_${n}.body`, "'{{habitName}}'"]),
  ...[1, 2, 3].map((n): [string, string] => [`notifications.routineReminder.body${n}`, "'{{routineName}}'"]),
];
/**
 * Keys that must be absent from the Italian table and present in the English one; giving one an
 * Italian text means taking it off this list.
 */
const FALLBACK_KEYS = [
  'routines.errors.routineNotFound',
  'common.notAvailable',
  'errors.fetchingRoutineProgress',
  'errors.fetchingRoutines',
  'errors.loadingRoutineData',
  'explore.noRecommendedRoutines',
  'routines.noDescription',
  'routines.noRoutinesAvailable',
  'routines.statistics.notSubscribed',
];
/**
 * One set of values serves every reminder, though a single text may use only some of them.
 */
const VALUES = { firstName: 'Giulia', habitName: 'Bevi acqua', routineName: 'Mattino', interval: 'giornaliera' };

beforeAll(async () => {
  // Being outside any describe, this runs before all tests of the file. Storage goes first so that
  // no saved language takes part in start-up.
  await AsyncStorage.clear();
  await initializeI18n();
});

describe('it table', () => {
  it('is the language an Italian device starts in, whatever its region', () => {
    expect(i18n.language).toBe('it');
  });

  it('leaves in English only the language names and the words Italian borrows', () => {
    // leaves keeps arrays whole, so the values are compared as JSON: === would call two arrays
    // with equal texts different. A key missing in English gives undefined and does not match.
    const shared = leaves(italian)
      .filter(([key, text]) => JSON.stringify(text) === JSON.stringify(valueAt(en, key)))
      .map(([key]) => key);
    expect(shared.sort()).toEqual(
      [
        ...['en', 'tr', 'pt', 'es', 'fr', 'de', 'it', 'ru'].map((code) => `preferences.${code}`),
        'auth.email',
        'auth.password',
        'profile.email',
        'profile.bio',
        'home.title',
        'social.online',
        'social.offline',
        'preferences.about.privacyPolicy',
        'habits.habit.yoga.name',
      ].sort(),
    );
    // The comparison above lets an array through as soon as one of its texts differs. Here each
    // text is checked alone: with three of four still in English, those three would be listed.
    for (const key of ['market.daily_login_titles', 'market.daily_login_descriptions']) {
      const english = valueAt(en, key) as string[];
      expect((valueAt(italian, key) as string[]).filter((text) => english.includes(text))).toEqual([]);
    }
  });

  it('holds emoji only in the notification titles', () => {
    // As JSON an array becomes one string, so an emoji in any of its texts is reported under the
    // array's key.
    const withEmoji = leaves(italian)
      .filter(([, text]) => /\p{Extended_Pictographic}/u.test(JSON.stringify(text)))
      .map(([key]) => key);
    expect(withEmoji.sort()).toEqual([...NOTIFICATION_TITLES].sort());
  });

  it.each(FALLBACK_KEYS)('lacks %p, which reads in English', (key) => {
    // Proves the gap first; the English text read next then comes from the fallback and not from a
    // copy in the Italian table.
    expect(valueAt(italian, key)).toBeUndefined();
    expect(i18n.t(key)).toBe(valueAt(en, key));
  });

  it.each([
    ['routines.routineNotFound', 'Routine non trovata'],
    ['habits.amount', 'Quantità'],
    ['common.getStarted', 'Inizia'],
    ['unit.dollar', 'euro'],
    ['preferences.it', 'Italiano'],
    ['preferences.ru', 'Русский'],
  ])('words %p itself', (key, text) => {
    // exists also accepts a key found only in a fallback language, so the exact text on the next
    // line is the stricter check.
    expect(i18n.exists(key)).toBe(true);
    expect(i18n.t(key)).toBe(text);
  });

  it.each([
    ['habits.habitCount', 1, '1 abitudini'],
    ['routines.habitCount', 3, '3 abitudini'],
    ['habits.create.selectedHabitsCount', 1, '1 abitudini selezionate'],
    ['habits.create.selectedHabitsCount', 21, '21 abitudini selezionate'],
  ])('%p with count %p keeps the plural noun', (key, count, text) => {
    // Given a count, i18next tries plural-suffixed keys before the bare one. Adding a singular
    // variant would therefore change the rows with 1, which expect the same noun as 3 and 21.
    expect(i18n.t(key, { count })).toBe(text);
  });

  it.each(QUOTED_BODIES)('%p names the habit or routine in single quotes', (key, quoted) => {
    // Reads the raw template, so the quotes must stand directly around the placeholder.
    expect(valueAt(italian, key)).toContain(quoted);
  });

  // 21 keys: the general body, ten titles and ten bodies. The filter drops the two titles that
  // belong to no numbered reminder.
  it.each([
    'preferences.notifications.habitReminderBody',
    ...NOTIFICATION_TITLES.filter((key) => key.includes('habitReminder_') || key.includes('routineReminder')),
    ...QUOTED_BODIES.map(([key]) => key),
  ])('%p filled with all its values keeps no braces', (key) => {
    const text = i18n.t(key, VALUES);
    expect(text).not.toMatch(/[{}]/);
    // lng switches the language for this call alone. English is filled with the same values,
    // because an unfilled template would differ from the result even if English had been shown.
    expect(text).not.toBe(i18n.t(key, { ...VALUES, lng: 'en' }));
  });

  it('fills a reminder title without a first name with nothing', () => {
    const template = valueAt(italian, 'preferences.notifications.habitReminder_1.title') as string;
    // The text around the name must stay exactly as written, blanks and punctuation included.
    // String replace handles the first placeholder only, so the check expects the name once.
    expect(i18n.t('preferences.notifications.habitReminder_1.title', { firstName: '' })).toBe(
      template.replace('{{firstName}}', ''),
    );
  });

  it.each(['market.daily_login_titles', 'market.daily_login_descriptions'])('returns %p whole, four texts', (key) => {
    const texts = i18n.t(key, { returnObjects: true });
    expect(texts).toEqual(valueAt(italian, key));
    expect(texts).toHaveLength(4);
  });

  it('splits the brand paragraph into words before and after the name', () => {
    // No brand value is passed: the split needs the placeholder to come back in the text. Without
    // it there would be no second piece and the checks below would fail.
    const [before, after] = i18n.t('welcome.steps.welcome.globalAccess').split('{{brand}}');
    // A blank is required on both sides of the name, so the pieces can be set around it without
    // adding any.
    expect(before).toMatch(/\S+ $/);
    expect(after).toMatch(/^ \S/);
  });
});
