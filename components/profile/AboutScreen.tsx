import { useRouter } from 'expo-router';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { appIcon, appName, appVersion, WEBSITE_URL } from '@/services/config';
import { useAppStyles, useAppTheme } from '@/theme';

/** The two pages of the maker's site; the terms address keeps its closing slash. */
export const PRIVACY_POLICY_URL = `${WEBSITE_URL}/privacy-policy`;
export const TERMS_OF_USE_URL = `${WEBSITE_URL}/terms-of-use/`;

export default function AboutScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const appStyles = useAppStyles();
  const { colors } = useAppTheme();
  const open = (uri: string) => router.push({ pathname: '/(protected)/(modals)/webview', params: { uri } } as never);

  const links = [
    { key: 'privacy', text: t('preferences.about.privacyPolicy', 'Privacy Policy'), uri: PRIVACY_POLICY_URL },
    { key: 'terms', text: t('preferences.about.termsOfService', 'Terms of Service'), uri: TERMS_OF_USE_URL },
  ];

  return (
    <SafeAreaView edges={['left', 'right']} style={appStyles.container} testID="about-screen">
      <View style={styles.column}>
        <Image source={appIcon} style={styles.icon} accessibilityLabel={appName} />
        <Text style={[styles.name, { color: colors.onBackground }]} accessibilityRole="header">
          {appName}
        </Text>
        <Text style={[styles.version, { color: colors.onBackground }]} testID="about-version">
          {`${t('preferences.about.version')} ${appVersion}`}
        </Text>
        <View style={styles.links}>
          {links.map((link) => (
            <Text
              key={link.key}
              accessibilityRole="link"
              onPress={() => open(link.uri)}
              style={[styles.link, { color: colors.primary }]}
              testID={`about-${link.key}`}
            >
              {link.text}
            </Text>
          ))}
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 40, gap: 12 },
  icon: { width: 120, height: 120, borderRadius: 24 },
  name: { fontSize: 24, fontWeight: 'bold' },
  // 70 % of the on-background colour.
  version: { fontSize: 16, opacity: 0.7 },
  links: { alignItems: 'center', gap: 12 },
  link: { fontSize: 16, textDecorationLine: 'underline' },
});
