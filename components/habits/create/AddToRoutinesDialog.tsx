import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { useTranslation } from 'react-i18next';

import type { Routine } from '@/services/types';
import { useRoutineStore } from '@/stores/routineStore';
import { metrics, useAppTheme } from '@/theme';
import type { AddToRoutines } from './useAddToRoutines';
import { DialogPortal } from '@/components/DialogPortal';
import { textOf } from '@/services/serverFields';

/** After a creation: the user's own routines to add the new habit to. */
export function AddToRoutinesDialog({ routines, dialog }: { routines: Routine[]; dialog: AddToRoutines }) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const routineHabits = useRoutineStore((s) => s.routineHabits);
  return (
    <DialogPortal visible={dialog.visible}>
      {(shown) => (
        <Dialog visible={shown} onDismiss={dialog.dismiss} testID="add-to-routine-dialog">
          <Dialog.Title>{t('habits.create.addRoutineTitle')}</Dialog.Title>
          <Dialog.ScrollArea style={styles.dialogList}>
            <ScrollView>
              {routines.map((routine) => {
                const list = routineHabits[routine.id];
                if (!list) {
                  return (
                    <View key={routine.id} style={styles.routineRow} testID={`add-routine-${routine.id}`}>
                      <Text style={{ color: colors.error }}>{t('routines.errors.loadFailed')}</Text>
                    </View>
                  );
                }
                const chosen = dialog.chosen.includes(routine.id);
                return (
                  <Pressable
                    key={routine.id}
                    testID={`add-routine-${routine.id}`}
                    accessibilityRole="checkbox"
                    accessibilityState={{ checked: chosen }}
                    aria-checked={chosen}
                    onPress={() => dialog.toggle(routine.id)}
                    style={[styles.routineRow, chosen && { borderColor: colors.primaryYellow, backgroundColor: `${colors.primaryYellow}1A` }]}
                  >
                    <View style={styles.flex}>
                      <Text style={styles.bold}>{textOf(routine.name)}</Text>
                      <Text variant="bodySmall">{t('routines.habitCount', { count: list.length })}</Text>
                    </View>
                    <MaterialCommunityIcons name={chosen ? 'check-circle' : 'circle-outline'} size={24} color={colors.primaryYellow} />
                  </Pressable>
                );
              })}
            </ScrollView>
          </Dialog.ScrollArea>
          <Dialog.Actions>
            <Button onPress={dialog.dismiss} testID="add-to-routine-cancel">
              {t('common.cancel')}
            </Button>
            <Button
              mode="contained"
              disabled={dialog.chosen.length === 0 || !dialog.createdHabit || dialog.adding}
              loading={dialog.adding}
              onPress={dialog.confirm}
              testID="add-to-routine-confirm"
            >
              {dialog.adding ? '' : t('common.confirm')}
            </Button>
          </Dialog.Actions>
        </Dialog>
      )}
    </DialogPortal>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  bold: { fontWeight: 'bold' },
  dialogList: { maxHeight: 200, paddingHorizontal: 0 },
  routineRow: { flexDirection: 'row', alignItems: 'center', padding: metrics.spacing.m, borderWidth: 1, borderColor: 'transparent', borderRadius: metrics.borderRadius.m },
});
