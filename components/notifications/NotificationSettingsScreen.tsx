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
          <List.Item
            title={t('preferences.notifications.habitReminders')}
            description={t('preferences.notifications.habitRemindersDesc')}
            descriptionNumberOfLines={3}
            left={(p) => <List.Icon {...p} icon="bell" />}
            right={() => (
              <Switch
                value={habitReminders}
                onValueChange={() => void toggle('habitReminders')}
                accessibilityLabel={t('preferences.notifications.habitReminders')}
                testID="notification-habit-reminders"
              />
            )}
          />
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
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: metrics.spacing.l },
  text: { textAlign: 'center', marginBottom: metrics.spacing.m },
});
