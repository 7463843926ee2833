import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useOnboarding, useSnackbar } from '@/components/providers';
import { logEvent } from '@/services/analytics';
import type { PredefinedHabit } from '@/services/types';
import { useHabitStore } from '@/stores/habitStore';
import { useUserStore } from '@/stores/userStore';

import { starterHabitBodies } from './starterHabits';

/**
 * Creates the ticked starter habits in one batch and moves on only once the server has
 * them: a refusal is shown and the page stays, so no chosen habit is lost unnoticed.
 */
export function useCreateStarterHabits() {
  const { t } = useTranslation();
  const { nextStep } = useOnboarding();
  const { showSuccess, showError } = useSnackbar();
  const [creating, setCreating] = useState(false);
  const running = useRef(false);

  const create = async (selection: readonly PredefinedHabit[]) => {
    if (running.current) return;
    if (selection.length === 0) {
      showSuccess(t('onboarding.createFirstHabitDescription'));
      return;
    }
    running.current = true;
    setCreating(true);
    try {
      const result = await useHabitStore.getState().createHabitsBatch(starterHabitBodies(selection, t));
      if (!result.success) {
        showError(t(result.error || 'habits.create.errors.unknown'));
        return;
      }
      void logEvent('onboarding_habits_created', {
        user_id: useUserStore.getState().user?.id ?? null,
        habits_count: selection.length,
      });
      nextStep();
    } finally {
      running.current = false;
      setCreating(false);
    }
  };

  return { create, creating };
}
