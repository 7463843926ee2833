import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Keyboard, Pressable, ScrollView, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Appbar, Button, Dialog, List, Portal, SegmentedButtons, Switch, Text, TextInput } from 'react-native-paper';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { useOnboarding } from '@/components/providers/OnboardingProvider';
import { useSnackbar } from '@/components/providers/SnackbarProvider';
import { useRating } from '@/components/rewards/RatingProvider';
import { useLanguage } from '@/localisation';
import { logError, logEvent } from '@/services/analytics';
import { INTERVAL_TYPES, MEASUREMENT_TYPES, TRACK_TYPES, type IntervalType, type MeasurementType } from '@/services/config';
import NotificationService from '@/services/NotificationService';
import type { HabitCreateBody, PredefinedHabit } from '@/services/types';
import { useHabitStore } from '@/stores/habitStore';
import { useRoutineStore } from '@/stores/routineStore';
import { useUserStore } from '@/stores/userStore';
import { metrics, useAppTheme } from '@/theme';
import {
  buildBatchBodies,
  buildCreateBody,
  checkCreateBody,
  customCategoryId,
  groupByCategory,
  parseTarget,
  quitNames,
  type CustomForm,
  type HabitSettings,
} from './createHabitForm';
import CustomIcon, { CreateVectorIcon } from '../HabitIcons';
import { getHabitTranslation, getIntervalIcon } from '../intervals';

const REMINDER_TIME = { hour: 9, minute: 0 };
const formatTime = ({ hour, minute }: { hour: number; minute: number }) =>
  `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;

export default function CreateHabitScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const { colors } = useAppTheme();
  const params = useLocalSearchParams<{ categoryId?: string; habitId?: string }>();
  const { showSuccess, showError } = useSnackbar();
  const { onHabitCreated } = useRating();
  const { onboardingInProgress, nextStep } = useOnboarding();
  const language = useLanguage()?.currentLanguage || 'en';

  const categories = useHabitStore((s) => s.categories);
  const predefinedHabits = useHabitStore((s) => s.predefinedHabits);
  const subscribedRoutines = useRoutineStore((s) => s.subscribedRoutines);
  const routineHabits = useRoutineStore((s) => s.routineHabits);

  const [selected, setSelected] = useState<PredefinedHabit | null>(null);
  const [customMode, setCustomMode] = useState(false);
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
  const [reminderOn, setReminderOn] = useState(false);
  const [remindersAllowed, setRemindersAllowed] = useState(false);
  const [editingUnit, setEditingUnit] = useState(false);
  const [multiSelect, setMultiSelect] = useState(false);
  const [selection, setSelection] = useState<[string, PredefinedHabit[]][]>([]);
  const [dialogVisible, setDialogVisible] = useState(false);
  const [chosenRoutines, setChosenRoutines] = useState<string[]>([]);
  const [createdHabit, setCreatedHabit] = useState<string | null>(null);
  const [adding, setAdding] = useState(false);
  const [creating, setCreating] = useState(false);
  const unitInput = useRef<NativeTextInput>(null);

  const byCategory = useMemo(() => groupByCategory(predefinedHabits), [predefinedHabits]);
  const quit = useMemo(() => quitNames(categories, predefinedHabits), [categories, predefinedHabits]);
  const ownRoutines = useMemo(() => subscribedRoutines.filter((r) => r.isCustom === true), [subscribedRoutines]);
  const selectedCount = selection.reduce((n, [, list]) => n + list.length, 0);
  const userId = () => useUserStore.getState().user?.id;

  useEffect(() => {
    let active = true;
    NotificationService.shouldShowNotification('habitReminders').then((allowed) => {
      if (active) setRemindersAllowed(allowed === true);
    });
    return () => {
      active = false;
    };
  }, []);

  // A template chosen in advance by the caller, again whenever the parameters or the
  // template list change. Route parameters are text; a server may send numeric ids.
  const [preselectedFor, setPreselectedFor] = useState<{ categoryId?: string; habitId?: string; list: PredefinedHabit[] } | null>(null);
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
    if (editingUnit) {
      Keyboard.dismiss();
      setEditingUnit(false);
      return;
    }
    router.back();
  }, [onboardingInProgress, nextStep, editingUnit, router]);

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      handleBack();
      return true;
    });
    const hide = Keyboard.addListener('keyboardDidHide', () => setEditingUnit(false));
    return () => {
      sub.remove();
      hide.remove();
    };
  }, [handleBack]);

  const chooseTemplate = (template: PredefinedHabit) => {
    if (multiSelect) {
      setSelection((current) => {
        const index = current.findIndex(([id]) => id === template.categoryId);
        if (index < 0) return [...current, [template.categoryId, [template]]];
        const list = current[index][1];
        const next = list.some((h) => h.id === template.id) ? list.filter((h) => h.id !== template.id) : [...list, template];
        return next.length
          ? current.map((entry, i) => (i === index ? [entry[0], next] : entry))
          : current.filter((_, i) => i !== index);
      });
      return;
    }
    if (quit.has(template.name)) setSettings((s) => ({ ...s, target: 0 }));
    setSelected(template);
    setCustomMode(false);
  };

  const handlePrivacyChange = async (isPrivate: boolean) => {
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

  const handleTrackTypeChange = async (advanced: boolean) => {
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

  const validateForm = () => {
    if (!selected && !customMode) return showError(t('habits.create.errors.selectHabit')), false;
    if (customMode && custom.name === '') return showError(t('habits.create.errors.habitName')), false;
    if (settings.target < 0) return showError(t('habits.create.errors.target')), false;
    return true;
  };

  const handleCreate = async () => {
    if (creating || !validateForm()) return;
    setCreating(true);
    try {
      let categoryId = customMode ? custom.categoryId : selected?.categoryId;
      if (customMode && !categoryId) {
        // The categories were not loaded when the screen opened: take them now, loading
        // them when the store still has none.
        if (useHabitStore.getState().categories.length === 0) await useHabitStore.getState().fetchInitialData();
        categoryId = customCategoryId(useHabitStore.getState().categories);
        if (!categoryId) throw new Error('No habit category available');
        setCustom((c) => ({ ...c, categoryId }));
      }
      const source = customMode
        ? { categoryId, name: custom.name, measurementType: custom.measurementType, unit: custom.unit }
        : { categoryId, name: selected!.name, measurementType: selected!.measurementType, description: selected!.description, unit: selected!.unit };
      const body: HabitCreateBody = buildCreateBody(source, settings);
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
      if (reminderOn && remindersAllowed) {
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
      if (onboardingInProgress) {
        await logEvent('onboarding_habit_selected', eventParams);
        nextStep();
        router.back();
        return;
      }
      await logEvent('habit_created', eventParams);
      await onHabitCreated();
      setCreatedHabit(habit.id);
      dialogClosed.current = false;
      if (ownRoutines.length > 0) {
        // Own routines whose habits were never loaded (no visit to them this session) are
        // loaded first, so the dialog does not offer them as failed.
        const { routineHabits: held, fetchRoutineHabits } = useRoutineStore.getState();
        await Promise.allSettled(ownRoutines.filter((r) => !held[r.id]).map((r) => fetchRoutineHabits(r.id, language)));
        setDialogVisible(true);
      } else router.back();
    } catch (error) {
      console.error('Error creating habit:', error);
      showError(t('errors.serverError'));
    } finally {
      setCreating(false);
    }
  };

  const createSelectedHabits = async () => {
    if (creating || selectedCount === 0) return;
    setCreating(true);
    try {
      const result = await useHabitStore.getState().createHabitsBatch(buildBatchBodies(selection, settings));
      if (result.success) {
        setMultiSelect(false);
        setSelection([]);
        showSuccess(t('habits.create.habitsCreated'));
        router.back();
      } else {
        showError(t(result.error || 'habits.create.errors.unknown'));
      }
    } finally {
      setCreating(false);
    }
  };

  // The dialog closes the screen once, however many ways it is dismissed (a tap outside
  // while the confirm is at work, then the confirm's own end).
  const dialogClosed = useRef(false);
  const dismissDialog = () => {
    setDialogVisible(false);
    if (dialogClosed.current) return;
    dialogClosed.current = true;
    router.back();
  };

  const addToRoutines = async () => {
    if (chosenRoutines.length === 0 || !createdHabit) return dismissDialog();
    setAdding(true);
    try {
      const habit = useHabitStore.getState().userHabits.find((h) => h.id === createdHabit);
      if (habit) {
        const outcomes = await Promise.all(
          chosenRoutines.map(async (routineId) => {
            try {
              const routine = useRoutineStore.getState().subscribedRoutines.find((r) => r.id === routineId);
              if (!routine) return false;
              if (!useRoutineStore.getState().routineHabits[routineId]) {
                await useRoutineStore.getState().fetchRoutineHabits(routineId, language);
              }
              const list = useRoutineStore.getState().routineHabits[routineId];
              if (!list) return false;
              const entry = {
                id: habit.id,
                listId: '',
                name: getHabitTranslation(habit.name),
                description: getHabitTranslation(habit.description ?? ''),
                measurementType: habit.measurementType,
                intervalType: habit.intervalType,
                targetAmount: habit.target,
                orderIndex: list.length + 1,
              };
              const result = await useRoutineStore
                .getState()
                .updateRoutine(routineId, routine.name, routine.description ?? '', [...list, entry], routine.isPrivate, language);
              if (!result.success) console.error(`Error updating routine ${routineId}:`, result.error);
              return result.success;
            } catch (error) {
              console.error(`Error updating routine ${routineId}:`, error);
              return false;
            }
          }),
        );
        // Only routines whose update went through are reported as changed.
        const added = outcomes.filter(Boolean).length;
        if (added === 0) showError(t('habits.create.errors.addToRoutineFailed'));
        else if (added === 1) showSuccess(t('habits.create.addedToRoutine'));
        else showSuccess(t('habits.create.addedToMultipleRoutines', { count: added }));
      }
    } catch (error) {
      console.error('Error adding habit to routines:', error);
      showError(t('habits.create.errors.addToRoutineFailed'));
    } finally {
      setAdding(false);
      dismissDialog();
    }
  };

  const categoryName = (id: string) => {
    const category = categories.find((c) => c.id === id);
    return category ? t(category.name) : '';
  };
  const sections = [...byCategory.entries()].sort(([a], [b]) => categoryName(a).localeCompare(categoryName(b)));
  const isChosen = (h: PredefinedHabit) =>
    multiSelect ? selection.some(([, list]) => list.some((x) => x.id === h.id)) : selected?.id === h.id;

  const unitShown = customMode
    ? custom.unit || t(custom.measurementType === MEASUREMENT_TYPES.TIME ? 'unit.minutes' : 'unit.times')
    : selected?.unit
      ? t(selected.unit)
      : '';

  const changeUnit = (text: string) => {
    const value = text.trim();
    if (customMode) setCustom((c) => ({ ...c, unit: value || undefined }));
    else if (selected && value) setSelected({ ...selected, unit: value });
  };

  const startEditingUnit = () => {
    setEditingUnit(true);
    setTimeout(() => unitInput.current?.focus(), 200);
  };

  const canCreate = !!selected || (customMode && custom.name !== '');
  const showSettings = !multiSelect && (!!selected || customMode);

  return (
    <View style={[styles.flex, { backgroundColor: colors.background }]} testID="create-habit-screen">
      <Appbar.Header>
        {!onboardingInProgress && (
          <Appbar.Action icon="close" onPress={handleBack} testID="create-habit-close" hitSlop={16} />
        )}
        <Appbar.Content title={t('habits.create.title')} />
      </Appbar.Header>
      <View style={styles.modeRow}>
        <Button
          mode={customMode ? 'contained-tonal' : 'outlined'}
          icon="pencil-plus"
          testID="create-habit-custom"
          onPress={() => {
            setCustomMode((m) => !m);
            setSelected(null);
            setMultiSelect(false);
          }}
        >
          {t('habits.create.customHabit')}
        </Button>
        <Button
          mode={multiSelect ? 'contained-tonal' : 'outlined'}
          icon="checkbox-multiple-outline"
          disabled={customMode}
          testID="create-habit-multiselect"
          onPress={() => {
            if (multiSelect) {
              setMultiSelect(false);
              setSelection([]);
            } else {
              setMultiSelect(true);
              setSelected(null);
            }
          }}
        >
          {t('habits.create.multiSelect')}
        </Button>
      </View>
      <ScrollView style={styles.flex} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {multiSelect && (
          <View style={[styles.tip, { backgroundColor: colors.accentYellowBackground }]}>
            <Text>{t('habits.create.multiSelectTip', { defaultValue: 'Select multiple categories to browse habits across them' })}</Text>
            {selectedCount > 0 && <Text style={styles.bold}>{t('habits.create.selectedHabitsCount', { count: selectedCount })}</Text>}
          </View>
        )}
        {selected && !multiSelect ? (
          <Pressable style={[styles.selectedCard, { borderColor: colors.primaryYellow }]} onPress={() => setSelected(null)} testID="create-habit-selected">
            <CustomIcon name={selected.name} size={60} />
            <Text variant="titleMedium" numberOfLines={1} style={[styles.flex, styles.bold]}>
              {t(`habits.${selected.name}`)}
            </Text>
          </Pressable>
        ) : (
          !customMode &&
          sections.map(([categoryId, templates]) => (
            <View key={categoryId} style={styles.section}>
              <Text variant="titleSmall" style={[styles.bold, { color: colors.onSurfaceVariant }]}>
                {categoryName(categoryId)}
              </Text>
              {templates.map((h) => {
                const chosen = isChosen(h);
                return (
                  <Pressable
                    key={h.id}
                    testID={`template-${h.id}`}
                    onPress={() => chooseTemplate(h)}
                    accessibilityRole="checkbox"
                    accessibilityState={{ checked: chosen }}
                    aria-checked={chosen}
                    style={[styles.templateRow, { borderColor: chosen ? colors.primaryYellow : colors.outline }]}
                  >
                    <CreateVectorIcon habitName={h.name} size={24} />
                    <Text style={[styles.flex, chosen && { color: colors.primaryYellow, fontWeight: 'bold' }]}>{t(`habits.${h.name}`)}</Text>
                  </Pressable>
                );
              })}
            </View>
          ))
        )}
        {showSettings && (
          <View>
            <Text variant="titleMedium" style={[styles.bold, styles.sectionTitle]}>
              {t('habits.create.settings')}
            </Text>
            <View style={[styles.settings, { backgroundColor: colors.surfaceVariant }]}>
              {customMode && (
                <>
                  <TextInput
                    mode="outlined"
                    placeholder={t('habits.create.name')}
                    value={custom.name}
                    onChangeText={(name) => setCustom((c) => ({ ...c, name }))}
                    testID="create-habit-name"
                  />
                  <SegmentedButtons
                    value={custom.measurementType}
                    onValueChange={(v) => setCustom((c) => ({ ...c, measurementType: v as MeasurementType }))}
                    buttons={[
                      { value: MEASUREMENT_TYPES.QUANTITY, label: t('habits.create.quantity'), icon: 'counter', testID: 'create-habit-quantity' },
                      { value: MEASUREMENT_TYPES.TIME, label: t('habits.create.time'), icon: 'clock-outline', testID: 'create-habit-time' },
                    ]}
                  />
                </>
              )}
              <Text>{t('habits.create.interval')}</Text>
              <SegmentedButtons
                value={settings.intervalType}
                onValueChange={(v) => setSettings((s) => ({ ...s, intervalType: v as IntervalType }))}
                buttons={[
                  { value: INTERVAL_TYPES.DAILY, label: t('habits.intervals.daily'), icon: getIntervalIcon('daily'), testID: 'create-habit-daily' },
                  { value: INTERVAL_TYPES.WEEKLY, label: t('habits.intervals.weekly'), icon: getIntervalIcon('weekly'), testID: 'create-habit-weekly' },
                ]}
              />
              <Text>{t('habits.create.targetAmount')}</Text>
              <View style={styles.targetRow}>
                <TextInput
                  mode="outlined"
                  keyboardType="numeric"
                  value={String(settings.target)}
                  onChangeText={(text) => setSettings((s) => ({ ...s, target: parseTarget(text) }))}
                  style={styles.target}
                  testID="create-habit-target"
                />
                {editingUnit ? (
                  <TextInput
                    ref={unitInput as never}
                    mode="outlined"
                    style={styles.flex}
                    value={customMode ? (custom.unit ?? '') : selected?.unit ? t(selected.unit) : ''}
                    placeholder={customMode ? t(custom.measurementType === MEASUREMENT_TYPES.TIME ? 'unit.minutes' : 'unit.times') : unitShown}
                    onChangeText={changeUnit}
                    onSubmitEditing={() => setEditingUnit(false)}
                    testID="create-habit-unit-input"
                  />
                ) : (
                  <Pressable onPress={startEditingUnit} testID="create-habit-unit">
                    <Text style={{ color: colors.primary }}>{unitShown}</Text>
                  </Pressable>
                )}
              </View>
              <List.Item
                title={t(settings.isPrivate ? 'habits.create.private' : 'habits.create.public')}
                description={t('habits.privacyDescription')}
                left={(p) => <List.Icon {...p} icon="eye-off" />}
                right={() => <Switch value={settings.isPrivate} onValueChange={handlePrivacyChange} testID="create-habit-private" />}
                onPress={() => handlePrivacyChange(!settings.isPrivate)}
              />
              <List.Item
                title={t('habits.create.advancedTracking')}
                description={t(settings.trackType === TRACK_TYPES.ADVANCED ? 'habits.advancedTrackingDescription' : 'habits.basicTrackingDescription')}
                descriptionNumberOfLines={4}
                left={(p) => <List.Icon {...p} icon="chart-line" />}
                right={() => (
                  <Switch value={settings.trackType === TRACK_TYPES.ADVANCED} onValueChange={handleTrackTypeChange} testID="create-habit-advanced" />
                )}
                onPress={() => handleTrackTypeChange(settings.trackType === TRACK_TYPES.BASIC)}
              />
              {remindersAllowed && (
                <List.Item
                  title={t('habits.create.reminder')}
                  left={(p) => <List.Icon {...p} icon="bell" />}
                  right={() => <Switch value={reminderOn} onValueChange={setReminderOn} testID="create-habit-reminder" />}
                />
              )}
              {remindersAllowed && reminderOn && (
                <List.Item
                  title={t('habits.create.reminderTime')}
                  left={(p) => <List.Icon {...p} icon="clock" />}
                  right={() => <Text style={styles.time}>{formatTime(REMINDER_TIME)}</Text>}
                />
              )}
            </View>
          </View>
        )}
      </ScrollView>
      <View style={styles.footer}>
        {multiSelect ? (
          <Button mode="contained" icon="check-all" disabled={selectedCount === 0 || creating} loading={creating} onPress={createSelectedHabits} testID="create-habit-create-selected">
            {t('habits.create.createSelected')}
          </Button>
        ) : (
          <Button mode="contained" icon="check" disabled={!canCreate || creating} loading={creating} onPress={handleCreate} testID="create-habit-submit">
            {t('habits.create.submit')}
          </Button>
        )}
      </View>
      <Portal>
        <Dialog visible={dialogVisible} onDismiss={dismissDialog} testID="add-to-routine-dialog">
          <Dialog.Title>{t('habits.create.addRoutineTitle')}</Dialog.Title>
          <Dialog.ScrollArea style={styles.dialogList}>
            <ScrollView>
              {ownRoutines.map((routine) => {
                const list = routineHabits[routine.id];
                if (!list) {
                  return (
                    <View key={routine.id} style={styles.routineRow} testID={`add-routine-${routine.id}`}>
                      <Text style={{ color: colors.error }}>{t('routines.errors.loadFailed')}</Text>
                    </View>
                  );
                }
                const chosen = chosenRoutines.includes(routine.id);
                return (
                  <Pressable
                    key={routine.id}
                    testID={`add-routine-${routine.id}`}
                    accessibilityRole="checkbox"
                    accessibilityState={{ checked: chosen }}
                    aria-checked={chosen}
                    onPress={() => setChosenRoutines((c) => (chosen ? c.filter((id) => id !== routine.id) : [...c, routine.id]))}
                    style={[styles.routineRow, chosen && { borderColor: colors.primaryYellow, backgroundColor: `${colors.primaryYellow}1A` }]}
                  >
                    <View style={styles.flex}>
                      <Text style={styles.bold}>{routine.name}</Text>
                      <Text variant="bodySmall">{t('routines.habitCount', { count: list.length })}</Text>
                    </View>
                    <MaterialCommunityIcons name={chosen ? 'check-circle' : 'circle-outline'} size={24} color={colors.primaryYellow} />
                  </Pressable>
                );
              })}
            </ScrollView>
          </Dialog.ScrollArea>
          <Dialog.Actions>
            <Button onPress={dismissDialog} testID="add-to-routine-cancel">
              {t('common.cancel')}
            </Button>
            <Button
              mode="contained"
              disabled={chosenRoutines.length === 0 || !createdHabit || adding}
              loading={adding}
              onPress={addToRoutines}
              testID="add-to-routine-confirm"
            >
              {adding ? '' : t('common.confirm')}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  bold: { fontWeight: 'bold' },
  modeRow: { flexDirection: 'row', gap: metrics.spacing.s, padding: metrics.spacing.m, flexWrap: 'wrap' },
  content: { paddingHorizontal: metrics.spacing.m, paddingBottom: metrics.spacing.xl, gap: metrics.spacing.s },
  tip: { padding: metrics.spacing.m, borderRadius: metrics.borderRadius.m, gap: metrics.spacing.xs },
  selectedCard: { flexDirection: 'row', alignItems: 'center', gap: metrics.spacing.m, padding: metrics.spacing.m, borderWidth: 2, borderRadius: metrics.borderRadius.l },
  section: { gap: metrics.spacing.xs, marginTop: metrics.spacing.s },
  sectionTitle: { marginTop: metrics.spacing.m, marginBottom: metrics.spacing.s },
  templateRow: { flexDirection: 'row', alignItems: 'center', gap: metrics.spacing.m, padding: metrics.spacing.m, borderWidth: 1, borderRadius: metrics.borderRadius.m },
  settings: { padding: metrics.spacing.m, borderRadius: metrics.borderRadius.l, gap: metrics.spacing.s },
  targetRow: { flexDirection: 'row', alignItems: 'center', gap: metrics.spacing.m },
  target: { width: 100 },
  time: { alignSelf: 'center', fontWeight: 'bold' },
  footer: { padding: metrics.spacing.m },
  dialogList: { maxHeight: 200, paddingHorizontal: 0 },
  routineRow: { flexDirection: 'row', alignItems: 'center', padding: metrics.spacing.m, borderWidth: 1, borderColor: 'transparent', borderRadius: metrics.borderRadius.m },
});
