import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useSnackbar } from '@/components/providers';
import { useLanguage } from '@/localisation';
import { logError, logEvent } from '@/services/analytics';
import { useRoutineStore } from '@/stores/routineStore';
import { useUserStore } from '@/stores/userStore';

/**
 * Subscribes to one routine at a time: presses while a subscription runs, and presses on
 * a routine already subscribed, do nothing. An accepted subscription is remembered here
 * too, in case the answer carried no routine for the store's list.
 */
export function useRoutineSubscription() {
  const { t } = useTranslation();
  const { currentLanguage } = useLanguage();
  const { showSuccess, showError } = useSnackbar();
  const [pendingId, setPendingId] = useState<string | null>(null);
  const [acceptedIds, setAcceptedIds] = useState<ReadonlySet<string>>(() => new Set());
  const running = useRef(false);
  const accepted = useRef(new Set<string>());

  const subscribe = async (routineId: string) => {
    if (running.current) return;
    const store = useRoutineStore.getState();
    const key = String(routineId);
    if (accepted.current.has(key) || store.subscribedRoutines.some((r) => String(r.id) === key)) return;
    running.current = true;
    setPendingId(routineId);
    try {
      await logEvent('onboarding_routine_press', {
        screen: 'onboarding',
        routine_id: routineId,
        user_id: useUserStore.getState().user?.id ?? null,
      });
      const ok = await store.subscribeToRoutine(routineId, currentLanguage);
      if (ok) {
        accepted.current.add(key);
        setAcceptedIds(new Set(accepted.current));
      }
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

  return { subscribe, pendingId, acceptedIds };
}
