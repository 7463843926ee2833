import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { format } from 'date-fns/format';
import { startOfWeek } from 'date-fns/startOfWeek';
import { subMonths } from 'date-fns/subMonths';
import { useTranslation } from 'react-i18next';

import { dayKey } from '@/services/dateKey';
import type { Habit, HabitCompletion } from '@/services/types';
import type { AppTheme } from '@/theme';
import { metrics, useAppTheme } from '@/theme';
import { getDateLocale } from '../intervals';
import { cellState, monthGrid, type CellState } from './calendar';

const withAlpha = (colour: string, alpha: string) => (/^#[0-9a-f]{6}$/i.test(colour) ? `${colour}${alpha}` : colour);

function cellLook(state: CellState, colors: AppTheme['colors']) {
  switch (state) {
    case 'before':
      return { glyph: null, colour: colors.onSurfaceVariant, fill: withAlpha(colors.surfaceVariant, '30') };
    case 'future':
      return { glyph: null, colour: colors.onSurfaceDisabled, fill: 'transparent' };
    case 'current':
      return { glyph: 'clock-outline', colour: colors.primary, fill: withAlpha(colors.primary, '20') };
    case 'completed':
      return { glyph: 'check', colour: colors.tertiary, fill: withAlpha(colors.tertiary, '20') };
    default:
      return { glyph: 'close', colour: colors.error, fill: withAlpha(colors.error, '20') };
  }
}

const STATE_TEXT: Partial<Record<CellState, string>> = {
  completed: 'filters.completed',
  missed: 'filters.incomplete',
  current: 'filters.incomplete',
};

interface HabitCalendarProps {
  habit: Habit;
  map: Record<string, HabitCompletion>;
  month: Date;
  canGoBack: boolean;
  canGoForward: boolean;
  onPrevious: () => void;
  onNext: () => void;
}

/** A month of the habit: each day done, missed, open, in the future or before the habit. */
export function HabitCalendar({ habit, map, month, canGoBack, canGoForward, onPrevious, onNext }: HabitCalendarProps) {
  const { t, i18n } = useTranslation();
  const { colors } = useAppTheme();
  const locale = getDateLocale(i18n.language === 'tr' ? 'tr' : 'en');
  const rows = useMemo(() => monthGrid(month), [month]);
  const now = new Date();
  const weekStart = startOfWeek(month, { weekStartsOn: 0 });

  return (
    <View testID="habit-calendar">
      <View style={styles.nav}>
        <IconButton
          icon="chevron-left"
          disabled={!canGoBack}
          onPress={onPrevious}
          accessibilityLabel={format(subMonths(month, 1), 'MMMM yyyy', { locale })}
          testID="habit-calendar-previous"
        />
        <Text variant="titleMedium" style={[styles.flex, styles.centre, { color: colors.onSurface }]} testID="habit-calendar-month">
          {format(month, 'MMMM yyyy', { locale })}
        </Text>
        <IconButton
          icon="chevron-right"
          disabled={!canGoForward}
          onPress={onNext}
          accessibilityLabel={format(addMonths(month, 1), 'MMMM yyyy', { locale })}
          testID="habit-calendar-next"
        />
      </View>
      <View style={styles.row} aria-hidden>
        {Array.from({ length: 7 }, (_, i) => (
          <Text key={i} style={[styles.cell, styles.centre, { color: colors.onSurfaceVariant }]}>
            {format(addDays(weekStart, i), 'EEEEE', { locale })}
          </Text>
        ))}
      </View>
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((day, c) => {
            if (!day) return <View key={c} style={styles.cell} />;
            const state = cellState(day, habit, map, now);
            const look = cellLook(state, colors);
            const said = STATE_TEXT[state];
            return (
              <View
                key={c}
                style={[styles.cell, styles.day, { backgroundColor: look.fill }]}
                accessible
                accessibilityLabel={`${format(day, 'PPP', { locale })}${said ? `: ${t(said)}` : ''}`}
                accessibilityState={{ disabled: state === 'future' || state === 'before' }}
                testID={`habit-calendar-day-${dayKey(day)}`}
                {...({ dataSet: { state } } as object)}
              >
                <Text style={[styles.number, { color: look.colour }]}>{format(day, 'd', { locale })}</Text>
                {look.glyph && <MaterialCommunityIcons name={look.glyph as never} size={16} color={look.colour} aria-hidden />}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  centre: { textAlign: 'center' },
  nav: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row' },
  cell: { flex: 1, aspectRatio: 1, margin: 2 },
  day: { alignItems: 'center', justifyContent: 'center', borderRadius: metrics.borderRadius.m },
  number: { fontSize: 13 },
});
