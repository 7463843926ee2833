import { useEffect, useRef, useState } from 'react';

import { useLanguage } from '@/localisation';
import { logError } from '@/services/analytics';
import { routineAPI } from '@/services/api';
import type { Routine } from '@/services/types';

const CONTEXT = { screen: 'onboarding', action: 'load_routines' };

/**
 * The popular routines, loaded in the language of the moment each time `active` turns
 * true; a failure keeps the list as it was and is reported.
 */
export function usePopularRoutines(active: boolean): Routine[] {
  const { currentLanguage } = useLanguage();
  const language = useRef(currentLanguage);
  useEffect(() => {
    language.current = currentLanguage;
  }, [currentLanguage]);
  const [routines, setRoutines] = useState<Routine[]>([]);

  useEffect(() => {
    if (!active) return;
    let current = true;
    (async () => {
      try {
        const response = await routineAPI.getPopularRoutines(language.current);
        if (!current) return;
        if (response?.success && Array.isArray(response.data)) setRoutines(response.data);
        else logError(new Error(response?.message || 'Failed to load routines'), CONTEXT);
      } catch (error) {
        if (current) logError(error, CONTEXT);
      }
    })();
    return () => {
      current = false;
    };
  }, [active]);

  return routines;
}
