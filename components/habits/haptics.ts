import * as Haptics from 'expo-haptics';

/** The success buzz of a check-off, started and not waited for. */
export function playSuccessHaptic(): void {
  try {
    Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(() => undefined);
  } catch {
    // Haptics are a nicety; a device without them changes nothing.
  }
}
