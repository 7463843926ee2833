import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Switch, Text, TextInput } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { ScreenFrame } from '@/components/layout';
import { useLanguage } from '@/localisation';
import type { Routine } from '@/services/types';
import { useHabitStore } from '@/stores/habitStore';
import { useRoutineStore } from '@/stores/routineStore';
import { metrics, useAppTheme } from '@/theme';
import { textOf } from '@/services/serverFields';
import { HabitPickerSheet } from './create/HabitPickerSheet';
import { HabitSlotRow } from './create/HabitSlotRow';
import { RoutineReminderBlock } from './create/RoutineReminderBlock';
import { canMoveDown, canMoveUp, type PickableHabit, type PickerChoice } from './create/routineForm';
import { useRoutineEditLoad } from './create/useRoutineEditLoad';
import { useRoutineReminder } from './create/useRoutineReminder';
import { useRoutineSlots } from './create/useRoutineSlots';
import { useSaveRoutine } from './create/useSaveRoutine';
import { useRouteParam } from './routineVisuals';

const EMPTY: never[] = [];

export default function CreateRoutineScreen() {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const language = useLanguage().currentLanguage;
  const routineId = useRouteParam('routineId') || undefined;
  const editing = !!routineId;

  const [form, setForm] = useState({ name: '', description: '', isPrivate: false });
  const { slots, setSlots, add, pick, up, down, remove, setTarget } = useRoutineSlots();
  const reminder = useRoutineReminder();
  const [pickerTarget, setPickerTarget] = useState<number | null>(null);
  const [choice, setChoice] = useState<PickerChoice>(() => useHabitStore.getState().categories[0] ?? null);
  const [editingTarget, setEditingTarget] = useState<number | null>(null);

  const fill = useCallback(
    (r: Routine) => setForm({ name: textOf(r.name), description: textOf(r.description), isPrivate: r.isPrivate === true }),
    [],
  );
  const edit = useRoutineEditLoad(routineId, language, { fill, setSlots, setReminder: reminder.restore });
  const { saving, save } = useSaveRoutine(routineId, language);

  // In edit mode the routine's own habits stay; only habits added now can be taken out.
  const held = useRoutineStore((s) => (routineId ? s.routineHabits[routineId] : undefined)) ?? EMPTY;
  const lockedIds = useMemo(() => new Set(held.map((h) => String(h.id))), [held]);

  const addSlot = useCallback(() => add(t('routines.tapToSelect')), [add, t]);
  const onPick = useCallback(
    (habit: PickableHabit) => {
      if (pickerTarget === null) return;
      pick(pickerTarget, habit);
      setPickerTarget(null);
    },
    [pickerTarget, pick],
  );
  const closePicker = useCallback(() => setPickerTarget(null), []);

  const blocked = editing && (edit.loading || edit.habitsFailed);
  const canSave =
    !saving && !blocked && form.name.trim().length > 0 && slots.some((s) => !s.isPlaceholder);
  const title = t(editing ? 'routines.editRoutine' : 'routines.createRoutine');

  const onSave = () =>
    save({ ...form, slots, habitsFailed: edit.habitsFailed, reminder: { allowed: reminder.allowed, enabled: reminder.enabled, time: reminder.time } });

  return (
    <ScreenFrame title={title} testID="create-routine-screen">
      {edit.loading ? (
        <View style={styles.centre}>
          <Text testID="create-routine-loading">{t('common.loading')}</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <TextInput
            mode="outlined"
            placeholder={t('routines.routineName')}
            accessibilityLabel={t('routines.routineName')}
            value={form.name}
            onChangeText={(name) => setForm((f) => ({ ...f, name }))}
            autoCapitalize="words"
            autoFocus
            testID="routine-name"
          />
          <TextInput
            mode="outlined"
            placeholder={t('routines.description')}
            accessibilityLabel={t('routines.description')}
            value={form.description}
            onChangeText={(description) => setForm((f) => ({ ...f, description }))}
            multiline
            numberOfLines={3}
            testID="routine-description"
          />
          <View style={[styles.block, { backgroundColor: colors.surfaceVariant }]}>
            <View style={styles.flex}>
              <Text variant="titleSmall">{t(form.isPrivate ? 'habits.create.private' : 'habits.create.public')}</Text>
              <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
                {t('routines.privacyDescription')}
              </Text>
            </View>
            <Switch
              value={form.isPrivate}
              onValueChange={(isPrivate) => setForm((f) => ({ ...f, isPrivate }))}
              accessibilityLabel={t('habits.create.private')}
              testID="routine-private"
            />
          </View>
          {reminder.allowed && <RoutineReminderBlock reminder={reminder} />}
          <Text variant="titleMedium" role="heading">
            {t('routines.includedHabits')}
          </Text>
          {edit.habitsFailed ? (
            <View style={[styles.failed, { backgroundColor: colors.errorContainer }]} testID="routine-habits-failed">
              <Text role="alert" style={{ color: colors.onErrorContainer }}>
                {t('routines.errors.habitsNotLoaded')}
              </Text>
              <Button mode="outlined" onPress={edit.reloadHabits} loading={edit.reloading} testID="routine-habits-reload">
                {t('common.tryAgain')}
              </Button>
            </View>
          ) : slots.length === 0 ? (
            <Pressable
              onPress={addSlot}
              role="button"
              style={[styles.empty, { borderColor: colors.outline }]}
              testID="routine-add-first"
            >
              <MaterialCommunityIcons name="playlist-plus" size={32} color={colors.onSurfaceVariant} aria-hidden />
              <Text style={{ color: colors.onSurfaceVariant }}>{t('routines.addHabitsToYourRoutine')}</Text>
            </Pressable>
          ) : (
            <View testID="routine-slots">
              {slots.map((slot, index) => (
                <HabitSlotRow
                  key={`${slot.id}:${index}`}
                  slot={slot}
                  index={index}
                  upEnabled={canMoveUp(slots, index)}
                  downEnabled={canMoveDown(slots, index)}
                  removable={!editing || !lockedIds.has(String(slot.id))}
                  showIcon={!editing}
                  editingTarget={editingTarget === index}
                  onUp={up}
                  onDown={down}
                  onRemove={remove}
                  onOpenPicker={setPickerTarget}
                  onEditTarget={setEditingTarget}
                  onTarget={setTarget}
                />
              ))}
            </View>
          )}
        </ScrollView>
      )}
      <View style={[styles.bottom, { borderColor: colors.outline, backgroundColor: colors.background }]}>
        <Button mode="outlined" icon="plus" onPress={addSlot} disabled={blocked} testID="routine-add-habit">
          {t('routines.addHabit')}
        </Button>
        <Button
          mode="contained" buttonColor={colors.secondary}
          onPress={onSave}
          loading={saving}
          disabled={!canSave}
          style={styles.flex}
          testID="routine-save"
        >
          {title}
        </Button>
      </View>
      <HabitPickerSheet
        visible={pickerTarget !== null}
        choice={choice}
        onChoose={setChoice}
        onPick={onPick}
        onClose={closePicker}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: metrics.spacing.m, gap: metrics.spacing.m },
  block: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: metrics.borderRadius.m,
    padding: metrics.spacing.m,
    gap: metrics.spacing.m,
  },
  failed: { borderRadius: metrics.borderRadius.m, padding: metrics.spacing.m, gap: metrics.spacing.s },
  empty: {
    alignItems: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: metrics.borderRadius.m,
    padding: metrics.spacing.l,
    gap: metrics.spacing.s,
  },
  bottom: {
    flexDirection: 'row',
    gap: metrics.spacing.s,
    padding: metrics.spacing.m,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
