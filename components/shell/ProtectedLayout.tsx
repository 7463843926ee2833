import { format } from 'date-fns/format';
import { Redirect, Stack, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { LoadingScreen } from '@/components/LoadingScreen';
import { useOnboarding } from '@/components/providers/OnboardingProvider';
import { DailyLoginRewardModal } from '@/components/rewards/DailyLoginRewardModal';
import { useRating } from '@/components/rewards/RatingProvider';
import { useSnackbar } from '@/components/providers/SnackbarProvider';
import { useLanguage } from '@/localisation';
import { useAuth } from '@/services/AuthProvider';
import { useCurrencyStore } from '@/stores/currencyStore';
import { useHabitStore } from '@/stores/habitStore';
import { useRoutineStore } from '@/stores/routineStore';
import { useUserStore } from '@/stores/userStore';
import { useAppTheme } from '@/theme';

import { screenBoundary } from './RouteErrorBoundary';
import { countLoad, countOf, failedLoads, failureMessage, LOAD_NAMES, start } from './focusLoads';

const today = () => format(new Date(), 'yyyy-MM-dd');

// Both count loads report a failure through their store; a rejected promise counts too.
const loadHabitCount = () =>
  countLoad(
    () => useHabitStore.getState().fetchUserHabitsAndCompletions(),
    () => useHabitStore.getState().habitsLoadError,
  );
const loadRoutineCount = (userId: string, language: string) =>
  countLoad(
    () => useRoutineStore.getState().fetchSubscribedRoutines(userId, language),
    () => useRoutineStore.getState().routinesLoadError,
  );

export default function ProtectedLayout() {
  const { signed, loading } = useAuth();
  const userId = useUserStore((s) => s.user?.id);
  const { currentLanguage } = useLanguage();
  const { showInfo, showError } = useSnackbar();
  const { t } = useTranslation();
  const { checkRating } = useRating();
  const { checkOnboardingStatus, hasCompletedOnboarding, onboardingInProgress } = useOnboarding();
  const { colors } = useAppTheme();

  const [rewardVisible, setRewardVisible] = useState(false);
  const dailyChecked = useRef(false);

  // Read at the start of each focus run, not followed live.
  const live = useRef({ currentLanguage, onboardingInProgress, checkOnboardingStatus, showInfo, showError, t });
  useEffect(() => {
    live.current = { currentLanguage, onboardingInProgress, checkOnboardingStatus, showInfo, showError, t };
  });

  useFocusEffect(
    useCallback(() => {
      if (!signed || !userId) return;
      let current = true;
      const run = {
        userId,
        language: live.current.currentLanguage,
        hasCompletedOnboarding,
        onboardingInProgress: live.current.onboardingInProgress,
        earnActions: useCurrencyStore.getState().earnActions,
      };
      const checkStatus = live.current.checkOnboardingStatus;

      const checkDailyLoginReward = async () => {
        if (dailyChecked.current) return;
        dailyChecked.current = true;
        const actions = run.earnActions.length ? run.earnActions : useCurrencyStore.getState().earnActions;
        if (!actions.some((a) => a.actionName === 'daily_login')) {
          console.log('No daily_login action found, skipping reward check');
          return;
        }
        const day = today();
        const lastDay = useCurrencyStore.getState().lastPrizeDate?.daily_login;
        const [habits, routines] = await Promise.allSettled([
          loadHabitCount(),
          loadRoutineCount(run.userId, run.language),
        ]);
        const habitCount = countOf(habits);
        const routineCount = countOf(routines);
        // No onboarding decision from a failed reload: keep what this run began with.
        const completed =
          habitCount === null || routineCount === null
            ? run.hasCompletedOnboarding
            : await checkStatus(habitCount, routineCount);
        const due =
          lastDay !== day &&
          run.hasCompletedOnboarding &&
          !run.onboardingInProgress &&
          completed === true &&
          // A later focus run takes over; this one no longer grants.
          current;
        if (!due) return;
        setRewardVisible(true);
        // A refused award: the store has taken its coins back, and the dialog goes with them.
        if (!(await useCurrencyStore.getState().earnBalance('daily_login'))) {
          setRewardVisible(false);
          live.current.showError(live.current.t('market.earnFailed'));
        }
      };

      const focusRun = async () => {
        const habit = useHabitStore.getState();
        const coins = useCurrencyStore.getState();
        const results = await Promise.allSettled([
          start(() => habit.fetchInitialData()),
          loadHabitCount(),
          loadRoutineCount(run.userId, run.language),
          start(() => coins.getStatus()),
          start(() => coins.getEarnActions()),
          start(() => coins.getSpendActions()),
        ]);
        results.forEach((r, i) => {
          if (r.status === 'rejected') console.error(`Failed to fetch data for ${LOAD_NAMES[i]}:`, r.reason);
        });
        const failed = failedLoads(results);
        const message = failureMessage(failed);
        if (message) live.current.showInfo(message);
        // A run that ended while its loads were out leaves the decisions to the run after it.
        if (!current) return;

        const habitCount = countOf(results[1]);
        const routineCount = countOf(results[2]);
        if (habitCount !== null && routineCount !== null) {
          void checkStatus(habitCount, routineCount);
        }
        if (!failed.includes('getStatus') && !failed.includes('getEarnActions')) {
          void checkDailyLoginReward().catch((error: unknown) =>
            console.error('Failed to check daily login reward:', error),
          );
        }
      };

      void focusRun();
      return () => {
        current = false;
        dailyChecked.current = false;
      };
    }, [signed, userId, hasCompletedOnboarding]),
  );

  // Subscribed routines and their habits again whenever the language changes.
  useEffect(() => {
    if (!signed || !userId) return;
    const before = useRoutineStore.getState().subscribedRoutines;
    const { fetchSubscribedRoutines, fetchRoutineHabits } = useRoutineStore.getState();
    void start(() => fetchSubscribedRoutines(userId, currentLanguage))
      .catch(() => 0)
      .then(() => {
        for (const r of before) void start(() => fetchRoutineHabits(r.id, currentLanguage)).catch(() => {});
      });
  }, [signed, userId, currentLanguage]);

  const rated = useRef(false);
  useEffect(() => {
    if (!signed || rated.current) return;
    rated.current = true;
    void checkRating();
  }, [signed, checkRating]);

  // Until the start-up check has read the stored session, a reload or a link into the area
  // waits here instead of being sent to the sign-in screen.
  if (loading) return <LoadingScreen />;
  if (!signed) return <Redirect href="/(public)/login" />;

  return (
    <>
      <Stack
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: colors.background },
          animation: 'slide_from_right',
        }}
        screenLayout={screenBoundary}
      >
        <Stack.Screen name="(tabs)" options={{ headerShown: false, animation: 'none' }} />
      </Stack>
      <DailyLoginRewardModal visible={rewardVisible} onClose={() => setRewardVisible(false)} />
    </>
  );
}
