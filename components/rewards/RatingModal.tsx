/*
 * Asks the user to rate the app and handles the answer. Pressing the rate button runs the review
 * flow, and only a successful result stores the rated flag and earns the review coins. The dialog
 * closes afterwards whatever the outcome, and cancelling is blocked while the flow runs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { STORAGE_KEYS } from '@/services/config';
import { openStorePage, requestInAppReview } from '@/services/storeReview';
import { useCurrencyStore } from '@/stores/currencyStore';
import { useAppTheme } from '@/theme';
import { DialogPortal } from '@/components/DialogPortal';

/** The in-app review flow, else the store page; true when either went through. */
export async function runReviewFlow(): Promise<boolean> {
  try {
    // The await is needed here: returning the bare promise would let a rejection skip this catch
    // and the store page would not be tried. A plain false is returned as it is, without opening
    // the store.
    return await requestInAppReview();
  } catch (error) {
    console.error('Error requesting review:', error);
    try {
      return await openStorePage();
    } catch (openError) {
      console.error('Error opening store for review:', openError);
      return false;
    }
  }
}

export function RatingModal({ isVisible, onClose }: { isVisible: boolean; onClose: () => void }) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const [busy, setBusy] = useState(false);
  // A ref changes at once, whereas busy only changes with the next render. Two quick presses could
  // both see busy as false, but the second one finds this set.
  const running = useRef(false);

  const rate = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      if (await runReviewFlow()) {
        // The flag is written before the coins are requested. If the write fails, no coins are
        // requested; if earning fails, the device still counts as rated.
        await AsyncStorage.setItem(STORAGE_KEYS.HAS_RATED, 'true');
        await useCurrencyStore.getState().earnBalance('review_app');
      }
    } catch (error) {
      console.error('Error saving the rating:', error);
    } finally {
      // Runs after success, a false result and an error alike, so the dialog cannot stay stuck in
      // its busy state.
      running.current = false;
      setBusy(false);
      onClose();
    }
  };

  // Also serves the back button, which the disabled state of the cancel button does not cover.
  const cancel = () => {
    if (!running.current) onClose();
  };

  return (
    <DialogPortal visible={isVisible}>
      {(shown) => (
        <Dialog
          visible={shown}
          onDismiss={cancel}
          dismissable={false}
          dismissableBackButton
          style={styles.card}
          testID="rating-dialog"
        >
          <Dialog.Title accessibilityRole="header">{t('rating.title')}</Dialog.Title>
          <Dialog.Content>
            <Text style={styles.centred}>{t('rating.message')}</Text>
          </Dialog.Content>
          <View style={styles.actions}>
            <Button onPress={cancel} disabled={busy} style={styles.button} testID="rating-cancel">
              {t('rating.cancel')}
            </Button>
            <Button mode="contained" buttonColor={colors.secondary} onPress={rate} loading={busy} style={styles.button} testID="rating-rate">
              {t('rating.rate')}
            </Button>
          </View>
        </Dialog>
      )}
    </DialogPortal>
  );
}

const styles = StyleSheet.create({
  card: { width: '90%', maxWidth: 400, alignSelf: 'center' },
  centred: { textAlign: 'center' },
  actions: { flexDirection: 'row', gap: 8, paddingHorizontal: 24, paddingBottom: 24 },
  button: { flex: 1 },
});
