/*
 * Edits the settings that will be sent with a single new habit, for a chosen template and a custom
 * habit alike. Values are read from the shared form and written back to it, so they outlive this
 * panel when it is hidden. Local state covers just two display matters: the text of a target too
 * large to hold, and a handle for focusing the unit input. The reminder rows depend on the form:
 * the switch shows when reminders are allowed, and the time when it is also on.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { List, SegmentedButtons, Switch, Text, TextInput } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { INTERVAL_TYPES, MEASUREMENT_TYPES, TRACK_TYPES, type IntervalType } from '@/services/config';
import { metrics, useAppTheme } from '@/theme';
import { styles as rowStyles, SwitchRow } from '../details/HabitFieldsCard';
import { getIntervalIcon } from '../intervals';
import { parseTarget } from './createHabitForm';
import { CustomHabitForm } from './CustomHabitForm';
import { REMINDER_TIME, type CreateHabitForm } from './useCreateHabitForm';

/**
 * Pads both parts to two digits, so { hour: 9, minute: 0 } reads "09:00".
 */
const formatTime = ({ hour, minute }: { hour: number; minute: number }) =>
  `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;

/** The new habit's settings: interval, target and unit, privacy, tracking and reminder. */
export function HabitSettingsPanel({ form }: { form: CreateHabitForm }) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const { customMode, custom, selected, settings, setSettings } = form;
  // Null while the unit is shown as text, because the input is rendered only during editing.
  const unitInput = useRef<NativeTextInput>(null);
  // A number too long to hold stays shown as typed (the form refuses it), not as 1e+21.
  const [tooLong, setTooLong] = useState<string | null>(null);
  // The field shows the parsed number, not the raw text: "12abc" becomes 12 and an emptied field
  // becomes 0. "9007199254740992" is beyond the safe range, so parseTarget gives NaN and the typed
  // text is kept for display instead.
  const changeTarget = (text: string) => {
    const target = parseTarget(text);
    setTooLong(Number.isNaN(target) ? text : null);
    // NaN is stored on purpose. It makes acceptableTarget fail in the hook, so create shows the
    // target error and sends nothing. A negative such as -3 is stored and refused the same way.
    setSettings((s) => ({ ...s, target }));
  };
  // The input does not exist until the form's flag has caused a new render, so focusing straight
  // away would find an empty ref. The optional call also covers the editor being closed again
  // before the timer fires.
  const startEditingUnit = () => {
    form.startEditingUnit();
    setTimeout(() => unitInput.current?.focus(), 200);
  };
  // Follows the custom habit's measurement type and is for display only. While custom.unit is
  // undefined, buildCreateBody leaves the unit out of the body rather than sending this text.
  const defaultUnit = t(custom.measurementType === MEASUREMENT_TYPES.TIME ? 'unit.minutes' : 'unit.times');
  // A custom unit is shown as typed, while a template's unit goes through t because it may be a
  // catalogue key. A custom time habit with no unit shows the text for unit.minutes; a template
  // with no unit shows an empty string.
  const unitShown = customMode ? custom.unit || defaultUnit : selected?.unit ? t(selected.unit) : '';
  // The title names the current state, so it changes along with the switch.
  const privacyTitle = t(settings.isPrivate ? 'habits.create.private' : 'habits.create.public');

  return (
    <View>
      <Text variant="titleMedium" style={[styles.bold, styles.sectionTitle]}>
        {t('habits.create.settings')}
      </Text>
      <View style={[styles.settings, { backgroundColor: colors.surfaceVariant }]}>
        {customMode && <CustomHabitForm form={form} />}
        <Text>{t('habits.create.interval')}</Text>
        <SegmentedButtons
          value={settings.intervalType}
          onValueChange={(v) => setSettings((s) => ({ ...s, intervalType: v as IntervalType }))}
          buttons={[
            { value: INTERVAL_TYPES.DAILY, label: t('habits.intervals.daily'), icon: getIntervalIcon('daily'), testID: 'create-habit-daily' },
            { value: INTERVAL_TYPES.WEEKLY, label: t('habits.intervals.weekly'), icon: getIntervalIcon('weekly'), testID: 'create-habit-weekly' },
          ]}
        />
        <Text>{t('habits.create.targetAmount')}</Text>
        <View style={styles.targetRow}>
          <TextInput
            mode="outlined"
            keyboardType="numeric"
            value={Number.isNaN(settings.target) && tooLong !== null ? tooLong : String(settings.target)}
            onChangeText={changeTarget}
            style={styles.target}
            accessibilityLabel={t('habits.create.targetAmount')}
            testID="create-habit-target"
          />
          {form.editingUnit ? (
            <TextInput
              ref={unitInput as never}
              mode="outlined"
              style={styles.flex}
              value={customMode ? (custom.unit ?? '') : selected?.unit ? t(selected.unit) : ''}
              placeholder={customMode ? defaultUnit : unitShown}
              onChangeText={form.changeUnit}
              onSubmitEditing={form.stopEditingUnit}
              testID="create-habit-unit-input"
            />
          ) : (
            <Pressable onPress={startEditingUnit} accessibilityRole="button" testID="create-habit-unit">
              <Text style={[styles.unit, { color: colors.onSurface }]}>{unitShown}</Text>
            </Pressable>
          )}
        </View>
        <SwitchRow
          icon="eye-off"
          title={privacyTitle}
          description={t('habits.privacyDescription')}
          value={settings.isPrivate}
          onChange={form.changePrivacy}
          testID="create-habit-private"
        />
        <SwitchRow
          icon="chart-line"
          title={t('habits.create.advancedTracking')}
          description={t(settings.trackType === TRACK_TYPES.ADVANCED ? 'habits.advancedTrackingDescription' : 'habits.basicTrackingDescription')}
          value={settings.trackType === TRACK_TYPES.ADVANCED}
          onChange={form.changeTrackType}
          testID="create-habit-advanced"
        />
        {form.remindersAllowed && (
          // A plain row: a list item is pressable itself and may not hold the switch.
          <View style={rowStyles.settingRow}>
            <View style={rowStyles.glyph} aria-hidden>
              <List.Icon icon="bell" color={colors.onSurfaceVariant} />
            </View>
            <Text variant="bodyLarge" style={[rowStyles.flex, { color: colors.onSurface }]} aria-hidden>
              {t('habits.create.reminder')}
            </Text>
            <Switch
              value={form.reminderOn}
              onValueChange={form.setReminderOn}
              accessibilityLabel={t('habits.create.reminder')}
              testID="create-habit-reminder"
            />
          </View>
        )}
        {form.remindersAllowed && form.reminderOn && (
          <List.Item
            title={t('habits.create.reminderTime')}
            left={(p) => <List.Icon {...p} icon="clock" />}
            right={() => <Text style={styles.time}>{formatTime(REMINDER_TIME)}</Text>}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  bold: { fontWeight: 'bold' },
  // Underlined: the unit is a tappable text.
  unit: { textDecorationLine: 'underline' },
  sectionTitle: { marginTop: metrics.spacing.m, marginBottom: metrics.spacing.s },
  settings: { padding: metrics.spacing.m, borderRadius: metrics.borderRadius.l, gap: metrics.spacing.s },
  targetRow: { flexDirection: 'row', alignItems: 'center', gap: metrics.spacing.m },
  target: { width: 100 },
  time: { alignSelf: 'center', fontWeight: 'bold' },
});
