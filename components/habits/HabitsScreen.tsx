/*
 * Draws the habits tab by flattening two stores into one array of tagged rows for a single list.
 * The user's habits are grouped by interval, then handed with the subscribed routines and the
 * load-failure flag to tabRows, and the kind of each resulting row picks a branch in renderItem.
 * Open menus, delete targets and the card handlers come from useHabitsTabActions, so a press on a
 * card changes state in that hook and returns here as new props. The two delete dialogs stand
 * beside the list and are visible while their target is not null.
 */
import { useCallback, useMemo } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';
import { FlashList } from '@shopify/flash-list';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { ConfirmationDialog } from '@/components/ConfirmationDialog';
import { CustomHeader } from '@/components/CustomHeader';
import { useLanguage } from '@/localisation';
import { useHabitStore } from '@/stores/habitStore';
import { useRoutineStore } from '@/stores/routineStore';
import { metrics, useAppTheme } from '@/theme';
import CreateFAB from './CreateFAB';
import { getHabitsByInterval, type HabitProgressMap } from './intervals';
import { HabitTabCard, RoutineTabCard } from './tab/TabCards';
import { tabRows, type TabRow } from './tab/tabRows';
import { useHabitsTabActions } from './tab/useHabitsTabActions';
import { useRoutineMarks } from './tab/useRoutineMarks';
import { HabitsLoadFailed, useHabitsLoadFailed } from './HabitsLoadFailed';

/**
 * Held at module level so the object is the same on each render and the rows memo need not list it
 * as a dependency.
 */
const NO_PROGRESS: HabitProgressMap = {};

/** The habits tab: every habit by interval, then the subscribed routines, in one virtualized list. */
export default function HabitsScreen() {
  const { t, i18n } = useTranslation();
  const router = useRouter();
  const { colors } = useAppTheme();
  const { currentLanguage } = useLanguage();
  // Each selector picks one field, so a change elsewhere in the store, such as a new completion,
  // does not redraw the screen through this subscription.
  const userHabits = useHabitStore((s) => s.userHabits);
  const loadFailed = useHabitsLoadFailed();
  const subscribedRoutines = useRoutineStore((s) => s.subscribedRoutines);
  // An empty or unset language falls back to 'en'. The failed value is a list of routine ids,
  // looked up per card further down.
  const { failed, refreshing, onRefresh } = useRoutineMarks(currentLanguage || 'en');
  const actions = useHabitsTabActions();
  // Passed into the grouping and listed as a dependency of the rows, so switching language builds
  // them again.
  const language = i18n.language;

  // The "all" grouping reads no completions, so the tab does not redraw when they change.
  const rows = useMemo(
    () =>
      tabRows(userHabits.length > 0, getHabitsByInterval('all', new Date(), userHabits, NO_PROGRESS, language), subscribedRoutines, loadFailed),
    [userHabits, subscribedRoutines, language, loadFailed],
  );

  // Taken out one by one so that renderItem can depend on the single values instead of on the
  // whole actions object.
  const { habitMenu, routineMenu, setHabitMenu, setRoutineMenu, handleCreateHabit } = actions;
  const { handleProgressDetail, handleEditHabit, openDeleteConfirmation } = actions;
  const { openRoutineStatistics, openLeaderboard, editRoutine, openDeleteRoutine } = actions;
  const openExplore = useCallback(() => router.push('/(protected)/(tabs)/explore'), [router]);
  // The list draws its rows again when these change; the memoised cards redraw only if theirs did.
  const extraData = useMemo(() => ({ habitMenu, routineMenu, failed }), [habitMenu, routineMenu, failed]);

  // Gets a new identity when a menu opens, the failed ids change or the theme changes. Values read
  // inside must stay in the dependency list, or cards would be drawn with old ones.
  const renderItem = useCallback(
    ({ item }: { item: TabRow }) => {
      // There is no default branch, so a kind added to TabRow needs its own case here or its row
      // would come back undefined.
      switch (item.kind) {
        // One id is held for all habit menus: when it changes from 'a' to 'b', card 'a' gets
        // menuOpen false and card 'b' gets true. The handlers go down as they are, without inline
        // wrappers, which would defeat the card's memo.
        case 'habit':
          return (
            <HabitTabCard
              habit={item.habit}
              menuOpen={habitMenu === item.habit.id}
              onMenu={setHabitMenu}
              onStatistics={handleProgressDetail}
              onEdit={handleEditHabit}
              onDelete={openDeleteConfirmation}
            />
          );
        // Routine menus have their own id, apart from the habit one. The failed list is reduced to
        // a boolean here, so a card whose own result is unchanged gets the same prop even when the
        // list is a new array.
        case 'routine':
          return (
            <RoutineTabCard
              routine={item.routine}
              failed={failed.includes(item.routine.id)}
              menuOpen={routineMenu === item.routine.id}
              onMenu={setRoutineMenu}
              onStatistics={openRoutineStatistics}
              onLeaderboard={openLeaderboard}
              onEdit={editRoutine}
              onDelete={openDeleteRoutine}
            />
          );
        // The interval forms both the test id and the translation key, so each interval that
        // reaches this branch needs a text under habits.intervals.
        case 'heading':
          return (
            <View testID={`habits-tab-section-${item.interval}`}>
              <Text variant="titleMedium" role="heading" style={[styles.heading, { color: colors.onSurface }]}>
                {t(`habits.intervals.${item.interval}`)}
              </Text>
            </View>
          );
        case 'divider':
          return <Divider style={styles.divider} />;
        // Kept apart from 'no-habits', because a failed load must not invite the user to create a
        // first habit.
        case 'habits-failed':
          return <HabitsLoadFailed testID="habits-tab-load-failed" />;
        case 'no-habits':
          return (
            <View style={[styles.panel, { backgroundColor: colors.surfaceVariant }]} testID="habits-tab-no-habits">
              <Text variant="titleMedium" style={styles.centre}>
                {t('habits.noHabitsYet')}
              </Text>
              <Button mode="contained" icon="plus" onPress={handleCreateHabit} testID="habits-tab-create-first">
                {t('habits.create.firstHabit')}
              </Button>
            </View>
          );
        // Uses the same panel style as 'no-habits', but its button leads to the explore tab.
        case 'no-routines':
          return (
            <View style={[styles.panel, { backgroundColor: colors.surfaceVariant }]} testID="habits-tab-no-routines">
              <Text variant="titleMedium" style={styles.centre}>
                {t('profile.noSubscribedRoutines')}
              </Text>
              <Text variant="bodyMedium" style={[styles.centre, { color: colors.onSurfaceVariant }]}>
                {t('profile.noSubscribedRoutinesDescription')}
              </Text>
              <Button mode="contained" icon="compass" onPress={openExplore} testID="habits-tab-explore">
                {t('explore.exploreRoutines')}
              </Button>
            </View>
          );
      }
    },
    [t, colors, failed, habitMenu, routineMenu, setHabitMenu, setRoutineMenu, handleProgressDetail, handleEditHabit,
      openDeleteConfirmation, handleCreateHabit, openRoutineStatistics, openLeaderboard, editRoutine, openDeleteRoutine, openExplore],
  );

  // The bottom edge is left out of the safe area, so the space under the last card comes from the
  // list footer. Row kinds double as item types, which lets the list recycle a view for a row of
  // the same shape. The dialogs sit outside the list, so recycling a card cannot unmount an open
  // one.
  return (
    <SafeAreaView edges={['left', 'right', 'top']} style={[styles.flex, { backgroundColor: colors.background }]} testID="habits-screen">
      <CustomHeader title={t('habits.title')} />
      <FlashList
        testID="habits-tab-scroll"
        data={rows}
        keyExtractor={(row) => row.key}
        getItemType={(row) => row.kind}
        renderItem={renderItem}
        extraData={extraData}
        contentContainerStyle={styles.content}
        ListFooterComponent={<View style={styles.bottomSpace} />}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.secondary]} tintColor={colors.secondary} />
        }
      />
      <CreateFAB />
      <ConfirmationDialog
        visible={actions.habitToDelete !== null}
        onDismiss={actions.dismissHabitDelete}
        onConfirm={actions.confirmDelete}
        title={t('habits.delete.title')}
        message={t('habits.delete.message')}
        confirmText={t('common.delete')}
      />
      <ConfirmationDialog
        visible={actions.routineToDelete !== null}
        onDismiss={actions.dismissRoutineDelete}
        onConfirm={actions.confirmDeleteRoutine}
        title={t('routines.deleteRoutine')}
        message={t('routines.creatorUnsubscribeWarning')}
        confirmText={t('common.confirm')}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { paddingHorizontal: metrics.spacing.m, paddingTop: metrics.spacing.m },
  // The last card clears the floating create group.
  bottomSpace: { height: metrics.spacing.xxl * 2 },
  heading: { fontWeight: 'bold', marginTop: metrics.spacing.s, marginBottom: metrics.spacing.s },
  panel: { alignItems: 'center', gap: metrics.spacing.s, padding: metrics.spacing.l, borderRadius: metrics.borderRadius.l },
  centre: { textAlign: 'center' },
  divider: { marginVertical: metrics.spacing.m },
});
