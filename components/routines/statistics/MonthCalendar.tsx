/*
 * Draws one month as a grid of pressable days under a row of weekday letters, with arrows to page.
 * It keeps no state: the month, the chosen day and the progress map come in as props, and presses
 * go back out through the callbacks. On each render monthGrid lays out the cells and dayState
 * gives every day one state. That state alone decides the cell's colours, its glyph, its spoken
 * verdict and whether it can be pressed.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { addDays } from 'date-fns/addDays';
import { startOfWeek } from 'date-fns/startOfWeek';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { formatDate } from '@/localisation/dates';
import { metrics, useAppTheme } from '@/theme';
import { dayState, keyOf, monthGrid, monthIndex, type DayState, type ProgressMap } from './routineCalendar';
import { useTones } from './tones';

export interface MonthCalendarProps {
  /**
   * Any moment within the month to show; the grid and the title take only its year and month.
   */
  month: Date;
  selectedDay: Date;
  /**
   * Records by "yyyy-MM-dd" key. While it is undefined, days from the subscription up to yesterday
   * come out as missed and today as pending.
   */
  progress: ProgressMap;
  /**
   * Days before this one are inert, and the back arrow stops at its month. Its time of day plays
   * no part, as days are compared by key.
   */
  subscribed: Date;
  language: string;
  onPrevious: () => void;
  onNext: () => void;
  onSelect: (day: Date) => void;
}

/**
 * States without an entry, beforeSubscription and future, give undefined on lookup, and the cell
 * then draws no icon.
 */
const GLYPHS: Partial<Record<DayState, keyof typeof MaterialCommunityIcons.glyphMap>> = {
  todayPending: 'clock-outline',
  complete: 'check',
  missed: 'close',
};

/** A month of days from Sunday, each coloured by how the routine went that day. */
export function MonthCalendar({ month, selectedDay, progress, subscribed, language, onPrevious, onNext, onSelect }: MonthCalendarProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  // One moment serves the whole render, so all cells and the forward arrow agree on which day is
  // today even if midnight passes meanwhile.
  const now = new Date();
  // Only the weekday names are taken from this week, so it may lie partly in the month before: for
  // 1 January 2026, a Thursday, it starts on 28 December 2025. It must begin on Sunday, as the
  // columns of monthGrid do.
  const weekStart = startOfWeek(month, { weekStartsOn: 0 });
  // Days are matched by key because the Dates differ in time: paging back selects the last
  // millisecond of a month, while the grid's cells are at midnight.
  const selectedKey = keyOf(selectedDay);

  return (
    <View testID="routine-calendar">
      <View style={styles.nav}>
        <IconButton
          icon="chevron-left"
          onPress={onPrevious}
          disabled={monthIndex(month) === monthIndex(subscribed)}
          accessibilityLabel={t('routines.statistics.previousMonth')}
          testID="calendar-previous"
        />
        <Text variant="titleMedium" testID="calendar-title">
          {formatDate(month, 'MMMM yyyy', language)}
        </Text>
        <IconButton
          icon="chevron-right"
          onPress={onNext}
          disabled={monthIndex(month) === monthIndex(now)}
          accessibilityLabel={t('routines.statistics.nextMonth')}
          testID="calendar-next"
        />
      </View>
      <View style={styles.week} aria-hidden>
        {Array.from({ length: 7 }, (_, i) => (
          <Text key={i} style={[styles.cell, styles.weekday, { color: colors.onSurfaceVariant }]}>
            {formatDate(addDays(weekStart, i), 'EEEEE', language)}
          </Text>
        ))}
      </View>
      {monthGrid(month).map((week, w) => (
        <View key={w} style={styles.week}>
          {week.map((day, i) =>
            day ? (
              <DayCell
                key={i}
                day={day}
                state={dayState(day, progress, subscribed, now)}
                selected={keyOf(day) === selectedKey}
                language={language}
                onSelect={onSelect}
              />
            ) : (
              <View key={i} style={styles.cell} />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * A single day. The state arrives already worked out, so the cell never looks at the progress map
 * or the clock.
 */
const DayCell = memo(function DayCell({
  day,
  state,
  selected,
  language,
  onSelect,
}: {
  day: Date;
  state: DayState;
  selected: boolean;
  language: string;
  onSelect: (day: Date) => void;
}) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const tones = useTones();
  // Typed as a full Record, so a new DayState does not compile until it has colours here.
  const look: Record<DayState, { bg: string; fg: string }> = {
    beforeSubscription: { bg: colors.surfaceVariant, fg: colors.onSurfaceVariant },
    future: { bg: colors.surfaceDisabled, fg: colors.onSurfaceDisabled },
    todayPending: { bg: tones.todayTint, fg: tones.today },
    complete: { bg: tones.successTint, fg: tones.success },
    missed: { bg: tones.failureTint, fg: tones.failure },
  };
  const { bg, fg } = look[state];
  const glyph = GLYPHS[state];
  // Only these two states block the press; a missed day can still be chosen, and so can today.
  const inert = state === 'beforeSubscription' || state === 'future';
  // Colour and glyph are not spoken, so complete and missed are put into words. For the other
  // states this is empty and filtered out of the label, which leaves "March 4, 2026" with no
  // trailing comma.
  const verdict =
    state === 'complete' ? t('routines.statistics.dailyCompleted') : state === 'missed' ? t('routines.statistics.dailyIncomplete') : '';
  // The border is there whether or not the day is chosen, in the background colour when it is not,
  // so choosing a day does not shift its content.
  return (
    <Pressable
      onPress={() => onSelect(day)}
      disabled={inert}
      role="button"
      aria-current={selected ? 'date' : undefined}
      accessibilityLabel={[formatDate(day, 'MMMM d, yyyy', language), verdict].filter(Boolean).join(', ')}
      testID={`calendar-day-${keyOf(day)}`}
      style={[styles.cell, styles.day, { backgroundColor: bg, borderColor: selected ? colors.primary : colors.background }]}
    >
      <Text style={{ color: fg }}>{formatDate(day, 'd', language)}</Text>
      {glyph && <MaterialCommunityIcons name={glyph} size={12} color={fg} aria-hidden />}
    </Pressable>
  );
});

/**
 * Weekday letters, days and empty cells share `cell`, which keeps the seven columns aligned.
 * `weekday` comes after it in the style list and lifts the square shape, so the row of letters
 * stays low.
 */
const styles = StyleSheet.create({
  nav: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  week: { flexDirection: 'row' },
  cell: { flex: 1, aspectRatio: 1, margin: 2 },
  weekday: { aspectRatio: undefined, textAlign: 'center', paddingVertical: metrics.spacing.xs },
  day: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderRadius: metrics.borderRadius.m,
  },
});
