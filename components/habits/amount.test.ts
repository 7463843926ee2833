import { amountChange, parseAmount } from './amount';

describe('parseAmount', () => {
  it.each([
    ['2.5', 2.5],
    ['1,5', 1.5], // decimal comma
    [',5', 0.5],
    ['.5', 0.5],
    ['  7  ', 7],
    ['12abc', 12],
    ['12,5 km', 12.5],
    ['0', 0],
    ['-0', 0],
    ['+3', 3],
    ['1e2', 100],
    ['1e', 1],
    ['5.', 5],
    ['1,5,7', 1.5],
  ])('%p gives %p', (text, expected) => {
    expect(parseAmount(text)).toBe(expected);
  });

  it.each([[''], ['   '], ['abc'], ['-1'], ['-0.5'], ['-1,5'], ['Infinity'], ['1e999'], ['NaN'], [','], [null], [undefined]])(
    '%p is refused',
    (text) => {
      expect(parseAmount(text as string)).toBeNull();
    },
  );
});

describe('amountChange', () => {
  it.each([
    [8, 5, 3],
    [2, 5, -3],
    [5, 5, 0],
    [4, undefined, 4],
    [0.3, 0.1, 0.2],
  ])('new %p over stored %p sends %p', (next, prev, expected) => {
    expect(amountChange(next, prev)).toBe(expected);
  });
});
