import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useSnackbar } from '@/components/providers';
import { useLanguage } from '@/localisation';
import { logError, logEvent } from '@/services/analytics';
import { useRoutineStore } from '@/stores/routineStore';
import { useUserStore } from '@/stores/userStore';

/**
 * Subscribes to one routine at a time: presses while a subscription runs, and presses on
 * a routine already subscribed, do nothing.
 */
export function useRoutineSubscription() {
  const { t } = useTranslation();
  const { currentLanguage } = useLanguage();
  const { showSuccess, showError } = useSnackbar();
  const [pendingId, setPendingId] = useState<string | null>(null);
  const running = useRef(false);

  const subscribe = async (routineId: string) => {
    if (running.current) return;
    const store = useRoutineStore.getState();
    if (store.subscribedRoutines.some((r) => r.id === routineId)) return;
    running.current = true;
    setPendingId(routineId);
    try {
      await logEvent('onboarding_routine_press', {
        screen: 'onboarding',
        routine_id: routineId,
        user_id: useUserStore.getState().user?.id ?? null,
      });
      await store.subscribeToRoutine(routineId, currentLanguage);
      const { error } = useRoutineStore.getState();
      if (error !== null) showError(error || t('routines.failedToSubscribe'));
      else showSuccess(t('routines.subscribedSuccessfully'));
    } catch (error) {
      logError(error instanceof Error ? error : new Error('Failed to navigate to routine details'), {
        screen: 'onboarding',
        action: 'view_routine',
        routine_id: routineId,
      });
    } finally {
      running.current = false;
      setPendingId(null);
    }
  };

  return { subscribe, pendingId };
}
