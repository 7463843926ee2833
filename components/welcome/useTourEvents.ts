import { useEffect, useRef } from 'react';

import { logEvent } from '@/services/analytics';

import { WELCOME_STEPS } from './welcomeSteps';

/** Logs a page's event when it becomes the current page; redraws log nothing. */
export function useTourEvents(index: number) {
  const logged = useRef<number | null>(null);
  useEffect(() => {
    if (logged.current === index) return;
    logged.current = index;
    if (index === 0) void logEvent('welcome_screen_viewed');
    else void logEvent('welcome_screen_step_changed', { step: WELCOME_STEPS[index] });
  }, [index]);
}
