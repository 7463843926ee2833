import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { FAB, Icon, Text } from 'react-native-paper';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { useUserStore } from '@/stores/userStore';
import { logError, logEvent } from '@/services/analytics';
import { metrics, useAppTheme } from '@/theme';

interface Action {
  icon: string;
  label: string;
  onPress: () => void;
  testID: string;
}

/**
 * The floating group that adds a habit, an existing routine or a new routine. Drawn here rather
 * than with the kit's group: each action is one named button (label and glyph together), the
 * main button says what it does and whether the group is open, and the tap-outside layer is a
 * pointer convenience that screen readers and the keyboard never meet.
 */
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

  const actions: Action[] = [
    { icon: 'plus', label: t('home.trackHabit'), onPress: handleCreateHabit, testID: 'fab-create-habit' },
    { icon: 'compass', label: t('home.subscribeExistingRoutines'), onPress: handleNavigateExplore, testID: 'fab-explore' },
    { icon: 'playlist-plus', label: t('home.createYourRoutine'), onPress: handleCreateRoutine, testID: 'fab-create-routine' },
  ];
  const rise = overlay.interpolate({ inputRange: [0, 1], outputRange: [metrics.spacing.m, 0] });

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
          accessible={false}
          focusable={false}
          tabIndex={-1}
          onPress={() => setOpen(false)}
          style={StyleSheet.absoluteFill}
          testID="create-fab-backdrop"
        />
      )}
      {/* The main button comes first for screen readers and the keyboard; the actions stack above it. */}
      <View pointerEvents="box-none" style={styles.group}>
        <FAB
          testID="create-fab"
          icon={open ? 'close' : 'plus'}
          color="white"
          accessibilityLabel={open ? t('common.close') : t('home.openCreateMenu')}
          accessibilityState={{ expanded: open }}
          style={[styles.fab, { backgroundColor: theme.colors.secondary }]}
          onPress={() => setOpen((was) => !was)}
        />
        {open &&
          [...actions].reverse().map((action) => (
            <Animated.View key={action.testID} style={{ opacity: overlay, transform: [{ translateY: rise }] }}>
              <Pressable
                testID={action.testID}
                accessibilityRole="button"
                accessibilityLabel={action.label}
                onPress={() => {
                  setOpen(false);
                  void action.onPress();
                }}
                style={styles.action}
              >
                <Text variant="titleMedium" style={[styles.label, { color: theme.colors.onSurface }]}>
                  {action.label}
                </Text>
                <View style={[styles.small, { backgroundColor: theme.colors.elevation.level3 }]}>
                  <Icon source={action.icon} size={metrics.iconSize.l} color={theme.colors.onPrimaryContainer} />
                </View>
              </Pressable>
            </Animated.View>
          ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  group: { position: 'absolute', right: 0, bottom: 0, flexDirection: 'column-reverse', alignItems: 'flex-end' },
  fab: { margin: metrics.spacing.m, elevation: metrics.spacing.xs },
  // Small action buttons centred over the main one: 56 wide at margin 16, so 24 in from its edge.
  action: { flexDirection: 'row', alignItems: 'center', marginRight: metrics.spacing.l, marginBottom: metrics.spacing.m },
  label: { marginHorizontal: metrics.spacing.m },
  small: {
    width: 40,
    height: 40,
    borderRadius: metrics.borderRadius.m + metrics.spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
  },
});
