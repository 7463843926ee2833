/*
 * Shows what the user can pick from and reports presses back to the form. In single mode a chosen
 * template replaces the whole list with one card, and pressing that card clears the choice and
 * brings the list back. In multi-selection the list stays open so rows can be toggled, with a tip
 * and a running count above it. Sections arrive already grouped and sorted from the hook, and
 * names are translated here at render time.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { fieldText } from '@/services/serverFields';
import { metrics, useAppTheme } from '@/theme';
import CustomIcon, { CreateVectorIcon } from '../HabitIcons';
import type { CreateHabitForm } from './useCreateHabitForm';

/** The templates by category, the chosen one as a card, and the multi-selection's tip. */
export function TemplatePicker({ form }: { form: CreateHabitForm }) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  // Custom mode hides the list, since a custom habit needs no template. It does not overlap with
  // multi-selection: entering custom mode switches that off, and the screen disables the
  // multi-selection button meanwhile.
  const { selected, multiSelect, customMode, selectedCount } = form;
  return (
    <>
      {multiSelect && (
        <View style={[styles.tip, { backgroundColor: colors.accentYellowBackground }]}>
          <Text>{t('habits.create.multiSelectTip', { defaultValue: 'Select multiple categories to browse habits across them' })}</Text>
          {selectedCount > 0 && <Text style={styles.bold}>{t('habits.create.selectedHabitsCount', { count: selectedCount })}</Text>}
        </View>
      )}
      {selected && !multiSelect ? (
        <Pressable style={[styles.selectedCard, { borderColor: colors.primaryYellow }]} onPress={form.clearTemplate} testID="create-habit-selected">
          <CustomIcon name={selected.name} size={60} />
          <Text variant="titleMedium" numberOfLines={1} style={[styles.flex, styles.bold]}>
            {fieldText(t, 'habits.', selected.name)}
          </Text>
        </Pressable>
      ) : (
        !customMode &&
        form.sections.map(([categoryId, templates]) => (
          <View key={categoryId} style={styles.section}>
            <Text variant="titleSmall" style={[styles.bold, { color: colors.onSurfaceVariant }]}>
              {form.categoryName(categoryId)}
            </Text>
            {templates.map((h) => {
              // The form answers for the current mode, so the row need not know which one is
              // active. In single mode the card takes the list's place as soon as something is
              // selected, so checked rows are seen in multi-selection.
              const chosen = form.isChosen(h);
              return (
                <Pressable
                  key={h.id}
                  testID={`template-${h.id}`}
                  onPress={() => form.chooseTemplate(h)}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: chosen }}
                  aria-checked={chosen}
                  style={[styles.templateRow, { borderColor: chosen ? colors.primaryYellow : colors.outline }]}
                >
                  <CreateVectorIcon habitName={h.name} size={24} />
                  <Text style={[styles.flex, chosen && { color: colors.primaryYellow, fontWeight: 'bold' }]}>{fieldText(t, 'habits.', h.name)}</Text>
                </Pressable>
              );
            })}
          </View>
        ))
      )}
    </>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  bold: { fontWeight: 'bold' },
  tip: { padding: metrics.spacing.m, borderRadius: metrics.borderRadius.m, gap: metrics.spacing.xs },
  selectedCard: { flexDirection: 'row', alignItems: 'center', gap: metrics.spacing.m, padding: metrics.spacing.m, borderWidth: 2, borderRadius: metrics.borderRadius.l },
  section: { gap: metrics.spacing.xs, marginTop: metrics.spacing.s },
  templateRow: { flexDirection: 'row', alignItems: 'center', gap: metrics.spacing.m, padding: metrics.spacing.m, borderWidth: 1, borderRadius: metrics.borderRadius.m },
});
