import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { useAppStyles } from '@/theme';

interface PlaceholderPageProps {
  /** Catalogue key of the page's title, with the English text for when no table holds it. */
  titleKey: string;
  fallback: string;
  children?: ReactNode;
}

/** A page that is not built yet: it names itself and says so. */
export function PlaceholderPage({ titleKey, fallback, children }: PlaceholderPageProps) {
  const { t } = useTranslation();
  const appStyles = useAppStyles();
  return (
    <View style={[appStyles.container, styles.centre]}>
      <Text variant="headlineSmall" accessibilityRole="header" style={styles.title}>
        {t(titleKey, fallback)}
      </Text>
      <Text variant="bodyMedium" style={appStyles.captionText}>
        {t('common.notAvailable', 'Not available yet')}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { textAlign: 'center' },
});

export default PlaceholderPage;
