import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import CustomIcon from '@/components/habits/HabitIcons';
import type { PredefinedHabit } from '@/services/types';
import { metrics, useAppTheme } from '@/theme';

import { StepPage } from './StepPage';

const { spacing, borderRadius } = metrics;

const StarterRow = memo(function StarterRow({
  template,
  selected,
  onToggle,
}: {
  template: PredefinedHabit;
  selected: boolean;
  onToggle: (template: PredefinedHabit) => void;
}) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const label = t(`habits.${template.name}`);
  return (
    <Pressable
      onPress={() => onToggle(template)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={label}
      style={[
        styles.row,
        { backgroundColor: colors.surfaceVariant, borderColor: selected ? colors.secondary : 'transparent' },
      ]}
      testID={`onboarding-starter-${template.name}`}
    >
      <CustomIcon name={template.name} size={70} color={colors.primary} />
      <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.label, { color: colors.onBackground }]}>
        {label}
      </Text>
      {selected && <MaterialCommunityIcons name="check" size={24} color={colors.secondary} aria-hidden />}
    </Pressable>
  );
});

interface StarterHabitsPageProps {
  templates: PredefinedHabit[];
  selection: PredefinedHabit[];
  onToggle: (template: PredefinedHabit) => void;
  onCreate: () => void;
  creating: boolean;
}

/** The eight starter templates to tick, and the button that creates them. */
export function StarterHabitsPage({ templates, selection, onToggle, onCreate, creating }: StarterHabitsPageProps) {
  return (
    <StepPage
      titleKey="onboarding.createFirstHabit"
      textKey="onboarding.createFirstHabitDescription"
      actionKey="onboarding.createHabits"
      onAction={onCreate}
      acting={creating}
      actionTestID="onboarding-create-habits"
    >
      {templates.map((template) => (
        <StarterRow
          key={template.id}
          template={template}
          selected={selection.some((s) => s.id === template.id)}
          onToggle={onToggle}
        />
      ))}
    </StepPage>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    padding: spacing.s,
    borderRadius: borderRadius.l,
    borderWidth: 2,
  },
  label: { flex: 1, fontSize: 16 },
});
