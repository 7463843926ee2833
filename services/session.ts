// The session's storage side: renewing the access token and clearing the stored sign-in.
// Usable without any screen (a background run); the sign-in state builds on the same steps.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { useUserStore } from '@/stores/userStore';

import { setUserId } from './analytics';
import { authAPI } from './api/auth';
import { setAuthHandlers } from './api/client';
import { STORAGE_KEYS } from './config';
import { deleteSecureItem, getSecureItem, setSecureItem } from './secureStore';

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Renews the access token with the stored refresh token. Resolves to true or false; never raises. */
export async function renewAccessToken(): Promise<boolean> {
  try {
    const stored = await getSecureItem(STORAGE_KEYS.REFRESH_TOKEN);
    if (!stored) return false;
    const response = await authAPI.refreshToken(stored);
    const next = response?.success ? response.data : null;
    if (!next || typeof next.accessToken !== 'string' || !next.accessToken) return false;
    await setSecureItem(STORAGE_KEYS.ACCESS_TOKEN, next.accessToken);
    if (typeof next.refreshToken === 'string' && next.refreshToken) {
      await setSecureItem(STORAGE_KEYS.REFRESH_TOKEN, next.refreshToken);
    }
    return true;
  } catch (error) {
    console.warn('Token refresh failed:', describe(error));
    return false;
  }
}

/**
 * Deletes both tokens and the guest flag and clears the analytics user id. Safe to run
 * more than once, also concurrently; a failed removal is logged, never raised.
 */
export async function clearStoredSession(): Promise<void> {
  const removals = Promise.allSettled([
    deleteSecureItem(STORAGE_KEYS.ACCESS_TOKEN),
    deleteSecureItem(STORAGE_KEYS.REFRESH_TOKEN),
    AsyncStorage.removeItem(STORAGE_KEYS.IS_GUEST),
  ]);
  await setUserId(null);
  for (const removal of await removals) {
    if (removal.status === 'rejected') console.error('Sign out failed:', describe(removal.reason));
  }
}

/** Sign-out without the sign-in state mounted: the saved user and the stored session go. */
async function signOutWithoutScreens(): Promise<void> {
  useUserStore.getState().setUser(null);
  await clearStoredSession();
}

/** Gives the REST client the handlers that work without screens; the sign-in state replaces them on mount. */
export function installSessionHandlers(): void {
  setAuthHandlers(renewAccessToken, signOutWithoutScreens);
}
