import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { TimePicker } from '@/components/TimePicker';
import { metrics, useAppTheme } from '@/theme';
import { formatTime } from './routineForm';
import type { RoutineReminder } from './useRoutineReminder';

const noop = () => {};

/** The daily reminder switch, its time and the inline picker. */
export function RoutineReminderBlock({ reminder }: { reminder: RoutineReminder }) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const { enabled, setEnabled, time, setTime, pickerShown, togglePicker } = reminder;
  return (
    <View style={[styles.block, { backgroundColor: colors.surfaceVariant }]} testID="routine-reminder-block">
      <View style={styles.row}>
        <MaterialCommunityIcons name="bell" size={24} color={colors.onSurfaceVariant} aria-hidden />
        <View style={styles.text}>
          <Text variant="titleSmall">{t('habits.create.reminder')}</Text>
          <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
            {t('routines.reminderDescription')}
          </Text>
        </View>
        <Switch
          value={enabled}
          onValueChange={setEnabled}
          accessibilityLabel={t('habits.create.reminder')}
          testID="routine-reminder-switch"
        />
      </View>
      <View style={[styles.row, !enabled && styles.dimmed]}>
        <MaterialCommunityIcons name="clock" size={24} color={colors.onSurfaceVariant} aria-hidden />
        <Text variant="titleSmall" style={styles.text}>
          {t('habits.create.reminderTime')}
        </Text>
        <Pressable
          onPress={togglePicker}
          disabled={!enabled}
          role="button"
          aria-expanded={enabled && pickerShown}
          accessibilityLabel={`${t('habits.create.reminderTime')} ${formatTime(time)}`}
          testID="routine-reminder-time"
          style={styles.time}
        >
          <Text variant="titleMedium" style={{ color: colors.onSurface }}>
            {formatTime(time)}
          </Text>
        </Pressable>
      </View>
      <TimePicker
        onTimeChange={setTime}
        time={time}
        habitReminderEnabled={enabled}
        showTimePicker={pickerShown}
        slideAnimation={0}
        hidePickerWithAnimation={noop}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { borderRadius: metrics.borderRadius.m, padding: metrics.spacing.m, gap: metrics.spacing.m },
  row: { flexDirection: 'row', alignItems: 'center', gap: metrics.spacing.m },
  text: { flex: 1 },
  dimmed: { opacity: 0.5 },
  time: { paddingHorizontal: metrics.spacing.s, paddingVertical: metrics.spacing.xs },
});
