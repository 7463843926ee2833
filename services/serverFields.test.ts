/*
 * Checks how untyped server fields turn into text, translation keys and picture addresses. The
 * tables feed the helpers values of the wrong type beside valid ones, so a record, a list or a
 * number has to come out as nothing instead of as something like "[object Object]". The picture
 * cases also depend on the base URL of the shared apiClient, which pictureUri reads on each call;
 * they write that field directly and restore it after each test.
 */
import { apiClient } from '@/services/api';

import { fieldKey, fieldText, pictureUri, textOf } from './serverFields';

describe('textOf', () => {
  it.each([
    ['a text', 'Morning', 'Morning'],
    ['an empty text', '', ''],
    ['a number', 42, ''],
    ['zero', 0, ''],
    ['NaN', Number.NaN, ''],
    ['a record', { en: 'Morning' }, ''],
    ['a list', ['Morning'], ''],
    ['true', true, ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
  ])('draws %s as %j', (_label, value, shown) => {
    expect(textOf(value)).toBe(shown);
  });
});

describe('fieldKey and fieldText', () => {
  // Wraps the key it is given, so "<habits.walk>" proves the key was built and looked up, while a
  // bare "none" shows that the fallback was returned untranslated.
  const t = (key: string) => `<${key}>`;
  it.each([
    ['a text', 'walk', 'habits.walk', '<habits.walk>'],
    ['an empty text', '', null, 'none'],
    ['a number', 42, null, 'none'],
    ['a record', { en: 'walk' }, null, 'none'],
    ['a list', ['walk'], null, 'none'],
    ['null', null, null, 'none'],
  ])('build a key from %s only when it is a text', (_label, value, key, text) => {
    expect(fieldKey('habits.', value)).toBe(key);
    expect(fieldText(t, 'habits.', value, 'none')).toBe(text);
  });
});

describe('pictureUri', () => {
  const before = apiClient.defaults.baseURL;
  afterEach(() => {
    apiClient.defaults.baseURL = before;
  });

  describe.each([
    ['the development API', 'http://10.0.2.2:5000'],
    ['a hosted API', 'https://api.orbisto.app'],
  ])('with %s', (_label, api) => {
    // Set in a hook because describe bodies all run while the tests are being collected; an
    // assignment there would leave the last API in force for both groups.
    beforeEach(() => {
      apiClient.defaults.baseURL = api;
    });

    it.each([
      ['a storage bucket', 'https://bucket.storage.example/covers/a.png', 'https://bucket.storage.example/covers/a.png'],
      ['a CDN with a query', 'https://cdn.example/a.webp?w=600#x', 'https://cdn.example/a.webp?w=600#x'],
      ['https in capitals, with blanks around', '  HTTPS://cdn.example/a.png ', 'HTTPS://cdn.example/a.png'],
      ['the API itself over https', 'https://api.orbisto.app/uploads/a.png', 'https://api.orbisto.app/uploads/a.png'],
      ['a path on the API', '/uploads/a.png', `${api}/uploads/a.png`],
      ['a picture in the address', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
      ['plain http elsewhere', 'http://cdn.example/a.png', null],
      ['a script', 'javascript:alert(1)', null],
      ['a script in capitals', ' JavaScript:alert(1)', null],
      ['data that is no picture', 'data:text/html,<script>alert(1)</script>', null],
      ['a file on the device', 'file:///data/a.png', null],
      ['an address without a scheme', '//cdn.example/a.png', null],
      ['a blank inside the address', 'https://cdn.example/a b.png', null],
      ['an empty text', '   ', null],
      ['a record', { uri: 'https://cdn.example/a.png' }, null],
      ['a number', 7, null],
    ])('%s', (_case, address, loaded) => {
      expect(pictureUri(address)).toBe(loaded);
    });
  });

  it("loads plain http only from the development API's own origin", () => {
    apiClient.defaults.baseURL = 'http://10.0.2.2:5000';
    expect(pictureUri('http://10.0.2.2:5000/static/covers/a.svg')).toBe('http://10.0.2.2:5000/static/covers/a.svg');
    // The port belongs to the compared origin: 5001 is not 5000, so the same host and path are
    // refused.
    expect(pictureUri('http://10.0.2.2:5001/static/covers/a.svg')).toBeNull();
    apiClient.defaults.baseURL = 'https://api.orbisto.app';
    // The host matches here, but the scheme is compared too, and http is not https.
    expect(pictureUri('http://api.orbisto.app/uploads/a.png')).toBeNull();
  });
});
