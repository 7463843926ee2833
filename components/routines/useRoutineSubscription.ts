import { useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { useSnackbar } from '@/components/providers/SnackbarProvider';
import { useRoutineStore } from '@/stores/routineStore';

type Step = () => Promise<void> | void;

const failureText = (fallback: string) => useRoutineStore.getState().error || fallback;

/**
 * Subscribing to and leaving routines through the routine store. Presses on a routine whose
 * change still runs are ignored; the success text shows only once the server has accepted,
 * a refusal shows the store's message (or the fixed failure text).
 */
export function useRoutineSubscription() {
  const { t } = useTranslation();
  const { showError, showSuccess } = useSnackbar();
  const running = useRef(new Set<string>());

  const guarded = useCallback(async (routineId: string, run: () => Promise<void>) => {
    if (running.current.has(routineId)) return;
    running.current.add(routineId);
    try {
      await run();
    } finally {
      running.current.delete(routineId);
    }
  }, []);

  /** Resolves to true once the subscription was accepted; `before` and `after` run around the success text. */
  const subscribe = useCallback(
    async (routineId: string, language: string, hooks: { before?: Step; after?: Step } = {}) => {
      let accepted = false;
      await guarded(routineId, async () => {
        try {
          accepted = await useRoutineStore.getState().subscribeToRoutine(routineId, language);
          if (!accepted) {
            showError(failureText(t('routines.failedToSubscribe')));
            return;
          }
          await hooks.before?.();
          showSuccess(t('routines.subscribedSuccessfully'));
          await hooks.after?.();
        } catch (error) {
          console.error('Error subscribing to routine:', error);
          if (!accepted) showError(t('routines.failedToSubscribe'));
        }
      });
      return accepted;
    },
    [guarded, showError, showSuccess, t],
  );

  const unsubscribe = useCallback(
    async (routineId: string) => {
      await guarded(routineId, async () => {
        try {
          const left = await useRoutineStore.getState().unsubscribeFromRoutine(routineId);
          if (left) showSuccess(t('routines.unsubscribedSuccessfully'));
          else showError(failureText(t('routines.failedToUnsubscribe')));
        } catch (error) {
          console.error('Error unsubscribing from routine:', error);
          showError(t('routines.failedToUnsubscribe'));
        }
      });
    },
    [guarded, showError, showSuccess, t],
  );

  const isRunning = useCallback((routineId: string) => running.current.has(routineId), []);

  return { subscribe, unsubscribe, isRunning };
}
