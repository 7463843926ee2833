/*
 * Shows the user's own profile with the subscribed routines, above a fixed bar for preferences and
 * sign-out. What is drawn comes from the user and routine stores; useProfileLoads supplies the
 * refresh handler and its flag, so the screen itself passes no loaded data along. Presses start
 * their analytics event first and then navigate or sign out without waiting for it.
 */
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Surface } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { SubscribedRoutinesSection } from '@/components/social/SubscribedRoutinesSection';
import { UserInfoSection } from '@/components/social/UserInfoSection';
import { logError, logEvent } from '@/services/analytics';
import { useAuth } from '@/services/AuthProvider';
import { useRoutineStore } from '@/stores/routineStore';
import { useUserStore } from '@/stores/userStore';
import { metrics, useAppStyles, useAppTheme } from '@/theme';

import { RefreshableScroll } from './RefreshableScroll';
import { useProfileLoads } from './useProfileLoads';

/**
 * Shared by the events and the error report. It is spread into a new object where more keys are
 * needed, so the constant itself stays unchanged.
 */
const SCREEN = { screen: 'profile' };
// The route table holds one routine page; custom routines open it too.
const routineDetails = (routineId: string) =>
  `/(protected)/(modals)/routine-details?routineId=${encodeURIComponent(routineId)}`;

/** Sign-out from the profile; presses while it runs are ignored. */
function useSignOutPress() {
  const { signOut } = useAuth();
  const [signingOut, setSigningOut] = useState(false);
  // The ref changes at once, while the state shows only after a redraw. Two quick presses could
  // both read signingOut as false, but the second already finds this ref true. The state is there
  // just to draw the spinner.
  const running = useRef(false);
  const press = useCallback(async () => {
    // Without a signOut from the auth context, a press does nothing and logs nothing.
    if (running.current || !signOut) return;
    running.current = true;
    setSigningOut(true);
    // Sent first; signing out does not wait for analytics.
    void logEvent('profile_screen_sign_out_press', SCREEN);
    try {
      await signOut();
    } catch (error) {
      // A failure is reported and goes no further, so the promise returned to the button does not
      // reject.
      logError(error instanceof Error ? error : new Error('Failed to sign out'), { ...SCREEN, action: 'sign_out' });
    } finally {
      // Runs after success and failure alike, so a failed sign-out can be tried again.
      running.current = false;
      setSigningOut(false);
    }
  }, [signOut]);
  return { signingOut, press };
}

export default function ProfileScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const appStyles = useAppStyles();
  const { colors } = useAppTheme();
  // Null until there is a record; the section below is given it as it is.
  const user = useUserStore((s) => s.user);
  const routines = useRoutineStore((s) => s.subscribedRoutines);
  const { refreshing, refresh } = useProfileLoads();
  const signOut = useSignOutPress();

  const openPreferences = () => {
    void logEvent('profile_screen_preferences_press', SCREEN);
    router.push('/(protected)/(tabs)/(profile)/preferences');
  };

  // Kept stable between renders as long as the router is the same, so the routines section does
  // not get a new handler on each redraw.
  const openRoutine = useCallback(
    (routineId: string) => {
      void logEvent('profile_screen_routine_press', { ...SCREEN, routine_id: routineId });
      // The id is encoded before it enters the query, so a character such as "&" stays part of it:
      // "a&b" becomes "a%26b".
      router.push(routineDetails(routineId) as never);
    },
    [router],
  );

  return (
    <SafeAreaView edges={['left', 'right', 'top']} style={appStyles.container} testID="profile-screen">
      <RefreshableScroll
        refreshing={refreshing}
        onRefresh={refresh}
        style={appStyles.flex1}
        contentContainerStyle={styles.content}
        testID="profile-scroll"
      >
        <Surface elevation={1} style={[styles.card, { backgroundColor: colors.background }]}>
          <UserInfoSection user={user} variant="profile" />
          <SubscribedRoutinesSection
            routines={routines}
            title={t('profile.subscribedRoutines')}
            variant="profile"
            onRoutinePress={openRoutine}
          />
        </Surface>
      </RefreshableScroll>

      <View style={[styles.bar, { backgroundColor: colors.background, borderTopColor: colors.outline }]}>
        <Button
          mode="contained"
          icon="cog"
          style={appStyles.primaryButton}
          textColor={colors.onSecondary}
          onPress={openPreferences}
          testID="profile-preferences"
        >
          {t('preferences.title')}
        </Button>
        <Button
          mode="outlined"
          icon="logout"
          style={{ borderColor: colors.outline }}
          textColor={colors.error}
          onPress={signOut.press}
          loading={signOut.signingOut}
          testID="profile-sign-out"
        >
          {t('auth.logout')}
        </Button>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  content: { padding: metrics.spacing.m },
  card: { borderRadius: metrics.borderRadius.m, padding: metrics.spacing.m, gap: metrics.spacing.l },
  bar: {
    gap: 12,
    padding: metrics.spacing.m,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
