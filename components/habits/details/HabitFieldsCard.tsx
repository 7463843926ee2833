/*
 * Draws the editable fields of one habit and its privacy and tracking switches, and holds no state
 * of its own. Values come from the `editor` object that `useHabitEditor` returns, and each change
 * goes back through one of its handlers, which lays it over the stored habit until the whole
 * screen is saved. `SwitchRow` and `styles` are exported because the reminder rows build on the
 * same layout, so a change to either shows in both places.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, SegmentedButtons, Switch, Text, TextInput } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { INTERVAL_TYPES, MEASUREMENT_TYPES, TRACK_TYPES } from '@/services/config';
import { figureOf } from '@/services/serverFields';
import { metrics, useAppTheme } from '@/theme';
import { getHabitTranslation, getIntervalIcon } from '../intervals';
import type { HabitEditor } from './useHabitEditor';

/** The target, description and interval of the habit being edited. */
export function HabitFieldsCard({ editor }: { editor: HabitEditor }) {
  // Target and description switch between text and input in place, while the interval buttons
  // write to the draft at once. A habit whose interval is neither daily nor weekly would match no
  // button.
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  // `edited` is null while the store has no record of the habit, so this card must be rendered
  // only once it is set; the assertion does no check at run time.
  const habit = editor.edited!;
  // The habit's own unit is used as a translation key when it is a non-empty string. Otherwise the
  // measurement type decides: minutes for a timed habit, times for anything else.
  const unit = typeof habit.unit === 'string' && habit.unit ? t(habit.unit) : t(habit.measurementType === MEASUREMENT_TYPES.TIME ? 'unit.minutes' : 'unit.times');
  const description = getHabitTranslation(habit.description);
  // A record without a usable target shows none rather than "null".
  const target = figureOf(habit.target);

  // Called as a plain function, not rendered as a component: a component defined here would be a
  // new type on every render, so each keystroke would remount the input. `editor.field` holds one
  // name, so at most one of the two fields is open. Editing starts from the bare target or
  // description, not from `shown`, which may carry the unit, a dash or a placeholder: a target of
  // 3 with the default unit shows the number and unit but opens as 3.
  const inline = (field: 'target' | 'description', shown: string, title: string) =>
    editor.field === field ? (
      <View style={styles.row}>
        <TextInput
          mode="outlined"
          autoFocus
          dense
          style={styles.flex}
          value={editor.input}
          onChangeText={editor.setInput}
          keyboardType={field === 'target' ? 'numeric' : 'default'}
          multiline={field === 'description'}
          accessibilityLabel={title}
          testID={`habit-details-${field}-input`}
        />
        <IconButton icon="check" onPress={editor.handleSaveEdit} accessibilityLabel={t('common.confirm')} testID={`habit-details-${field}-confirm`} />
        <IconButton icon="close" onPress={editor.cancelEdit} accessibilityLabel={t('common.cancel')} testID={`habit-details-${field}-cancel`} />
      </View>
    ) : (
      <View style={styles.row}>
        <Text variant="bodyLarge" style={[styles.flex, { color: colors.onSurface }]} testID={`habit-details-${field}`}>
          {shown}
        </Text>
        <IconButton
          icon="pencil"
          onPress={() => void editor.handleStartEdit(field, field === 'target' ? target : description)}
          accessibilityLabel={`${t('common.edit')}: ${title}`}
          testID={`habit-details-${field}-edit`}
        />
      </View>
    );

  // A missing target shows as a dash before the unit, and an empty description as the translated
  // placeholder.
  return (
    <View style={[styles.card, { backgroundColor: colors.surfaceVariant }]}>
      <Text variant="labelLarge" style={{ color: colors.onSurfaceVariant }}>
        {t('habits.create.targetAmount')}
      </Text>
      {inline('target', `${target || '—'} ${unit}`, t('habits.create.targetAmount'))}
      <Text variant="labelLarge" style={{ color: colors.onSurfaceVariant }}>
        {t('habits.create.description')}
      </Text>
      {inline('description', description || t('habits.edit.noDescription'), t('habits.create.description'))}
      <Text variant="labelLarge" style={{ color: colors.onSurfaceVariant }}>
        {t('habits.intervalType')}
      </Text>
      <SegmentedButtons
        value={habit.intervalType}
        onValueChange={editor.handleIntervalChange}
        buttons={[INTERVAL_TYPES.DAILY, INTERVAL_TYPES.WEEKLY].map((interval) => ({
          value: interval,
          label: t(`habits.intervals.${interval}`),
          icon: getIntervalIcon(interval),
          testID: `habit-details-interval-${interval}`,
        }))}
      />
    </View>
  );
}

/**
 * A setting with a switch. The texts toggle it too; they are left out for screen readers,
 * which reach the switch itself under the title.
 */
export function SwitchRow({
  icon,
  title,
  description,
  value,
  onChange,
  testID,
}: {
  /**
   * Cast where it is used, so a name the icon set lacks is not caught by the type check.
   */
  icon: string;
  title: string;
  /**
   * Without it the row shows the title alone.
   */
  description?: string;
  /**
   * The switch is controlled: it moves when the parent passes a new value, not when it is pressed.
   */
  value: boolean;
  /**
   * Receives the wanted new value from both paths: the switch passes it, and a press on the texts
   * passes `!value`.
   */
  onChange: (value: boolean) => void;
  /**
   * Goes on the switch itself; the pressable texts get the same id with `-row` added.
   */
  testID: string;
}) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.settingRow}>
      <Pressable
        style={[styles.row, styles.flex]}
        onPress={() => onChange(!value)}
        focusable={false}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        testID={`${testID}-row`}
      >
        <MaterialCommunityIcons name={icon as never} size={metrics.iconSize.l} color={colors.onSurfaceVariant} style={styles.glyph} />
        <View style={styles.flex}>
          <Text variant="bodyLarge" style={{ color: colors.onSurface }}>
            {title}
          </Text>
          {description ? (
            <Text variant="bodySmall" numberOfLines={4} style={{ color: colors.onSurfaceVariant }}>
              {description}
            </Text>
          ) : null}
        </View>
      </Pressable>
      <Switch value={value} onValueChange={onChange} accessibilityLabel={title} testID={testID} />
    </View>
  );
}

/** Privacy and track type. */
export function HabitSwitches({ editor }: { editor: HabitEditor }) {
  const { t } = useTranslation();
  // The same precondition as in the card above: the habit must be loaded.
  const habit = editor.edited!;
  // Any track type other than advanced shows as off. Turning the switch on passes `true`, which
  // the editor turns back into the advanced type; the description text follows the same flag.
  const advanced = habit.trackType === TRACK_TYPES.ADVANCED;
  return (
    <>
      <SwitchRow
        icon="eye-off"
        title={t('habits.create.privacy')}
        description={t('habits.privacyDescription')}
        value={habit.isPrivate}
        onChange={editor.handlePrivacyChange}
        testID="habit-details-private"
      />
      <SwitchRow
        icon="chart-line"
        title={t('habits.create.advancedTracking')}
        description={t(advanced ? 'habits.advancedTrackingDescription' : 'habits.basicTrackingDescription')}
        value={advanced}
        onChange={(on) => void editor.handleTrackTypeChange(on)}
        testID="habit-details-advanced"
      />
    </>
  );
}

/**
 * `settingRow` and `glyph` are shared by the switch rows and the reminder's opening rows, which
 * keeps their icons and titles aligned. `flex` lets the text take the free width and pushes the
 * control to the end.
 */
export const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: { padding: metrics.spacing.m, borderRadius: metrics.borderRadius.l, gap: metrics.spacing.s },
  row: { flexDirection: 'row', alignItems: 'center', gap: metrics.spacing.s },
  settingRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: metrics.spacing.xs, gap: metrics.spacing.s },
  glyph: { marginHorizontal: metrics.spacing.s },
});
