import { useLocalSearchParams } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Text } from 'react-native-paper';
import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import { ErrorView, LoadingView, ScreenFrame } from '@/components/layout';
import { useSnackbar } from '@/components/providers/SnackbarProvider';
import { logError, logEvent } from '@/services/analytics';
import type { ApiResponse, UserListItem } from '@/services/types';
import { useAppTheme } from '@/theme';

import { UserList } from './UserList';
import { useLoadWithRetry, type LoadStatus } from './useLoadWithRetry';

export interface FollowListConfig {
  request: (userId: string) => Promise<ApiResponse<UserListItem[]>>;
  screen: 'followers' | 'following';
  titleKey: string;
  loadEvent: string;
  followChangeEvent: string;
  consoleText: string;
  errorMessage: string;
  loadAction: string;
  emptyKey: string;
}

/** Loads one user's list; a reply for an older request or another user is dropped. */
function useFollowList(config: FollowListConfig, userId: string | undefined) {
  const { t } = useTranslation();
  const { showError } = useSnackbar();
  const [users, setUsers] = useState<UserListItem[]>([]);
  const [status, setStatus] = useState<LoadStatus>(userId ? 'loading' : 'ready');
  const latest = useRef(0);
  const loaded = useRef(false);

  const load = useCallback(async () => {
    const ticket = ++latest.current;
    if (!userId) {
      setStatus('ready');
      return;
    }
    const failed = () => {
      if (loaded.current) showError(t('common.errorOccurred'));
      else setStatus('error');
    };
    try {
      const answer = await config.request(userId);
      if (ticket !== latest.current) return;
      if (!answer.success) {
        failed();
        return;
      }
      loaded.current = true;
      setUsers(Array.isArray(answer.data) ? answer.data : []);
      setStatus('ready');
      await logEvent(config.loadEvent, { screen: config.screen, user_id: userId });
    } catch (error) {
      if (ticket !== latest.current) return;
      console.error(config.consoleText, error);
      showError(t('common.errorOccurred'));
      logError(error instanceof Error ? error : new Error(config.errorMessage), {
        screen: config.screen,
        action: config.loadAction,
        user_id: userId,
      });
      if (!loaded.current) setStatus('error');
    }
  }, [config, userId, showError, t]);

  const retry = useLoadWithRetry(load, setStatus);

  const onFollowStatusChange = useCallback(async () => {
    await logEvent(config.followChangeEvent, { screen: config.screen, user_id: userId });
    await load();
  }, [config, userId, load]);

  return { users, status, retry, onFollowStatusChange };
}

/** The followers or the followed users of the user named by the route's `userId`. */
export function FollowListScreen({ config }: { config: FollowListConfig }) {
  const { userId: raw } = useLocalSearchParams<{ userId?: string }>();
  const userId = typeof raw === 'string' && raw !== '' ? raw : undefined;
  // Keyed by the user: another user's list starts empty, and late replies for the last one are dropped.
  return <FollowList key={userId ?? ''} config={config} userId={userId} />;
}

function FollowList({ config, userId }: { config: FollowListConfig; userId: string | undefined }) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const { users, status, retry, onFollowStatusChange } = useFollowList(config, userId);

  return (
    <ScreenFrame title={t(config.titleKey)} testID={`${config.screen}-screen`}>
      {status === 'loading' && <LoadingView />}
      {status === 'error' && <ErrorView message={t('common.errorOccurred')} onRetry={retry} />}
      {status === 'ready' && (
        <UserList
          users={users}
          onFollowStatusChange={onFollowStatusChange}
          ListEmptyComponent={
            <Text style={[styles.empty, { color: colors.onSurfaceVariant }]} testID={`${config.screen}-empty`}>
              {t(config.emptyKey)}
            </Text>
          }
        />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', padding: 24 },
});
