import { useRouter } from 'expo-router';
import { Button } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { PlaceholderPage } from '@/components/placeholder/PlaceholderPage';

// Not built yet: names itself and leads to the language settings.
export default function PreferencesScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  return (
    <PlaceholderPage titleKey="preferences.title" fallback="Preferences">
      <Button mode="outlined" onPress={() => router.push('/(protected)/(modals)/language-settings')}>
        {t('preferences.language', 'Language')}
      </Button>
    </PlaceholderPage>
  );
}
