import { allowsReplace, backRule, isBackAction } from './backRule';

const seg = (path: string) => path.split('/').filter(Boolean);
const HOME = { kind: 'replace', path: '/(protected)/(tabs)/home' };

describe('backRule', () => {
  it.each([
    ['(protected)/(tabs)/(profile)/preferences', { kind: 'replace', path: '/(protected)/(tabs)/(profile)' }],
    ['(protected)/(tabs)/(profile)/edit', { kind: 'replace', path: '/(protected)/(tabs)/(profile)' }],
    ['(protected)/(tabs)/(profile)/about', { kind: 'replace', path: '/(protected)/(tabs)/(profile)/preferences' }],
    ['(protected)/(tabs)/home', { kind: 'exit' }],
    ['(protected)/(tabs)/habits', HOME],
    ['(protected)/(tabs)/social', HOME],
    ['(protected)/(tabs)/explore', HOME],
    ['(protected)/(tabs)/onboarding', HOME],
    ['(protected)/(tabs)/(profile)', HOME],
    ['(protected)/(tabs)/(profile)/manage-account', HOME],
    ['(protected)/(tabs)/(profile)/delete-account', HOME],
    ['(protected)/(tabs)/(profile)/balance', HOME],
    ['(protected)/(modals)/habit-details', null],
    ['(protected)/(modals)/language-settings', null],
    ['(public)/login', null],
    ['(public)/welcome', null],
    ['', null],
  ])('%s', (path, expected) => {
    expect(backRule(seg(path))).toEqual(expected);
  });

  it('matches whole segments only', () => {
    // "homework" is not "home", "preferences-old" is not "preferences".
    expect(backRule(['(protected)', '(tabs)', 'homework'])).toEqual(HOME);
    expect(backRule(['(protected)', '(tabs)', '(profile)', 'preferences-old'])).toEqual(HOME);
  });
});

describe('isBackAction', () => {
  it.each([
    ['GO_BACK', true],
    ['POP', true],
    ['POP_TO_TOP', true],
    ['REPLACE', false],
    ['NAVIGATE', false],
    ['RESET', false],
  ])('%s -> %s', (type, expected) => {
    expect(isBackAction({ type })).toBe(expected);
  });

  it('is false without an action', () => {
    expect(isBackAction(undefined)).toBe(false);
  });
});

describe('allowsReplace', () => {
  it.each([
    ['/(protected)/(tabs)/onboarding', true, false],
    ['/(protected)/(tabs)/onboarding', false, true],
    ['/(protected)/(tabs)/home', true, true],
    ['/', true, true],
  ])('%s with onboarding done=%s -> %s', (path, done, expected) => {
    expect(allowsReplace(path, done)).toBe(expected);
  });
});
