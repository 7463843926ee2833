import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { memo, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Button, Card, Chip, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { EmptyView, LoadingView, ScreenFrame } from '@/components/layout';
import { useOnboarding } from '@/components/providers/OnboardingProvider';
import { useRating } from '@/components/rewards/RatingProvider';
import { useSnackbar } from '@/components/providers/SnackbarProvider';
import { useLanguage } from '@/localisation';
import { logEvent } from '@/services/analytics';
import { pictureUri, textOf } from '@/services/serverFields';
import type { Routine, RoutineHabit } from '@/services/types';
import { useRoutineStore } from '@/stores/routineStore';
import { useUserStore } from '@/stores/userStore';
import { metrics, useAppTheme } from '@/theme';
import { RoutineLeaderboard } from './leaderboard/RoutineLeaderboard';
import { logImageError, useRouteParam } from './routineVisuals';
import { SubscribersDialog } from './SubscribersDialog';
import { useRoutineDetails } from './useRoutineDetails';
import { useRoutineSubscription } from './useRoutineSubscription';

const { spacing, borderRadius } = metrics;
const NO_HABITS: RoutineHabit[] = [];

function Cover({ imageUrl, name }: { imageUrl?: string; name: string }) {
  const { colors } = useAppTheme();
  const uri = pictureUri(imageUrl);
  const [failed, setFailed] = useState(false);
  if (!uri || failed) return <View style={[styles.cover, { backgroundColor: colors.surfaceVariant }]} testID="details-cover-plain" />;
  return (
    <View style={styles.cover}>
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        accessibilityLabel={name}
        onError={(event) => {
          logImageError(uri, event);
          setFailed(true);
        }}
        testID="details-cover"
      />
      <LinearGradient colors={['rgba(0,0,0,0.4)', colors.surfaceVariant]} style={StyleSheet.absoluteFill} />
    </View>
  );
}

const HabitRow = memo(function HabitRow({ habit }: { habit: RoutineHabit }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.habitRow} testID={`details-habit-${habit.id}`}>
      <View style={[styles.accent, { backgroundColor: colors.secondary }]} />
      <View style={styles.flex}>
        <Text variant="titleSmall" style={{ color: colors.onSurface }}>
          {textOf(habit.name)}
        </Text>
        {!!textOf(habit.description) && <Text style={{ color: colors.onSurfaceVariant }}>{textOf(habit.description)}</Text>}
      </View>
    </View>
  );
});

function SubscribeButton({ routineId, language }: { routineId: string; language: string }) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const { onboardingInProgress } = useOnboarding();
  const { onRoutineSubscribed } = useRating();
  const subscribed = useRoutineStore((s) => s.subscribedRoutines.some((r) => String(r.id) === routineId));
  const busy = useRoutineStore((s) => s.isLoading.subscribedRoutines);
  const { subscribe, unsubscribe } = useRoutineSubscription();

  const handleSubscribe = () =>
    subscribe(routineId, language, {
      after: async () => {
        const userId = useUserStore.getState().user?.id;
        if (onboardingInProgress) {
          void logEvent('onboarding_routine_subscribed', { routine_id: routineId, user_id: userId });
          return;
        }
        await logEvent('routine_subscribed', { routine_id: routineId, user_id: userId, source: 'routine_details' });
        await onRoutineSubscribed();
      },
    });

  return (
    <Button
      mode={subscribed ? 'outlined' : 'contained'}
      onPress={() => void (subscribed ? unsubscribe(routineId) : handleSubscribe())}
      loading={busy}
      disabled={busy}
      buttonColor={subscribed ? undefined : colors.secondary}
      textColor={subscribed ? colors.onSurface : colors.onSecondary}
      style={[styles.subscribe, subscribed && { borderColor: colors.secondary }]}
      testID="details-subscribe"
    >
      {subscribed ? t('routines.unsubscribe') : t('routines.subscribe')}
    </Button>
  );
}

function HeaderCard({ routine, routineId, subscriberCount, onShowSubscribers, language }: {
  routine: Routine;
  routineId: string;
  subscriberCount: number;
  onShowSubscribers: () => void;
  language: string;
}) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const tags = Array.isArray(routine.tags) ? routine.tags.filter((tag): tag is string => typeof tag === 'string' && !!tag) : [];
  const description = textOf(routine.description);
  const source = textOf(routine.source);
  return (
    <Card style={styles.card} mode="contained">
      <Card.Content style={styles.cardContent}>
        {!!description && <Text style={{ color: colors.onSurface }}>{description}</Text>}
        {!!source && (
          <View style={[styles.source, { backgroundColor: colors.surfaceVariant }]} testID="details-source">
            <Text variant="labelLarge" style={{ color: colors.onSurfaceVariant }}>{t('routines.source')}</Text>
            <Text style={{ color: colors.onSurfaceVariant }}>{source}</Text>
          </View>
        )}
        <Pressable role="button" onPress={onShowSubscribers} style={styles.subscribersLine} testID="details-subscribers">
          <MaterialCommunityIcons name="account-group" size={24} color={colors.secondary} aria-hidden />
          <Text style={{ color: colors.onSurface }}>{t('routines.subscribersCount', { count: subscriberCount })}</Text>
        </Pressable>
        {tags.length > 0 && (
          <View style={styles.tags}>
            {tags.map((tag) => (
              <Chip key={tag} compact testID={`details-tag-${tag}`}>
                {tag}
              </Chip>
            ))}
          </View>
        )}
        <SubscribeButton routineId={routineId} language={language} />
      </Card.Content>
    </Card>
  );
}

export default function RoutineDetailsScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const { colors } = useAppTheme();
  const { currentLanguage } = useLanguage();
  const { showError } = useSnackbar();
  const routineId = useRouteParam('routineId');
  const language = currentLanguage || 'en';
  const { routine, subscribers, loading } = useRoutineDetails(routineId, language);
  const habits = useRoutineStore((s) => (routineId && s.routineHabits[routineId]) || NO_HABITS);
  const [dialogVisible, setDialogVisible] = useState(false);

  // Without a routine there is nothing to ask for: say so once and leave.
  const told = useRef(false);
  useEffect(() => {
    if (routineId || told.current) return;
    told.current = true;
    showError(t('routines.routineNotFound'));
    router.back();
  }, [routineId, router, showError, t]);

  if (!routineId || loading) {
    return (
      <ScreenFrame title={t('common.loading')} testID="routine-details-loading">
        <LoadingView />
      </ScreenFrame>
    );
  }
  if (!routine) {
    return (
      <ScreenFrame title={t('routines.routineNotFound')} testID="routine-details-missing">
        <EmptyView message={t('routines.routineNotFound')} />
      </ScreenFrame>
    );
  }

  const openUser = (userId: string) => {
    setDialogVisible(false);
    router.push({ pathname: '/(protected)/(modals)/user-profile', params: { userId } } as never);
  };

  return (
    <ScreenFrame title={textOf(routine.name)} scroll testID="routine-details-screen" contentStyle={[styles.page, { backgroundColor: colors.surfaceVariant }]}>
      <Cover imageUrl={routine.imageUrl} name={textOf(routine.name)} />
      <HeaderCard
        routine={routine}
        routineId={routineId}
        subscriberCount={subscribers.length}
        onShowSubscribers={() => setDialogVisible(true)}
        language={language}
      />
      <Card style={styles.card} mode="contained">
        <Card.Title title={t('routines.includedHabits')} titleVariant="titleMedium" />
        <Card.Content>
          {habits.map((h) => (
            <HabitRow key={h.id} habit={h} />
          ))}
        </Card.Content>
      </Card>
      <Card style={styles.card} mode="contained">
        <Card.Title title={t('routines.leaderboard.title')} titleVariant="titleMedium" />
        <Card.Content>
          <RoutineLeaderboard routineId={routineId} />
        </Card.Content>
      </Card>
      <SubscribersDialog visible={dialogVisible} subscribers={subscribers} onClose={() => setDialogVisible(false)} onOpenUser={openUser} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { flexGrow: 1, paddingBottom: spacing.l },
  cover: { width: '100%', height: 200, overflow: 'hidden' },
  card: { marginHorizontal: spacing.m, marginTop: spacing.m, borderRadius: borderRadius.l },
  cardContent: { gap: spacing.m },
  source: { padding: spacing.s, borderRadius: borderRadius.m, gap: spacing.xs },
  subscribersLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, minHeight: 44 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  subscribe: { marginTop: spacing.xs },
  habitRow: { flexDirection: 'row', gap: spacing.s, paddingVertical: spacing.s },
  accent: { width: 4, borderRadius: 2 },
});
