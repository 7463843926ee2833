import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import { useShallow } from 'zustand/react/shallow';

import { useOnboarding } from '@/components/providers';
import { logEvent } from '@/services/analytics';
import type { PredefinedHabit } from '@/services/types';
import { useHabitStore } from '@/stores/habitStore';
import { useRoutineStore } from '@/stores/routineStore';
import { useUserStore } from '@/stores/userStore';
import { metrics, useAppTheme } from '@/theme';

import { ContractPage } from './ContractPage';
import { RoutinesPage } from './RoutinesPage';
import { StarterHabitsPage } from './StarterHabitsPage';
import { starterTemplates, toggleSelection } from './starterHabits';
import { useCreateStarterHabits } from './useCreateStarterHabits';
import { usePopularRoutines } from './usePopularRoutines';
import { useRoutineSubscription } from './useRoutineSubscription';

const HOME = '/(protected)/(tabs)/home';
const { spacing } = metrics;

type Corner = 'topRight' | 'topLeft' | 'bottomRight' | 'bottomLeft';
// Each page's own pair of faint circles.
const CIRCLES: [Corner, Corner][] = [
  ['topRight', 'bottomLeft'],
  ['topLeft', 'bottomRight'],
  ['bottomRight', 'topLeft'],
];

/** The first-run onboarding: the contract, starter habits, popular routines. */
export default function Onboarding() {
  const { t } = useTranslation();
  const router = useRouter();
  const { colors } = useAppTheme();
  const { currentStep, nextStep, completeOnboarding, isLoading, hasCompletedOnboarding } = useOnboarding();
  const userId = useUserStore((s) => s.user?.id ?? null);
  const predefined = useHabitStore((s) => s.predefinedHabits);
  const subscribedIds = useRoutineStore(useShallow((s) => s.subscribedRoutines.map((r) => r.id)));

  const [committed, setCommitted] = useState(false);
  const [selection, setSelection] = useState<PredefinedHabit[]>([]);
  const routines = usePopularRoutines(currentStep === 2);
  const { create, creating } = useCreateStarterHabits();
  const { subscribe, pendingId } = useRoutineSubscription();
  const [finishing, setFinishing] = useState(false);
  const finishingRef = useRef(false);

  const templates = useMemo(() => starterTemplates(predefined), [predefined]);
  const subscribedSet = useMemo(() => new Set(subscribedIds), [subscribedIds]);
  const toggle = useCallback((template: PredefinedHabit) => setSelection((s) => toggleSelection(s, template)), []);

  useEffect(() => {
    void logEvent('onboarding_started', { user_id: userId });
    if (hasCompletedOnboarding) router.push(HOME);
    // Only when the screen is mounted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (!hasCompletedOnboarding) return;
      const timer = setTimeout(() => router.replace(HOME), 0);
      return () => clearTimeout(timer);
    }, [hasCompletedOnboarding, router]),
  );

  const finish = async () => {
    if (finishingRef.current) return;
    finishingRef.current = true;
    setFinishing(true);
    try {
      void logEvent('onboarding_completed', { user_id: userId });
      await completeOnboarding();
    } finally {
      finishingRef.current = false;
      setFinishing(false);
    }
  };

  if (isLoading) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.background }]} testID="onboarding-loading">
        <ActivityIndicator size="large" color={colors.secondary} accessibilityLabel={t('common.loading')} />
      </View>
    );
  }

  const page =
    currentStep === 0 ? (
      <ContractPage committed={committed} onToggle={() => setCommitted((c) => !c)} onStart={nextStep} />
    ) : currentStep === 1 ? (
      <StarterHabitsPage
        templates={templates}
        selection={selection}
        onToggle={toggle}
        onCreate={() => create(selection)}
        creating={creating}
      />
    ) : currentStep === 2 ? (
      <RoutinesPage
        routines={routines}
        subscribedIds={subscribedSet}
        pendingId={pendingId}
        onSubscribe={subscribe}
        onFinish={finish}
        finishing={finishing}
      />
    ) : null;

  const circles = CIRCLES[currentStep];
  return (
    <SafeAreaView style={[styles.flex, { backgroundColor: colors.background }]} testID={`onboarding-step-${currentStep}`}>
      {circles && (
        <>
          <View aria-hidden pointerEvents="none" style={[styles.circle, styles[circles[0]], { backgroundColor: `${colors.secondary}14` }]} />
          <View aria-hidden pointerEvents="none" style={[styles.circle, styles[circles[1]], { backgroundColor: `${colors.primary}12` }]} />
        </>
      )}
      {currentStep === 4 && (
        <Button
          mode="outlined"
          compact
          onPress={nextStep}
          textColor={colors.onBackground}
          style={styles.skip} testID="onboarding-skip">
          {t('welcome.skipButton')}
        </Button>
      )}
      {page && <ScrollView contentContainerStyle={styles.content}>{page}</ScrollView>}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: spacing.l, paddingBottom: spacing.xxl },
  skip: { position: 'absolute', top: spacing.m, left: spacing.m, zIndex: 1 },
  circle: { position: 'absolute', width: 240, height: 240, borderRadius: 120 },
  topRight: { top: -80, right: -80 },
  topLeft: { top: -80, left: -80 },
  bottomRight: { bottom: -80, right: -80 },
  bottomLeft: { bottom: -80, left: -80 },
});
