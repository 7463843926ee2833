import { KnownGlyph } from '@/components/icons/KnownGlyph';
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { useMemo } from 'react';
import { FlatList, Modal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';
import { useShallow } from 'zustand/react/shallow';

import { getHabitTranslation } from '@/components/habits/intervals';
import { MEASUREMENT_TYPES } from '@/services/config';
import { fieldText, textOf } from '@/services/serverFields';
import { useHabitStore } from '@/stores/habitStore';
import { metrics, useAppTheme } from '@/theme';
import { OWN_HABITS, ownHabits, type PickableHabit, type PickerChoice } from './routineForm';

export interface HabitPickerSheetProps {
  visible: boolean;
  choice: PickerChoice;
  onChoose: (choice: PickerChoice) => void;
  onPick: (habit: PickableHabit) => void;
  onClose: () => void;
}

/** The sheet of habits to pick from: the user's own habits or a category's templates. */
export function HabitPickerSheet({ visible, choice, onChoose, onPick, onClose }: HabitPickerSheetProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const { height } = useWindowDimensions();
  const { categories, predefinedHabits, userHabits } = useHabitStore(
    useShallow((s) => ({ categories: s.categories, predefinedHabits: s.predefinedHabits, userHabits: s.userHabits })),
  );
  const own = useMemo(() => ownHabits(userHabits, predefinedHabits), [userHabits, predefinedHabits]);
  const list: PickableHabit[] = useMemo(() => {
    if (choice === OWN_HABITS) return own;
    if (!choice) return [];
    return predefinedHabits.filter((h) => String(h.categoryId) === String(choice.id));
  }, [choice, own, predefinedHabits]);

  const pills: { key: string; label: string; value: PickerChoice; selected: boolean }[] = [
    ...(own.length > 0
      ? [{ key: OWN_HABITS, label: t('routines.yourHabits'), value: OWN_HABITS, selected: choice === OWN_HABITS }]
      : []),
    // A pill is named by its category: one whose name is no text has none.
    ...categories.filter((c) => textOf(c.name).trim() !== '').map((c) => ({
      key: String(c.id),
      label: fieldText(t, '', c.name),
      value: c,
      selected: choice !== OWN_HABITS && !!choice && String(choice.id) === String(c.id),
    })),
  ];

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable style={styles.flex} onPress={onClose} accessible={false} importantForAccessibility="no" />
        <View
          style={[styles.sheet, { height: height * 0.8, backgroundColor: colors.background }]}
          role="dialog"
          aria-modal
          aria-label={t('routines.selectHabit')}
          testID="habit-picker"
        >
          <View style={styles.header}>
            <Text variant="titleMedium" role="heading">
              {t('routines.selectHabit')}
            </Text>
            <IconButton icon="close" onPress={onClose} accessibilityLabel={t('common.close')} testID="habit-picker-close" />
          </View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.pills} contentContainerStyle={styles.pillRow}>
            {pills.map((pill) => (
              <Pressable
                key={pill.key}
                onPress={() => onChoose(pill.value)}
                role="button"
                aria-pressed={pill.selected}
                testID={`habit-picker-pill-${pill.key}`}
                style={[
                  styles.pill,
                  { borderColor: colors.outline },
                  pill.selected && { backgroundColor: colors.primaryContainer, borderColor: colors.primary },
                ]}
              >
                <Text style={{ color: colors.onSurface }}>{pill.label}</Text>
              </Pressable>
            ))}
          </ScrollView>
          <FlatList
            data={list}
            keyExtractor={(item) => String(item.id)}
            renderItem={({ item }) => (
              <Pressable
                onPress={() => onPick(item)}
                role="button"
                testID={`habit-picker-item-${item.id}`}
                style={[styles.item, { borderColor: colors.outline }]}
              >
                <KnownGlyph name={item.icon} fallback="star" size={24} color={colors.onSurfaceVariant} aria-hidden />
                <Text style={styles.flex}>{getHabitTranslation(item.name)}</Text>
                <MaterialCommunityIcons
                  name={item.measurementType === MEASUREMENT_TYPES.TIME ? 'clock-outline' : 'repeat'}
                  size={20}
                  color={colors.onSurfaceVariant}
                  aria-hidden
                />
              </Pressable>
            )}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    borderTopLeftRadius: metrics.borderRadius.l,
    borderTopRightRadius: metrics.borderRadius.l,
    paddingHorizontal: metrics.spacing.m,
    paddingBottom: metrics.spacing.m,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingTop: metrics.spacing.s },
  pills: { flexGrow: 0, marginBottom: metrics.spacing.s },
  pillRow: { gap: metrics.spacing.s, paddingVertical: metrics.spacing.xs },
  pill: {
    borderWidth: 1,
    borderRadius: metrics.borderRadius.round,
    paddingHorizontal: metrics.spacing.m,
    paddingVertical: metrics.spacing.s,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: metrics.spacing.m,
    paddingVertical: metrics.spacing.m,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
});
