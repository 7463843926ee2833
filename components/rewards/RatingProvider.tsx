import AsyncStorage from '@react-native-async-storage/async-storage';
import * as StoreReview from 'expo-store-review';
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { STORAGE_KEYS } from '@/services/config';
import { useCurrencyStore } from '@/stores/currencyStore';

const DAY_MS = 86400000;
const STORE_PAGE = 'market://details?id=com.orbisto.app';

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

/** Whole days since the stored first entry; null when the text is no valid time. */
export function daysSince(stored: string, now = Date.now()): number | null {
  const then = Date.parse(stored);
  if (Number.isNaN(then)) return null;
  return (now - then) / DAY_MS;
}

async function requestReview(): Promise<boolean> {
  try {
    await StoreReview.requestReview();
    return true;
  } catch (error) {
    console.error('Error requesting review:', error);
    try {
      if (!(await Linking.canOpenURL(STORE_PAGE))) return false;
      await Linking.openURL(STORE_PAGE);
      return true;
    } catch (openError) {
      console.error('Error opening store for review:', openError);
      return false;
    }
  }
}

function RatingModal({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { t } = useTranslation();
  const [busy, setBusy] = useState(false);

  const rate = async () => {
    if (busy) return;
    setBusy(true);
    try {
      if (await requestReview()) {
        await AsyncStorage.setItem(STORAGE_KEYS.HAS_RATED, 'true');
        await useCurrencyStore.getState().earnBalance('review_app');
      }
    } catch (error) {
      console.error('Error requesting review:', error);
    } finally {
      setBusy(false);
      onClose();
    }
  };

  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose} dismissable={false}>
        <Dialog.Title>{t('rating.title')}</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.centred}>{t('rating.message')}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose} disabled={busy}>
            {t('rating.cancel')}
          </Button>
          <Button mode="contained" onPress={rate} loading={busy} disabled={busy}>
            {t('rating.rate')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

export function RatingProvider({ children }: { children: ReactNode }) {
  const [visible, setVisible] = useState(false);
  const show = useCallback(() => setVisible(true), []);

  const value = useMemo<RatingContextValue>(() => {
    const milestone = (flag: string, failure: string) => async () => {
      try {
        const [rated, seen] = await Promise.allSettled([
          AsyncStorage.getItem(STORAGE_KEYS.HAS_RATED),
          AsyncStorage.getItem(flag),
        ]);
        const hasRated = rated.status === 'fulfilled' && rated.value === 'true';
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
          if ((await AsyncStorage.getItem(STORAGE_KEYS.HAS_RATED)) === 'true') return;
          const first = await AsyncStorage.getItem(STORAGE_KEYS.FIRST_LAUNCH);
          if (!first) {
            await AsyncStorage.setItem(STORAGE_KEYS.FIRST_LAUNCH, new Date().toISOString());
            return;
          }
          const days = daysSince(first);
          if (days !== null && days >= 3) show();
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
      <RatingModal visible={visible} onClose={() => setVisible(false)} />
    </RatingContext.Provider>
  );
}

const styles = StyleSheet.create({ centred: { textAlign: 'center' } });

export default RatingProvider;
