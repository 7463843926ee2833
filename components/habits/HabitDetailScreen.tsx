/*
 * Shows one habit's settings and saves the changes made to them in one step. The route hook
 * supplies the habit and its loading status, and the editor hook keeps the edited copy that the
 * cards and reminder rows read and change. The screen itself holds only what is open at the
 * moment: the exit dialog, the time picker and the weekday menu. Both ways out, the back arrow and
 * the cancel button, pass through the same check for unsaved changes.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { ConfirmationDialog } from '@/components/ConfirmationDialog';
import { ErrorView, LoadingView, ScreenFrame } from '@/components/layout';
import { metrics, useAppTheme } from '@/theme';
import { HabitFieldsCard, HabitSwitches } from './details/HabitFieldsCard';
import { ReminderRows } from './details/ReminderRows';
import { useHabitEditor } from './details/useHabitEditor';
import { useRouteHabit } from './details/useRouteHabit';
import { getHabitTranslation } from './intervals';

/** One habit's settings, edited on a copy and saved together. */
export default function HabitDetailScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const { colors } = useAppTheme();
  const { habitId, habit, status, retry } = useRouteHabit();
  // Called before the habit is known, because hooks must run in the same order on every render and
  // so cannot follow the early return below.
  const editor = useHabitEditor(habitId, habit);
  const [exitDialog, setExitDialog] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [weekdayMenu, setWeekdayMenu] = useState(false);

  // Without a history to go back to, the habits tab takes this screen's place, so going back from
  // there does not return here.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/(protected)/(tabs)/habits'));
  const handleExit = () => (editor.hasChanges ? setExitDialog(true) : goBack());

  // Also covers the render in which the habit is found but the editor has no copy yet. Any status
  // other than "failed" shows the loading view here. Past this point editor.edited is set.
  if (status !== 'found' || !editor.edited) {
    return (
      <ScreenFrame title="" testID="habit-details-screen">
        {status === 'failed' ? <ErrorView message={t('common.errorOccurred')} onRetry={retry} /> : <LoadingView />}
      </ScreenFrame>
    );
  }

  // The title comes from the edited copy, so it follows a new name before it is saved. The save
  // button stays pressable without changes: it is only coloured as inactive, and a press calls
  // handleDisabledSavePress, which can then tell the user why nothing happens.
  return (
    <ScreenFrame title={getHabitTranslation(editor.edited.name)} onLeadingPress={handleExit} testID="habit-details-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.heading}>
          <MaterialCommunityIcons name="cog" size={metrics.iconSize.l} color={colors.onSurface} aria-hidden />
          <Text variant="titleMedium" role="heading" style={[styles.bold, { color: colors.onSurface }]}>
            {t('habits.create.settings')}
          </Text>
        </View>
        <HabitFieldsCard editor={editor} />
        <HabitSwitches editor={editor} />
        <ReminderRows
          editor={editor}
          pickerOpen={pickerOpen}
          onTogglePicker={() => setPickerOpen((open) => !open)}
          weekdayMenu={weekdayMenu}
          onWeekdayMenu={setWeekdayMenu}
        />
      </ScrollView>
      <View style={[styles.bar, { borderTopColor: colors.outlineVariant }]}>
        <Button
          mode="contained"
          style={styles.flex}
          buttonColor={editor.hasChanges ? colors.secondary : colors.surfaceVariant}
          textColor={editor.hasChanges ? colors.onSecondary : colors.onSurfaceVariant}
          loading={editor.saving}
          onPress={editor.hasChanges ? () => void editor.handleSaveAll() : editor.handleDisabledSavePress}
          testID="habit-details-save"
        >
          {t('save')}
        </Button>
        <Button mode="outlined" style={styles.flex} onPress={handleExit} testID="habit-details-cancel">
          {t('cancel')}
        </Button>
      </View>
      <ConfirmationDialog
        visible={exitDialog}
        onDismiss={() => setExitDialog(false)}
        onConfirm={() => {
          // Leaves without calling the editor's save, so the edited copy is simply abandoned.
          setExitDialog(false);
          goBack();
        }}
        title={t('habits.edit.exitTitle')}
        message={t('habits.edit.exitMessage')}
        confirmText={t('common.exit')}
        cancelText={t('common.cancel')}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  bold: { fontWeight: 'bold' },
  content: { padding: metrics.spacing.m, gap: metrics.spacing.s },
  heading: { flexDirection: 'row', alignItems: 'center', gap: metrics.spacing.s },
  bar: { flexDirection: 'row', gap: metrics.spacing.m, padding: metrics.spacing.m, borderTopWidth: StyleSheet.hairlineWidth },
});
