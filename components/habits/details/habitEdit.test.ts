/*
 * Checks the pure helpers behind the habit editor: parsing a typed target, comparing an edited
 * habit and reminder with the saved ones, turning a scheduled trigger into the shown reminder, and
 * naming weekdays. Most cases are table rows fed to one assertion, so a new case is usually one
 * more row.
 */
import { makeHabit } from '../testing/fakeStores';
import {
  buildUpdateBody,
  DEFAULT_REMINDER,
  getWeekdayName,
  hasUnsavedChanges,
  parseTargetInput,
  reminderFromSchedule,
  type ReminderState,
} from './habitEdit';

describe('parseTargetInput', () => {
  // Blank text needs its own rows because `Number('')` is 0, and `Infinity` because it parses as a
  // number but is not finite.
  it.each([
    ['0', null],
    ['-3', null],
    ['abc', null],
    ['', null],
    ['   ', null],
    ['Infinity', null],
    ['2.5', 2.5],
    [' 7 ', 7],
    ['1e2', 100],
  ])('%p gives %p', (text, expected) => {
    expect(parseTargetInput(text)).toBe(expected);
  });
});

describe('the update body and the unsaved-changes test', () => {
  // The description is undefined so that an edit to an empty string counts as a change under
  // strict comparison.
  const stored = makeHabit('h1', { description: undefined as never, target: 3, intervalType: 'daily' });
  const on9: ReminderState = { on: true, time: { hour: 9, minute: 0 }, weekday: 1 };

  it('lists only the changed fields, in body order, comparing strictly', () => {
    // The fields are set in a different order from the one expected below, so the test proves that
    // the order comes from the helper.
    const edited = { ...stored, trackType: 'advanced' as const, target: 4, description: '' };
    expect(Object.entries(buildUpdateBody(edited, stored))).toEqual([
      ['target', 4],
      ['description', ''],
      ['trackType', 'advanced'],
    ]);
    // A copy with equal fields gives an empty body: fields are compared, not object identity.
    expect(buildUpdateBody({ ...stored }, stored)).toEqual({});
  });

  it.each([
    ['nothing', {}, on9, false],
    ['the hour', {}, { ...on9, time: { hour: 10, minute: 0 } }, true],
    ['the minute', {}, { ...on9, time: { hour: 9, minute: 1 } }, true],
    ['the switch', {}, { ...on9, on: false }, true],
    ['the weekday of a daily habit', {}, { ...on9, weekday: 3 }, false],
    ['the weekday of a weekly habit', { intervalType: 'weekly' }, { ...on9, weekday: 3 }, true],
    ['the privacy', { isPrivate: true }, on9, true],
  ] as const)('changing %s counts as %p', (_, fields, reminder, expected) => {
    const edited = { ...stored, ...fields };
    // For the weekly row the base is weekly too; otherwise the interval itself would count as a
    // change and hide what the weekday does.
    const base = 'intervalType' in fields ? { ...stored, ...fields } : stored;
    expect(hasUnsavedChanges(edited, base, reminder, on9)).toBe(expected);
  });

  it('has nothing unsaved without a habit or once the store no longer holds it', () => {
    // The reminders differ in both calls, so `false` can come only from the missing habit or
    // record.
    expect(hasUnsavedChanges(null, stored, on9, DEFAULT_REMINDER)).toBe(false);
    expect(hasUnsavedChanges({ ...stored, target: 9 }, undefined, on9, DEFAULT_REMINDER)).toBe(false);
  });
});

describe('reminderFromSchedule', () => {
  // These values differ from the 12:00 and weekday 1 defaults, which shows that a missing schedule
  // keeps them while a malformed one falls back to the defaults.
  const keep: ReminderState = { on: true, time: { hour: 7, minute: 5 }, weekday: 4 };
  it.each([
    ['no schedule', null, { ...keep, on: false }],
    ['a daily one', { type: 'daily', hour: 8, minute: 30 }, { on: true, time: { hour: 8, minute: 30 }, weekday: 1 }],
    ['a weekly one', { type: 'weekly', hour: 6, minute: 0, weekday: 5 }, { on: true, time: { hour: 6, minute: 0 }, weekday: 5 }],
    ['a calendar one', { type: 'calendar', dateComponents: { hour: 21, minute: 15, weekday: 2 } }, { on: true, time: { hour: 21, minute: 15 }, weekday: 2 }],
    ['one without numbers', { type: 'weekly', hour: '8' }, { on: true, time: { hour: 12, minute: 0 }, weekday: 1 }],
  ])('%s', (_, trigger, expected) => {
    expect(reminderFromSchedule(trigger as never, keep)).toEqual(expected);
  });
});

it('names the weekdays from Sunday and nothing else', () => {
  const t = (key: string) => key;
  // 0 and 8 sit just outside the valid range of 1 to 7.
  expect([1, 7, 0, 8].map((v) => getWeekdayName(v, t))).toEqual(['days.sunday', 'days.saturday', '', '']);
});
