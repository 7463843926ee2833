import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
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

/**
 * A chosen entry as a whole number in range, or null. The web's select hands its value
 * over as text.
 */
export function pickedValue(value: unknown, max: number): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 0 && n <= max ? n : null;
}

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
  const max = values.length - 1;
  return (
    <View style={styles.column}>
      <Text style={[styles.label, { color: colors.onSurfaceVariant }]} aria-hidden>
        {label}
      </Text>
      <Picker
        testID={testID}
        mode="dropdown"
        accessibilityLabel={label}
        selectedValue={value}
        onValueChange={(picked) => {
          const v = pickedValue(picked, max);
          if (v !== null) onSelect(v);
        }}
        dropdownIconColor={colors.onSurface}
        style={[styles.picker, { color: colors.onSurface, backgroundColor: colors.surface, borderColor: colors.outline }]}
      >
        {values.map((v) => (
          <Picker.Item key={v} label={pad(v)} value={v} color={colors.onSurface} testID={`${testID}-${pad(v)}`} />
        ))}
      </Picker>
    </View>
  );
}

export function TimePicker({ time, onTimeChange, habitReminderEnabled, showTimePicker }: TimePickerProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  if (!habitReminderEnabled || !showTimePicker) return null;
  return (
    <View style={[styles.box, { backgroundColor: colors.surfaceVariant }]} testID="time-picker">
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
  picker: { height: 50, width: '100%', borderRadius: 4, borderWidth: 1, fontSize: 16, paddingHorizontal: 8 },
});

export default TimePicker;
