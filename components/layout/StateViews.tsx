/*
 * Draws the centred views a screen can show in place of its content: loading, failed or empty.
 * They share one layout, take their colours from the theme and have default test IDs that a caller
 * can replace. The loading label and the retry button are translated here, while messages are
 * shown exactly as the caller passes them.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { useAppTheme } from '@/theme';

/** A centred spinner with a name for screen readers. */
export function LoadingView({ testID = 'state-loading' }: { testID?: string }) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  return (
    <View style={styles.centre} testID={testID}>
      <ActivityIndicator size="large" color={colors.primary} accessibilityLabel={t('common.loading')} />
    </View>
  );
}

/** A failure the user can act on: its message and, when given, a way to try again. */
export function ErrorView({
  message,
  onRetry,
  testID = 'state-error',
}: {
  message: string;
  /**
   * Without it no button is drawn. The button's test ID adds a suffix to the view's, so the
   * default gives 'state-error-retry'.
   */
  onRetry?: () => void;
  testID?: string;
}) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  return (
    <View style={styles.centre} testID={testID}>
      <MaterialCommunityIcons name="alert-circle-outline" size={40} color={colors.error} aria-hidden />
      <Text variant="bodyLarge" style={styles.text} role="alert">
        {message}
      </Text>
      {onRetry && (
        <Button mode="contained" onPress={onRetry} testID={`${testID}-retry`}>
          {t('common.tryAgain')}
        </Button>
      )}
    </View>
  );
}

/** Nothing to show: a short text and an optional decorative icon. */
export function EmptyView({
  message,
  icon,
  testID = 'state-empty',
}: {
  message: string;
  /**
   * Limited to the family's glyph names, so a misspelt one fails the type check.
   */
  icon?: keyof typeof MaterialCommunityIcons.glyphMap;
  testID?: string;
}) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.centre} testID={testID}>
      {icon && <MaterialCommunityIcons name={icon} size={40} color={colors.onSurfaceVariant} aria-hidden />}
      <Text variant="bodyLarge" style={[styles.text, { color: colors.onSurfaceVariant }]}>
        {message}
      </Text>
    </View>
  );
}

/**
 * The gap spaces only the children that are present, so a missing icon or button leaves no hole.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  text: { textAlign: 'center' },
});
