import { fieldKeyboard } from './fieldKeyboard';

describe('field keyboard', () => {
  it.each([
    ['web', 'email-address', 'default'],
    ['android', 'email-address', 'email-address'],
    ['ios', 'email-address', 'email-address'],
    ['web', 'number-pad', 'number-pad'],
    ['web', undefined, undefined],
  ] as const)('on %s, %s asks for %s', (os, keyboard, expected) => {
    expect(fieldKeyboard(keyboard, os)).toBe(expected);
  });
});
