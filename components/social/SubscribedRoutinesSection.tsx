import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import type { Routine } from '@/services/types';
import { useAppTheme } from '@/theme';
import { textOf } from '@/services/serverFields';

import { ROUTINE_DETAILS } from './names';
import { glyph } from './glyph';

const COMPASS = glyph('compass');

type ShownRoutine = Pick<Routine, 'id' | 'name' | 'description'> & { isCustom?: boolean };

export interface SubscribedRoutinesSectionProps {
  routines: ShownRoutine[];
  title: string;
  onRoutinePress?: (routineId: string) => void;
  /** "profile" for the signed-in user's own list; any other value for another user's. */
  variant?: string;
}

/** The routines a user subscribes to, as a horizontal row of cards, or the empty box. */
export function SubscribedRoutinesSection({
  routines,
  title,
  onRoutinePress,
  variant = 'profile',
}: SubscribedRoutinesSectionProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const { colors } = useAppTheme();

  // Custom routines open the details page too: it is the only routine page there is.
  const open =
    onRoutinePress ??
    ((routineId: string) => router.push({ pathname: ROUTINE_DETAILS, params: { routineId } }));

  return (
    <View style={styles.section} testID="subscribed-routines-section">
      <Text variant="titleMedium" accessibilityRole="header">
        {title}
      </Text>
      {routines.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.cards}>
          {routines.map((routine) => (
            <RoutineCard key={routine.id} routine={routine} onPress={open} />
          ))}
        </ScrollView>
      ) : (
        <View style={[styles.empty, { backgroundColor: colors.surfaceVariant }]} testID="subscribed-routines-empty">
          {variant === 'profile' ? (
            <>
              <Text variant="bodyLarge" style={styles.centred}>
                {t('profile.noSubscribedRoutines')}
              </Text>
              <Text variant="bodySmall" style={[styles.centred, { color: colors.onSurfaceVariant }]}>
                {t('profile.noSubscribedRoutinesDescription')}
              </Text>
              <Button
                mode="contained"
                icon={COMPASS}
                buttonColor={colors.secondary}
                textColor={colors.onSecondary}
                onPress={() => router.push('/(protected)/(tabs)/explore')}
                testID="subscribed-routines-explore"
              >
                {t('explore.exploreRoutines')}
              </Button>
            </>
          ) : (
            <Text variant="bodyLarge" style={styles.centred}>
              {t('profile.userNoSubscribedRoutines')}
            </Text>
          )}
        </View>
      )}
    </View>
  );
}

const RoutineCard = memo(function RoutineCard({
  routine,
  onPress,
}: {
  routine: ShownRoutine;
  onPress: (routineId: string) => void;
}) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      onPress={() => onPress(routine.id)}
      accessibilityRole="button"
      style={[styles.card, { backgroundColor: colors.surfaceVariant }]}
      testID={`subscribed-routine-${routine.id}`}
    >
      <MaterialCommunityIcons name="star-circle" size={32} color={colors.secondary} aria-hidden />
      <Text variant="titleSmall" numberOfLines={1} ellipsizeMode="tail">
        {textOf(routine.name)}
      </Text>
      <Text
        variant="bodySmall"
        numberOfLines={3}
        ellipsizeMode="tail"
        style={{ color: colors.onSurfaceVariant }}
      >
        {textOf(routine.description)}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  section: { gap: 8 },
  cards: { gap: 12, paddingVertical: 4 },
  card: { width: 200, padding: 12, borderRadius: 8, gap: 4 },
  empty: { padding: 16, borderRadius: 8, alignItems: 'center', gap: 8 },
  centred: { textAlign: 'center' },
});
