/*
 * Draws three illustrations for the welcome flow: a habit card with some settings, a statistics
 * card and a routine card. What they show is fixed in this module; only the wording, the theme
 * colours and, for the routine, the window height vary. The statistics card is assembled from
 * performance rows and day cells driven by a constant list of states. Gradients that end in the
 * colour of the surface beneath them make the contents seem to run on or melt together, so each
 * surface and its gradient have to keep the same colour.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import CustomIcon from '@/components/habits/HabitIcons';
import { metrics, useAppTheme } from '@/theme';

import { RoutineCover } from './RoutineCover';

const { spacing, borderRadius } = metrics;

/** A habit card and an excerpt of its settings, fading out. */
export function CreateSample() {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  // The habit card has no press handler: touching it only changes its look, and it is not offered
  // as an accessibility element of its own. The settings box is cut off at its maximum height. Its
  // gradient comes last so that it lies over the rows, and it lets touches through.
  return (
    <View style={styles.sample}>
      <Pressable
        accessible={false}
        style={({ pressed }) => [
          styles.habitCard,
          { backgroundColor: colors.primaryYellowContainer, borderColor: colors.primaryYellow },
          pressed && { opacity: 0.8, backgroundColor: `${colors.primaryYellow}20` },
        ]}
        testID="welcome-sample-habit"
      >
        <CustomIcon name="habit.drinkwater.name" size={60} color={colors.primaryYellow} />
        <Text numberOfLines={1} style={[styles.habitName, { color: colors.onBackground }]}>
          {t('habits.habit.drinkwater.name')}
        </Text>
      </Pressable>
      <View style={[styles.settings, { backgroundColor: colors.primaryYellowContainer }]}>
        <Text style={[styles.heading, { color: colors.onBackground }]}>{t('habits.create.settings')}</Text>
        <View style={styles.settingRow}>
          <Text style={{ color: colors.onBackground }}>{t('habits.create.interval')}</Text>
          <View style={[styles.segments, { borderColor: colors.outline }]}>
            <Text style={[styles.segment, { backgroundColor: colors.secondaryContainer, color: colors.onBackground }]}>
              {t('habits.create.daily')}
            </Text>
            <Text style={[styles.segment, { color: colors.onBackground }]}>{t('habits.create.weekly')}</Text>
          </View>
        </View>
        <View style={[styles.divider, { backgroundColor: colors.outline }]} />
        <View style={styles.settingRow}>
          <Text style={{ color: colors.onBackground }}>{t('habits.create.targetAmount')}</Text>
          <Text style={[styles.targetBox, { borderColor: colors.outline, color: colors.onBackground }]}>
            {`1 ${t('unit.times')}`}
          </Text>
        </View>
        <LinearGradient
          colors={['transparent', colors.primaryYellowContainer]}
          locations={[0, 1]}
          style={styles.fadeFrom35}
          pointerEvents="none"
        />
      </View>
    </View>
  );
}

/**
 * Each state needs its own entry in the look table of DayCell.
 */
type DayState = 'missed' | 'done' | 'today' | 'future';
/**
 * Read by position, with index 0 as day 1 and seven entries to a week. The entry for today has
 * index 10, so it is shown as day 11, in the fourth column of the second week. Days before it are
 * done or missed and days after it are future; keep that order when editing. The figures in
 * PerformanceRow are separate constants and do not follow from this list.
 */
const DAY_STATES: DayState[] = [
  'missed', 'done', 'done', 'done', 'missed', 'done', 'done',
  'missed', 'missed', 'done', 'today', 'future', 'future', 'future',
];
/**
 * One letter for each column, starting at the same index as the weeks in DAY_STATES. T and S occur
 * twice, so the letters cannot serve as React keys and the index is used instead.
 */
const WEEKDAY_LETTERS = ['M', 'T', 'W', 'T', 'F', 'S', 'S'];

/**
 * The single flag selects the colour, the trend icon, the caption, the habit names and the count
 * together, so the two rows share one layout.
 */
function PerformanceRow({ best }: { best: boolean }) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const colour = best ? colors.tertiary : colors.error;
  const names = best
    ? ['habits.habit.drinkwater.name', 'habits.habit.walking.name']
    : ['habits.habit.readbooks.name', 'habits.habit.pushups.name'];
  // Used twice, in the score and in the completions line, so the two cannot disagree: the best row
  // shows 6 / 15 and then 6 completions.
  const count = best ? 6 : 2;
  return (
    <View style={styles.performance}>
      <View style={styles.score}>
        <MaterialCommunityIcons name={best ? 'trending-up' : 'trending-down'} size={24} color={colour} aria-hidden />
        <Text style={{ color: colour }}>{`${count} / 15`}</Text>
      </View>
      <View style={styles.flex}>
        <Text style={[styles.bold, { color: colour }]}>
          {t(best ? 'routines.statistics.bestPerforming' : 'routines.statistics.worstPerforming')}
        </Text>
        {names.map((key) => (
          <Text key={key} style={{ color: colour }}>
            {t(key)}
          </Text>
        ))}
        <Text style={{ color: colour }}>{`${count} ${t('routines.statistics.completions')}`}</Text>
      </View>
    </View>
  );
}

/**
 * The number is only a label and part of the test id, such as welcome-day-11-today; the state
 * alone decides the look.
 */
function DayCell({ day, state }: { day: number; state: DayState }) {
  const { colors } = useAppTheme();
  // Built inside the component because the colours depend on the current theme. The suffix 20 is a
  // hex alpha of 32 out of 255, about 13 percent, which leaves a pale background behind the
  // full-strength number and icon.
  const look = {
    missed: { tint: `${colors.error}20`, glyph: 'close', colour: colors.error },
    done: { tint: `${colors.tertiary}20`, glyph: 'check', colour: colors.tertiary },
    today: { tint: `${colors.primary}20`, glyph: 'clock-outline', colour: colors.primary },
    future: { tint: `${colors.surfaceDisabled}50`, glyph: null, colour: colors.onSurfaceDisabled },
  }[state];
  // A future day has a null glyph, so only its number is drawn.
  return (
    <View style={[styles.cell, { backgroundColor: look.tint }]} testID={`welcome-day-${day}-${state}`}>
      <Text style={[styles.cellNumber, { color: look.colour }]}>{day}</Text>
      {look.glyph && (
        <MaterialCommunityIcons name={look.glyph as 'check'} size={12} color={look.colour} aria-hidden />
      )}
    </View>
  );
}

/** Best and worst habits over a two-week completion calendar. */
export function StatisticsSample() {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  // The calendar is cut into weeks by their start index, and a day's number is start + i + 1: with
  // start 7 and i 3 this gives 11. The gradient follows the weeks so that it covers the lowest
  // part of the card.
  return (
    <View style={[styles.sample, styles.card, { backgroundColor: colors.surfaceVariant }]}>
      <View style={styles.row}>
        <MaterialCommunityIcons name="calendar" size={20} color={colors.onBackground} aria-hidden />
        <Text style={[styles.heading, { color: colors.onBackground }]}>
          {t('habits.statistics.completionCalendar')}
        </Text>
      </View>
      <Text style={[styles.bold, { color: colors.secondary }]}>{t('routines.statistics.habitPerformance')}</Text>
      <PerformanceRow best />
      <PerformanceRow best={false} />
      <View style={styles.week}>
        {WEEKDAY_LETTERS.map((letter, i) => (
          <Text key={i} style={[styles.weekday, { color: colors.onBackground }]}>
            {letter}
          </Text>
        ))}
      </View>
      {[0, 7].map((start) => (
        <View key={start} style={styles.week}>
          {DAY_STATES.slice(start, start + 7).map((state, i) => (
            <DayCell key={start + i} day={start + i + 1} state={state} />
          ))}
        </View>
      ))}
      <LinearGradient
        colors={['transparent', colors.surfaceVariant]}
        style={styles.fadeLowestFifth}
        pointerEvents="none"
      />
    </View>
  );
}

/**
 * Each key is both the translation key and the React key, so a habit can be listed only once.
 * Durations are shown exactly as written here, without translation.
 */
const MORNING_HABITS = [
  { emoji: '💪', key: 'welcome.steps.routines.morning.habits.exercise', duration: '30m' },
  { emoji: '🥗', key: 'welcome.steps.routines.morning.habits.healthybreakfast', duration: '20m' },
  { emoji: '📚', key: 'welcome.steps.routines.morning.habits.readbooks', duration: '30m' },
  { emoji: '🚶', key: 'welcome.steps.routines.morning.habits.walking', duration: '30m' },
];

/** A routine card with its cover and four habits. */
export function RoutineSample({ windowHeight }: { windowHeight: number }) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  // The cover takes 15 percent of the window height, up to 160: a window of 800 gives 120, while
  // one of 1200 would give 180 and is held at 160.
  const coverHeight = Math.min(windowHeight * 0.15, 160);
  // The card may take at most 45 percent of the window height, 360 out of 800, and whatever
  // exceeds that is clipped at the bottom. The gradient over the cover runs from a dark tint to
  // the card's own colour, so the picture passes into the text area without an edge.
  return (
    <View
      style={[styles.routineCard, { backgroundColor: colors.surfaceVariant, maxHeight: windowHeight * 0.45 }]}
    >
      <View style={{ height: coverHeight }} aria-hidden>
        <RoutineCover width="100%" height={coverHeight} />
        <LinearGradient colors={['rgba(0,0,0,0.4)', colors.surfaceVariant]} style={StyleSheet.absoluteFill} />
      </View>
      <View style={styles.routineBody}>
        <Text style={[styles.heading, { color: colors.onBackground }]}>
          {t('welcome.steps.routines.morning.title')}
        </Text>
        {MORNING_HABITS.map((habit) => (
          <View key={habit.key} style={styles.routineRow}>
            <Text aria-hidden>{habit.emoji}</Text>
            <Text style={[styles.flex, { color: colors.onBackground }]}>{t(habit.key)}</Text>
            <Text style={{ color: colors.onSurfaceVariant }}>{habit.duration}</Text>
          </View>
        ))}
        <Text style={[styles.manyMore, { color: colors.onSurfaceVariant }]}>
          {t('welcome.steps.routines.manyMore')}
        </Text>
      </View>
    </View>
  );
}

/**
 * Both fades are positioned absolutely against their card, so they take no room in the layout. In
 * a settings box at its full height of 200, the first begins 70 from the top. Hidden overflow on
 * the cards keeps gradients and cut-off rows within the rounded corners. The minimum width of
 * score lets the text of both performance rows start at the same place, and the cells share the
 * week's width equally and stay square.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  sample: { width: '100%', gap: spacing.m },
  card: { borderRadius: borderRadius.l, padding: spacing.m, overflow: 'hidden' },
  habitCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    padding: spacing.m,
    borderWidth: 2,
    borderRadius: borderRadius.xl,
  },
  habitName: { flex: 1, fontSize: 18, fontWeight: '600' },
  settings: { maxHeight: 200, borderRadius: borderRadius.l, padding: spacing.m, gap: spacing.s, overflow: 'hidden' },
  heading: { fontSize: 16, fontWeight: 'bold' },
  settingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.s },
  segments: { flexDirection: 'row', borderWidth: 1, borderRadius: borderRadius.round, overflow: 'hidden' },
  segment: { paddingHorizontal: spacing.m, paddingVertical: spacing.xs },
  divider: { height: StyleSheet.hairlineWidth },
  targetBox: { borderWidth: 1, borderRadius: borderRadius.s, paddingHorizontal: spacing.s, paddingVertical: 2 },
  fadeFrom35: { position: 'absolute', left: 0, right: 0, top: '35%', bottom: 0 },
  fadeLowestFifth: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '20%' },
  bold: { fontWeight: 'bold' },
  performance: { flexDirection: 'row', gap: spacing.m, alignItems: 'flex-start' },
  score: { alignItems: 'center', minWidth: 56 },
  week: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.xs },
  weekday: { flex: 1, textAlign: 'center', fontSize: 12 },
  cell: { flex: 1, aspectRatio: 1, borderRadius: borderRadius.s, alignItems: 'center', justifyContent: 'center' },
  cellNumber: { fontSize: 10 },
  routineCard: { width: '90%', alignSelf: 'center', borderRadius: borderRadius.l, overflow: 'hidden' },
  routineBody: { padding: spacing.m, gap: spacing.s },
  routineRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  manyMore: { fontStyle: 'italic', textAlign: 'center' },
});
