/*
 * Lays out the create-habit page: a row of two mode buttons, the scrolling template list with the
 * settings below it, a footer with one submit button, and the routines dialog. It holds no state
 * itself; everything comes from the single object returned by useCreateHabitForm, which is handed
 * on to the child components so they read and change the same values. The mode flags decide which
 * footer button appears: multi-selection submits the batch, otherwise one habit is created.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { ScreenFrame } from '@/components/layout';
import { metrics, useAppTheme } from '@/theme';
import { AddToRoutinesDialog } from './AddToRoutinesDialog';
import { HabitSettingsPanel } from './HabitSettingsPanel';
import { TemplatePicker } from './TemplatePicker';
import { useCreateHabitForm } from './useCreateHabitForm';

export default function CreateHabitScreen() {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  // Call the hook just once on this page and pass the result down. A second call in a child would
  // hold its own separate state, and what the user picks there would not reach the submit button
  // here.
  const form = useCreateHabitForm();
  const { customMode, multiSelect, creating } = form;

  return (
    <ScreenFrame
      testID="create-habit-screen"
      title={t('habits.create.title')}
      leading={form.onboardingInProgress ? 'none' : 'close'}
      onLeadingPress={form.handleBack}
    >
      <View style={styles.modeRow}>
        <Button mode={customMode ? 'contained-tonal' : 'outlined'} icon="pencil-plus" testID="create-habit-custom" onPress={form.toggleCustomMode}>
          {t('habits.create.customHabit')}
        </Button>
        <Button
          mode={multiSelect ? 'contained-tonal' : 'outlined'}
          icon="checkbox-multiple-outline"
          disabled={customMode}
          testID="create-habit-multiselect"
          onPress={form.toggleMultiSelect}
        >
          {t('habits.create.multiSelect')}
        </Button>
      </View>
      <ScrollView style={styles.flex} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TemplatePicker form={form} />
        {form.showSettings && <HabitSettingsPanel form={form} />}
      </ScrollView>
      <View style={styles.footer}>
        {multiSelect ? (
          <Button
            mode="contained"
            icon="check-all"
            disabled={form.selectedCount === 0 || creating}
            loading={creating}
            onPress={form.createSelected}
            testID="create-habit-create-selected"
          >
            {t('habits.create.createSelected')}
          </Button>
        ) : (
          <Button mode="contained" buttonColor={colors.secondary} icon="check" disabled={!form.canCreate || creating} loading={creating} onPress={form.create} testID="create-habit-submit">
            {t('habits.create.submit')}
          </Button>
        )}
      </View>
      <AddToRoutinesDialog routines={form.ownRoutines} dialog={form.routinesDialog} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  modeRow: { flexDirection: 'row', gap: metrics.spacing.s, padding: metrics.spacing.m, flexWrap: 'wrap' },
  content: { paddingHorizontal: metrics.spacing.m, paddingBottom: metrics.spacing.xl, gap: metrics.spacing.s },
  footer: { padding: metrics.spacing.m },
});
