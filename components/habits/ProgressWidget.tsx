/*
 * Turns the habits of one selected day into a flat list of section headers and cards, and passes
 * taps on to the check-off hook. The store's habits are filtered and grouped by interval, then
 * mapped to row objects that are cached outside the component so unchanged rows keep their
 * identity. An effect requests recent completions per habit, and the cards pick their own entry by
 * date key. A tap on today's list goes to checkOff, and the same hook supplies the props of the
 * amount dialog drawn beside the list.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, type ReactElement } from 'react';
import { StyleSheet, View, type RefreshControlProps } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { FlashList } from '@shopify/flash-list';
import { useTranslation } from 'react-i18next';
import { useRouter } from 'expo-router';
import { subDays } from 'date-fns/subDays';

import { useHabitStore } from '@/stores/habitStore';
import { getDateKey } from '@/services/config';
import { dayKey } from '@/services/dateKey';
import type { Habit } from '@/services/types';
import { metrics, useAppTheme } from '@/theme';
import CompletedAmountModal from './CompletedAmountModal';
import { HabitCard } from './HabitCard';
import { HabitsLoadFailed, useHabitsLoadFailed } from './HabitsLoadFailed';
import { getHabitsByInterval, INTERVAL_ORDER, type CompletionFilter } from './intervals';
import { useHabitCheckOff } from './useHabitCheckOff';

export interface ProgressWidgetProps {
  filter: CompletionFilter;
  selectedDate: Date;
  /** The home screen's content above and below the habits, scrolled with them. */
  ListHeaderComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  /**
   * Handed to the list unchanged, because the list is what scrolls here.
   */
  refreshControl?: ReactElement<RefreshControlProps>;
}

/**
 * The 'empty' kind covers three panels: a failed load, no habits at all, and habits of which none
 * pass the filter.
 */
type Row =
  | { kind: 'header'; key: string; interval: string; timeDisplay: string }
  | { kind: 'habit'; key: string; habit: Habit; dateKey: string }
  | { kind: 'empty'; key: string; noHabits: boolean; loadFailed?: boolean };

type HabitRow = Extract<Row, { kind: 'habit' }>;
type HeaderRow = Extract<Row, { kind: 'header' }>;

// A row keeps its object while its habit record and key stay the same, so the list redraws
// only the rows whose data changed.
const habitRows = new WeakMap<Habit, HabitRow>();
/**
 * Holds one row per habit record, so a different date key replaces the earlier row. This relies on
 * the store replacing a changed habit: one mutated in place would keep its old row and not be
 * redrawn. Weak keys let replaced records be collected.
 */
function habitRow(habit: Habit, dateKey: string): HabitRow {
  const known = habitRows.get(habit);
  if (known?.dateKey === dateKey) return known;
  const row: HabitRow = { kind: 'habit', key: `habit-${String(habit.id)}`, habit, dateKey };
  habitRows.set(habit, row);
  return row;
}

/**
 * Keyed by interval name, so it holds at most one header per interval. A changed time text, for
 * instance after a language switch, replaces the row.
 */
const headerRows = new Map<string, HeaderRow>();
function headerRow(interval: string, timeDisplay: string): HeaderRow {
  const known = headerRows.get(interval);
  if (known?.timeDisplay === timeDisplay) return known;
  const row: HeaderRow = { kind: 'header', key: `h-${interval}`, interval, timeDisplay };
  headerRows.set(interval, row);
  return row;
}

export default function ProgressWidget(props: ProgressWidgetProps) {
  const { filter, selectedDate } = props;
  const { t, i18n } = useTranslation();
  const { colors } = useAppTheme();
  const router = useRouter();
  const userHabits = useHabitStore((s) => s.userHabits);
  const loadFailed = useHabitsLoadFailed();
  // The completion map matters to the list only when a filter needs it; cards read their own entry.
  const progressForFilter = useHabitStore((s) => (filter === 'all' ? null : s.habitProgress));
  const language = i18n.language;

  // Seven days of completions, once per habit. Habits that arrive after the first drawing
  // (a cold start loads them after this screen is up) get theirs too, or the strip's
  // earlier days would show them as missed.
  const progressLoaded = useRef(new Set<string>());
  // Runs again whenever the habits array changes and skips ids already asked for. The action is
  // read through getState, so no subscription is added for it.
  useEffect(() => {
    const { fetchHabitProgress } = useHabitStore.getState();
    const end = new Date();
    // Both ends count, so six days back and today make seven.
    const start = dayKey(subDays(end, 6));
    for (const habit of userHabits) {
      if (progressLoaded.current.has(habit.id)) continue;
      // Marked before the request goes out, so a rerun while it is in flight does not ask again.
      progressLoaded.current.add(habit.id);
      void fetchHabitProgress(habit.id, start, dayKey(end));
    }
  }, [userHabits]);

  // Compares day keys, so the time of day in selectedDate does not matter.
  const isToday = dayKey(selectedDate) === dayKey(new Date());

  // Kept in a ref so the card callback stays the same object and cards are not redrawn by it.
  const todayRef = useRef(isToday);
  // Without a dependency list this runs after each commit and before the screen is painted, so a
  // tap meets the value that belongs to what is shown.
  useLayoutEffect(() => {
    todayRef.current = isToday;
  });

  const { checkOff, amountDialog } = useHabitCheckOff();
  const handleHabitCompletion = useCallback(
    (habit: Habit) => {
      // On other days the tap is dropped here, before the hook is reached.
      if (todayRef.current) void checkOff(habit);
    },
    [checkOff],
  );

  const rows = useMemo<Row[]>(() => {
    // Decided before any grouping, so a load failure is reported just when there are no habits to
    // show. A failed refresh leaves the existing list in place.
    if (userHabits.length === 0) return [{ kind: 'empty', key: loadFailed ? 'load-failed' : 'empty', noHabits: true, loadFailed }];
    // Under 'all' the progress is null and an empty map goes in. The other filters get the real
    // map, which makes the rows depend on completions.
    const groups = getHabitsByInterval(filter, selectedDate, userHabits, progressForFilter ?? {}, language);
    const out: Row[] = [];
    // INTERVAL_ORDER fixes the order of the sections, and an interval without habits gets no
    // header. Two habits in one interval give three rows: the header, then both cards.
    for (const interval of INTERVAL_ORDER) {
      const group = groups[interval];
      if (group.habits.length === 0) continue;
      out.push(headerRow(interval, group.timeDisplay));
      // The key depends on the interval as well as the date, so it is worked out once per group
      // and shared by its habits.
      const dateKey = getDateKey(selectedDate, interval);
      for (const habit of group.habits) out.push(habitRow(habit, dateKey));
    }
    // Habits exist at this point, so an empty result means the filter matched none.
    return out.length ? out : [{ kind: 'empty', key: 'empty', noHabits: false }];
  }, [filter, selectedDate, userHabits, progressForFilter, language, loadFailed]);

  const renderItem = useCallback(
    ({ item }: { item: Row }) => {
      if (item.kind === 'habit') {
        return <HabitCard habit={item.habit} dateKey={item.dateKey} isToday={isToday} onPress={handleHabitCompletion} />;
      }
      if (item.kind === 'header') {
        return (
          <View style={styles.sectionHeader} testID={`interval-section-${item.interval}`}>
            <Text variant="titleMedium" style={[styles.bold, { color: colors.onSurface }]}>
              {t(`habits.intervals.${item.interval}`)}
            </Text>
            <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
              {item.timeDisplay}
            </Text>
          </View>
        );
      }
      // Has to come before the noHabits check: a failed load sets that flag too and would
      // otherwise show the panel for creating a first habit.
      if (item.loadFailed) return <HabitsLoadFailed testID="habits-load-failed" />;
      return item.noHabits ? (
        <View style={styles.panel} testID="habits-empty">
          <Text variant="bodyLarge" style={[styles.center, { color: colors.onSurfaceVariant }]}>
            {t('habits.noHabitsYet')}
          </Text>
          <Button
            mode="contained"
            icon="plus"
            buttonColor={colors.secondary}
            testID="habits-create-first"
            onPress={() => router.push('/(protected)/(modals)/create-habit')}
          >
            {t('habits.create.firstHabit')}
          </Button>
        </View>
      ) : (
        <View style={styles.panel} testID="habits-none-in-filter">
          <Text variant="bodyLarge" style={[styles.center, { color: colors.onSurfaceVariant }]}>
            {t('filters.noHabitsInFilter')}
          </Text>
        </View>
      );
    },
    [isToday, handleHabitCompletion, colors, t, router],
  );

  // isToday is not part of the rows, so it goes in as extraData; the list then redraws its items
  // when it changes even if the row objects stay the same.
  return (
    <>
      <FlashList
        testID="progress-widget"
        data={rows}
        keyExtractor={(row) => row.key}
        getItemType={(row) => row.kind}
        renderItem={renderItem}
        extraData={isToday}
        ListHeaderComponent={props.ListHeaderComponent}
        ListFooterComponent={props.ListFooterComponent}
        refreshControl={props.refreshControl}
        contentContainerStyle={styles.content}
      />
      <CompletedAmountModal {...amountDialog} />
    </>
  );
}

/**
 * The list content has no side padding, so the section headers and panels bring their own side
 * spacing, and header or footer content from the parent can use the full width.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: metrics.spacing.m },
  sectionHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: metrics.spacing.m,
    paddingTop: metrics.spacing.m,
    paddingBottom: metrics.spacing.s,
  },
  bold: { fontWeight: 'bold' },
  panel: { alignItems: 'center', gap: metrics.spacing.m, padding: metrics.spacing.l, marginHorizontal: metrics.spacing.m },
  center: { textAlign: 'center' },
});
