/*
 * Runs the Apple sign-in prompt and reduces its answer to a token and two name parts; a rejected
 * prompt rejects here too.
 */
import * as AppleAuthentication from 'expo-apple-authentication';

export interface AppleCredential {
  identityToken: string | null;
  givenName?: string;
  familyName?: string;
}

/** Asks for Sign in with Apple with the full-name and e-mail scopes. */
export async function requestAppleCredential(): Promise<AppleCredential> {
  const credential = await AppleAuthentication.signInAsync({
    requestedScopes: [
      AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      AppleAuthentication.AppleAuthenticationScope.EMAIL,
    ],
  });
  // A null fullName or name part becomes undefined to fit the optional fields, while a null token
  // is passed on.
  return {
    identityToken: credential.identityToken,
    givenName: credential.fullName?.givenName ?? undefined,
    familyName: credential.fullName?.familyName ?? undefined,
  };
}
