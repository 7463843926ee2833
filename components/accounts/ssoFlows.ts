import { requestAppleCredential } from '@/services/appleSignIn';
import { requestGoogleIdToken } from '@/services/googleSignIn';

/** Google ID token of the chosen account, or null when the user cancelled the chooser. */
export async function googleIdTokenOrCancel(): Promise<string | null> {
  const outcome = await requestGoogleIdToken();
  if (outcome.type === 'cancelled') return null;
  if (!outcome.idToken) throw new Error('Failed to get ID token from Google Sign-In');
  return outcome.idToken;
}

/** Apple identity token and the names the credential carries. */
export async function appleIdentity() {
  const credential = await requestAppleCredential();
  if (!credential.identityToken) {
    throw new Error('Failed to get identity token from Apple Sign-In');
  }
  return {
    identityToken: credential.identityToken,
    givenName: credential.givenName,
    familyName: credential.familyName,
  };
}

interface Lookup {
  t: (key: string) => string;
  exists: (key: string) => boolean;
}

interface Catalogue {
  t: (key: string, options?: { returnObjects?: boolean }) => unknown;
  exists: (key: string) => boolean;
}

/** The lookup for failure messages: only a key that holds a text counts as one. */
export function textLookup(i18n: Catalogue): Lookup {
  return {
    t: (key) => String(i18n.t(key)),
    exists: (key) => i18n.exists(key) && typeof i18n.t(key, { returnObjects: true }) === 'string',
  };
}

/**
 * A single sign-on failure message: a catalogue key (the server names its
 * refusals so) shows its text; any other message shows unchanged.
 */
export function translatedMessage(message: string, { t, exists }: Lookup): string {
  if (!message) return t('validation.unexpectedError');
  return exists(message) ? t(message) : message;
}
