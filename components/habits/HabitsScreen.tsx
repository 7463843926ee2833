import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';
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
import { getHabitsByInterval, INTERVAL_ORDER } from './intervals';
import { HabitTabCard, RoutineTabCard } from './tab/TabCards';
import { useHabitsTabActions } from './tab/useHabitsTabActions';
import { useRoutineMarks } from './tab/useRoutineMarks';

/** The habits tab: every habit by interval, then the subscribed routines. */
export default function HabitsScreen() {
  const { t, i18n } = useTranslation();
  const router = useRouter();
  const { colors } = useAppTheme();
  const { currentLanguage } = useLanguage();
  const userHabits = useHabitStore((s) => s.userHabits);
  const habitProgress = useHabitStore((s) => s.habitProgress);
  const subscribedRoutines = useRoutineStore((s) => s.subscribedRoutines);
  const { failed, refreshing, onRefresh } = useRoutineMarks(currentLanguage || 'en');
  const actions = useHabitsTabActions();

  const groups = getHabitsByInterval('all', new Date(), userHabits, habitProgress, i18n.language);

  return (
    <SafeAreaView edges={['left', 'right', 'top']} style={[styles.flex, { backgroundColor: colors.background }]} testID="habits-screen">
      <CustomHeader title={t('habits.title')} />
      <ScrollView
        testID="habits-tab-scroll"
        style={styles.flex}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.secondary]} tintColor={colors.secondary} />
        }
      >
        {userHabits.length === 0 ? (
          <View style={[styles.panel, { backgroundColor: colors.surfaceVariant }]} testID="habits-tab-no-habits">
            <Text variant="titleMedium" style={styles.centre}>
              {t('habits.noHabitsYet')}
            </Text>
            <Button mode="contained" icon="plus" onPress={actions.handleCreateHabit} testID="habits-tab-create-first">
              {t('habits.create.firstHabit')}
            </Button>
          </View>
        ) : (
          INTERVAL_ORDER.map((interval) =>
            groups[interval].habits.length === 0 ? null : (
              <View key={interval} testID={`habits-tab-section-${interval}`}>
                <Text variant="titleMedium" role="heading" style={[styles.heading, { color: colors.onSurface }]}>
                  {t(`habits.intervals.${interval}`)}
                </Text>
                {groups[interval].habits.map((habit) => (
                  <HabitTabCard
                    key={habit.id}
                    habit={habit}
                    menuOpen={actions.habitMenu === habit.id}
                    onMenu={actions.setHabitMenu}
                    onStatistics={actions.handleProgressDetail}
                    onEdit={actions.handleEditHabit}
                    onDelete={actions.openDeleteConfirmation}
                  />
                ))}
              </View>
            ),
          )
        )}
        <Divider style={styles.divider} />
        {subscribedRoutines.length === 0 ? (
          <View style={[styles.panel, { backgroundColor: colors.surfaceVariant }]} testID="habits-tab-no-routines">
            <Text variant="titleMedium" style={styles.centre}>
              {t('profile.noSubscribedRoutines')}
            </Text>
            <Text variant="bodyMedium" style={[styles.centre, { color: colors.onSurfaceVariant }]}>
              {t('profile.noSubscribedRoutinesDescription')}
            </Text>
            <Button mode="contained" icon="compass" onPress={() => router.push('/(protected)/(tabs)/explore')} testID="habits-tab-explore">
              {t('explore.exploreRoutines')}
            </Button>
          </View>
        ) : (
          subscribedRoutines.map((routine) => (
            <RoutineTabCard
              key={routine.id}
              routine={routine}
              failed={failed.includes(routine.id)}
              menuOpen={actions.routineMenu === routine.id}
              onMenu={actions.setRoutineMenu}
              onStatistics={actions.openRoutineStatistics}
              onLeaderboard={actions.openLeaderboard}
              onEdit={actions.editRoutine}
              onDelete={actions.openDeleteRoutine}
            />
          ))
        )}
      </ScrollView>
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
  content: { padding: metrics.spacing.m, paddingBottom: metrics.spacing.xxl * 2 },
  heading: { fontWeight: 'bold', marginTop: metrics.spacing.s, marginBottom: metrics.spacing.s },
  panel: { alignItems: 'center', gap: metrics.spacing.s, padding: metrics.spacing.l, borderRadius: metrics.borderRadius.l },
  centre: { textAlign: 'center' },
  divider: { marginVertical: metrics.spacing.m },
});
