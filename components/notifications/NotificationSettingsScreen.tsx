import { StyleSheet, View } from 'react-native';
import { Button, List, Switch, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { ErrorView, LoadingView, ScreenFrame } from '@/components/layout';
import { useSnackbar } from '@/components/providers/SnackbarProvider';
import { metrics, useAppTheme } from '@/theme';

import { isSwitchedOn } from './notificationTexts';
import { useNotificationSettings } from './useNotificationSettings';

export default function NotificationSettingsScreen() {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const { showError } = useSnackbar();
  const { permission, settings, toggle, openSettings } = useNotificationSettings();
  const habitReminders = isSwitchedOn(settings, 'habitReminders');

  const onOpenSettings = async () => {
    if (!(await openSettings())) showError(t('common.errorOccurred'));
  };

  return (
    <ScreenFrame
      title={t('preferences.notifications.title')}
      leading="close"
      testID="notification-settings-screen"
    >
      {permission === 'unknown' && <LoadingView />}
      {permission === 'failed' && <ErrorView message={t('common.errorOccurred')} />}
      {permission === 'granted' && (
        <List.Section>
          {/* A plain row: a list item without a press action reads as disabled, and the switch with it. */}
          <View style={styles.row}>
            <View style={styles.glyph} aria-hidden>
              <List.Icon icon="bell" color={colors.onSurfaceVariant} />
            </View>
            <View style={styles.texts}>
              <Text variant="bodyLarge" style={{ color: colors.onSurface }} aria-hidden>
                {t('preferences.notifications.habitReminders')}
              </Text>
              <Text variant="bodyMedium" numberOfLines={3} style={{ color: colors.onSurfaceVariant }}>
                {t('preferences.notifications.habitRemindersDesc')}
              </Text>
            </View>
            <Switch
              value={habitReminders}
              onValueChange={() => void toggle('habitReminders')}
              accessibilityLabel={t('preferences.notifications.habitReminders')}
              testID="notification-habit-reminders"
            />
          </View>
        </List.Section>
      )}
      {permission === 'denied' && (
        <View style={styles.centre} testID="notification-permission-required">
          <Text variant="bodyLarge" style={styles.text}>
            {t('preferences.notifications.permissionRequired')}
          </Text>
          <Button mode="contained" buttonColor={colors.secondary} onPress={onOpenSettings} testID="notification-open-settings">
            {t('preferences.openSettings')}
          </Button>
        </View>
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: metrics.spacing.s,
    paddingRight: metrics.spacing.l,
    gap: metrics.spacing.s,
  },
  glyph: { marginLeft: metrics.spacing.m },
  texts: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: metrics.spacing.l },
  text: { textAlign: 'center', marginBottom: metrics.spacing.m },
});
