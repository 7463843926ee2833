/*
 * Holds the state of the create-habit screen and carries out its actions. Picking a template,
 * writing a custom habit and multi-selection are three modes sharing one settings object; the
 * toggles keep them from overlapping. A single creation is validated, built into a body, checked,
 * sent to the habit store, and followed by an optional reminder and either the next onboarding
 * step or the routines dialog. A batch goes from the selection straight to the store and then
 * closes the screen.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { BackHandler, Keyboard } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { useOnboarding } from '@/components/providers/OnboardingProvider';
import { useSnackbar } from '@/components/providers/SnackbarProvider';
import { useRating } from '@/components/rewards/RatingProvider';
import { useLanguage } from '@/localisation';
import { logError, logEvent } from '@/services/analytics';
import { INTERVAL_TYPES, MEASUREMENT_TYPES, TRACK_TYPES } from '@/services/config';
import NotificationService from '@/services/NotificationService';
import { fieldText } from '@/services/serverFields';
import type { HabitCreateBody, PredefinedHabit } from '@/services/types';
import { useHabitStore } from '@/stores/habitStore';
import { useRoutineStore } from '@/stores/routineStore';
import { useUserStore } from '@/stores/userStore';
import { getHabitTranslation } from '../intervals';
import {
  acceptableTarget,
  buildBatchBodies,
  buildCreateBody,
  checkCreateBody,
  customCategoryId,
  groupByCategory,
  quitNames,
  type CustomForm,
  type HabitSettings,
} from './createHabitForm';
import { useAddToRoutines } from './useAddToRoutines';

/**
 * Used both by the settings panel for display and by create for scheduling, so the time shown is
 * the time requested.
 */
export const REMINDER_TIME = { hour: 9, minute: 0 };

/**
 * Pairs of a category id and its chosen templates, in the order they were first picked. A category
 * whose last template is removed is dropped, so no pair holds an empty list.
 */
type Selection = [string, PredefinedHabit[]][];

/**
 * Reads the store at the moment of the call, so events carry the current user without this hook
 * subscribing to user changes. Undefined when there is no user.
 */
const userId = () => useUserStore.getState().user?.id;

/** Toggles a template in the multi-selection, grouped by category. */
function toggled(current: Selection, template: PredefinedHabit): Selection {
  const index = current.findIndex(([id]) => id === template.categoryId);
  if (index < 0) return [...current, [template.categoryId, [template]]];
  const list = current[index][1];
  // New arrays are built at each step and the old state is left untouched, as React needs to
  // notice the change. With [x: t1], toggling t2 of x gives [x: t1, t2]; toggling t1 then gives
  // [x: t2], and toggling t2 gives an empty selection.
  const next = list.some((h) => h.id === template.id) ? list.filter((h) => h.id !== template.id) : [...list, template];
  return next.length ? current.map((entry, i) => (i === index ? [entry[0], next] : entry)) : current.filter((_, i) => i !== index);
}

/** Everything the create-habit screen holds and does, one function per user action. */
export function useCreateHabitForm() {
  const { t } = useTranslation();
  const router = useRouter();
  const params = useLocalSearchParams<{ categoryId?: string; habitId?: string }>();
  const { showSuccess, showError } = useSnackbar();
  const { onHabitCreated } = useRating();
  const { onboardingInProgress, nextStep } = useOnboarding();
  const language = useLanguage()?.currentLanguage || 'en';

  const categories = useHabitStore((s) => s.categories);
  const predefinedHabits = useHabitStore((s) => s.predefinedHabits);
  const subscribedRoutines = useRoutineStore((s) => s.subscribedRoutines);

  const [selected, setSelected] = useState<PredefinedHabit | null>(null);
  const [customMode, setCustomMode] = useState(false);
  // The initialiser runs once, on mount. If the store has no categories yet, categoryId stays
  // undefined and create looks it up later.
  const [custom, setCustom] = useState<CustomForm>(() => ({
    name: '',
    categoryId: customCategoryId(useHabitStore.getState().categories),
    measurementType: MEASUREMENT_TYPES.QUANTITY,
    unit: undefined,
  }));
  const [settings, setSettings] = useState<HabitSettings>({
    intervalType: INTERVAL_TYPES.DAILY,
    target: 1,
    isPrivate: false,
    trackType: TRACK_TYPES.ADVANCED,
  });
  // Two separate facts: what the user switched on and what the notification service permits. A
  // reminder is scheduled only when both are true, and the row stays hidden until the service has
  // answered.
  const [reminder, setReminder] = useState({ on: false, allowed: false });
  const [editingUnit, setEditingUnit] = useState(false);
  const [multi, setMulti] = useState<{ on: boolean; selection: Selection }>({ on: false, selection: [] });
  const [creating, setCreating] = useState(false);

  const byCategory = useMemo(() => groupByCategory(predefinedHabits), [predefinedHabits]);
  const quit = useMemo(() => quitNames(categories, predefinedHabits), [categories, predefinedHabits]);
  const ownRoutines = useMemo(() => subscribedRoutines.filter((r) => r.isCustom === true), [subscribedRoutines]);
  const routinesDialog = useAddToRoutines(ownRoutines, language);
  const selectedCount = multi.selection.reduce((n, [, list]) => n + list.length, 0);

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives late no longer touches the state.
    let active = true;
    NotificationService.shouldShowNotification('habitReminders').then((allowed) => {
      if (active) setReminder((r) => ({ ...r, allowed: allowed === true }));
    });
    return () => {
      active = false;
    };
  }, []);

  // A template chosen in advance by the caller, again whenever the parameters or the
  // template list change. Route parameters are text; a server may send numeric ids.
  const [preselectedFor, setPreselectedFor] = useState<{ categoryId?: string; habitId?: string; list: PredefinedHabit[] } | null>(null);
  // State is set during render here, which React allows for a component's own state as long as a
  // condition stops it. Recording the handled parameters and list is that condition; without it
  // the render would repeat endlessly. Comparing the list by identity retries the lookup when
  // templates load after the screen opened.
  if (
    params.categoryId &&
    params.habitId &&
    (preselectedFor?.categoryId !== params.categoryId || preselectedFor?.habitId !== params.habitId || preselectedFor?.list !== predefinedHabits)
  ) {
    setPreselectedFor({ categoryId: params.categoryId, habitId: params.habitId, list: predefinedHabits });
    const template = predefinedHabits.find((h) => String(h.id) === String(params.habitId));
    if (template) {
      setCustomMode(false);
      setSelected(template);
    }
  }

  const handleBack = useCallback(() => {
    if (onboardingInProgress) {
      void logEvent('onboarding_habit_skipped', { user_id: userId() });
      nextStep();
    }
    // While the unit is being edited, going back only closes the editor; the next press leaves the
    // screen.
    if (editingUnit) {
      Keyboard.dismiss();
      setEditingUnit(false);
      return;
    }
    router.back();
  }, [onboardingInProgress, nextStep, editingUnit, router]);

  // Subscribes again whenever handleBack changes, so the hardware button works with the current
  // editingUnit and not an old one. Returning true tells the system the press was handled;
  // otherwise the default back action would run as well.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      handleBack();
      return true;
    });
    // Hiding the keyboard by any means also ends unit editing, and the unit turns back into
    // tappable text.
    const hide = Keyboard.addListener('keyboardDidHide', () => setEditingUnit(false));
    return () => {
      sub.remove();
      hide.remove();
    };
  }, [handleBack]);

  const toggleCustomMode = () => {
    setCustomMode((m) => !m);
    setSelected(null);
    // Only the flag is cleared. The selection is kept and shows again if multi-selection is turned
    // on later.
    setMulti((m) => ({ ...m, on: false }));
  };

  const toggleMultiSelect = () => {
    if (multi.on) {
      // Leaving by its own button discards the selection, unlike the switch to custom mode.
      setMulti({ on: false, selection: [] });
    } else {
      setMulti((m) => ({ ...m, on: true }));
      setSelected(null);
    }
  };

  const chooseTemplate = (template: PredefinedHabit) => {
    if (multi.on) {
      setMulti((m) => ({ ...m, selection: toggled(m.selection, template) }));
      return;
    }
    // Templates in the quit category start with a target of 0, which acceptableTarget permits. The
    // user can still change it in the panel.
    if (quit.has(template.name)) setSettings((s) => ({ ...s, target: 0 }));
    setSelected(template);
    setCustomMode(false);
  };

  // The setting changes once the event call has resolved. If that call rejects, the error is
  // logged and the previous value stays.
  const changePrivacy = async (isPrivate: boolean) => {
    try {
      await logEvent('create_habit_screen_privacy_change', { screen: 'create_habit', is_private: isPrivate });
      setSettings((s) => ({ ...s, isPrivate }));
    } catch (error) {
      logError(error instanceof Error ? error : new Error('Failed to change privacy setting'), {
        screen: 'create_habit',
        action: 'change_privacy',
        is_private: isPrivate,
      });
    }
  };

  const changeTrackType = async (advanced: boolean) => {
    const trackType = advanced ? TRACK_TYPES.ADVANCED : TRACK_TYPES.BASIC;
    try {
      await logEvent('create_habit_screen_track_type_change', { screen: 'create_habit', track_type: trackType });
      setSettings((s) => ({ ...s, trackType }));
    } catch (error) {
      logError(error instanceof Error ? error : new Error('Failed to change track type setting'), {
        screen: 'create_habit',
        action: 'change_track_type',
        track_type: trackType,
      });
    }
  };

  // Reports the first failing check only; the comma expression shows the message and then yields
  // false. A name of blanks passes here, but buildCreateBody trims it to nothing and
  // checkCreateBody then refuses it.
  const validateForm = () => {
    if (!selected && !customMode) return showError(t('habits.create.errors.selectHabit')), false;
    if (customMode && custom.name === '') return showError(t('habits.create.errors.habitName')), false;
    if (!acceptableTarget(settings.target)) return showError(t('habits.create.errors.target')), false;
    return true;
  };

  const create = async () => {
    // Ignores a second press while a request is running, so one habit is not created twice.
    if (creating || !validateForm()) return;
    setCreating(true);
    try {
      let categoryId = customMode ? custom.categoryId : selected?.categoryId;
      if (customMode && !categoryId) {
        // The categories were not loaded when the screen opened: take them now, loading
        // them when the store still has none.
        if (useHabitStore.getState().categories.length === 0) await useHabitStore.getState().fetchInitialData();
        // Read from the store again, because the categories captured by this render predate the
        // fetch.
        categoryId = customCategoryId(useHabitStore.getState().categories);
        if (!categoryId) throw new Error('No habit category available');
        // Saves the id for a later attempt. This run goes on with the local variable, since the
        // state update is not visible in it.
        setCustom((c) => ({ ...c, categoryId }));
      }
      // selected can be asserted here: validateForm has passed, so outside custom mode a template
      // is present.
      const source = customMode
        ? { categoryId, name: custom.name, measurementType: custom.measurementType, unit: custom.unit }
        : { categoryId, name: selected!.name, measurementType: selected!.measurementType, description: selected!.description, unit: selected!.unit };
      const body: HabitCreateBody = buildCreateBody(source, settings);
      // The refusal is a translation key. Returning early still runs the finally block, which
      // makes the button usable again.
      const refusal = checkCreateBody(body);
      if (refusal) {
        showError(t(refusal));
        return;
      }
      const result = await useHabitStore.getState().createHabit(body);
      if (!result.success) {
        showError(t(result.error || 'habits.create.errors.unknown'));
        return;
      }
      const habit = result.data;
      if (reminder.on && reminder.allowed) {
        await NotificationService.scheduleHabitReminder({
          habitId: habit.id,
          habitName: getHabitTranslation(body.name),
          intervalType: body.interval_type,
          reminderTime: REMINDER_TIME,
          t,
          weekday: body.interval_type === INTERVAL_TYPES.WEEKLY ? 1 : undefined,
        });
      }
      showSuccess(t('habits.create.successful'));
      const eventParams = { habit_id: habit.id, habit_category: body.category_id, user_id: userId() };
      // During onboarding the flow moves on and closes the screen, skipping the rating hook and
      // the routines dialog.
      if (onboardingInProgress) {
        await logEvent('onboarding_habit_selected', eventParams);
        nextStep();
        router.back();
        return;
      }
      await logEvent('habit_created', eventParams);
      await onHabitCreated();
      // Either opens the dialog or goes back when the user has no routines of their own. Awaiting
      // it keeps the button busy while routine habits load.
      await routinesDialog.offer(habit.id);
    } catch (error) {
      console.error('Error creating habit:', error);
      showError(t('errors.serverError'));
    } finally {
      setCreating(false);
    }
  };

  const createSelected = async () => {
    if (creating || selectedCount === 0) return;
    setCreating(true);
    try {
      // The settings panel is hidden in multi-selection, so all items share whatever settings the
      // form holds at this point.
      const result = await useHabitStore.getState().createHabitsBatch(buildBatchBodies(multi.selection, settings));
      if (result.success) {
        setMulti({ on: false, selection: [] });
        showSuccess(t('habits.create.habitsCreated'));
        router.back();
      } else {
        showError(t(result.error || 'habits.create.errors.unknown'));
      }
    } finally {
      setCreating(false);
    }
  };

  // Clearing a custom unit stores undefined, which brings back the default text. For a template,
  // empty text is ignored and the last unit stays; the edit goes to a copy, so the store's
  // template is unchanged.
  const changeUnit = (text: string) => {
    const value = text.trim();
    if (customMode) setCustom((c) => ({ ...c, unit: value || undefined }));
    else if (selected && value) setSelected({ ...selected, unit: value });
  };

  const categoryName = (id: string) => {
    const category = categories.find((c) => c.id === id);
    return category ? fieldText(t, '', category.name) : '';
  };
  // Sorts by the translated name, not the id. The spread makes a new array, so the memoised map
  // keeps its order. An unknown category has an empty name and therefore sorts first.
  const sections = [...byCategory.entries()].sort(([a], [b]) => categoryName(a).localeCompare(categoryName(b)));
  const isChosen = (h: PredefinedHabit) =>
    multi.on ? multi.selection.some(([, list]) => list.some((x) => x.id === h.id)) : selected?.id === h.id;

  // canCreate covers only the choice and the name. A bad target leaves the button enabled, so
  // pressing it can explain the problem.
  return {
    onboardingInProgress,
    selected,
    customMode,
    custom,
    settings,
    reminderOn: reminder.on,
    remindersAllowed: reminder.allowed,
    editingUnit,
    multiSelect: multi.on,
    selectedCount,
    creating,
    sections,
    ownRoutines,
    routinesDialog,
    canCreate: !!selected || (customMode && custom.name !== ''),
    showSettings: !multi.on && (!!selected || customMode),
    categoryName,
    isChosen,
    handleBack,
    toggleCustomMode,
    toggleMultiSelect,
    chooseTemplate,
    clearTemplate: () => setSelected(null),
    setCustom,
    setSettings,
    setReminderOn: (on: boolean) => setReminder((r) => ({ ...r, on })),
    stopEditingUnit: () => setEditingUnit(false),
    startEditingUnit: () => setEditingUnit(true),
    changeUnit,
    changePrivacy,
    changeTrackType,
    create,
    createSelected,
  };
}

/**
 * Derived from the returned object, so a member added there reaches the components' props without
 * a second declaration.
 */
export type CreateHabitForm = ReturnType<typeof useCreateHabitForm>;
