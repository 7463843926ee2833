import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { userAPI } from '@/services/api';
import { useAuth } from '@/services/AuthProvider';
import { errorText } from '@/stores/errorText';

export type DeletionError = '' | 'emailMismatch' | 'failed';

/**
 * Deletes the signed-in account once the typed address matches it exactly, then signs out
 * and leaves through the start route.
 */
export function useAccountDeletion() {
  const { user, signOut } = useAuth();
  const router = useRouter();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<DeletionError>('');
  const running = useRef(false);

  /** Resolves to true when the account is gone. */
  const deleteAccount = useCallback(
    async (typedEmail: string): Promise<boolean> => {
      if (running.current) return false;
      // Exact comparison: letter case and blanks count.
      if (!user?.id || typedEmail !== user.email) {
        setError('emailMismatch');
        return false;
      }
      running.current = true;
      setBusy(true);
      let deleted = false;
      try {
        const answer = await userAPI.deleteAccount(user.id);
        deleted = answer?.success === true;
      } catch {
        deleted = false;
      }
      if (!deleted) {
        setError('failed');
        setBusy(false);
        running.current = false;
        return false;
      }
      try {
        await signOut();
      } catch (signOutError) {
        console.error('Failed to sign out:', errorText(signOutError));
      }
      // The account is gone either way: leave for the start route, which no back rule holds.
      router.replace('/');
      return true;
    },
    [user, signOut, router],
  );

  return { busy, error, deleteAccount };
}
