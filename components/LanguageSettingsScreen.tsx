import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { List, RadioButton, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { ScreenFrame } from '@/components/layout';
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
    <ScreenFrame title={t('preferences.language')} leading="close" onLeadingPress={() => router.back()}>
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
                  // The row is the one control screen readers and the keyboard meet; this mark is for the eye and the finger.
                  aria-hidden
                  {...OUT_OF_TAB_ORDER}
                />
              </View>
            );
          })}
        </RadioButton.Group>
      </List.Section>
    </ScreenFrame>
  );
}

// Passed through the kit's radio to its touchable, whose own props do not name it.
const OUT_OF_TAB_ORDER = { focusable: false } as Record<string, unknown>;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
    minHeight: 48,
  },
  choice: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
});
