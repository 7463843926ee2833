import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { logError, logEvent } from '@/services/analytics';

import { routineDetailsHref } from './routineVisuals';

/** Opens a routine's details from a list on `screen`, telling analytics first with `event`. */
export function useOpenRoutineDetails(screen: string, event: string) {
  const router = useRouter();
  return useCallback(
    async (routineId: string) => {
      try {
        await logEvent(event, { screen, routine_id: routineId });
        router.push(routineDetailsHref(routineId) as never);
      } catch (error) {
        logError(error instanceof Error ? error : new Error('Failed to navigate to routine details'), {
          screen,
          action: 'view_routine',
          routine_id: routineId,
        });
      }
    },
    [router, screen, event],
  );
}
