// German table: what the shared catalogue check leaves open.
import AsyncStorage from '@react-native-async-storage/async-storage';
import i18n from 'i18next';

import { initializeI18n } from '../index';
import { textLeaves, valueAt } from '../testing/tables';
import de from './de';
import en from './en';

// The tag carries a region, but the start reads only languageCode, so this device counts as plain
// 'de'.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'de', languageTag: 'de-AT' }] }));

const german = textLeaves(de);
/**
 * A map, so that each German text can be compared with the English one under the same key. A key
 * English lacks gives undefined and never counts as equal.
 */
const english = new Map(textLeaves(en));

/**
 * Seven reminders with a title and a body each make 14 keys.
 */
const HABIT_REMINDERS = [1, 2, 3, 4, 5, 6, 7].flatMap((n) => [
  `preferences.notifications.habitReminder_${n}.title`,
  `preferences.notifications.habitReminder_${n}.body`,
]);
const ROUTINE_REMINDERS = [1, 2, 3].flatMap((n) => [
  `notifications.routineReminder.title${n}`,
  `notifications.routineReminder.body${n}`,
]);
/**
 * The filter keeps keys ending in 'title' or in 'title' and one digit, which drops the bodies. Two
 * fixed keys, seven habit titles and three routine titles make 12.
 */
const NOTIFICATION_TITLES = [
  'preferences.notifications.expertQuoteTitle',
  'preferences.notifications.habitReminderTitle',
  ...[...HABIT_REMINDERS, ...ROUTINE_REMINDERS].filter((key) => /title\d?$/.test(key)),
];

// Keys that speak to the user as "du"; every other text uses "Sie".
const INFORMAL = [
  /^welcome\./,
  /^onboarding\.contract\./,
  /^market\.daily_login_(titles|descriptions)\[/,
  /^market\.(inviteMessage|inviteReward|yourInviteCode)$/,
  /^home\.motivationalQuotes\.quote[12]$/,
  /^preferences\.notifications\.habitReminder_2\.title$/,
  /^routines\.addHabitsToYourRoutine$/,
];
/**
 * None of the patterns has the g flag, so test keeps no position between calls and they can be
 * reused for every key.
 */
const isInformal = (key: string) => INFORMAL.some((pattern) => pattern.test(key));
/**
 * Letters are ruled out on both sides with \p{L}, because \b knows only ASCII letters and would
 * see a word edge next to an umlaut. 'Produkt' therefore does not match, while 'Du' and 'deine'
 * do.
 */
const DU_WORDS = /(?<!\p{L})(du|dich|dir|dein\p{L}*)(?!\p{L})/iu;
/**
 * Case matters here, unlike above: capitals mark the formal address, while small 'sie' and 'ihr'
 * are other pronouns.
 */
const SIE_WORDS = /(?<!\p{L})(Sie|Ihnen|Ihr\p{L}*)(?!\p{L})/u;

describe('German table: wording', () => {
  it('leaves in English only the language names and the words German shares', () => {
    // Both lists are sorted, so the order of the table plays no part. A newly added text that
    // equals the English one fails until it is translated or listed below.
    const shared = german.filter(([key, text]) => english.get(key) === text).map(([key]) => key);
    expect(shared.sort()).toEqual(
      [
        ...['en', 'tr', 'pt', 'es', 'fr', 'de', 'it', 'ru'].map((code) => `preferences.${code}`),
        'preferences.about.version',
        'social.online',
        'social.offline',
        'profile.bio',
        'habits.views.details',
        'common.details',
        'habits.habit.yoga.name',
        'habits.habit.meditation.name',
      ].sort(),
    );
  });

  // A text that addresses nobody passes on either side. Both lists are compared in one object, so
  // a failure names all the offending keys at once.
  it('says "du" exactly where the informal texts stand and "Sie" everywhere else', () => {
    const duOutside = german.filter(([key, text]) => !isInformal(key) && DU_WORDS.test(text)).map(([key]) => key);
    const sieInside = german.filter(([key, text]) => isInformal(key) && SIE_WORDS.test(text)).map(([key]) => key);
    expect({ duOutside, sieInside }).toEqual({ duOutside: [], sieInside: [] });
    // The informal address is really used, not just avoided.
    expect(german.filter(([key, text]) => isInformal(key) && DU_WORDS.test(text)).length).toBeGreaterThan(20);
  });

  it('holds emoji only in the notification titles', () => {
    // Extended_Pictographic is used because the broader Emoji property also covers digits, '#' and
    // '*'. The comparison works both ways: each of the 12 titles needs an emoji, and no other text
    // may have one.
    const withEmoji = german.filter(([, text]) => /\p{Extended_Pictographic}/u.test(text)).map(([key]) => key);
    expect(withEmoji.sort()).toEqual([...NOTIFICATION_TITLES].sort());
  });
});

describe('German lookups', () => {
  beforeAll(async () => {
    // A stored choice would win over the device language, so storage must be empty before the
    // start.
    await AsyncStorage.clear();
    await initializeI18n();
  });

  it('is the language a German device starts in, whatever its region', () => {
    expect(i18n.language).toBe('de');
  });

  // The fallback rows take their expected text from the English table itself, so rewording English
  // does not break them.
  it.each([
    // Held in German, unlike in some other tables.
    ['cancel', 'Abbrechen'],
    ['common.cancel', 'Abbrechen'],
    ['routines.errors.routineNotFound', 'Routine nicht gefunden'],
    ['routines.routineNotFound', 'Die Routine wurde nicht gefunden'],
    ['common.getStarted', 'Jetzt starten'],
    ['unit.dollar', 'Euro'],
    ['preferences.fr', 'Français'],
    ['preferences.de', 'Deutsch'],
    // Not in the table: read in English.
    ...[
      'common.notAvailable',
      'errors.fetchingRoutineProgress',
      'errors.fetchingRoutines',
      'errors.loadingRoutineData',
      'explore.noRecommendedRoutines',
      'routines.noDescription',
      'routines.noRoutinesAvailable',
      'routines.statistics.notSubscribed',
    ].map((key) => [key, valueAt(en, key) as string]),
  ])('%s reads %p', (key, text) => {
    expect(i18n.t(key)).toBe(text);
  });

  it.each(['preferences.notifications.habitReminderBody', ...HABIT_REMINDERS, ...ROUTINE_REMINDERS])(
    '%s filled with all its values keeps no braces',
    (key) => {
      // Every key gets the full set; a text uses the values it has placeholders for and ignores
      // the rest.
      const values = {
        firstName: 'Lena',
        habitName: 'Wasser trinken',
        interval: i18n.t('habits.intervals.weekly'),
        routineName: 'Morgenroutine',
      };
      const text = i18n.t(key, values);
      expect(text).not.toMatch(/[{}]/);
      // Title is tested first because 'notifications.routineReminder.title1' contains both words.
      // The key ending in 'body1' then expects the routine name in quotes, and the habit bodies
      // expect the habit name.
      const filled = key.includes('title') ? 'Lena' : key.includes('routineReminder') ? "'Morgenroutine'" : 'Wasser trinken';
      expect(text).toContain(filled);
      // The expected text is built from the raw table entry. replace removes only the first match,
      // so a title may hold the placeholder just once.
      if (key.includes('title')) {
        // Without a first name only the name goes; nothing around it is reworded.
        expect(i18n.t(key, { firstName: '' })).toBe((valueAt(de, key) as string).replace('{{firstName}}', ''));
      }
    },
  );

  it('changes only the digits of a count', () => {
    const one = i18n.t('habits.create.selectedHabitsCount', { count: 1 });
    const two = i18n.t('habits.create.selectedHabitsCount', { count: 2 });
    expect(one.replace('1', '2')).toBe(two);
    expect(two).toBe('2 Gewohnheiten ausgewählt');
  });

  it.each(['market.daily_login_titles', 'market.daily_login_descriptions'])('returns %s whole, four texts', (key) => {
    const texts = i18n.t(key, { returnObjects: true }) as unknown as string[];
    expect(texts).toEqual(valueAt(de, key));
    expect(texts).toHaveLength(4);
  });

  it('sets the product name inside the brand sentence', () => {
    // No brand is passed, so the placeholder survives the lookup and marks the place to split.
    // Each part must have text and exactly one space next to the name; a sentence that begins or
    // ends with the placeholder fails.
    const [before, after] = i18n.t('welcome.steps.welcome.globalAccess').split('{{brand}}');
    expect(before).toMatch(/\S $/);
    expect(after).toMatch(/^ \S/);
  });
});
