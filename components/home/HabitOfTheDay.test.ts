import { pickOfTheDay, withColon } from './HabitOfTheDay';

const list = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('item of the day', () => {
  it.each([
    ['5 March, 10 items', new Date(2025, 2, 5), 10, 5],
    ['31 December, 7 items', new Date(2025, 11, 31), 7, 1],
    ['1 January, 2 items', new Date(2025, 0, 1), 2, 1],
    ['1 January, 500 items', new Date(2025, 0, 1), 500, 1],
    ['31 December, 500 items', new Date(2025, 11, 31), 500, 372],
    ['any day, one item', new Date(2025, 6, 19), 1, 0],
  ])('%s gives position %p', (_label, date, n, position) => {
    expect(pickOfTheDay(list(n), date)).toBe(position);
  });

  it('gives nothing from an empty list', () => {
    expect(pickOfTheDay([], new Date())).toBeUndefined();
  });
});

describe('title colon', () => {
  it.each([
    ['Habit of the Day:', 'Habit of the Day:'],
    ['Günün Alışkanlığı :', 'Günün Alışkanlığı :'],
    ['Habit of the Day', 'Habit of the Day:'],
  ])('%p shows as %p', (text, shown) => {
    expect(withColon(text)).toBe(shown);
  });
});
