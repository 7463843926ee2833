// Stands in for "no habits yet" when the habit list could not be loaded: the user's habits are not gone.
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { useHabitStore } from '@/stores/habitStore';
import { metrics, useAppTheme } from '@/theme';

/** Whether the last habit load failed (and so an empty list says nothing). */
export const useHabitsLoadFailed = () => useHabitStore((s) => typeof s.habitsLoadError === 'string');

export function HabitsLoadFailed({ testID }: { testID: string }) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);

  const retry = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      await useHabitStore.getState().fetchUserHabitsAndCompletions();
    } finally {
      busy.current = false;
      setLoading(false);
    }
  }, []);

  return (
    <View style={styles.panel} testID={testID}>
      <Text variant="bodyLarge" style={[styles.centre, { color: colors.error }]}>
        {t('common.errorOccurred')}
      </Text>
      <Button mode="outlined" icon="refresh" loading={loading} onPress={retry} testID={`${testID}-retry`}>
        {t('common.tryAgain')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', gap: metrics.spacing.s, padding: metrics.spacing.l },
  centre: { textAlign: 'center' },
});
