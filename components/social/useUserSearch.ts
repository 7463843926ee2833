import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useSnackbar } from '@/components/providers/SnackbarProvider';
import { logError, logEvent } from '@/services/analytics';
import { userAPI } from '@/services/api';
import type { UserListItem } from '@/services/types';

import { records } from './records';

/** Search by submitted text; only the answer to the latest search is shown. */
export function useUserSearch() {
  const { t } = useTranslation();
  const { showError } = useSnackbar();
  const [text, setText] = useState('');
  const [results, setResults] = useState<UserListItem[]>([]);
  const [searched, setSearched] = useState(false);
  const [searching, setSearching] = useState(false);
  const latest = useRef(0);
  const current = useRef('');

  const changeText = useCallback((value: string) => {
    current.current = value;
    setText(value);
  }, []);

  const search = useCallback(
    async (raw: string) => {
      const ticket = ++latest.current;
      const query = raw.trim();
      if (!query) {
        setResults([]);
        setSearched(false);
        setSearching(false);
        return;
      }
      setSearched(true);
      setSearching(true);
      try {
        const answer = await userAPI.getUsersBySearch(query);
        if (ticket !== latest.current) return;
        if (answer.success) {
          setResults(records<UserListItem>(answer.data));
          // Never waited for: a slow or hanging analytics call must not hold the results back.
          void logEvent('user_search_screen_search_success', { screen: 'user_search', query });
        } else {
          showError(t('common.errorOccurred'));
        }
      } catch (error) {
        if (ticket !== latest.current) return;
        console.error('Search failed:', error);
        showError(t('common.errorOccurred'));
        logError(error instanceof Error ? error : new Error('Failed to search users'), {
          screen: 'user_search',
          action: 'search',
          query,
        });
      } finally {
        if (ticket === latest.current) setSearching(false);
      }
    },
    [showError, t],
  );

  const submit = useCallback(() => void search(current.current), [search]);

  const onFollowStatusChange = useCallback(async () => {
    void logEvent('user_search_screen_follow_status_change', {
      screen: 'user_search',
      query: current.current.trim(),
    });
    await search(current.current);
  }, [search]);

  return { text, changeText, results, searched, searching, submit, onFollowStatusChange };
}
