/*
 * Checks the comparison of two records by content, and the reuse of a known list that builds on
 * it.
 */
import { keepIfSame, sameRecord } from './records';

describe('sameRecord', () => {
  it.each([
    ['the same fields and values', { a: 1, b: 'x' }, { b: 'x', a: 1 }, true],
    ['nested values by content', { a: { b: [1, 2] } }, { a: { b: [1, 2] } }, true],
    ['both absent', null, undefined, false],
    ['a changed value', { a: 1, b: 2 }, { a: 1, b: 3 }, false],
    ['a changed nested value', { a: { b: 1 } }, { a: { b: 2 } }, false],
    ['a field more on one side', { a: 1 }, { a: 1, b: 2 }, false],
    ['a field gained while another one left as undefined', { a: 1, b: undefined }, { a: 1, c: 2 }, false],
    ['the same, the other way round', { a: 1, c: 2 }, { a: 1, b: undefined }, false],
    ['an undefined field against a missing one of another name', { a: undefined }, { b: undefined }, false],
  ])('%s', (_label, a, b, same) => {
    expect(sameRecord(a, b)).toBe(same);
    // Repeated with the sides swapped: the check walks the keys of its first argument, so a
    // difference could otherwise go unnoticed from one direction.
    expect(sameRecord(b, a)).toBe(same);
  });

  it('keeps the known list only when every record is the same', () => {
    const known = [{ a: 1, b: undefined }];
    // toBe compares identity, so equal content has to give back the very array already held, not a
    // copy.
    expect(keepIfSame(known, [{ a: 1, b: undefined }])).toBe(known);
    const next = [{ a: 1, c: 2 }];
    expect(keepIfSame<object>(known, next)).toBe(next);
  });
});
