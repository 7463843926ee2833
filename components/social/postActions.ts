import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useSnackbar } from '@/components/providers/SnackbarProvider';
import { socialAPI } from '@/services/api';

/** A post's like: told to the owner only once the server accepted it; presses wait for the running one. */
export function usePostLike(postId: string, onFavorite?: (postId: string) => void) {
  const { t } = useTranslation();
  const { showError } = useSnackbar();
  const running = useRef(false);
  const [liking, setLiking] = useState(false);

  const toggle = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setLiking(true);
    try {
      const answer = await socialAPI.togglePostLike(postId);
      if (answer.success) onFavorite?.(postId);
      else showError(t('common.errorOccurred'));
    } catch (error) {
      console.error('Error toggling like:', error);
      showError(t('common.errorOccurred'));
    } finally {
      running.current = false;
      setLiking(false);
    }
  }, [postId, onFavorite, showError, t]);

  return { liking, toggle };
}

/** A post's deletion: the owner drops the post only once the server accepted it. */
export function usePostDelete(postId: string, onDelete?: (postId: string) => void) {
  const { t } = useTranslation();
  const { showError } = useSnackbar();
  const running = useRef(false);
  const [dialogOpen, setDialogOpen] = useState(false);

  const confirm = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    let accepted = false;
    try {
      const answer = await socialAPI.deletePost(postId);
      accepted = answer.success === true;
      if (!accepted) showError(t('common.errorOccurred'));
    } catch (error) {
      console.error('Error deleting post:', error);
      showError(t('common.errorOccurred'));
    } finally {
      running.current = false;
      setDialogOpen(false);
    }
    if (accepted) onDelete?.(postId);
  }, [postId, onDelete, showError, t]);

  const open = useCallback(() => setDialogOpen(true), []);
  const dismiss = useCallback(() => {
    if (!running.current) setDialogOpen(false);
  }, []);

  return { dialogOpen, open, dismiss, confirm };
}
