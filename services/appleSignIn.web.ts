import type { AppleCredential } from './appleSignIn';

export type { AppleCredential } from './appleSignIn';

// The browser build never shows the Apple button; a call fails plainly.
export async function requestAppleCredential(): Promise<AppleCredential> {
  throw new Error('Sign in with Apple is not available on this device');
}
