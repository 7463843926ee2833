import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useSnackbar } from '@/components/providers/SnackbarProvider';
import { logError } from '@/services/analytics';
import { routineAPI, userAPI } from '@/services/api';
import type { Routine, UserProfile } from '@/services/types';

import { useLoadWithRetry, type LoadStatus } from './useLoadWithRetry';

/**
 * Another user's record, follow status and subscribed routines, held by the screen alone (never in the
 * routine store, whose list is the signed-in user's). The screen keys its body by user id, so a reply
 * for a user no longer shown finds this hook gone and is dropped.
 */
export function useUserProfile(userId: string, language: string) {
  const { t } = useTranslation();
  const { showError } = useSnackbar();
  const [user, setUser] = useState<UserProfile | null>(null);
  const [userStatus, setUserStatus] = useState<LoadStatus>('loading');
  const [isFollowing, setIsFollowing] = useState(false);
  const [followKnown, setFollowKnown] = useState(false);
  const [routines, setRoutines] = useState<Routine[]>([]);
  const [routinesStatus, setRoutinesStatus] = useState<LoadStatus>('loading');
  const live = useRef(true);
  const routinesTicket = useRef(0);

  const loadFollowStatus = useCallback(async () => {
    try {
      const answer = await userAPI.getFollowStatus(userId);
      if (!live.current) return;
      if (answer.success) setIsFollowing(answer.data === true);
    } catch (error) {
      if (!live.current) return;
      showError(t('common.errorOccurred'));
      logError(error instanceof Error ? error : new Error('Failed to fetch follow status'), {
        screen: 'user_profile',
        action: 'load_follow_status',
        user_id: userId,
      });
    } finally {
      if (live.current) setFollowKnown(true);
    }
  }, [userId, showError, t]);

  const loadUser = useCallback(async () => {
    try {
      const answer = await userAPI.getUser(userId);
      if (!live.current) return;
      if (answer.success && answer.data) {
        setUser(answer.data);
        setUserStatus('ready');
      } else {
        // A reload that fails keeps the card it had.
        setUserStatus((s) => (s === 'ready' ? s : 'error'));
      }
    } catch (error) {
      if (!live.current) return;
      showError(t('common.errorOccurred'));
      logError(error instanceof Error ? error : new Error('Failed to fetch user'), {
        screen: 'user_profile',
        action: 'load_user',
        user_id: userId,
      });
      setUserStatus((s) => (s === 'ready' ? s : 'error'));
    }
  }, [userId, showError, t]);

  const loadRoutines = useCallback(async () => {
    // A reply for an earlier language is dropped.
    const ticket = ++routinesTicket.current;
    const answer = await routineAPI.getSubscribedRoutinesByUser(userId, language);
    if (!live.current || ticket !== routinesTicket.current) return;
    if (answer.success) {
      setRoutines(Array.isArray(answer.data) ? answer.data : []);
      setRoutinesStatus('ready');
    } else {
      setRoutinesStatus('error');
    }
  }, [userId, language]);

  useEffect(() => {
    live.current = true;
    // Both loads set their state only once their answers have come.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadFollowStatus();
    void loadUser();
    return () => {
      live.current = false;
    };
  }, [loadFollowStatus, loadUser]);

  const retryRoutines = useLoadWithRetry(loadRoutines, setRoutinesStatus);

  const retryUser = useCallback(() => {
    setUserStatus('loading');
    void loadUser();
  }, [loadUser]);

  /** After an accepted follow change: the button and the counts come from the server again. */
  const reloadAfterFollow = useCallback(async () => {
    await Promise.all([loadFollowStatus(), loadUser()]);
  }, [loadFollowStatus, loadUser]);

  return {
    user,
    userStatus,
    isFollowing,
    followKnown,
    routines,
    routinesStatus,
    retryUser,
    retryRoutines,
    reloadAfterFollow,
  };
}
