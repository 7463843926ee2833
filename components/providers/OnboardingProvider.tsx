import AsyncStorage from '@react-native-async-storage/async-storage';
import { useRouter, useSegments } from 'expo-router';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { useProtectedNavigation } from '@/components/navigation/useProtectedNavigation';
import { useAuth } from '@/services/AuthProvider';
import { STORAGE_KEYS } from '@/services/config';

export const TOTAL_STEPS = 6;
const LAST_STEP = TOTAL_STEPS - 1;
const HOME = '/(protected)/(tabs)/home';
const ONBOARDING = '/(protected)/(tabs)/onboarding';

/** The routes a finished onboarding leads away from: the start route and the onboarding itself. */
const leadsHome = (segments: readonly string[]) => segments.length === 0 || segments.includes('onboarding');

export interface OnboardingContextValue {
  currentStep: number;
  totalSteps: number;
  nextStep: () => void;
  completeOnboarding: () => Promise<void>;
  checkOnboardingStatus: (habitCount: number, routineCount: number) => Promise<boolean>;
  hasCompletedOnboarding: boolean;
  onboardingInProgress: boolean;
  isLoading: boolean;
}

const OnboardingContext = createContext<OnboardingContextValue | null>(null);

export function useOnboarding(): OnboardingContextValue {
  const value = useContext(OnboardingContext);
  if (!value) throw new Error('useOnboarding must be used within an OnboardingProvider');
  return value;
}

export function OnboardingProvider({ children }: { children: ReactNode }) {
  const router = useRouter();
  const { signed } = useAuth();
  const [currentStep, setCurrentStep] = useState(0);
  const [hasCompletedOnboarding, setHasCompleted] = useState(false);
  const [onboardingInProgress, setInProgress] = useState(false);
  const [isLoading, setIsLoading] = useState(true);
  const completedRef = useRef(false);
  const segments = useSegments() as string[];
  const segmentsRef = useRef(segments);
  // Declared before the routing decision below, so that it always reads the route being shown.
  useEffect(() => {
    segmentsRef.current = segments;
  });

  const { replace: guardedReplace } = useProtectedNavigation(hasCompletedOnboarding);

  const setCompleted = useCallback((value: boolean) => {
    completedRef.current = value;
    setHasCompleted(value);
  }, []);

  const checkOnboardingStatus = useCallback(
    async (habitCount: number, routineCount: number): Promise<boolean> => {
      const hasItems = habitCount > 0 || routineCount > 0;
      try {
        let stored: string | null;
        try {
          stored = await AsyncStorage.getItem(STORAGE_KEYS.ONBOARDING_COMPLETED);
        } catch (error) {
          // An unreadable flag falls back to the counts: owning anything means onboarded.
          console.error('Error checking onboarding status:', error);
          const completed = completedRef.current || hasItems;
          setCompleted(completed);
          return completed;
        }
        const completed = stored === 'true' || hasItems;
        setCompleted(completed);
        if (!stored && hasItems) {
          await AsyncStorage.setItem(STORAGE_KEYS.ONBOARDING_COMPLETED, 'true');
        }
        return completed;
      } catch (error) {
        console.error('Error checking onboarding status:', error);
        return false;
      } finally {
        setIsLoading(false);
      }
    },
    [setCompleted],
  );

  const completeOnboarding = useCallback(async () => {
    try {
      await AsyncStorage.setItem(STORAGE_KEYS.ONBOARDING_COMPLETED, 'true');
    } catch (error) {
      console.error('Error completing onboarding:', error);
      return;
    }
    setCompleted(true);
    setInProgress(false);
    router.replace(HOME);
  }, [router, setCompleted]);

  const nextStep = useCallback(() => {
    setCurrentStep((s) => (s < LAST_STEP ? s + 1 : s));
  }, []);

  useEffect(() => {
    if (isLoading || !signed) return;
    if (hasCompletedOnboarding) {
      // A page opened meanwhile (a reload, a link, a form being filled) stays open.
      if (leadsHome(segmentsRef.current)) router.replace(HOME);
    } else {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setInProgress(true);
      guardedReplace(ONBOARDING);
    }
    // Only these three decide the route; the router objects are stable enough.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hasCompletedOnboarding, isLoading, signed]);

  const value = useMemo<OnboardingContextValue>(
    () => ({
      currentStep,
      totalSteps: TOTAL_STEPS,
      nextStep,
      completeOnboarding,
      checkOnboardingStatus,
      hasCompletedOnboarding,
      onboardingInProgress,
      isLoading,
    }),
    [currentStep, nextStep, completeOnboarding, checkOnboardingStatus, hasCompletedOnboarding, onboardingInProgress, isLoading],
  );

  return <OnboardingContext.Provider value={value}>{children}</OnboardingContext.Provider>;
}

export default OnboardingProvider;
