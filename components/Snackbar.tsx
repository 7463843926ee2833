import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Portal, Text } from 'react-native-paper';

import { commonColors, messageColors, metrics } from '@/theme';

export type SnackbarType = 'error' | 'success' | 'info';

export interface SnackbarProps {
  visible: boolean;
  message: string;
  onDismiss: () => void;
  type?: SnackbarType | string;
  /** Changes with every show, so a show while visible, even of the same text, gets the full time again. */
  showCount?: number;
}

const LOOKS: Record<SnackbarType, { background: string; icon: 'alert-circle' | 'check-circle' | 'information' }> = {
  error: { background: messageColors.error, icon: 'alert-circle' },
  success: { background: messageColors.success, icon: 'check-circle' },
  info: { background: messageColors.info, icon: 'information' },
};

export const FADE_MS = 200;
export const HOLD_MS = 3000;

const useNativeDriver = Platform.OS !== 'web';

export function Snackbar({ visible, message, onDismiss, type = 'error', showCount = 0 }: SnackbarProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  // Counts finished showings, so a show batched with the dismissal still gets a schedule.
  const [round, setRound] = useState(0);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const dismissRef = useRef(onDismiss);
  useEffect(() => {
    dismissRef.current = onDismiss;
  });

  // Runs an animation that ends the showing, unless another one has taken over by then.
  const runToEnd = (animation: Animated.CompositeAnimation) => {
    running.current = animation;
    animation.start(({ finished }) => {
      if (finished && running.current === animation) {
        running.current = null;
        setRound((r) => r + 1);
        dismissRef.current();
      }
    });
  };

  // A show while visible starts the schedule again: the fade-in from full opacity changes nothing.
  useEffect(() => {
    if (!visible) return;
    const schedule = Animated.sequence([
      Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver }),
      Animated.delay(HOLD_MS),
      Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver }),
    ]);
    runToEnd(schedule);
    return () => {
      if (running.current === schedule) running.current = null;
      schedule.stop();
    };
  }, [visible, opacity, round, showCount]);

  const handlePress = () => {
    // A tap ends this showing: the rest of the schedule is dropped.
    const previous = running.current;
    const fadeOut = Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver });
    running.current = fadeOut;
    previous?.stop();
    runToEnd(fadeOut);
  };

  if (!visible) return null;
  const look = Object.prototype.hasOwnProperty.call(LOOKS, type) ? LOOKS[type as SnackbarType] : LOOKS.error;

  return (
    <Portal>
      <Animated.View
        testID="snackbar"
        style={[styles.box, { opacity, backgroundColor: look.background }]}
        accessibilityLiveRegion="polite"
      >
        <Pressable onPress={handlePress} accessibilityRole="alert" style={styles.row}>
          <MaterialCommunityIcons aria-hidden name={look.icon} size={24} color="white" style={styles.icon} />
          <View style={styles.textWrap}>
            <Text variant="bodyMedium" style={styles.text}>
              {message}
            </Text>
          </View>
        </Pressable>
      </Animated.View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    bottom: metrics.spacing.xl,
    left: metrics.spacing.m,
    right: metrics.spacing.m,
    borderRadius: metrics.borderRadius.m,
    elevation: 6,
    shadowColor: commonColors.shadow,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.27,
    shadowRadius: 4.65,
    zIndex: 1000,
  },
  row: { flexDirection: 'row', alignItems: 'center', padding: metrics.spacing.m },
  icon: { marginRight: metrics.spacing.s },
  textWrap: { flex: 1 },
  text: { color: commonColors.onPrimary },
});

export default Snackbar;
