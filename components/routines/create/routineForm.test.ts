import {
  canMoveDown,
  canMoveUp,
  checkForSave,
  filledSlot,
  ownHabits,
  parseTarget,
  placeholderSlot,
  reminderFromSchedule,
  type RoutineHabitSlot,
} from './routineForm';

const habit = (id: string, targetAmount = 1): RoutineHabitSlot => ({
  ...filledSlot({ id, name: `H${id}`, measurementType: 'quantity' }, (x) => x ?? ''),
  targetAmount,
});
const hole = () => placeholderSlot('Tap to select');

describe('target text', () => {
  it.each([
    ['12', 12],
    ['  7', 7],
    ['3 laps', 3],
    ['-2', -2],
    ['+4', 4],
    ['2.9', 2],
    ['abc', 0],
    ['', 0],
  ])('"%s" reads as %d', (text, value) => expect(parseTarget(text)).toBe(value));
});

describe('checks before a save', () => {
  it.each([
    ['a name of spaces', '   ', [habit('a')], 'routines.errors.routineName'],
    ['a placeholder among filled slots', 'Mine', [habit('a'), hole()], 'routines.errors.selectAllHabits'],
    ['no habits at all', 'Mine', [], 'routines.errors.selectAllHabits'],
    ['a target of 0', 'Mine', [habit('a'), habit('b', 0)], 'routines.errors.invalidTarget'],
    ['a negative target', 'Mine', [habit('a', -3)], 'routines.errors.invalidTarget'],
    ['a fractional target', 'Mine', [habit('a', 1.5)], 'routines.errors.invalidTarget'],
  ])('refuse %s', (_label, name, slots, error) => {
    expect(checkForSave(name, slots as RoutineHabitSlot[])).toEqual({ ok: false, error });
  });

  it('pass filled slots with targets of at least 1, in their order', () => {
    const slots = [habit('a', 1), habit('b', 30)];
    expect(checkForSave(' Mine ', slots)).toEqual({ ok: true, habits: slots });
  });
});

describe('moving slots', () => {
  const slots = [habit('a'), hole(), habit('b'), habit('c')];
  it.each([
    [0, false, false], // first; the next one is a placeholder
    [1, false, false], // a placeholder moves nowhere
    [2, true, true], // may move up past a placeholder
    [3, true, false], // last
  ])('slot %d: up %s, down %s', (index, up, down) => {
    expect([canMoveUp(slots, index), canMoveDown(slots, index)]).toEqual([up, down]);
  });
});

it('gives placeholders added in the same millisecond different ids', () => {
  const ids = [placeholderSlot('x', 1000), placeholderSlot('x', 1000)].map((s) => s.id);
  expect(new Set(ids).size).toBe(2);
  expect(ids.every((id) => id.startsWith('placeholder-1000'))).toBe(true);
});

describe('a stored routine reminder', () => {
  it.each([
    ['none', null, null],
    ['a record without a type', { hour: 8, minute: 5 }, null],
    ['daily at 07:45', { type: 'daily', hour: 7, minute: 45 }, { hour: 7, minute: 45 }],
    ['daily with a time that is no number', { type: 'daily', hour: '7', minute: null }, { hour: 17, minute: 0 }],
    ['weekly', { type: 'weekly', weekday: 2, hour: 9, minute: 0 }, { hour: 17, minute: 0 }],
  ])('%s', (_label, record, expected) => expect(reminderFromSchedule(record)).toEqual(expected));
});

it('offers as own habits only those named unlike every template, without icons', () => {
  const mine = ownHabits(
    [
      { id: '1', name: 'habit.drinkwater.name', measurementType: 'quantity' },
      { id: '2', name: 'Piano', description: 'scales', measurementType: 'time' },
    ] as never,
    [{ id: 't', name: 'habit.drinkwater.name', icon: 'cup-water' }] as never,
  );
  expect(mine.map((h) => h.id)).toEqual(['2']);
  expect(mine[0]).not.toHaveProperty('icon');
});
