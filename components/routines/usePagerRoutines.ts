import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';

import { logError, logEvent } from '@/services/analytics';
import { routineAPI } from '@/services/api';
import type { Routine } from '@/services/types';
import { useRoutineStore } from '@/stores/routineStore';
import { routineRecords } from './routineVisuals';

export const CLOSING_PAGE_ID = 'more-coming-soon';

// Marks the page the pager adds after the routines: no record from the server can carry it.
const CLOSING = Symbol('closing page');

/** The pager's last page, with the app's own texts. */
export interface ClosingPage {
  readonly [CLOSING]: true;
  id: typeof CLOSING_PAGE_ID;
  name: string;
  description: string;
}

export type PagerPage = Routine | ClosingPage;

export const isClosingPage = (page: PagerPage): page is ClosingPage => (page as Partial<ClosingPage>)[CLOSING] === true;

/** Fisher–Yates on a copy; the given list is left as it was. */
export function shuffleArray<T>(list: readonly T[]): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

export function closingPage(t: TFunction): ClosingPage {
  return { [CLOSING]: true, id: CLOSING_PAGE_ID, name: t('routines.moreComingSoon'), description: t('routines.stayTuned') };
}

const asError = (caught: unknown, fallback: string) => (caught instanceof Error ? caught : new Error(fallback));

/**
 * Every routine in a fresh random order with the closing page last, asked for in the interface
 * language; the signed-in user's subscriptions are loaded beside it. An answer for a language or
 * user the page has left is dropped.
 */
export function usePagerRoutines(language: string, userId: string | undefined) {
  const { t } = useTranslation();
  const [pages, setPages] = useState<PagerPage[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef(0);
  const input = useRef({ language, userId, t });
  useLayoutEffect(() => {
    input.current = { language, userId, t };
  });

  const loadRoutines = useCallback(async (refresh = false) => {
    const load = ++latest.current;
    const { language: lang, userId: user } = input.current;
    const fresh = () => load === latest.current && input.current.language === lang && input.current.userId === user;
    setError(null);
    if (!refresh) setLoading(true);
    try {
      const response = await routineAPI.getAllRoutines(lang);
      if (!fresh()) return;
      if (response?.success) {
        const list = routineRecords(response.data) ?? [];
        setPages([...shuffleArray(list), closingPage(input.current.t)]);
      } else {
        setError(response?.message || input.current.t('common.errorOccurred'));
        logError(new Error(response?.message || 'Failed to load routines'), { screen: 'all-routines', action: 'load_routines' });
      }
    } catch (caught) {
      if (!fresh()) return;
      setError(input.current.t('common.errorOccurred'));
      logError(asError(caught, 'Failed to load routines'), { screen: 'all-routines', action: 'load_routines' });
    } finally {
      if (load === latest.current) {
        setLoading(false);
        if (refresh) setRefreshing(false);
      }
    }
  }, []);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await loadRoutines(true);
      await logEvent('all_routines_refresh', { screen: 'all-routines' });
    } catch (caught) {
      logError(asError(caught, 'Failed to refresh all routines'), { screen: 'all-routines', action: 'refresh' });
    } finally {
      setRefreshing(false);
    }
  }, [loadRoutines]);

  useEffect(() => {
    // The load marks itself running; that is the point of starting it here.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadRoutines();
    // The buttons follow the signed-in user's own subscriptions.
    if (userId) void useRoutineStore.getState().fetchSubscribedRoutines(userId, language);
  }, [language, userId, loadRoutines]);

  return { pages, loading, refreshing, error, loadRoutines, onRefresh };
}
