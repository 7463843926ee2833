import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { useOnboarding } from '@/components/providers/OnboardingProvider';
import { PlaceholderPage } from '@/components/placeholder/PlaceholderPage';
import { logEvent } from '@/services/analytics';
import { useUserStore } from '@/stores/userStore';

const HOME = '/(protected)/(tabs)/home';

// The onboarding pages are not built yet; this page only lets the user finish.
export default function Onboarding() {
  const { t } = useTranslation();
  const router = useRouter();
  const { isLoading, hasCompletedOnboarding, completeOnboarding } = useOnboarding();
  const userId = useUserStore((s) => s.user?.id);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    if (hasCompletedOnboarding) router.push(HOME);
    // Only on mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (!hasCompletedOnboarding) return;
      const timer = setTimeout(() => router.replace(HOME), 0);
      return () => clearTimeout(timer);
    }, [hasCompletedOnboarding, router]),
  );

  if (isLoading) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator size="large" />
      </View>
    );
  }

  const finish = async () => {
    if (busy) return;
    setBusy(true);
    void logEvent('onboarding_completed', { user_id: userId ?? null });
    try {
      await completeOnboarding();
    } finally {
      setBusy(false);
    }
  };

  return (
    <PlaceholderPage titleKey="onboarding.contract.title" fallback="Getting started">
      <Button mode="contained" onPress={finish} loading={busy} disabled={busy}>
        {t('common.continue', 'Continue')}
      </Button>
    </PlaceholderPage>
  );
}
