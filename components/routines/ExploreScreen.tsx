import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Chip, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { CustomHeader } from '@/components/CustomHeader';
import { useLanguage } from '@/localisation';
import { logError, logEvent } from '@/services/analytics';
import { textOf } from '@/services/serverFields';
import type { PopularHabit } from '@/services/types';
import { useHabitStore } from '@/stores/habitStore';
import { useUserStore } from '@/stores/userStore';
import { useAppTheme } from '@/theme';
import { PopularHabitsSection, PopularRoutinesSection, RecommendedSection } from './ExploreSections';
import { useExploreData } from './useExploreData';
import { useOpenRoutineDetails } from './useOpenRoutineDetails';

export default function ExploreScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const { colors } = useAppTheme();
  const { currentLanguage } = useLanguage();
  const categories = useHabitStore((s) => s.categories);
  const userId = useUserStore((s) => s.user?.id);
  const firstName = useUserStore((s) => s.user?.firstName);
  const username = useUserStore((s) => s.user?.username);
  const [selected, setSelected] = useState('all');
  const data = useExploreData(currentLanguage || 'en');
  const { loadPopularHabits, loadRoutines } = data;

  // Once per mount: the view event, then the habits of every category.
  const userIdRef = useRef(userId);
  useEffect(() => {
    void (async () => {
      await logEvent('explore_screen_view', { user_id: userIdRef.current });
      await loadPopularHabits('all');
    })();
  }, [loadPopularHabits]);

  const chooseCategory = useCallback(
    (key: string) => {
      setSelected(key);
      void loadPopularHabits(key);
    },
    [loadPopularHabits],
  );

  const handleRoutinePress = useOpenRoutineDetails('explore', 'explore_screen_routine_press');

  const handlePredefinedHabitPress = useCallback(
    async (habit: PopularHabit) => {
      try {
        await logEvent('explore_screen_predefined_habit_press', { screen: 'explore', habit_id: habit.id });
        router.push({
          pathname: '/(protected)/(modals)/create-habit',
          params: { categoryId: habit.categoryId, habitId: habit.id },
        } as never);
      } catch (error) {
        logError(error instanceof Error ? error : new Error('Failed to navigate to create habit'), {
          screen: 'explore',
          action: 'create_habit',
          habit_id: habit.id,
        });
      }
    },
    [router],
  );

  const seeAll = useCallback(() => {
    // The user at the press: the record may have come after the tab mounted.
    void logEvent('show_all_routines_click', { user_id: useUserStore.getState().user?.id });
    router.push('/(protected)/(modals)/all-routines' as never);
  }, [router]);

  if (data.popular.loading) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.background }]} testID="explore-loading">
        <ActivityIndicator size="large" color={colors.popularRoutinesPrimary} accessibilityLabel={t('common.loading')} />
      </View>
    );
  }

  if (data.popular.error) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.background }]} testID="explore-error">
        <Text role="alert" style={[styles.errorText, { color: colors.error }]}>
          {data.popular.error}
        </Text>
        <Chip
          icon={({ size, color }) => <MaterialCommunityIcons name="refresh" size={size} color={color} aria-hidden />}
          onPress={() => void loadRoutines()}
          testID="explore-retry"
        >
          {t('common.tryAgain')}
        </Chip>
      </View>
    );
  }

  const name = textOf(firstName) || textOf(username) || t('explore.you');
  return (
    <SafeAreaView edges={['left', 'right']} style={[styles.flex, { backgroundColor: colors.background }]} testID="explore-screen">
      <CustomHeader title={t('explore.title')} />
      <ScrollView
        style={styles.flex}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={data.refreshing}
            onRefresh={data.onRefresh}
            colors={[colors.popularHabitsPrimary, colors.recommendedRoutinesPrimary, colors.popularRoutinesPrimary]}
          />
        }
      >
        <PopularHabitsSection
          categories={categories}
          selected={selected}
          state={data.categories[selected]}
          onSelect={chooseCategory}
          onHabitPress={handlePredefinedHabitPress}
        />
        <RecommendedSection
          title={t('explore.routinesFor', { name })}
          list={data.recommended.list}
          loading={data.recommended.loading}
          error={data.recommended.error}
          onPress={handleRoutinePress}
        />
        <PopularRoutinesSection list={data.popular.list} onPress={handleRoutinePress} onSeeAll={seeAll} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { paddingBottom: 24 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  errorText: { textAlign: 'center', fontSize: 16 },
});
