import {
  GoogleSignin,
  isCancelledResponse,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';

import { googleWebClientId, isIOS } from './config';

export type GoogleSignInOutcome =
  | { type: 'success'; idToken: string | null }
  | { type: 'cancelled' };

/** Sets up Google Sign-In: Android needs the web client id to get an ID token. */
export function configureGoogleSignIn(): void {
  GoogleSignin.configure(isIOS ? {} : { webClientId: googleWebClientId });
}

/**
 * Runs the account chooser: checks Play services, drops any earlier Google
 * session so the chooser always shows, then signs in.
 */
export async function requestGoogleIdToken(): Promise<GoogleSignInOutcome> {
  await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
  await GoogleSignin.signOut();
  const response = await GoogleSignin.signIn();
  if (isCancelledResponse(response)) return { type: 'cancelled' };
  return { type: 'success', idToken: response.data.idToken ?? null };
}

/** True for the error Google Sign-In raises when the user backs out. */
export function isGoogleSignInCancelled(error: unknown): boolean {
  return isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED;
}
