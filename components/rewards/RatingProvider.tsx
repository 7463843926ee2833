/*
 * Decides when the rating dialog opens and offers that decision to the components below through a
 * context. Each milestone handler reads its own flag and the rating flag from AsyncStorage, stores
 * its flag, then opens the single dialog rendered beside the children. checkRating goes by the
 * stored first entry time instead. Visibility is the one piece of React state; whatever must
 * outlast the process lives in storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { STORAGE_KEYS } from '@/services/config';

import { RatingModal } from './RatingModal';

const DAY_MS = 86400000;
const PROMPT_AFTER_DAYS = 3;

export interface RatingContextValue {
  showRatingModal: () => void;
  checkRating: () => Promise<void>;
  onHabitCreated: () => Promise<void>;
  onRoutineSubscribed: () => Promise<void>;
  onHabitCompletion: () => Promise<void>;
  onRoutineCompletion: () => Promise<void>;
}

const RatingContext = createContext<RatingContextValue | null>(null);

export function useRating(): RatingContextValue {
  const value = useContext(RatingContext);
  if (!value) throw new Error('useRating must be used within a RatingProvider');
  return value;
}

/** Days since the stored first entry; null when the text is no valid time. */
export function daysSince(stored: string, now = Date.now()): number | null {
  const then = Date.parse(stored);
  if (Number.isNaN(then)) return null;
  return (now - then) / DAY_MS;
}

export function RatingProvider({ children }: { children: ReactNode }) {
  const [isVisible, setVisible] = useState(false);
  const show = useCallback(() => setVisible(true), []);
  const onClose = useCallback(() => setVisible(false), []);

  // show never changes identity, so this value is built once per mount, and opening or closing the
  // dialog does not re-render the context's consumers.
  const value = useMemo<RatingContextValue>(() => {
    // Builds a handler bound to one storage flag. The flag is written before the dialog opens, so
    // a failed write shows nothing and leaves the milestone open for the next call.
    const milestone = (flag: string, failure: string) => async () => {
      try {
        const [rated, seen] = await Promise.allSettled([
          AsyncStorage.getItem(STORAGE_KEYS.HAS_RATED),
          AsyncStorage.getItem(flag),
        ]);
        // A failed read of the rating flag does not hold a milestone back; one of the milestone's own does.
        const hasRated = rated.status === 'fulfilled' && rated.value === 'true';
        // Any non-empty text under the milestone's flag counts as seen, while the rating flag has
        // to be exactly 'true'.
        if (hasRated || seen.status !== 'fulfilled' || seen.value) return;
        await AsyncStorage.setItem(flag, 'true');
        show();
      } catch (error) {
        console.error(failure, error);
      }
    };
    return {
      showRatingModal: show,
      checkRating: async () => {
        try {
          // The first entry is recorded before anything else, so a device that rated still counts as returning.
          const first = await AsyncStorage.getItem(STORAGE_KEYS.FIRST_LAUNCH);
          if (!first) {
            await AsyncStorage.setItem(STORAGE_KEYS.FIRST_LAUNCH, new Date().toISOString());
            return;
          }
          if ((await AsyncStorage.getItem(STORAGE_KEYS.HAS_RATED)) === 'true') return;
          const days = daysSince(first);
          // Days are fractional: an entry 71 hours old gives about 2.96 and stays quiet, one 72
          // hours old gives 3 and opens the dialog. An unreadable date gives null and opens
          // nothing.
          if (days !== null && days >= PROMPT_AFTER_DAYS) show();
        } catch (error) {
          console.error('Error checking rating:', error);
        }
      },
      onHabitCreated: milestone(STORAGE_KEYS.FIRST_HABIT, 'Error handling first habit creation:'),
      onRoutineSubscribed: milestone(STORAGE_KEYS.FIRST_ROUTINE, 'Error handling first routine subscription:'),
      onHabitCompletion: milestone(STORAGE_KEYS.FIRST_HABIT_COMPLETION, 'Error handling first habit completion:'),
      onRoutineCompletion: milestone(
        STORAGE_KEYS.FIRST_ROUTINE_COMPLETION,
        'Error handling first routine completion:',
      ),
    };
  }, [show]);

  return (
    <RatingContext.Provider value={value}>
      {children}
      <RatingModal isVisible={isVisible} onClose={onClose} />
    </RatingContext.Provider>
  );
}

export default RatingProvider;
