/*
 * Draws the reminder part of the habit screen: a switch, a time row with its picker, and a weekday
 * row with its menu for weekly habits. Reminder values live in the editor, while the open or
 * closed state of the picker and the menu belongs to the parent and comes in as props. Turning the
 * reminder off hides the menu without clearing that state, so a menu left open appears again when
 * the reminder is turned back on.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { Pressable, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { TimePicker } from '@/components/TimePicker';
import { INTERVAL_TYPES } from '@/services/config';
import { metrics, useAppTheme } from '@/theme';
import { InlineMenu } from '../InlineMenu';
import { getWeekdayName, WEEKDAYS } from './habitEdit';
import { styles, SwitchRow } from './HabitFieldsCard';
import type { HabitEditor } from './useHabitEditor';

/**
 * Pads to two digits, so 9 and 5 are shown as 09:05.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** A row that opens something, dimmed and inert while the reminder is off. */
function OpenRow({
  icon,
  title,
  value,
  enabled,
  onPress,
  expanded,
  testID,
}: {
  icon: string;
  title: string;
  /**
   * Shown at the end of the row and also read out after the title in the accessibility label.
   */
  value: string;
  /**
   * When false, the row is dimmed, ignores presses and is announced as disabled.
   */
  enabled: boolean;
  onPress: () => void;
  /**
   * Serves accessibility only; the row does not draw what it opens.
   */
  expanded: boolean;
  testID: string;
}) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      style={[styles.settingRow, !enabled && { opacity: 0.5 }]}
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={`${title}: ${value}`}
      accessibilityState={{ disabled: !enabled, expanded }}
      testID={testID}
    >
      <MaterialCommunityIcons name={icon as never} size={metrics.iconSize.l} color={colors.onSurfaceVariant} style={styles.glyph} aria-hidden />
      <Text variant="bodyLarge" style={[styles.flex, { color: colors.onSurface }]}>
        {title}
      </Text>
      <Text variant="titleMedium" style={{ color: colors.onSurface, fontWeight: 'bold' }} testID={`${testID}-value`}>
        {value}
      </Text>
    </Pressable>
  );
}

/** The reminder switch, its time with the picker, and for a weekly habit its weekday. */
export function ReminderRows({
  editor,
  pickerOpen,
  onTogglePicker,
  weekdayMenu,
  onWeekdayMenu,
}: {
  editor: HabitEditor;
  pickerOpen: boolean;
  /**
   * A toggle without an argument, unlike `onWeekdayMenu`, which is told the wanted state.
   */
  onTogglePicker: () => void;
  weekdayMenu: boolean;
  onWeekdayMenu: (open: boolean) => void;
}) {
  const { t } = useTranslation();
  const { reminder } = editor;
  // Read from the edited habit, not the stored one, so the weekday row appears as soon as weekly
  // is picked, before any save.
  const weekly = editor.edited?.intervalType === INTERVAL_TYPES.WEEKLY;
  // False until the editor's first load has answered, so nothing shows before then. The return
  // must stay below the hook call, since hooks have to run on every render.
  if (!editor.remindersAllowed) return null;
  return (
    <View>
      <SwitchRow icon="bell" title={t('habits.create.reminder')} value={reminder.on} onChange={editor.setReminderOn} testID="habit-details-reminder" />
      <OpenRow
        icon="clock"
        title={t('habits.create.reminderTime')}
        value={`${two(reminder.time.hour)}:${two(reminder.time.minute)}`}
        enabled={reminder.on}
        onPress={onTogglePicker}
        expanded={pickerOpen && reminder.on}
        testID="habit-details-reminder-time"
      />
      <TimePicker
        time={reminder.time}
        onTimeChange={editor.setReminderTime}
        habitReminderEnabled={reminder.on}
        showTimePicker={pickerOpen}
        slideAnimation={null}
        hidePickerWithAnimation={() => {}}
      />
      {weekly && (
        <>
          <OpenRow
            icon="calendar"
            title={t('habits.create.reminderDay')}
            value={getWeekdayName(reminder.weekday, t)}
            enabled={reminder.on}
            onPress={() => onWeekdayMenu(!weekdayMenu)}
            expanded={weekdayMenu && reminder.on}
            testID="habit-details-reminder-day"
          />
          {weekdayMenu && reminder.on && (
            <InlineMenu
              items={WEEKDAYS.map((day) => ({
                title: t(day.key),
                onPress: () => {
                  // The weekday goes into the editor first, then the parent is asked to close the
                  // menu.
                  editor.setWeekday(day.value);
                  onWeekdayMenu(false);
                },
                testID: `habit-details-weekday-${day.value}`,
              }))}
            />
          )}
        </>
      )}
    </View>
  );
}
