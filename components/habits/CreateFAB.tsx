import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { FAB } from 'react-native-paper';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { useUserStore } from '@/stores/userStore';
import { logError, logEvent } from '@/services/analytics';
import { metrics, useAppTheme } from '@/theme';

/** The floating group that adds a habit, an existing routine or a new routine. */
export default function CreateFAB() {
  const { t } = useTranslation();
  const router = useRouter();
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const [open, setOpen] = useState(false);
  const [overlay] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.timing(overlay, { toValue: open ? 1 : 0, duration: 300, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [open, overlay]);

  const go = async (event: string, path: string, action: string, fallback: string) => {
    try {
      await logEvent(event, { screen: 'home', user_id: useUserStore.getState().user?.id });
      router.push(path as never);
    } catch (error) {
      await logError(error instanceof Error ? error : new Error(fallback), { screen: 'home', action });
    }
  };

  const handleCreateHabit = () =>
    go('home_screen_create_habit_press', '/(protected)/(modals)/create-habit', 'create_habit_press', 'Failed to navigate to create habit');
  const handleCreateRoutine = () =>
    go('home_screen_create_routine_press', '/(protected)/(modals)/create-routine', 'create_routine_press', 'Failed to navigate to create routine');
  const handleNavigateExplore = () => router.push('/(protected)/(tabs)/explore');

  const actions = [
    { icon: 'plus', label: t('home.trackHabit'), onPress: handleCreateHabit, testID: 'fab-create-habit' },
    { icon: 'compass', label: t('home.subscribeExistingRoutines'), onPress: handleNavigateExplore, testID: 'fab-explore' },
    { icon: 'playlist-plus', label: t('home.createYourRoutine'), onPress: handleCreateRoutine, testID: 'fab-create-routine' },
  ];

  // Built from single buttons rather than the kit's group, whose backdrop and main button
  // reach screen readers without names.
  return (
    <>
      <Animated.View pointerEvents="none" style={[styles.overlay, { height, opacity: overlay }]}>
        <LinearGradient
          colors={['transparent', theme.colors.background]}
          locations={[0.3, 0.72]}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      {open && (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => setOpen(false)}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          testID="create-fab-backdrop"
        />
      )}
      <View pointerEvents="box-none" style={styles.group}>
        {open &&
          actions.map((action) => (
            <FAB
              key={action.testID}
              icon={action.icon}
              label={action.label}
              size="small"
              style={styles.action}
              onPress={() => {
                setOpen(false);
                void action.onPress();
              }}
              testID={action.testID}
            />
          ))}
        <FAB
          icon={open ? 'close' : 'plus'}
          color="white"
          style={[styles.main, { backgroundColor: theme.colors.secondary }]}
          onPress={() => setOpen((o) => !o)}
          accessibilityLabel={t('home.tapToCreate')}
          accessibilityState={{ expanded: open }}
          testID="create-fab"
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  group: { position: 'absolute', right: 0, bottom: 0, alignItems: 'flex-end' },
  action: { marginRight: metrics.spacing.l, marginBottom: metrics.spacing.m },
  main: { margin: metrics.spacing.m, elevation: metrics.spacing.xs },
});
