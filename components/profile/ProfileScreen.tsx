import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Button } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { PlaceholderPage } from '@/components/placeholder/PlaceholderPage';
import { useSnackbar } from '@/components/providers/SnackbarProvider';
import { useAuth } from '@/services/AuthProvider';

// Not built yet: names itself and offers only the way to preferences and out of the account.
export default function ProfileScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const { signOut } = useAuth() as { signOut?: () => Promise<void> };
  const { showError } = useSnackbar();
  const [busy, setBusy] = useState(false);

  const onSignOut = async () => {
    if (busy || !signOut) return;
    setBusy(true);
    try {
      await signOut();
    } catch (error) {
      console.error('Failed to sign out:', error);
      showError(t('common.errorOccurred'));
    } finally {
      setBusy(false);
    }
  };

  return (
    <PlaceholderPage titleKey="profile.title" fallback="Profile">
      <Button mode="outlined" onPress={() => router.push('/(protected)/(tabs)/(profile)/preferences')}>
        {t('preferences.title', 'Preferences')}
      </Button>
      <Button mode="contained" onPress={onSignOut} loading={busy} disabled={busy} testID="profile-sign-out">
        {t('auth.logout', 'Log out')}
      </Button>
    </PlaceholderPage>
  );
}
