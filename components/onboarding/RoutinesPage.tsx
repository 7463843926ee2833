import { Image, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import type { Routine } from '@/services/types';
import { metrics, useAppTheme } from '@/theme';
import { pictureUri, textOf } from '@/services/serverFields';

import { StepPage } from './StepPage';

const { spacing, borderRadius } = metrics;

interface RoutineCardProps {
  routine: Routine;
  subscribed: boolean;
  pending: boolean;
  onSubscribe: (id: string) => void;
}

function RoutineCard({ routine, subscribed, pending, onSubscribe }: RoutineCardProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const name = textOf(routine.name);
  const description = textOf(routine.description);
  const cover = pictureUri(routine.imageUrl);
  return (
    <View style={[styles.card, { backgroundColor: colors.surfaceVariant }]} testID={`onboarding-routine-${routine.id}`}>
      {!!cover && <Image source={{ uri: cover }} style={styles.backdrop} resizeMode="cover" aria-hidden />}
      <Text numberOfLines={3} style={[description ? styles.name : styles.nameAlone, { color: colors.onBackground }]}>
        {name}
      </Text>
      {!!description && (
        <Text numberOfLines={2} style={{ color: colors.onBackground }}>
          {description}
        </Text>
      )}
      {subscribed ? (
        <Text style={[styles.state, { color: colors.onBackground }]} testID={`onboarding-routine-${routine.id}-subscribed`}>
          {t('routines.subscribed')}
        </Text>
      ) : pending ? (
        <ActivityIndicator color={colors.secondary} accessibilityLabel={t('common.loading')} style={styles.state} />
      ) : (
        <Pressable
          onPress={() => onSubscribe(routine.id)}
          accessibilityRole="button"
          accessibilityLabel={`${t('home.tapToSubscribe')}: ${name}`}
          style={styles.state}
          testID={`onboarding-routine-${routine.id}-subscribe`}
        >
          <Text style={[styles.tap, { color: colors.secondary }]}>{t('home.tapToSubscribe')}</Text>
        </Pressable>
      )}
    </View>
  );
}

interface RoutinesPageProps {
  routines: Routine[];
  subscribedIds: ReadonlySet<string>;
  pendingId: string | null;
  onSubscribe: (id: string) => void;
  onFinish: () => void;
  finishing: boolean;
}

/** The popular routines to subscribe to, and the button that finishes the onboarding. */
export function RoutinesPage({ routines, subscribedIds, pendingId, onSubscribe, onFinish, finishing }: RoutinesPageProps) {
  return (
    <StepPage
      titleKey="onboarding.discoverFreeRoutines"
      textKey="onboarding.exploreRoutines"
      actionKey="onboarding.getStarted"
      onAction={onFinish}
      acting={finishing}
      actionTestID="onboarding-get-started"
    >
      {routines.map((routine) => (
        <RoutineCard
          key={routine.id}
          routine={routine}
          subscribed={subscribedIds.has(String(routine.id))}
          pending={pendingId === routine.id}
          onSubscribe={onSubscribe}
        />
      ))}
    </StepPage>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: borderRadius.l, padding: spacing.m, gap: spacing.s, overflow: 'hidden' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.3, transform: [{ scale: 2.5 }] },
  name: { fontSize: 18, fontWeight: 'bold' },
  nameAlone: { fontSize: 22, fontWeight: 'bold' },
  state: { alignSelf: 'flex-start', paddingVertical: spacing.xs },
  tap: { fontWeight: 'bold' },
});
