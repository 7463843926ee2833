/*
 * Keeps the app's sign-in state and offers it, with the actions that change it, through a React
 * context. On mount an effect gives the HTTP client its renewal, sign-out and guest handlers, then
 * reads the stored token and guest flag and asks for the profile. Password and provider sign-ins
 * share one path: the answer is checked, the tokens are stored, and only then does the state
 * change. The user lives in useUserStore and not here, so a saved user can be present while the
 * start-up check is still running.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { setUserId } from '@/services/analytics';
import { authAPI, profileAPI, setAuthHandlers, type ApiResponse } from '@/services/api';
import { ADMIN_USERNAME, STORAGE_KEYS } from '@/services/config';
import { NotificationService } from '@/services/NotificationService';
import { deleteSecureItem, getSecureItem, setSecureItem } from '@/services/secureStore';
import { clearStoredSession, installSessionHandlers, renewAccessToken } from '@/services/session';
import type { AuthResult, SsoProvider, UserProfile } from '@/services/types';
import { useHabitStore } from '@/stores/habitStore';
import { useRoutineStore } from '@/stores/routineStore';
import { useUserStore } from '@/stores/userStore';
import { isFigure } from '@/stores/records';

export interface AuthContextValue {
  /**
   * True for a guest as well, so look at isGuest before taking it to mean an account.
   */
  signed: boolean;
  /**
   * True from the first render until the start-up check ends; later sign-ins and sign-outs do not
   * raise it again.
   */
  loading: boolean;
  isGuest: boolean;
  user: UserProfile | null;
  isAdmin: boolean;
  signIn: (email: string, password: string) => Promise<void>;
  signUp: (username: string, email: string, password: string, referrer?: string) => Promise<void>;
  signOut: () => Promise<void>;
  continueAsGuest: () => Promise<void>;
  /**
   * Resolves to false when no new token was obtained, whereas the sign-in actions raise.
   */
  refreshToken: () => Promise<boolean>;
  /**
   * Replaces the stored user with the one given and sends no request.
   */
  refreshUser: (user: UserProfile) => void;
  ssoSignIn: (
    provider: SsoProvider,
    idToken: string,
    platform: string,
    firstName?: string,
    lastName?: string,
    referrer?: string,
  ) => Promise<void>;
}

/**
 * The cast hides that, without a provider, the fields are undefined despite their types.
 */
const AuthContext = createContext<AuthContextValue>({} as AuthContextValue);

/** Message only: an HTTP error object also carries its request, headers included. */
const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** True for the designated administrator's user name (exact, case-sensitive). */
export function isAdminUser(user: UserProfile | null | undefined, adminUsername = ADMIN_USERNAME) {
  // With no administrator name configured nobody is one; without that test, a user lacking a name
  // could equal an unset setting.
  return !!user && !!adminUsername && user.username === adminUsername;
}

// Servers may send the user id as a number or a text.
function hasUserId(user: { id?: unknown }): boolean {
  // Both 42 and the text 42 pass. A plain truth test would also turn down the number 0.
  return (typeof user.id === 'string' && user.id !== '') || isFigure(user.id);
}

/**
 * Checks a sign-in answer before anything is written: both tokens and the user must be
 * present. Returns what to store, or raises.
 */
function acceptSignIn(
  response: ApiResponse<AuthResult> | null | undefined,
  fallback: string,
): Required<AuthResult> {
  // An empty server message counts as none, so the caller's fallback text is shown instead.
  if (!response?.success) throw new Error(response?.message || fallback);
  const data = response.data;
  if (
    !data ||
    typeof data.accessToken !== 'string' ||
    !data.accessToken ||
    typeof data.refreshToken !== 'string' ||
    !data.refreshToken ||
    !data.user ||
    !hasUserId(data.user)
  ) {
    throw new Error('Invalid response from server');
  }
  return data as Required<AuthResult>;
}

/**
 * Stores both tokens and drops the guest flag. When any of the three writes fails,
 * neither token stays behind.
 */
async function storeSignIn(accessToken: string, refreshToken: string) {
  // allSettled waits for all three writes even when one fails early. With Promise.all the
  // deletions below could run first and a slower write could then leave its token behind.
  const writes = await Promise.allSettled([
    setSecureItem(STORAGE_KEYS.ACCESS_TOKEN, accessToken),
    setSecureItem(STORAGE_KEYS.REFRESH_TOKEN, refreshToken),
    AsyncStorage.removeItem(STORAGE_KEYS.IS_GUEST),
  ]);
  const failed = writes.find((w): w is PromiseRejectedResult => w.status === 'rejected');
  if (failed) {
    // A deletion that fails as well is passed over, so the caller gets the reason of the first
    // failed write.
    await Promise.allSettled([
      deleteSecureItem(STORAGE_KEYS.ACCESS_TOKEN),
      deleteSecureItem(STORAGE_KEYS.REFRESH_TOKEN),
    ]);
    throw failed.reason;
  }
}

/**
 * Callers can rely on getting an Error with a message, even when a library throws plain text.
 */
const unexpected = (error: unknown) =>
  error instanceof Error ? error : new Error('An unexpected error occurred');

export function AuthProvider({ children }: { children: React.ReactNode }) {
  const [signed, setSigned] = useState(false);
  const [loading, setLoading] = useState(true);
  const [isGuest, setIsGuest] = useState(false);
  const user = useUserStore((s) => s.user);
  const isAdmin = isAdminUser(user);

  // The same value as isGuest, readable at any moment: the handler given to the HTTP client is
  // registered once and would otherwise keep seeing the value from that render.
  const guestRef = useRef(false);
  // Bumped by every sign-in and sign-out: a start-up check that began before one of them
  // must not write its (by then stale) result over it.
  const sessionRef = useRef(0);
  // Change guest mode only through this, so that the ref and the state stay equal.
  const setGuest = useCallback((value: boolean) => {
    guestRef.current = value;
    setIsGuest(value);
  }, []);

  const finishSignIn = useCallback(
    async (data: Required<AuthResult>) => {
      // Comes first because it may raise: the state, the user and the session number are then
      // still as they were.
      await storeSignIn(data.accessToken, data.refreshToken);
      sessionRef.current += 1;
      setSigned(true);
      setGuest(false);
      useUserStore.getState().setUser(data.user);
      // Both run side by side. Starting the prompt inside then turns even an immediate throw into
      // a rejection, which the catch reduces to a warning.
      await Promise.all([
        setUserId(String(data.user.id)),
        // The sign-in has succeeded by now; a permission prompt that fails must not report it as failed.
        Promise.resolve()
          .then(() => NotificationService.requestPermissions())
          .catch((error) => console.warn('Notification permission request failed:', describe(error))),
      ]);
    },
    [setGuest],
  );

  const signIn = useCallback(
    async (email: string, password: string) => {
      try {
        const response = await authAPI.login(email, password);
        // acceptSignIn raises on an incomplete answer before finishSignIn is entered, so nothing
        // is written in that case.
        await finishSignIn(acceptSignIn(response, 'Login failed'));
      } catch (error) {
        throw unexpected(error);
      }
    },
    [finishSignIn],
  );

  const ssoSignIn = useCallback(
    async (
      provider: SsoProvider,
      idToken: string,
      platform: string,
      firstName?: string,
      lastName?: string,
      referrer?: string,
    ) => {
      try {
        const response = await authAPI.ssoLogin(provider, idToken, platform, firstName, lastName, referrer);
        await finishSignIn(acceptSignIn(response, 'SSO login failed'));
      } catch (error) {
        throw unexpected(error);
      }
    },
    [finishSignIn],
  );

  // Creates the account only: no token is taken from the answer and the state stays as it is, so
  // the user still has to sign in.
  const signUp = useCallback(
    async (username: string, email: string, password: string, referrer?: string) => {
      try {
        const response = await authAPI.register(username, email, password, referrer);
        if (!response?.success) throw new Error(response?.message || 'Registration failed');
      } catch (error) {
        throw unexpected(error);
      }
    },
    [],
  );

  // Safe to run more than once, also concurrently: every step only clears.
  const signOut = useCallback(async () => {
    // Raised before anything is awaited, so a profile answer arriving during the clean-up is
    // already out of date. The state and the stores are cleared next, and the screens need not
    // wait for the slower storage.
    sessionRef.current += 1;
    setSigned(false);
    setGuest(false);
    useUserStore.getState().setUser(null);
    useHabitStore.getState().resetHabitStore();
    useRoutineStore.getState().resetRoutineStore();
    await clearStoredSession();
  }, [setGuest]);

  const continueAsGuest = useCallback(async () => {
    // The flag is written first; if that fails, the state is unchanged and the caller gets the
    // error.
    await AsyncStorage.setItem(STORAGE_KEYS.IS_GUEST, 'true');
    setGuest(true);
    setSigned(true);
  }, [setGuest]);

  // A function of the module keeps its identity between renders, so it does not make the effect
  // below run again.
  const refreshToken = renewAccessToken;

  const refreshUser = useCallback((next: UserProfile) => {
    useUserStore.getState().setUser(next);
  }, []);

  useEffect(() => {
    // Registered before the start-up check sends anything, so its 401 is renewed too.
    setAuthHandlers(refreshToken, signOut, () => guestRef.current);
    let active = true;
    const session = sessionRef.current;
    // Ask again after each await. If the check began at session 0 and a sign-out made it 1, this
    // gives false and the fetched profile is dropped.
    const current = () => active && sessionRef.current === session;
    (async () => {
      try {
        const [token, guestFlag] = await Promise.all([
          getSecureItem(STORAGE_KEYS.ACCESS_TOKEN),
          AsyncStorage.getItem(STORAGE_KEYS.IS_GUEST),
        ]);
        if (!current()) return;
        // A token is taken as signed in before the server confirms it, so the app opens without
        // waiting for the profile.
        if (token || guestFlag === 'true') setSigned(true);
        if (guestFlag === 'true') setGuest(true);
        if (token) {
          const response = await profileAPI.getProfile();
          if (current() && response?.success && response.data) {
            useUserStore.getState().setUser(response.data);
          }
        }
      } catch (error) {
        // Reached also when the profile request gets no answer: signed stays true and the saved
        // user stays in place.
        console.error('Auth check failed:', describe(error));
      } finally {
        // Asks only whether the provider is still mounted. With current() here, a sign-out during
        // the check would leave loading true for good.
        if (active) setLoading(false);
      }
    })();
    // Ends the check's right to change state and takes this provider's handlers out of use by
    // installing those of the session module.
    return () => {
      active = false;
      installSessionHandlers();
    };
  }, [refreshToken, signOut, setGuest]);

  // Readers of the context render again only when an entry of the list below changes. A new field
  // belongs in both the object and that list, or readers will see an old value.
  const value = useMemo<AuthContextValue>(
    () => ({
      signed,
      loading,
      isGuest,
      user,
      isAdmin,
      signIn,
      signUp,
      signOut,
      continueAsGuest,
      refreshToken,
      refreshUser,
      ssoSignIn,
    }),
    [signed, loading, isGuest, user, isAdmin, signIn, signUp, signOut, continueAsGuest, refreshToken, refreshUser, ssoSignIn],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/** The sign-in state; outside an AuthProvider an empty record. */
export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}
