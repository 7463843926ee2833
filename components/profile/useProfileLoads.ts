import { useCallback, useEffect, useRef, useState } from 'react';

import { useLanguage } from '@/localisation';
import { logError, logEvent } from '@/services/analytics';
import { useAuth } from '@/services/AuthProvider';
import { profileAPI } from '@/services/api';
import type { UserProfile } from '@/services/types';
import { useRoutineStore } from '@/stores/routineStore';
import { useUserStore } from '@/stores/userStore';

import { isProfile } from './profileRecord';


/**
 * The own profile's two loads: the profile record and the subscribed routines. They run
 * once when the screen mounts and again on each pull to refresh.
 */
export function useProfileLoads() {
  const { refreshUser, signed } = useAuth();
  const { currentLanguage } = useLanguage();
  const [refreshing, setRefreshing] = useState(false);
  const live = useRef({ refreshUser, signed, currentLanguage });
  useEffect(() => {
    live.current = { refreshUser, signed, currentLanguage };
  });

  /** Resolves to the stored record when the answer was taken. */
  const loadProfile = useCallback(async (): Promise<UserProfile | null> => {
    const userId = useUserStore.getState().user?.id;
    try {
      const answer = await profileAPI.getProfile();
      if (!answer?.success || !isProfile(answer.data)) return null;
      // An answer that arrives after sign-out, or for another user, is not kept.
      const now = useUserStore.getState().user;
      if (!live.current.signed || (now && now.id !== answer.data.id)) return null;
      live.current.refreshUser(answer.data);
      return answer.data;
    } catch (error) {
      logError(error instanceof Error ? error : new Error('Failed to load profile'), {
        screen: 'profile',
        action: 'load_profile',
        user_id: userId ?? '',
      });
      return null;
    }
  }, []);

  // Never a request for an empty user id.
  const loadRoutines = useCallback(async (userId: string | undefined) => {
    if (!userId) return;
    await useRoutineStore.getState().fetchSubscribedRoutines(userId, live.current.currentLanguage);
  }, []);

  /** Both loads side by side; without a user id yet, the routines follow the profile's answer. */
  const loadBoth = useCallback(() => {
    const userId = useUserStore.getState().user?.id;
    const profile = loadProfile();
    const routines = userId ? loadRoutines(userId) : profile.then((p) => loadRoutines(p?.id));
    return { profile, routines };
  }, [loadProfile, loadRoutines]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    loadBoth();
  }, [loadBoth]);

  const running = useRef(false);
  const refresh = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    const { profile, routines } = loadBoth();
    // The indicator stops with the routines, while the profile may still be on its way.
    const routinesDone = routines.catch(() => undefined).finally(() => setRefreshing(false));
    await Promise.allSettled([profile, routinesDone]);
    running.current = false;
    void logEvent('profile_screen_refresh', { screen: 'profile' });
  }, [loadBoth]);

  return { refreshing, refresh };
}
