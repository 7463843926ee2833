import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { format } from 'date-fns/format';
import { subDays } from 'date-fns/subDays';

import { CustomHeader } from '@/components/CustomHeader';
import { useSnackbar } from '@/components/providers/SnackbarProvider';
import { useRating } from '@/components/rewards/RatingProvider';
import { useAuth } from '@/services/AuthProvider';
import { logError, logEvent } from '@/services/analytics';
import { dayKey } from '@/services/dateKey';
import { routineAPI } from '@/services/api';
import type { Habit, HabitCompletion, Routine } from '@/services/types';
import { useHabitStore } from '@/stores/habitStore';
import { useRoutineStore } from '@/stores/routineStore';
import { useUserStore } from '@/stores/userStore';
import { useLanguage } from '@/localisation';
import type { AppTheme } from '@/theme';
import { metrics } from '@/theme';
import CompletedAmountModal, { submitCompletedAmount } from '@/components/habits/CompletedAmountModal';
import { createCompletionQueue } from '@/components/habits/completionQueue';
import CreateFAB from '@/components/habits/CreateFAB';
import TodaysHabitOrRoutine, { pickOfTheDay, withColon } from './HabitOfTheDay';
import { getHabitTranslation, type CompletionFilter } from '@/components/habits/intervals';
import ProgressWidget from '@/components/habits/ProgressWidget';
import RoutinesSection, { listsHabit } from './RoutinesSection';

const FILTERS: CompletionFilter[] = ['all', 'completed', 'incomplete'];

async function fetchProgressOfAll(routines: Routine[], language: string) {
  const { fetchRoutineProgress } = useRoutineStore.getState();
  const now = new Date();
  await Promise.allSettled(routines.map((r) => fetchRoutineProgress(r.id, language, dayKey(subDays(now, 6)), dayKey(now))));
}

/** Every routine in the language; null when the answer brought none. */
async function fetchAllRoutines(language: string): Promise<Routine[] | null> {
  try {
    const response = await routineAPI.getAllRoutines(language);
    return response?.success && Array.isArray(response.data) ? response.data : null;
  } catch (error) {
    console.error('Failed to fetch all routines:', error);
    logError(error instanceof Error ? error : new Error('Failed to fetch all routines'), { screen: 'home', action: 'fetch_all_routines' });
    return null;
  }
}

export default function HomeScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const { colors } = useTheme<AppTheme>();
  const { isGuest, isAdmin } = useAuth();
  const { currentLanguage } = useLanguage();
  const { showInfo, showError } = useSnackbar();
  const { onHabitCompletion, onRoutineCompletion } = useRating();
  const predefinedHabits = useHabitStore((s) => s.predefinedHabits);
  const subscribedRoutines = useRoutineStore((s) => s.subscribedRoutines);

  const [refreshing, setRefreshing] = useState(false);
  const [expandedRoutine, setExpandedRoutine] = useState<string | null>(null);
  const [filter, setFilter] = useState<CompletionFilter>('all');
  const [allRoutines, setAllRoutines] = useState<Routine[]>([]);
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const [dialogVisible, setAdvancedModalVisible] = useState(false);
  const [selectedHabit, setSelectedHabit] = useState<Habit | null>(null);
  const [completedAmount, setCompletedAmount] = useState('');
  const [isEditing, setIsEditing] = useState(false);
  const [currentCompletion, setCurrentCompletion] = useState<HabitCompletion | null>(null);

  const language = currentLanguage || 'en';
  const languageRef = useRef(language);
  const ratingRef = useRef({ onHabitCompletion, onRoutineCompletion });
  useLayoutEffect(() => {
    languageRef.current = language;
    ratingRef.current = { onHabitCompletion, onRoutineCompletion };
  });

  // A routine whose habit was just ticked: is its day complete now?
  const queueRef = useRef<ReturnType<typeof createCompletionQueue> | null>(null);
  const enqueueCompletionTest = useCallback((routineId: string) => {
    queueRef.current ??= createCompletionQueue(async (id) => {
      const day = useRoutineStore.getState().routineProgress[id]?.[dayKey(new Date())];
      if (day?.isComplete === true) await ratingRef.current.onRoutineCompletion();
    });
    void queueRef.current.enqueue(routineId);
  }, []);

  useEffect(() => {
    let active = true;
    fetchAllRoutines(language).then((list) => {
      if (active && list) setAllRoutines(list);
    });
    return () => {
      active = false;
    };
  }, [language]);

  useEffect(() => {
    if (subscribedRoutines.length > 0) void fetchProgressOfAll(subscribedRoutines, languageRef.current);
  }, [subscribedRoutines]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      const user = useUserStore.getState().user;
      if (!user) return;
      const lang = languageRef.current;
      const habitStore = useHabitStore.getState();
      const names = ['fetchInitialData', 'fetchUserHabitsAndCompletions', 'fetchSubscribedRoutines', 'fetchAllRoutines'];
      const results = await Promise.allSettled([
        habitStore.fetchInitialData(),
        habitStore.fetchUserHabitsAndCompletions(),
        useRoutineStore.getState().fetchSubscribedRoutines(user.id, lang),
        routineAPI.getAllRoutines(lang),
      ] as const);
      results.forEach((r, i) => {
        if (r.status === 'rejected') console.error(`Failed to fetch data for ${names[i]}:`, r.reason);
      });
      if (results[2].status === 'fulfilled') await fetchProgressOfAll(useRoutineStore.getState().subscribedRoutines, lang);
      const all = results[3];
      if (all.status === 'fulfilled' && all.value?.success && Array.isArray(all.value.data)) setAllRoutines(all.value.data);
    } catch (error) {
      logError(error instanceof Error ? error : new Error('Failed to refresh home screen'), { screen: 'home', action: 'refresh' });
    } finally {
      setRefreshing(false);
    }
  }, []);

  const expandedRef = useRef<string | null>(null);
  const handleExpandRoutine = useCallback((routine: Routine) => {
    if (expandedRef.current === routine.id) {
      expandedRef.current = null;
      setExpandedRoutine(null);
      return;
    }
    expandedRef.current = routine.id;
    setExpandedRoutine(routine.id);
    if (!useRoutineStore.getState().routineHabits[routine.id]) {
      void useRoutineStore.getState().fetchRoutineHabits(routine.id, languageRef.current);
    }
  }, []);

  const handleRoutineHabitCompletion = useCallback(
    async (routineId: string, habitId: string) => {
      const store = useRoutineStore.getState();
      const done = listsHabit(store.routineProgress[routineId]?.[dayKey(new Date())]?.completedHabitIds, habitId);
      if (!store.addPendingOperation(routineId, habitId, { type: done ? 'delete' : 'complete', timestamp: Date.now() })) {
        showInfo(t('errors.anotherOperationInProgress'));
        return;
      }
      try {
        const params = { screen: 'home', routine_id: routineId, habit_id: habitId };
        if (done) {
          const accepted = await useRoutineStore.getState().deleteRoutineHabitCompletion(routineId, habitId);
          if (accepted === true) await logEvent('home_screen_routine_habit_uncomplete', params);
          else showError(t('errors.togglingCompletion'));
        } else {
          const accepted = await useRoutineStore.getState().completeRoutineHabit(routineId, habitId, languageRef.current);
          if (accepted === true) {
            await logEvent('home_screen_routine_habit_complete', params);
            enqueueCompletionTest(routineId);
          } else {
            showError(t('errors.togglingCompletion'));
          }
        }
      } catch (error) {
        console.error('Error handling habit completion:', error);
        logError(error instanceof Error ? error : new Error('Failed to handle routine habit completion'), {
          screen: 'home',
          action: 'complete_routine_habit',
          routine_id: routineId,
          habit_id: habitId,
        });
      } finally {
        useRoutineStore.getState().removePendingOperation(routineId, habitId);
      }
    },
    [enqueueCompletionTest, showInfo, showError, t],
  );

  const handleAdvancedHabitSubmit = () =>
    submitCompletedAmount({
      habit: selectedHabit,
      text: completedAmount,
      isEditing,
      currentCompletion,
      store: useHabitStore.getState,
      userId: useUserStore.getState().user?.id,
      t,
      showError,
      showInfo,
      onHabitCompletion: ratingRef.current.onHabitCompletion,
      close: () => setAdvancedModalVisible(false),
    });

  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />;
  const selectedDay = dayKey(selectedDate);
  // One element per list of routines, so the memoised section is not redrawn by every keystroke here.
  const routineOfTheDay = useMemo(() => <RoutineOfTheDay routines={allRoutines} />, [allRoutines]);

  if (isAdmin) {
    return (
      <SafeAreaView edges={['left', 'right', 'top']} style={[styles.flex, { backgroundColor: colors.background }]}>
        <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.admin}>
          <Button mode="contained" icon="playlist-plus" onPress={() => router.push('/(protected)/(modals)/create-routine')} testID="admin-create-routine">
            Create Routine
          </Button>
        </ScrollView>
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView edges={['left', 'right', 'top']} style={[styles.flex, { backgroundColor: colors.background }]} testID="home-screen">
      <CustomHeader title={t('home.title')} showSubtitle />
      <ProgressWidget
        filter={filter}
        selectedDate={selectedDate}
        setSelectedHabit={setSelectedHabit}
        setIsEditing={setIsEditing}
        setCurrentCompletion={setCurrentCompletion}
        setCompletedAmount={setCompletedAmount}
        setAdvancedModalVisible={setAdvancedModalVisible}
        refreshControl={refreshControl}
        ListHeaderComponent={
          <HomeTop
            selectedDate={selectedDate}
            onSelectDay={setSelectedDate}
            filter={filter}
            onFilter={setFilter}
            habitOfTheDay={predefinedHabits}
          />
        }
        ListFooterComponent={
          <View>
            <RoutinesSection
              filter={filter}
              dayKey={selectedDay}
              isToday={selectedDay === dayKey()}
              expandedRoutine={expandedRoutine}
              onExpand={handleExpandRoutine}
              onTick={handleRoutineHabitCompletion}
              routineOfTheDay={routineOfTheDay}
            />
            <View style={{ height: metrics.spacing.xxl * 2 }} />
          </View>
        }
      />
      {!isGuest && <CreateFAB />}
      <CompletedAmountModal
        visible={dialogVisible}
        habit={selectedHabit}
        isEditing={isEditing}
        amount={completedAmount}
        onChangeAmount={setCompletedAmount}
        onDismiss={() => setAdvancedModalVisible(false)}
        onSubmit={handleAdvancedHabitSubmit}
      />
    </SafeAreaView>
  );
}

function HomeTop({
  selectedDate,
  onSelectDay,
  filter,
  onFilter,
  habitOfTheDay,
}: {
  selectedDate: Date;
  onSelectDay: (date: Date) => void;
  filter: CompletionFilter;
  onFilter: (filter: CompletionFilter) => void;
  habitOfTheDay: { id: string; name: string; description: string; categoryId: string }[];
}) {
  const { t } = useTranslation();
  const router = useRouter();
  const { colors } = useTheme<AppTheme>();
  const now = new Date();
  const days = Array.from({ length: 7 }, (_, i) => subDays(now, 6 - i));
  const selected = dayKey(selectedDate);
  const habit = useMemo(() => pickOfTheDay(habitOfTheDay, new Date()), [habitOfTheDay]);
  const pillColours: Record<CompletionFilter, { backgroundColor: string; borderColor: string }> = {
    all: { backgroundColor: colors.accentYellowBackground, borderColor: colors.accentYellow },
    completed: { backgroundColor: colors.primaryGreenContainer, borderColor: colors.primaryGreen },
    incomplete: { backgroundColor: `${colors.error}20`, borderColor: colors.error },
  };

  return (
    <View>
      <View style={styles.strip}>
        {days.map((day) => {
          const key = dayKey(day);
          const isSelected = key === selected;
          return (
            <Pressable
              key={key}
              style={styles.day}
              onPress={() => onSelectDay(day)}
              testID={`day-${key}`}
              accessibilityRole="button"
              accessibilityState={{ selected: isSelected }}
            >
              <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
                {format(day, 'EEE')}
              </Text>
              <View style={[styles.circle, isSelected && { backgroundColor: colors.primary }]}>
                <Text style={isSelected ? { color: colors.onPrimary, fontWeight: 'bold' } : { color: colors.onSurface }}>
                  {format(day, 'd')}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pills}>
        {FILTERS.map((value) => (
          <Pressable
            key={value}
            onPress={() => onFilter(value)}
            testID={`filter-${value}`}
            accessibilityRole="button"
            accessibilityState={{ selected: filter === value }}
            style={[styles.pill, filter === value ? pillColours[value] : { borderColor: colors.outline }]}
          >
            <Text style={[styles.pillText, filter === value && styles.bold]}>{t(`filters.${value}`)}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <TodaysHabitOrRoutine
        type="habit"
        item={habit}
        getTitleText={() => withColon(t('home.habitOfDay'))}
        getItemName={getHabitTranslation}
        getItemDescription={getHabitTranslation}
        onSelectItem={() =>
          habit &&
          router.push({ pathname: '/(protected)/(modals)/create-habit', params: { categoryId: habit.categoryId, habitId: habit.id } } as never)
        }
      />
    </View>
  );
}

function RoutineOfTheDay({ routines }: { routines: Routine[] }) {
  const { t } = useTranslation();
  const router = useRouter();
  const { colors } = useTheme<AppTheme>();
  const routine = useMemo(() => pickOfTheDay(routines, new Date()), [routines]);
  return (
    <TodaysHabitOrRoutine
      type="routine"
      item={routine}
      getTitleText={() => withColon(t('home.routineOfDay'))}
      getItemName={(name) => name}
      getItemDescription={(description) => description}
      onSelectItem={() => routine && router.push(`/(protected)/(modals)/routine-details?routineId=${encodeURIComponent(routine.id)}` as never)}
      containerStyle={{ borderColor: colors.accentBlue, marginVertical: metrics.spacing.m, marginHorizontal: 0 }}
    />
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  admin: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: metrics.spacing.l },
  strip: { flexDirection: 'row', paddingHorizontal: metrics.spacing.s, paddingTop: metrics.spacing.s },
  day: { flex: 1, alignItems: 'center', gap: metrics.spacing.xs },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  pills: { flexDirection: 'row', gap: metrics.spacing.s, paddingHorizontal: metrics.spacing.m, paddingVertical: metrics.spacing.m },
  pill: { minWidth: 100, paddingHorizontal: metrics.spacing.m, paddingVertical: metrics.spacing.s, borderRadius: metrics.borderRadius.round, borderWidth: 1, alignItems: 'center' },
  pillText: { textAlign: 'center' },
  bold: { fontWeight: 'bold' },
});
