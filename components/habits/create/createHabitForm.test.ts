/*
 * Tests the pure helpers behind the create-habit form with plain values, without rendering or
 * stores. It covers reading the target text, building and checking a single body, finding special
 * categories and building the batch.
 */
import { buildBatchBodies, buildCreateBody, checkCreateBody, customCategoryId, parseTarget, quitNames } from './createHabitForm';

/**
 * Passes the category check in checkCreateBody; the tests also use its upper-case form, which must
 * pass too.
 */
const UUID = '0f8fad5b-d9cb-469f-a165-70867728950e';
const settings = { intervalType: 'daily', target: 1, isPrivate: false, trackType: 'advanced' } as const;

describe('target field', () => {
  // 9007199254740991 is the largest safe whole number, so the next one up must give NaN. toBe
  // compares with Object.is, which treats NaN as equal to itself.
  it.each([
    ['12', 12],
    ['12abc', 12],
    ['  7', 7],
    ['-3', -3],
    ['abc', 0],
    ['', 0],
    ['1.9', 1],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', NaN],
    ['123456789012345678901234567890', NaN],
    ['-9007199254740992', NaN],
  ])('%p -> %p', (text, value) => expect(parseTarget(text)).toBe(value));
});

describe('single creation body', () => {
  // Returns a body that has been through the builder, so the checks below see trimmed names: three
  // blanks arrive as an empty string.
  const custom = (name: string, unit?: string) =>
    buildCreateBody({ categoryId: UUID, name, measurementType: 'quantity', unit }, settings);

  it('trims the name, leaves out an empty unit, keeps field order', () => {
    const body = custom('  Evening walk ', '');
    // Compares the keys in insertion order, so this fails both when a field moves and when an
    // empty unit is added as a key.
    expect(Object.keys(body)).toEqual(['category_id', 'name', 'measurement_type', 'interval_type', 'is_private', 'target', 'track_type']);
    expect(body.name).toBe('Evening walk');
  });

  // Lengths are tried on both sides of each limit for names and units. Overrides are spread in
  // after building, so the check is tested on values put there directly.
  it.each([
    ['a name of blanks', custom('   '), 'habits.create.errors.invalidName'],
    ['100 code units', custom('x'.repeat(100)), null],
    ['101 code units', custom('x'.repeat(101)), 'habits.create.errors.invalidName'],
    ['a unit of 51', custom('ok', 'u'.repeat(51)), 'habits.create.errors.unitTooLong'],
    ['a unit of 50', custom('ok', 'u'.repeat(50)), null],
    ['a category that is no UUID', { ...custom('ok'), category_id: 'cat-1' }, 'habits.create.errors.invalidCategory'],
    ['no category', { ...custom('ok'), category_id: undefined as never }, 'habits.create.errors.invalidCategory'],
    ['an upper-case UUID', { ...custom('ok'), category_id: UUID.toUpperCase() }, null],
    ['a 501 description', { ...custom('ok'), description: 'd'.repeat(501) }, 'habits.create.errors.descriptionTooLong'],
  ])('%s', (_label, body, refusal) => {
    expect(checkCreateBody(body)).toBe(refusal);
  });
});

describe('categories', () => {
  const cats = [
    { id: 'a', name: 'category.learning.name' },
    { id: 'q', name: 'category.quit.name' },
    { id: 'c', name: 'category.custom.name' },
  ];
  it('finds the custom category, else the first, else none', () => {
    // The custom category is last in the list, which shows that it is found by name and not by
    // position.
    expect(customCategoryId(cats)).toBe('c');
    expect(customCategoryId(cats.slice(0, 2))).toBe('a');
    expect(customCategoryId([])).toBeUndefined();
  });
  it('names the templates of the quit category', () => {
    const templates = [
      { id: '1', name: 'habit.nocoffee.name', categoryId: 'q' },
      { id: '2', name: 'habit.readbooks.name', categoryId: 'a' },
    ] as never;
    expect([...quitNames(cats, templates)]).toEqual(['habit.nocoffee.name']);
    expect(quitNames([], templates).size).toBe(0);
  });
});

it('builds batch items per category in the order chosen, each with its own description', () => {
  const t1 = { id: '1', name: 'habit.a.name', categoryId: 'x', measurementType: 'time', description: 'A', unit: 'unit.minutes', icon: 'star' } as const;
  const t2 = { id: '2', name: 'habit.b.name', categoryId: 'x', measurementType: 'quantity', description: 'B', icon: 'star' } as const;
  // The second template is passed first, so sorting by id or name would break the expected order.
  const items = buildBatchBodies([['x', [t2, t1]]], settings);
  expect(items.map((i) => [i.name, i.description])).toEqual([
    ['habit.b.name', 'B'],
    ['habit.a.name', 'A'],
  ]);
  expect(items[0]).not.toHaveProperty('track_type');
});
