/*
 * Checks how action names become translation keys: known names resolve to English texts, unknown
 * names leave the key visible, and unusable names give null.
 */
import i18n from 'i18next';

import { initializeI18n } from '@/localisation';
import { actionTextKey } from './MarketProvider';

describe('market action texts', () => {
  beforeAll(async () => {
    await initializeI18n();
    await i18n.changeLanguage('en');
  });

  it.each([
    ['daily_login', 'Daily Login'],
    ['habit_completion', 'Complete a Habit'],
    ['habit_streak_repair', 'Repair Habit Streak'],
  ])('%s reads from the catalogue', (name, text) => {
    // i18next returns the key itself when a translation is missing, so the second check rules out
    // a raw key on screen.
    expect(i18n.t(actionTextKey(name)!)).toBe(text);
    expect(i18n.t(actionTextKey(name)!)).not.toMatch(/^market\./);
  });

  it('an action without a key shows the built key', () => {
    expect(i18n.t(actionTextKey('unknown_action')!)).toBe('market.unknown_action');
  });

  it.each([
    ['a number', 42],
    ['a record', { en: 'daily_login' }],
    ['a list', ['daily_login']],
    ['null', null],
    ['an empty text', ''],
  ])('a name that is %s builds no key', (_label, name) => {
    expect(actionTextKey(name)).toBeNull();
  });
});
