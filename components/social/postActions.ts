import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useSnackbar } from '@/components/providers/SnackbarProvider';
import { socialAPI } from '@/services/api';

/** A post's like: told to the owner only once the server accepted it; presses wait for the running one.
 * The busy state belongs to the post id, so a recycled row drawing another post starts idle. */
export function usePostLike(postId: string, onFavorite?: (postId: string) => void) {
  const { t } = useTranslation();
  const { showError } = useSnackbar();
  const running = useRef<string | null>(null);
  const [likingId, setLikingId] = useState<string | null>(null);

  const toggle = useCallback(async () => {
    if (running.current === postId) return;
    running.current = postId;
    setLikingId(postId);
    try {
      const answer = await socialAPI.togglePostLike(postId);
      if (answer.success) onFavorite?.(postId);
      else showError(t('common.errorOccurred'));
    } catch (error) {
      console.error('Error toggling like:', error);
      showError(t('common.errorOccurred'));
    } finally {
      if (running.current === postId) running.current = null;
      setLikingId((busy) => (busy === postId ? null : busy));
    }
  }, [postId, onFavorite, showError, t]);

  return { liking: likingId === postId, toggle };
}

/** A post's deletion: the owner drops the post only once the server accepted it.
 * The dialog belongs to the post id it was opened for, like the like's busy state. */
export function usePostDelete(postId: string, onDelete?: (postId: string) => void) {
  const { t } = useTranslation();
  const { showError } = useSnackbar();
  const running = useRef<string | null>(null);
  const [dialogFor, setDialogFor] = useState<string | null>(null);

  const confirm = useCallback(async () => {
    if (running.current === postId) return;
    running.current = postId;
    let accepted = false;
    try {
      const answer = await socialAPI.deletePost(postId);
      accepted = answer.success === true;
      if (!accepted) showError(t('common.errorOccurred'));
    } catch (error) {
      console.error('Error deleting post:', error);
      showError(t('common.errorOccurred'));
    } finally {
      if (running.current === postId) running.current = null;
      setDialogFor((open) => (open === postId ? null : open));
    }
    if (accepted) onDelete?.(postId);
  }, [postId, onDelete, showError, t]);

  const open = useCallback(() => setDialogFor(postId), [postId]);
  const dismiss = useCallback(() => {
    if (running.current !== postId) setDialogFor(null);
  }, [postId]);

  return { dialogOpen: dialogFor === postId, open, dismiss, confirm };
}
