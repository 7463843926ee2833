import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { CustomHeader } from '@/components/CustomHeader';
import CreateFAB from '@/components/habits/CreateFAB';
import type { CompletionFilter } from '@/components/habits/intervals';
import ProgressWidget from '@/components/habits/ProgressWidget';
import { useLanguage } from '@/localisation';
import { useAuth } from '@/services/AuthProvider';
import { dayKey } from '@/services/dateKey';
import type { Routine } from '@/services/types';
import { useHabitStore } from '@/stores/habitStore';
import { useRoutineStore } from '@/stores/routineStore';
import { metrics, useAppTheme } from '@/theme';
import { HomeTop, RoutineOfTheDay } from './HomeTop';
import RoutinesSection from './RoutinesSection';
import { useHomeData } from './useHomeData';
import { useRoutineHabitTick } from './useRoutineHabitTick';
import { useSelectedDay } from './useSelectedDay';

export default function HomeScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const { colors } = useAppTheme();
  const { isGuest, isAdmin } = useAuth();
  const { currentLanguage } = useLanguage();
  const predefinedHabits = useHabitStore((s) => s.predefinedHabits);

  const [expandedRoutine, setExpandedRoutine] = useState<string | null>(null);
  const [filter, setFilter] = useState<CompletionFilter>('all');
  const { selectedDate, selectDay, today } = useSelectedDay();

  const language = currentLanguage || 'en';
  const languageRef = useRef(language);
  useLayoutEffect(() => {
    languageRef.current = language;
  });
  const { allRoutines, refreshing, onRefresh } = useHomeData(language);
  const tickRoutineHabit = useRoutineHabitTick(language);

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
        refreshControl={refreshControl}
        ListHeaderComponent={
          <HomeTop
            selectedDate={selectedDate}
            onSelectDay={selectDay}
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
              isToday={selectedDay === today}
              expandedRoutine={expandedRoutine}
              onExpand={handleExpandRoutine}
              onTick={tickRoutineHabit}
              routineOfTheDay={routineOfTheDay}
            />
            <View style={{ height: metrics.spacing.xxl * 2 }} />
          </View>
        }
      />
      {!isGuest && <CreateFAB />}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  admin: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: metrics.spacing.l },
});
