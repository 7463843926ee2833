/*
 * Feeds addresses to decideAddress with a fixed site and compares the whole decision, url
 * included. The tables cover the three outcomes in turn, and the last test covers a site that
 * cannot serve as an https origin.
 */
import { decideAddress } from './addressRule';

const SITE = 'https://orbisto.app';

describe('decideAddress', () => {
  // Origins are compared after parsing: port 443 is the https default and disappears, while 8443
  // stays and makes another origin. Text before an @ is user information, so the host there is
  // evil.example.
  it.each([
    // The site's own https pages open inside, in their parsed form.
    ['https://orbisto.app/privacy-policy', 'inside', 'https://orbisto.app/privacy-policy'],
    ['https://orbisto.app/terms-of-use/', 'inside', 'https://orbisto.app/terms-of-use/'],
    ['HTTPS://ORBISTO.APP/privacy-policy', 'inside', 'https://orbisto.app/privacy-policy'],
    ['  https://orbisto.app/a?b=c#d  ', 'inside', 'https://orbisto.app/a?b=c#d'],
    ['https://orbisto.app:443/x', 'inside', 'https://orbisto.app/x'],
    // Any other http(s) page goes to the system browser.
    ['http://orbisto.app/privacy-policy', 'browser', 'http://orbisto.app/privacy-policy'],
    ['https://orbisto.app:8443/x', 'browser', 'https://orbisto.app:8443/x'],
    ['https://www.orbisto.app/', 'browser', 'https://www.orbisto.app/'],
    ['https://orbisto.app.evil.example/', 'browser', 'https://orbisto.app.evil.example/'],
    ['https://orbisto.app@evil.example/', 'browser', 'https://orbisto.app@evil.example/'],
    ['https://evil.example/?next=https://orbisto.app', 'browser', 'https://evil.example/?next=https://orbisto.app'],
  ])('%s → %s', (address, kind, url) => {
    expect(decideAddress(address, SITE)).toEqual({ kind, url });
  });

  // Parsing removes tabs and newlines, so the split spellings still give the javascript: scheme.
  // Addresses without a scheme fail to parse, as no base is supplied.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'about:blank',
    'ftp://orbisto.app/file',
    '//orbisto.app/privacy-policy',
    '/privacy-policy',
    'orbisto.app/privacy-policy',
    '',
    '   ',
    undefined,
    null,
    42,
    ['https://orbisto.app/'],
  ])('%p is never loaded', (address) => {
    expect(decideAddress(address, SITE)).toEqual({ kind: 'refused' });
  });

  // Such a site gives a null origin, which equals no page's origin.
  it('opens nothing inside when the site is not an https address', () => {
    expect(decideAddress('http://orbisto.app/x', 'http://orbisto.app').kind).toBe('browser');
    expect(decideAddress('https://orbisto.app/x', 'not a url').kind).toBe('browser');
  });
});
