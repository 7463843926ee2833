// Portuguese table: what the shared catalogue check leaves open.
import AsyncStorage from '@react-native-async-storage/async-storage';
import i18n from 'i18next';

import initializeI18n from '../index';
import { leaves, valueAt } from '../testing/tables';
import en from './en';
import pt from './pt';

// Hoisted by Jest above the imports, so the localisation code meets a Portuguese-speaking device
// from the start, here with the Brazilian region.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'pt', languageTag: 'pt-BR' }] }));

/**
 * Each key must be missing from the Portuguese table and present in the English one, so a key that
 * gains a translation has to leave this list.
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
 * 21 keys: one general body, seven title and body pairs for habits and three for routines.
 */
const REMINDER_KEYS = [
  'preferences.notifications.habitReminderBody',
  ...[1, 2, 3, 4, 5, 6, 7].flatMap((n) => [
    `preferences.notifications.habitReminder_${n}.title`,
    `preferences.notifications.habitReminder_${n}.body`,
  ]),
  ...[1, 2, 3].flatMap((n) => [`notifications.routineReminder.title${n}`, `notifications.routineReminder.body${n}`]),
];

beforeAll(async () => {
  // Emptying storage comes first, so that a language saved before cannot influence which one
  // start-up picks.
  await AsyncStorage.clear();
  await initializeI18n();
});

describe('pt table', () => {
  it('leaves in English only the language names and the shared words', () => {
    // The JSON form lets arrays, which leaves keeps whole, be compared by content. The result must
    // equal the list exactly, so a listed word that gets its own translation fails too.
    const shared = leaves(pt)
      .filter(([key, text]) => JSON.stringify(text) === JSON.stringify(valueAt(en, key)))
      .map(([key]) => key);
    expect(shared.sort()).toEqual(
      [
        ...['en', 'tr', 'pt', 'es', 'fr', 'de', 'it', 'ru'].map((code) => `preferences.${code}`),
        'profile.bio',
        'habits.habit.yoga.name',
        'category.social.name',
        'social.online',
        'social.offline',
      ].sort(),
    );
    // No array text is left in English either.
    for (const key of ['market.daily_login_titles', 'market.daily_login_descriptions']) {
      // An array with one translated text already differs as a whole, so its texts are looked up
      // singly, wherever they stand in the English array.
      const english = valueAt(en, key) as string[];
      expect((valueAt(pt, key) as string[]).filter((text) => english.includes(text))).toEqual([]);
    }
  });

  it('is the language a Portuguese device starts in', () => {
    expect(i18n.language).toBe('pt');
  });

  it.each(FALLBACK_KEYS)('lacks %p, which reads in English', (key) => {
    // With the key shown to be absent, the English text below can only come from the fallback.
    expect(valueAt(pt, key)).toBeUndefined();
    expect(i18n.t(key)).toBe(valueAt(en, key));
  });

  it('words the routine details message and the unused start label itself', () => {
    expect(i18n.t('routines.routineNotFound')).toBe('Rotina não encontrada');
    // Compared with its sibling key and not with a literal, so the wording may change as long as
    // both change together.
    expect(i18n.t('common.getStarted')).toBe(i18n.t('explore.getStarted'));
    expect(i18n.exists('common.getStarted')).toBe(true);
  });

  it.each(REMINDER_KEYS)('%p filled with all its values keeps no braces', (key) => {
    // Built inside the test because the interval is itself a translation, which can be read only
    // after beforeAll has run.
    const values = {
      firstName: 'Ana',
      habitName: 'Beber água',
      interval: i18n.t('habits.intervals.daily'),
      routineName: 'Manhã',
    };
    const text = i18n.t(key, values);
    // Any single brace fails, so a placeholder whose name matches none of the values is noticed
    // when it stays in the text.
    expect(text).not.toMatch(/[{}]/);
    expect(text).not.toBe(valueAt(en, key));
    // Titles with an empty first name keep the text after the name as it stands.
    if (key.includes('title')) {
      const template = valueAt(pt, key) as string;
      // Replacing the placeholder by hand gives the expected text: "{{firstName}}, olá" would have
      // to read ", olá", with nothing trimmed.
      expect(i18n.t(key, { firstName: '' })).toBe(template.replace('{{firstName}}', ''));
    }
  });

  it.each(['market.daily_login_titles', 'market.daily_login_descriptions'])('returns %p whole, four texts', (key) => {
    expect(i18n.t(key, { returnObjects: true })).toEqual(valueAt(pt, key));
    // The length is checked apart, since the comparison above would hold for arrays of any size.
    expect(valueAt(pt, key)).toHaveLength(4);
  });

  it('splits the brand paragraph into words before and after the name', () => {
    // Called without a brand value, so the placeholder must survive the lookup for the split to
    // give two pieces.
    const [before, after] = i18n.t('welcome.steps.welcome.globalAccess').split('{{brand}}');
    expect(before).toMatch(/\S+ $/);
    expect(after).toMatch(/^ \S/);
  });
});
