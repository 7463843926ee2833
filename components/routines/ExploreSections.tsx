import { KnownGlyph } from '@/components/icons/KnownGlyph';
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { CreateVectorIcon } from '@/components/habits/HabitIcons';
import type { HabitCategory, PopularHabit, Routine } from '@/services/types';
import { metrics, useAppTheme } from '@/theme';
import { fieldText, figureOf, textOf } from '@/services/serverFields';
import { num } from '@/stores/records';
import type { CategoryState } from './useExploreData';

const { spacing, borderRadius } = metrics;
const CUSTOM_CATEGORY = 'category.custom.name';

function Counts({ routine, color }: { routine: Routine; color: string }) {
  return (
    <View style={styles.counts}>
      <MaterialCommunityIcons name="account-group" size={14} color={color} aria-hidden />
      <Text style={[styles.countText, { color }]}>{num(routine.subscribersCount)}</Text>
      <MaterialCommunityIcons name="format-list-checks" size={14} color={color} aria-hidden />
      <Text style={[styles.countText, { color }]}>{num(routine.habitsCount)}</Text>
    </View>
  );
}

export function SectionTitle({ children }: { children: string }) {
  const { colors } = useAppTheme();
  return (
    <Text variant="titleMedium" role="heading" style={[styles.sectionTitle, { color: colors.onBackground }]}>
      {children}
    </Text>
  );
}

function StateLine({ loading, error, color, testID }: { loading: boolean; error: string | null; color: string; testID: string }) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  if (loading) {
    return <ActivityIndicator size="small" color={color} style={styles.stateLine} accessibilityLabel={t('common.loading')} testID={`${testID}-loading`} />;
  }
  if (error) {
    return (
      <Text style={[styles.stateLine, { color: colors.error }]} testID={`${testID}-error`}>
        {error}
      </Text>
    );
  }
  return null;
}

const CategoryPill = memo(function CategoryPill({ id, label, selected, onSelect }: { id: string; label: string; selected: boolean; onSelect: (id: string) => void }) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      role="button"
      aria-pressed={selected}
      accessibilityState={{ selected }}
      onPress={() => onSelect(id)}
      testID={`category-pill-${id}`}
      style={[
        styles.pill,
        selected
          ? { backgroundColor: colors.popularHabitsContainer, borderColor: colors.popularHabitsPrimary }
          : { borderColor: colors.outline },
      ]}
    >
      <Text style={{ color: selected ? colors.onPopularHabitsContainer : colors.onSurface, fontWeight: selected ? 'bold' : 'normal' }}>{label}</Text>
    </Pressable>
  );
});

const HabitTile = memo(function HabitTile({ habit, onPress }: { habit: PopularHabit; onPress: (habit: PopularHabit) => void }) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  return (
    <Pressable
      role="button"
      onPress={() => onPress(habit)}
      testID={`popular-habit-${habit.id}`}
      style={[styles.habitTile, { backgroundColor: colors.popularHabitsContainer }]}
    >
      <View style={[styles.iconHolder, { backgroundColor: colors.surface }]} aria-hidden>
        <CreateVectorIcon habitName={habit.name} size={28} />
      </View>
      <Text numberOfLines={2} style={[styles.tileName, { color: colors.onPopularHabitsContainer }]}>
        {fieldText(t, 'habits.', habit.name)}
      </Text>
      <View style={[styles.badge, { borderColor: colors.popularHabitsSecondary }]}>
        <MaterialCommunityIcons name="account-group" size={14} color={colors.onPopularHabitsContainer} aria-hidden />
        <Text style={[styles.countText, { color: colors.onPopularHabitsContainer }]}>{figureOf(habit.usersCount ?? 0)}</Text>
      </View>
    </Pressable>
  );
});

export function PopularHabitsSection({
  categories,
  selected,
  state,
  onSelect,
  onHabitPress,
}: {
  categories: HabitCategory[];
  selected: string;
  state: CategoryState | undefined;
  onSelect: (key: string) => void;
  onHabitPress: (habit: PopularHabit) => void;
}) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  // A pill is named by its category: one whose name is no text has none, as the custom one.
  const shown = categories.filter((c) => c.name !== CUSTOM_CATEGORY && textOf(c.name).trim() !== '');
  return (
    <View style={styles.section} testID="explore-popular-habits">
      <SectionTitle>{t('explore.popularHabits')}</SectionTitle>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        <CategoryPill id="all" label={t('explore.allCategories')} selected={selected === 'all'} onSelect={onSelect} />
        {shown.map((c) => (
          <CategoryPill key={c.id} id={c.id} label={fieldText(t, '', c.name)} selected={selected === c.id} onSelect={onSelect} />
        ))}
      </ScrollView>
      {state?.loading || state?.error ? (
        <StateLine loading={!!state?.loading} error={state?.error ?? null} color={colors.popularHabitsPrimary} testID="habits" />
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} testID="popular-habits-row">
          {(state?.habits ?? []).map((h) => (
            <HabitTile key={h.id} habit={h} onPress={onHabitPress} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const RoutineTile = memo(function RoutineTile({ routine, onPress }: { routine: Routine; onPress: (id: string) => void }) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      role="button"
      onPress={() => onPress(routine.id)}
      testID={`recommended-routine-${routine.id}`}
      style={[styles.routineTile, { backgroundColor: colors.recommendedRoutinesContainer }]}
    >
      <KnownGlyph
        name={routine.icon}
        fallback="checkbox-blank-circle-outline"
        size={28}
        color={colors.onRecommendedRoutinesContainer}
        aria-hidden
      />
      <Text numberOfLines={2} style={[styles.tileName, { color: colors.onRecommendedRoutinesContainer }]}>
        {textOf(routine.name)}
      </Text>
      <Counts routine={routine} color={colors.onRecommendedRoutinesContainer} />
    </Pressable>
  );
});

export function RecommendedSection({
  title,
  list,
  loading,
  error,
  onPress,
}: {
  title: string;
  list: Routine[];
  loading: boolean;
  error: string | null;
  onPress: (id: string) => void;
}) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  return (
    <View style={styles.section} testID="explore-recommended">
      <SectionTitle>{title}</SectionTitle>
      {loading || error ? (
        <StateLine loading={loading} error={error} color={colors.recommendedRoutinesPrimary} testID="recommended" />
      ) : list.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
          {list.map((r) => (
            <RoutineTile key={r.id} routine={r} onPress={onPress} />
          ))}
        </ScrollView>
      ) : (
        <Text style={[styles.stateLine, { color: colors.onSurfaceVariant }]} testID="recommended-empty">
          {t('explore.noRecommendedRoutines')}
        </Text>
      )}
    </View>
  );
}

const RoutineCard = memo(function RoutineCard({ routine, onPress }: { routine: Routine; onPress: (id: string) => void }) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      role="button"
      onPress={() => onPress(routine.id)}
      testID={`popular-routine-${routine.id}`}
      style={[styles.card, { backgroundColor: colors.popularRoutinesContainer, borderLeftColor: colors.popularRoutinesPrimary }]}
    >
      <View style={[styles.cardIcon, { backgroundColor: colors.surface }]} aria-hidden>
        <KnownGlyph name={routine.icon} fallback="checkbox-blank-circle-outline" size={24} color={colors.onPopularRoutinesContainer} />
      </View>
      <View style={styles.cardBody}>
        <Text variant="titleSmall" style={{ color: colors.onPopularRoutinesContainer }}>
          {textOf(routine.name)}
        </Text>
        <Counts routine={routine} color={colors.onPopularRoutinesContainer} />
      </View>
    </Pressable>
  );
});

export function PopularRoutinesSection({ list, onPress, onSeeAll }: { list: Routine[]; onPress: (id: string) => void; onSeeAll: () => void }) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  return (
    <View style={styles.section} testID="explore-popular-routines">
      <View style={styles.titleRow}>
        <SectionTitle>{t('explore.mostPopular')}</SectionTitle>
        <Pressable role="button" onPress={onSeeAll} style={styles.seeAll} testID="explore-see-all">
          <Text style={{ color: colors.onBackground, fontWeight: 'bold' }}>{t('explore.seeAllRoutines')}</Text>
          <MaterialCommunityIcons name="chevron-right" size={20} color={colors.onBackground} aria-hidden />
        </Pressable>
      </View>
      {list.length === 0 ? (
        <Text style={[styles.stateLine, { color: colors.onSurfaceVariant }]} testID="popular-routines-empty">
          {t('explore.noRoutinesFound')}
        </Text>
      ) : (
        list.slice(0, 5).map((r) => <RoutineCard key={r.id} routine={r} onPress={onPress} />)
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingVertical: spacing.s },
  sectionTitle: { fontWeight: 'bold', paddingHorizontal: spacing.m, marginBottom: spacing.s },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingRight: spacing.s },
  seeAll: { flexDirection: 'row', alignItems: 'center', padding: spacing.s, minHeight: 44 },
  row: { paddingHorizontal: spacing.m, gap: spacing.s, paddingBottom: spacing.s },
  pill: { borderWidth: 1, borderRadius: borderRadius.xl, paddingHorizontal: spacing.m, paddingVertical: spacing.s, minHeight: 40, justifyContent: 'center' },
  stateLine: { marginHorizontal: spacing.m, marginVertical: spacing.m },
  habitTile: { width: 120, borderRadius: borderRadius.l, padding: spacing.s, alignItems: 'center', gap: spacing.xs },
  iconHolder: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  tileName: { textAlign: 'center', fontWeight: '600', minHeight: 36 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 2, borderWidth: 1, borderRadius: borderRadius.l, paddingHorizontal: spacing.s },
  routineTile: { width: 120, height: 120, borderRadius: borderRadius.l, padding: spacing.s, alignItems: 'center', justifyContent: 'space-between' },
  counts: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  countText: { fontSize: 12, marginRight: spacing.xs },
  card: { flexDirection: 'row', alignItems: 'center', marginHorizontal: spacing.m, marginBottom: spacing.s, padding: spacing.m, borderRadius: borderRadius.m, borderLeftWidth: 6, gap: spacing.m },
  cardIcon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  cardBody: { flex: 1, gap: spacing.xs },
});
