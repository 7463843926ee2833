import { getCalendars, getLocales } from './deviceLocale.web';

function withNavigator(value: { languages?: string[]; language?: string }) {
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

describe('the browser locale stand-in', () => {
  const original = globalThis.navigator;
  afterEach(() => Object.defineProperty(globalThis, 'navigator', { value: original, configurable: true, writable: true }));

  it.each([
    ['languages with regions', { languages: ['de-AT', 'en'] }, [['de', 'AT'], ['en', null]]],
    ['only a language', { languages: [], language: 'tr-TR' }, [['tr', 'TR']]],
    ['nothing at all', {}, [['en', 'US']]],
    ['a tag the browser cannot parse', { languages: ['not a tag!'] }, [['not a tag!', null]]],
  ])('%s', (_label, nav, expected) => {
    withNavigator(nav);
    expect(getLocales().map((l) => [l.languageCode, l.regionCode])).toEqual(expected);
  });

  it('formats no number to read them, and gives the time zone', () => {
    withNavigator({ languages: ['fr-FR'] });
    const format = jest.spyOn(Number.prototype, 'toLocaleString');
    getLocales();
    expect(format).not.toHaveBeenCalled();
    expect(getCalendars()[0].timeZone).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });
});
