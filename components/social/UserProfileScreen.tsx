import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { ErrorView, LoadingView, ScreenFrame } from '@/components/layout';
import { useLanguage } from '@/localisation';
import { logError, logEvent } from '@/services/analytics';
import { useUserStore } from '@/stores/userStore';
import { useAppTheme } from '@/theme';

import { OWN_PROFILE, ROUTINE_DETAILS } from './names';
import { SubscribedRoutinesSection } from './SubscribedRoutinesSection';
import { UserInfoSection } from './UserInfoSection';
import { useUserProfile } from './useUserProfile';

/** Another user's profile card and subscribed routines; the own id shows the own profile tab. */
export default function UserProfileScreen() {
  const { userId: raw } = useLocalSearchParams<{ userId?: string }>();
  const userId = typeof raw === 'string' && raw !== '' ? raw : undefined;
  const { t } = useTranslation();
  const ownId = useUserStore((s) => s.user?.id);
  const router = useRouter();
  const isOwn = !!userId && userId === ownId;

  useEffect(() => {
    if (isOwn) router.replace(OWN_PROFILE);
  }, [isOwn, router]);

  if (isOwn) {
    return (
      <ScreenFrame testID="user-profile-screen">
        <LoadingView />
      </ScreenFrame>
    );
  }
  if (!userId) {
    return (
      <ScreenFrame testID="user-profile-screen">
        <ErrorView message={t('social.noUsersFound')} />
      </ScreenFrame>
    );
  }
  // Keyed by the user: another user starts from an empty card, and late replies for the last one are dropped.
  return <OtherUserProfile key={userId} userId={userId} />;
}

function OtherUserProfile({ userId }: { userId: string }) {
  const { t } = useTranslation();
  const router = useRouter();
  const { colors } = useAppTheme();
  const { currentLanguage } = useLanguage();
  const profile = useUserProfile(userId, currentLanguage);

  const { reloadAfterFollow } = profile;
  const onFollowToggle = useCallback(async () => {
    await logEvent('user_profile_screen_follow_status_change', { screen: 'user_profile', user_id: userId });
    await reloadAfterFollow();
  }, [userId, reloadAfterFollow]);

  const onRoutinePress = useCallback(
    async (routineId: string) => {
      try {
        await logEvent('user_profile_screen_routine_press', {
          screen: 'user_profile',
          user_id: userId,
          routine_id: routineId,
        });
        // Custom routines open the details page too: it is the only routine page there is.
        router.push({ pathname: ROUTINE_DETAILS, params: { routineId } });
      } catch (error) {
        logError(error instanceof Error ? error : new Error('Failed to navigate to routine details'), {
          screen: 'user_profile',
          action: 'view_routine',
          user_id: userId,
          routine_id: routineId,
        });
      }
    },
    [router, userId],
  );

  return (
    <ScreenFrame testID="user-profile-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <Card mode="contained" style={{ backgroundColor: colors.surface }}>
          <Card.Content style={styles.card}>
            {profile.userStatus === 'error' ? (
              <ErrorView message={t('common.errorOccurred')} onRetry={profile.retryUser} testID="user-profile-error" />
            ) : (
              <UserInfoSection
                user={profile.user}
                variant="user-profile"
                isFollowing={profile.isFollowing}
                isLoading={!profile.followKnown}
                onFollowToggle={onFollowToggle}
              />
            )}
            {profile.routinesStatus === 'loading' && (
              <ActivityIndicator accessibilityLabel={t('common.loading')} color={colors.secondary} />
            )}
            {profile.routinesStatus === 'error' && (
              <View style={styles.routinesError} testID="user-profile-routines-error">
                <Text style={{ color: colors.error }} role="alert">
                  {t('common.errorOccurred')}
                </Text>
                <Button mode="text" onPress={profile.retryRoutines}>
                  {t('common.tryAgain')}
                </Button>
              </View>
            )}
            {profile.routinesStatus === 'ready' && (
              <SubscribedRoutinesSection
                routines={profile.routines}
                title={t('profile.subscribedRoutines')}
                variant="user-profile"
                onRoutinePress={onRoutinePress}
              />
            )}
          </Card.Content>
        </Card>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  card: { gap: 16 },
  routinesError: { alignItems: 'flex-start', gap: 4 },
});
