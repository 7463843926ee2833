import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { format } from 'date-fns/format';
import { subDays } from 'date-fns/subDays';

import { getHabitTranslation, type CompletionFilter } from '@/components/habits/intervals';
import { dayKey } from '@/services/dateKey';
import type { Routine } from '@/services/types';
import { metrics, useAppTheme } from '@/theme';
import TodaysHabitOrRoutine, { pickOfTheDay, withColon } from './HabitOfTheDay';

const FILTERS: CompletionFilter[] = ['all', 'completed', 'incomplete'];

/** The top of the home list: the week's date strip, the filter pills and the habit of the day. */
export function HomeTop({
  selectedDate,
  onSelectDay,
  filter,
  onFilter,
  habitOfTheDay,
}: {
  selectedDate: Date;
  onSelectDay: (date: Date) => void;
  filter: CompletionFilter;
  onFilter: (filter: CompletionFilter) => void;
  habitOfTheDay: { id: string; name: string; description: string; categoryId: string }[];
}) {
  const { t } = useTranslation();
  const router = useRouter();
  const { colors } = useAppTheme();
  const now = new Date();
  const days = Array.from({ length: 7 }, (_, i) => subDays(now, 6 - i));
  const selected = dayKey(selectedDate);
  const habit = useMemo(() => pickOfTheDay(habitOfTheDay, new Date()), [habitOfTheDay]);
  const pillColours: Record<CompletionFilter, { backgroundColor: string; borderColor: string }> = {
    all: { backgroundColor: colors.accentYellowBackground, borderColor: colors.accentYellow },
    completed: { backgroundColor: colors.primaryGreenContainer, borderColor: colors.primaryGreen },
    incomplete: { backgroundColor: `${colors.error}20`, borderColor: colors.error },
  };

  return (
    <View>
      <View style={styles.strip}>
        {days.map((day) => {
          const key = dayKey(day);
          const isSelected = key === selected;
          return (
            <Pressable
              key={key}
              style={styles.day}
              onPress={() => onSelectDay(day)}
              testID={`day-${key}`}
              accessibilityRole="button"
              accessibilityState={{ selected: isSelected }}
            >
              <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
                {format(day, 'EEE')}
              </Text>
              <View style={[styles.circle, isSelected && { backgroundColor: colors.primary }]}>
                <Text style={isSelected ? { color: colors.onPrimary, fontWeight: 'bold' } : { color: colors.onSurface }}>
                  {format(day, 'd')}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pills}>
        {FILTERS.map((value) => (
          <Pressable
            key={value}
            onPress={() => onFilter(value)}
            testID={`filter-${value}`}
            accessibilityRole="button"
            accessibilityState={{ selected: filter === value }}
            style={[styles.pill, filter === value ? pillColours[value] : { borderColor: colors.outline }]}
          >
            <Text style={[styles.pillText, filter === value && styles.bold]}>{t(`filters.${value}`)}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <TodaysHabitOrRoutine
        type="habit"
        item={habit}
        getTitleText={() => withColon(t('home.habitOfDay'))}
        getItemName={getHabitTranslation}
        getItemDescription={getHabitTranslation}
        onSelectItem={() =>
          habit &&
          router.push({ pathname: '/(protected)/(modals)/create-habit', params: { categoryId: habit.categoryId, habitId: habit.id } } as never)
        }
      />
    </View>
  );
}

export function RoutineOfTheDay({ routines }: { routines: Routine[] }) {
  const { t } = useTranslation();
  const router = useRouter();
  const { colors } = useAppTheme();
  const routine = useMemo(() => pickOfTheDay(routines, new Date()), [routines]);
  return (
    <TodaysHabitOrRoutine
      type="routine"
      item={routine}
      getTitleText={() => withColon(t('home.routineOfDay'))}
      getItemName={(name) => name}
      getItemDescription={(description) => description}
      onSelectItem={() => routine && router.push(`/(protected)/(modals)/routine-details?routineId=${encodeURIComponent(routine.id)}` as never)}
      containerStyle={{ borderColor: colors.accentBlue, marginVertical: metrics.spacing.m, marginHorizontal: 0 }}
    />
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', paddingHorizontal: metrics.spacing.s, paddingTop: metrics.spacing.s },
  day: { flex: 1, alignItems: 'center', gap: metrics.spacing.xs },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  pills: { flexDirection: 'row', gap: metrics.spacing.s, paddingHorizontal: metrics.spacing.m, paddingVertical: metrics.spacing.m },
  pill: { minWidth: 100, paddingHorizontal: metrics.spacing.m, paddingVertical: metrics.spacing.s, borderRadius: metrics.borderRadius.round, borderWidth: 1, alignItems: 'center' },
  pillText: { textAlign: 'center' },
  bold: { fontWeight: 'bold' },
});
