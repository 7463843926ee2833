// French-only rules the shared catalogue check does not cover, and the French table at run time.
import AsyncStorage from '@react-native-async-storage/async-storage';
import i18n from 'i18next';

import { initializeI18n } from '../index';
import { textLeaves } from '../testing/tables';
import en from './en';
import fr from './fr';

// Jest hoists this mock above the imports, so the localisation code already sees a French-speaking
// device when it loads. The Canadian region is there to show that the language code alone decides.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'fr', languageTag: 'fr-CA' }] }));

/**
 * Array texts get a key of their own such as name[0], so the wording rules below check them one by
 * one.
 */
const french = textLeaves(fr);
/**
 * A map, because English is looked up by the French key; a key that English lacks gives undefined,
 * which equals no text.
 */
const english = new Map(textLeaves(en));

/**
 * The split takes line breaks and indentation as separators too, and the sort is needed because
 * toEqual compares arrays in order. The list binds both ways: an unlisted text equal to English
 * fails, and so does a listed one that gets its own wording.
 */
const SAME_AS_ENGLISH = `preferences.en preferences.tr preferences.pt preferences.es preferences.fr
  preferences.de preferences.it preferences.ru preferences.notifications.title notifications.title
  preferences.about.version profile.bio habits.create.description routines.description
  habits.create.public habits.create.minutesPlaceholder time.minutes habits.habit.yoga.name
  routines.title routines.source category.social.name unit.minutes habits.unit.minutes
  habits.common.minutes common.minutes unit.pages habits.unit.pages habits.common.pages`
  .split(/\s+/)
  .sort();

/**
 * Twelve keys: two single titles, seven habit reminders and three routine reminders.
 */
const TITLES = [
  'preferences.notifications.expertQuoteTitle',
  'preferences.notifications.habitReminderTitle',
  ...[1, 2, 3, 4, 5, 6, 7].map((n) => `preferences.notifications.habitReminder_${n}.title`),
  ...[1, 2, 3].map((n) => `notifications.routineReminder.title${n}`),
];

const isContract = (key: string) => key.startsWith('onboarding.contract.');

describe('French table: wording rules', () => {
  it('leaves in English only the words French writes the same way', () => {
    const same = french.filter(([key, text]) => english.get(key) === text).map(([key]) => key);
    expect(same.sort()).toEqual(SAME_AS_ENGLISH);
  });

  it('holds emoji only in the notification titles', () => {
    // Extended_Pictographic leaves out plain digits, which the wider Emoji property would match;
    // signs such as © and ™ do count.
    const withEmoji = french.filter(([, text]) => /\p{Extended_Pictographic}/u.test(text)).map(([key]) => key);
    expect(withEmoji.sort()).toEqual([...TITLES].sort());
  });

  // Each row holds the test name, the side of the contract it covers and the forbidden words. The
  // letter guards stand in for \b, which takes accented letters as word edges: it would find "ton"
  // inside "bâton".
  it.each([
    ['the commitment contract says "tu", never "vous"', true, /(^|[^\p{L}])(vous|votre|vos)(?![\p{L}])/iu],
    ['every other text says "vous", never "tu"', false, /(^|[^\p{L}])(tu|te|toi|ton|ta|tes|t')(?![\p{L}])/iu],
  ])('%s', (_, inContract, forbidden) => {
    // The patterns carry no g flag, so test() keeps no position from one text to the next. Keeping
    // the pairs makes a failure print the key with its text.
    const offending = french.filter(([key, text]) => isContract(key) === inContract && forbidden.test(text));
    expect(offending).toEqual([]);
  });

  it('puts a blank before every colon, exclamation and question mark', () => {
    // A mark may follow white space, no-break spaces included, or another ! or ?: "Bravo !!"
    // passes and "Bravo!" fails. A time written "10:30" would be reported as well.
    expect(french.filter(([, text]) => /[^\s!?][:!?]/.test(text))).toEqual([]);
  });
});

describe('French table at run time', () => {
  beforeAll(async () => {
    // Storage is emptied before start-up, so a language saved earlier cannot stand in for the
    // device's own.
    await AsyncStorage.clear();
    await initializeI18n();
  });

  it('starts in French on a French device whatever the region', () => {
    expect(i18n.language).toBe('fr');
  });

  // The rows are built while tests are collected, before beforeAll runs, so they may read the
  // tables but not i18n.
  it.each([
    // key, text: the keys French lacks show English, their French neighbours do not
    ['cancel', 'Cancel'],
    ['routines.errors.routineNotFound', 'Routine not found'],
    ['common.cancel', 'Annuler'],
    ['routines.routineNotFound', 'Routine introuvable'],
    ['errors.fetchingRoutines', en.errors.fetchingRoutines],
    ['common.notAvailable', en.common.notAvailable],
    ['routines.statistics.notSubscribed', en.routines.statistics.notSubscribed],
    ['unit.dollar', 'euros'],
    ['common.getStarted', fr.explore.getStarted],
    ['onboarding.feature1', fr.onboarding.feature1],
    ['preferences.de', 'Deutsch'],
  ])('%s reads %p', (key, text) => {
    expect(i18n.t(key)).toBe(text);
  });

  it('fills every reminder completely and quotes the names', () => {
    const values = { firstName: 'Léa', habitName: 'Marche', routineName: 'Matin', interval: i18n.t('habits.intervals.daily') };
    const keys = [
      'preferences.notifications.habitReminderBody',
      ...[1, 2, 3, 4, 5, 6, 7].flatMap((n) => ['title', 'body'].map((p) => `preferences.notifications.habitReminder_${n}.${p}`)),
      ...[1, 2, 3].flatMap((n) => [`notifications.routineReminder.title${n}`, `notifications.routineReminder.body${n}`]),
    ];
    for (const key of keys) {
      const text = i18n.t(key, values);
      // The key sits on both sides only so that a failure names it, as one test loops over all 21
      // keys.
      expect({ key, text }).toEqual({ key, text: expect.not.stringContaining('{{') });
      if (/habitReminder_\d\.body/.test(key)) expect(text).toContain("'Marche'");
      if (/routineReminder\.body/.test(key)) expect(text).toContain("'Matin'");
    }
    // The general body names the habit unquoted at its end, which is why the quote checks above
    // skip it.
    expect(i18n.t('preferences.notifications.habitReminderBody', values)).toMatch(/ : Marche$/);
  });

  it('changes only the digits of a count', () => {
    const one = i18n.t('habits.create.selectedHabitsCount', { count: 1 });
    // Only the first "1" is replaced, so "1 habitudes" must become "2 habitudes": a separate
    // singular form would fail.
    expect(i18n.t('habits.create.selectedHabitsCount', { count: 2 })).toBe(one.replace('1', '2'));
    // Without this line an English fallback would pass too, since it also changes nothing but the
    // number.
    expect(one).not.toBe(en.habits.create.selectedHabitsCount.replace('{{count}}', '1'));
  });

  it('returns the daily login texts whole', () => {
    for (const key of ['market.daily_login_titles', 'market.daily_login_descriptions']) {
      // returnObjects is what makes i18next hand back the array itself.
      expect(i18n.t(key, { returnObjects: true })).toEqual(key.endsWith('titles') ? fr.market.daily_login_titles : fr.market.daily_login_descriptions);
    }
  });
});
