// Russian rules the shared catalogue checks cannot see: script, address, fixed word forms, lookups.
import i18n from 'i18next';

import { changeLanguage, initializeI18n } from '../index';
import { textLeaves } from '../testing/tables';
import en from './en';
import ru from './ru';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'ru', languageTag: 'ru-RU' }] }));

/**
 * Kept as a list of pairs for the rules that filter all texts; the map below serves lookups by
 * key.
 */
const russian = textLeaves(ru);
const text = new Map(russian);
/**
 * \b knows only ASCII word characters and finds no edges in Cyrillic, so letter look-arounds mark
 * a whole word instead: "ты" matches in "Ты," but not inside "мечты". The u flag is needed for
 * \p{L}, and the backslashes are doubled because the pattern is built from a string.
 */
const word = (list: string) => new RegExp(`(?<!\\p{L})(${list})(?!\\p{L})`, 'iu');

describe('Russian table', () => {
  it('writes Latin letters only in the language names, placeholders, product and provider names', () => {
    // Gives the part of a text to strip before the search for Latin letters. The first matching
    // rule wins, and every key without a rule of its own may use the product name only.
    const allowedLatin = (key: string) => {
      // The Russian language name is left out on purpose of the rule: it has to be in Cyrillic.
      if (/^preferences\.(en|tr|pt|es|fr|de|it)$/.test(key)) return /.*/;
      if (/^auth\.(signIn|continue)With(Google|Apple)$/.test(key)) return /Google|Apple/g;
      if (key.startsWith('preferences.deleteAccount.')) return /email/gi;
      return /Orbisto/g;
    };
    // Placeholders go first, then the allowed words, and any Latin letter left is a stray:
    // "{{count}} дней" leaves " дней" and passes. A placeholder with blanks inside its braces is
    // not stripped and would be reported.
    const stray = russian
      .filter(([key, value]) => /[A-Za-z]/.test(value.replace(/\{\{\w+\}\}/g, '').replace(allowedLatin(key), '')))
      .map(([key]) => key);
    expect(stray).toEqual([]);
  });

  it('keeps emoji to the notification titles', () => {
    const withEmoji = russian.filter(([, value]) => /\p{Extended_Pictographic}/u.test(value)).map(([key]) => key);
    expect(withEmoji.sort()).toEqual(
      [
        'preferences.notifications.expertQuoteTitle',
        'preferences.notifications.habitReminderTitle',
        ...[1, 2, 3, 4, 5, 6, 7].map((n) => `preferences.notifications.habitReminder_${n}.title`),
        ...[1, 2, 3].map((n) => `notifications.routineReminder.title${n}`),
      ].sort(),
    );
  });

  it('says "ты" in the onboarding and the invitation, "вы" everywhere else', () => {
    // The informal texts are everything under onboarding plus two market keys, the invitation
    // message and link.
    const informal = (key: string) => key.startsWith('onboarding.') || /^market\.invite(Message|Link)$/.test(key);
    // Each inflected form is spelled out because word matches whole words only: "твой" does not
    // find "твоя".
    const ty = word('ты|тебя|тебе|тобой|твой|твоя|твоё|твои|твоих|твоим|твоей|твою');
    const vy = word('вы|вас|вам|вами|ваш|ваша|ваше|ваши|вашего|вашей|вашим|ваших|вашу');
    // Each text is tested for the address it must not use: informal keys for "вы", all others for
    // "ты".
    expect(russian.filter(([key, value]) => (informal(key) ? vy : ty).test(value)).map(([key]) => key)).toEqual([]);
    // Keeps the rule from passing on an empty match: at least one informal text must really say
    // "ты".
    expect(russian.filter(([key, value]) => informal(key) && ty.test(value)).length).toBeGreaterThan(0);
  });

  it.each([
    // words that screens set after numbers: one form for every number
    ['common.minutes', 'минут'],
    ['common.times', 'раз'],
    ['habits.unit.hours', 'часов'],
    ['unit.pages', 'страниц'],
    ['habits.common.glasses', 'стаканов'],
    ['habits.days', 'дней'],
    ['routines.statistics.completions', 'выполнений'],
    ['routines.habits', 'привычки'],
    ['routines.subscribers', 'Подписчики'],
    // another user's action on the timeline, both genders
    ['habits.markedAsCompleted', expect.stringContaining('выполнил(а)')],
    ['habits.reachedNewMilestone', expect.stringContaining('достиг(ла)')],
  ])('%s reads %p', (key, expected) => {
    // toEqual is needed because some rows hold a stringContaining matcher, which toBe would
    // compare by identity.
    expect(text.get(key)).toEqual(expected);
  });

  it('keeps every unit group in the same word forms', () => {
    for (const group of ['habits.unit', 'habits.common']) {
      // The units come from the English table, so one added there is covered without touching this
      // test.
      for (const unit of Object.keys(en.unit)) expect(text.get(`${group}.${unit}`)).toBe(text.get(`unit.${unit}`));
    }
  });
});

describe('Russian lookups', () => {
  beforeAll(async () => {
    // Start-up has to finish before the language is switched, and the switch before any lookup, so
    // both are awaited. Choosing Russian explicitly keeps these tests independent of the language
    // start-up picks.
    await initializeI18n();
    await changeLanguage('ru');
  });

  it.each([
    // keys the table lacks fall back to English
    ['routines.errors.routineNotFound', 'Routine not found'],
    ['habits.amount', 'Amount'],
    ['common.notAvailable', en.common.notAvailable],
    ['routines.routineNotFound', 'Рутина не найдена'],
    ['common.getStarted', 'Начать'],
    ['preferences.it', 'Italiano'],
    ['preferences.ru', 'Русский'],
  ])('%s reads %p', (key, expected) => {
    // Checked in each row, so that a failed switch is not mistaken for a missing translation.
    expect(i18n.language).toBe('ru');
    expect(i18n.t(key)).toBe(expected);
  });

  // Russian plural rules put 1 and 21, 3, and 5 in three different categories, so these counts
  // would show any form that varies with the number.
  it.each([1, 3, 21])('reads a count of %i as a count of 5, the number alone changed', (count) => {
    const five = i18n.t('habits.create.selectedHabitsCount', { count: 5 });
    expect(i18n.t('habits.create.selectedHabitsCount', { count })).toBe(five.replace('5', String(count)));
  });

  it('fills every reminder in Russian, names in quotes', () => {
    // All values are in Cyrillic, the interval being read from the table, so they cannot trip the
    // search for Latin letters below.
    const values = { firstName: 'Анна', habitName: 'Чтение', routineName: 'Утро', interval: i18n.t('habits.intervals.daily') };
    const keys = [
      ...[1, 2, 3, 4, 5, 6, 7].flatMap((n) => [
        `preferences.notifications.habitReminder_${n}.title`,
        `preferences.notifications.habitReminder_${n}.body`,
      ]),
      'preferences.notifications.habitReminderBody',
      ...[1, 2, 3].flatMap((n) => [`notifications.routineReminder.title${n}`, `notifications.routineReminder.body${n}`]),
    ];
    for (const key of keys) {
      const filled = i18n.t(key, values);
      // Latin letters besides the product name would mean the English fallback showed
      expect({ key, filled }).toEqual({ key, filled: expect.not.stringMatching(/\{\{|\}\}/) });
      // Only the first product name is removed; a text that used it twice would fail here.
      expect({ key, latin: /[A-Za-z]/.test(filled.replace('Orbisto', '')) }).toEqual({ key, latin: false });
      // The optional digit covers both key shapes, "habitReminder_1.body" and
      // "routineReminder.body1".
      if (/body\d?$/.test(key) && key !== 'preferences.notifications.habitReminderBody') {
        expect({ key, quoted: /'(Чтение|Утро)'/.test(filled) }).toEqual({ key, quoted: true });
      }
    }
  });

  it('shows a rouble target with the number unchanged and splits the brand paragraph inside a sentence', () => {
    expect(`250 ${i18n.t('unit.dollar')}`).toBe('250 рублей');
    const pieces = (i18n.t('welcome.steps.welcome.globalAccess') as string).split('{{brand}}');
    // Two pieces mean exactly one placeholder, and the next line wants words on both sides of it.
    expect(pieces).toHaveLength(2);
    expect(pieces.every((piece) => piece.trim() !== '')).toBe(true);
  });

  it('gives the daily login texts as two arrays of four', () => {
    // as const keeps the two names as literal types, which lets them index the Russian market
    // group.
    for (const key of ['daily_login_titles', 'daily_login_descriptions'] as const) {
      expect(i18n.t(`market.${key}`, { returnObjects: true })).toEqual(ru.market[key]);
      expect(ru.market[key]).toHaveLength(4);
    }
  });
});
