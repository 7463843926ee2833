import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { Appbar, List, RadioButton, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { useLanguage, type LanguageCode } from '@/localisation';
import { LanguageFlag } from '@/localisation/flags';
import { logError, logEvent } from '@/services/analytics';
import { useAppTheme } from '@/theme';

export default function LanguageSettingsScreen() {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const router = useRouter();
  const { currentLanguage, changeLanguage, languages } = useLanguage();

  const choose = async (code: string) => {
    const from = currentLanguage;
    try {
      await logEvent('language_settings_screen_change', {
        screen: 'language_settings',
        from_language: from,
        to_language: code,
      });
      await changeLanguage(code);
    } catch (error) {
      logError(error instanceof Error ? error : new Error('Failed to change language'), {
        screen: 'language_settings',
        action: 'change_language',
        from_language: from,
        to_language: code,
      });
    }
  };

  return (
    <SafeAreaView edges={['left', 'right']} style={[styles.container, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header elevated style={[styles.header, { backgroundColor: theme.colors.surfaceVariant }]}>
        <Appbar.Action icon="close" size={24} onPress={() => router.back()} accessibilityLabel={t('common.close')} />
        <Appbar.Content
          title={t('preferences.language')}
          titleStyle={[styles.title, { color: theme.colors.onSurfaceVariant }]}
        />
      </Appbar.Header>
      <List.Section>
        <RadioButton.Group value={currentLanguage} onValueChange={choose}>
          {(Object.keys(languages) as LanguageCode[]).map((code) => {
            const label = t(`preferences.${code}`);
            const checked = code === currentLanguage;
            return (
              <View key={code} style={styles.row}>
                <Pressable
                  style={styles.choice}
                  onPress={() => choose(code)}
                  role="radio"
                  aria-checked={checked}
                  aria-label={label}
                  testID={`language-${code}`}
                >
                  <LanguageFlag code={code} size={20} />
                  <Text variant="bodyLarge">{label}</Text>
                </Pressable>
                <RadioButton
                  value={code}
                  color={theme.colors.primary}
                  testID={`language-radio-${code}`}
                  // The kit's own checked state does not reach the web's screen readers.
                  aria-checked={checked}
                />
              </View>
            );
          })}
        </RadioButton.Group>
      </List.Section>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  header: { height: 48 },
  title: { fontSize: 16, fontWeight: 'bold' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
    minHeight: 48,
  },
  choice: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
});
