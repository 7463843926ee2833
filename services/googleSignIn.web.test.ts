import {
  base64url,
  DEFAULT_DEV_GOOGLE_ACCOUNT,
  devIdToken,
  isGoogleSignInCancelled,
  requestGoogleIdToken,
  setNextGoogleSignIn,
} from './googleSignIn.web';

function decode(idToken: string) {
  const [prefix, payload, ...rest] = idToken.split('.');
  expect([prefix, rest]).toEqual(['dev-id-token', []]);
  expect(payload).toMatch(/^[A-Za-z0-9_-]+$/);
  return JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
}

beforeEach(() => setNextGoogleSignIn(null));

describe('browser Google Sign-In stand-in', () => {
  it('gives a development ID token for the chosen account once, then the default account', async () => {
    const account = { sub: 'g-42', email: 'zoë@example.com', given_name: 'Зоя', family_name: '<O"Brien>😀' };
    setNextGoogleSignIn(account);
    const first = await requestGoogleIdToken();
    const second = await requestGoogleIdToken();
    expect(first.type === 'success' && decode(first.idToken as string)).toEqual(account);
    expect(second.type === 'success' && decode(second.idToken as string)).toEqual(
      DEFAULT_DEV_GOOGLE_ACCOUNT,
    );
  });

  it.each([
    ['cancel', { type: 'cancelled' }],
    ['no-token', { type: 'success', idToken: null }],
  ] as const)('%s gives %j', async (next, outcome) => {
    setNextGoogleSignIn(next);
    await expect(requestGoogleIdToken()).resolves.toEqual(outcome);
  });

  it('encodes like Node base64url for every padding length and multi-byte text', () => {
    for (const text of ['', 'a', 'ab', 'abc', 'abcd', 'ü', '€', '𝄞', 'ﾟ?>~']) {
      expect(base64url(text)).toBe(Buffer.from(text, 'utf8').toString('base64url'));
    }
    expect(devIdToken({ sub: 's', email: 'e' })).toBe(
      'dev-id-token.' + Buffer.from('{"sub":"s","email":"e"}').toString('base64url'),
    );
  });

  it('knows the cancelled status code and nothing else', () => {
    expect(isGoogleSignInCancelled({ code: 'SIGN_IN_CANCELLED' })).toBe(true);
    expect(isGoogleSignInCancelled(new Error('SIGN_IN_CANCELLED'))).toBe(false);
    expect(isGoogleSignInCancelled(null)).toBe(false);
  });
});
