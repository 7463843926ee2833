/*
 * Shows a list with a single entry that leads to account deletion. Nothing is deleted here: a
 * press starts an analytics event and then pushes the deletion route.
 */
import { useRouter } from 'expo-router';
import { List } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { logError, logEvent } from '@/services/analytics';
import { useAppStyles, useAppTheme } from '@/theme';

export default function ManageAccountScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const appStyles = useAppStyles();
  const { colors } = useAppTheme();

  const openDeletion = () => {
    // The catch covers what is thrown synchronously in this block, such as a failing push. The
    // event's promise is not awaited, so a later rejection of it would not arrive there.
    try {
      // Sent first; opening the screen does not wait for analytics.
      void logEvent('manage_account_screen_delete_acc_press', { screen: 'manage_account' });
      router.push('/(protected)/(tabs)/(profile)/delete-account');
    } catch (error) {
      // A thrown value that is not an Error is replaced by one with a fixed message, so logError
      // receives an Error either way.
      logError(error instanceof Error ? error : new Error('Failed to navigate to delete account'), {
        screen: 'manage_account',
        action: 'delete_account',
      });
    }
  };

  return (
    <SafeAreaView edges={['left', 'right']} style={appStyles.container} testID="manage-account-screen">
      <List.Section>
        <List.Item
          title={t('preferences.deleteAccount.title')}
          description={t('preferences.deleteAccount.description')}
          left={(props) => <List.Icon {...props} icon="delete" color={colors.error} />}
          onPress={openDeletion}
          accessibilityRole="button"
          testID="manage-account-delete"
        />
      </List.Section>
    </SafeAreaView>
  );
}
