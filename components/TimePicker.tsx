import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Menu, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { useAppTheme } from '@/theme';

export interface ReminderTime {
  hour: number;
  minute: number;
}

export interface TimePickerProps {
  time: ReminderTime;
  onTimeChange: (update: (prev: ReminderTime) => ReminderTime) => void;
  habitReminderEnabled: boolean;
  showTimePicker: boolean;
  // Accepted for callers' convenience; they have no effect.
  slideAnimation?: unknown;
  hidePickerWithAnimation?: unknown;
}

const pad = (n: number) => String(n).padStart(2, '0');
const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);

/** Updaters handed to onTimeChange: each changes one field only. */
export const setHour = (hour: number) => (prev: ReminderTime): ReminderTime => ({ ...prev, hour });
export const setMinute = (minute: number) => (prev: ReminderTime): ReminderTime => ({ ...prev, minute });

function DropDown({
  label,
  value,
  values,
  onSelect,
  testID,
}: {
  label: string;
  value: number;
  values: number[];
  onSelect: (v: number) => void;
  testID: string;
}) {
  const { colors } = useAppTheme();
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.column}>
      <Text style={[styles.label, { color: colors.onSurfaceVariant }]}>{label}</Text>
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchor={
          <Button
            testID={testID}
            mode="outlined"
            onPress={() => setOpen(true)}
            textColor={colors.onSurface}
            style={styles.anchor}
            contentStyle={styles.anchorContent}
            accessibilityLabel={`${label} ${pad(value)}`}
          >
            {pad(value)}
          </Button>
        }
      >
        <ScrollView style={styles.list}>
          {values.map((v) => (
            <Menu.Item
              key={v}
              testID={`${testID}-${pad(v)}`}
              title={pad(v)}
              onPress={() => {
                setOpen(false);
                onSelect(v);
              }}
            />
          ))}
        </ScrollView>
      </Menu>
    </View>
  );
}

export function TimePicker({ time, onTimeChange, habitReminderEnabled, showTimePicker }: TimePickerProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  if (!habitReminderEnabled || !showTimePicker) return null;
  return (
    <View style={[styles.box, { backgroundColor: colors.surfaceVariant }]}>
      <DropDown
        testID="time-picker-hour"
        label={t('time.hours')}
        value={time.hour}
        values={HOURS}
        onSelect={(h) => onTimeChange(setHour(h))}
      />
      <DropDown
        testID="time-picker-minute"
        label={t('time.minutes')}
        value={time.minute}
        values={MINUTES}
        onSelect={(m) => onTimeChange(setMinute(m))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', borderRadius: 8, padding: 16, gap: 16 },
  column: { flex: 1 },
  label: { fontSize: 14, marginVertical: 8 },
  anchor: { width: '100%', borderRadius: 4 },
  anchorContent: { height: 50 },
  list: { maxHeight: 280 },
});

export default TimePicker;
