import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useSnackbar } from '@/components/providers/SnackbarProvider';
import { logError, logEvent } from '@/services/analytics';
import { socialAPI } from '@/services/api';
import type { Post } from '@/services/types';
import { num } from '@/stores/records';

import { createAuthorCache } from './authors';
import { records } from './records';
import { useLoadWithRetry, type LoadStatus } from './useLoadWithRetry';

type Outcome = { kind: 'ok' | 'refused' | 'stale' } | { kind: 'raised'; error: Error };

function flipLike(post: Post): Post {
  const count = num(post.likesCount);
  return { ...post, isLiked: !post.isLiked, likesCount: Math.max(0, post.isLiked ? count - 1 : count + 1) };
}

/** The timeline's posts and the changes the server has accepted. */
export function useTimeline() {
  const { t } = useTranslation();
  const { showError } = useSnackbar();
  const [posts, setPosts] = useState<Post[]>([]);
  const [status, setStatus] = useState<LoadStatus>('loading');
  const [refreshing, setRefreshing] = useState(false);
  const [authors, setAuthors] = useState(createAuthorCache);
  const latest = useRef(0);
  const loaded = useRef(false);
  const shown = useRef(posts);
  useEffect(() => {
    shown.current = posts;
  }, [posts]);

  const load = useCallback(async (): Promise<Outcome> => {
    const ticket = ++latest.current;
    try {
      const answer = await socialAPI.getTimeline();
      if (ticket !== latest.current) return { kind: 'stale' };
      if (!answer.success) {
        logError(new Error('Failed to fetch posts'), { screen: 'social', action: 'fetch_posts' });
        if (!loaded.current) setStatus('error');
        return { kind: 'refused' };
      }
      loaded.current = true;
      setPosts(records<Post>(answer.data));
      setStatus('ready');
      return { kind: 'ok' };
    } catch (error) {
      if (ticket !== latest.current) return { kind: 'stale' };
      const failure = error instanceof Error ? error : new Error('Failed to fetch posts');
      logError(failure, { screen: 'social', action: 'fetch_posts' });
      if (!loaded.current) setStatus('error');
      return { kind: 'raised', error: failure };
    }
  }, []);

  const retry = useLoadWithRetry(load, setStatus);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    // Fresh author records come with a fresh timeline.
    setAuthors(createAuthorCache());
    try {
      const outcome = await load();
      if (outcome.kind === 'raised') {
        console.error('Failed to refresh posts:', outcome.error);
        logError(outcome.error, { screen: 'social', action: 'refresh_posts' });
      }
      // A refused refresh over a shown list is told too: the list on screen is not the new one.
      if (outcome.kind === 'raised' || (outcome.kind === 'refused' && loaded.current)) {
        showError(t('social.failedToRefreshPosts'));
      }
    } finally {
      setRefreshing(false);
    }
  }, [load, showError, t]);

  const onFavorite = useCallback((postId: string) => {
    const before = shown.current.find((p) => p.id === postId);
    if (!before) return;
    setPosts((list) => list.map((p) => (p.id === postId ? flipLike(p) : p)));
    void logEvent(before.isLiked ? 'social_screen_post_unlike' : 'social_screen_post_like', {
      screen: 'social',
      post_id: postId,
    });
  }, []);

  const onDelete = useCallback((postId: string) => {
    setPosts((list) => list.filter((p) => p.id !== postId));
    void logEvent('social_screen_post_delete', { screen: 'social', post_id: postId });
  }, []);

  return { posts, status, refreshing, authors, retry, refresh, onFavorite, onDelete };
}
