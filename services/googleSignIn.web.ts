import { exposeForTests } from './testHooks';

import type { GoogleSignInOutcome } from './googleSignIn';

export type { GoogleSignInOutcome } from './googleSignIn';

/** The identity the development server reads from a development ID token. */
export interface DevGoogleAccount {
  sub: string;
  email: string;
  given_name?: string;
  family_name?: string;
}

/** What the next sign-in gives: an account, a cancelled chooser, or a result without a token. */
export type NextGoogleSignIn = DevGoogleAccount | 'cancel' | 'no-token';

export const DEFAULT_DEV_GOOGLE_ACCOUNT: DevGoogleAccount = {
  sub: 'dev-google-user',
  email: 'google.user@orbisto.app',
  given_name: 'Google',
  family_name: 'User',
};

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (const ch of text) {
    const cp = ch.codePointAt(0) as number;
    if (cp < 0x80) bytes.push(cp);
    else if (cp < 0x800) bytes.push(0xc0 | (cp >> 6), 0x80 | (cp & 63));
    else if (cp < 0x10000)
      bytes.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
    else
      bytes.push(
        0xf0 | (cp >> 18),
        0x80 | ((cp >> 12) & 63),
        0x80 | ((cp >> 6) & 63),
        0x80 | (cp & 63),
      );
  }
  return bytes;
}

/** Base64url without padding, of the UTF-8 bytes of `text`. */
export function base64url(text: string): string {
  const bytes = utf8Bytes(text);
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += BASE64URL[(n >> 18) & 63] + BASE64URL[(n >> 12) & 63];
    if (i + 1 < bytes.length) out += BASE64URL[(n >> 6) & 63];
    if (i + 2 < bytes.length) out += BASE64URL[n & 63];
  }
  return out;
}

/** The development ID token that the development server accepts. */
export function devIdToken(account: DevGoogleAccount): string {
  return 'dev-id-token.' + base64url(JSON.stringify(account));
}

let next: NextGoogleSignIn | null = null;

/** Chooses what the next sign-in gives; later sign-ins fall back to the default account. */
export function setNextGoogleSignIn(value: NextGoogleSignIn | null): void {
  next = value;
}

// The browser has no Google Sign-In here: nothing to configure.
export function configureGoogleSignIn(): void {}

export async function requestGoogleIdToken(): Promise<GoogleSignInOutcome> {
  const choice = next ?? DEFAULT_DEV_GOOGLE_ACCOUNT;
  next = null;
  if (choice === 'cancel') return { type: 'cancelled' };
  if (choice === 'no-token') return { type: 'success', idToken: null };
  return { type: 'success', idToken: devIdToken(choice) };
}

export const GOOGLE_SIGN_IN_CANCELLED = 'SIGN_IN_CANCELLED';

export function isGoogleSignInCancelled(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === GOOGLE_SIGN_IN_CANCELLED
  );
}

exposeForTests('googleSignIn', { setNext: setNextGoogleSignIn, devIdToken });
