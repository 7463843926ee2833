/*
 * Renders the contents of three welcome pages: the introduction with its language choice, the list
 * of features and the farewell with its links. The components keep no state of their own. Texts
 * come from the translations and colours from the theme, while presses leave through callbacks
 * that the caller supplies. A chosen language therefore goes out through onLanguage, and the
 * marked flag moves only when useLanguage reports another current language. The feature rows are
 * built from one constant table.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { useLanguage } from '@/localisation';
import { LanguageFlag } from '@/localisation/flags';
import { metrics, useAppTheme, type AppColors } from '@/theme';

import { splitBrand } from './welcomeSteps';

const { spacing } = metrics;

/** The description, the brand line and the language choice of the first page. */
export function WelcomeIntro({ onLanguage }: { onLanguage: (code: string) => void }) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const { languages, currentLanguage } = useLanguage();
  // The translated line comes in two parts, rendered on either side of the name, so that the name
  // alone can be bold and coloured.
  const { before, after } = splitBrand(t('welcome.steps.welcome.globalAccess'));
  return (
    <View style={styles.intro}>
      <Text style={[styles.subtitle, { color: colors.onBackground }]}>{t('welcome.steps.welcome.description')}</Text>
      <Text style={[styles.subtitle, { color: colors.onBackground }]} testID="welcome-brand-line">
        {before}
        <Text style={[styles.bold, { color: colors.secondaryGreen }]}>Orbisto</Text>
        {after}
      </Text>
      <Text style={[styles.heading, { color: colors.onBackground }]} nativeID="welcome-language-heading">
        {t('welcome.selectLanguage')}
      </Text>
      <View style={styles.flags} accessibilityRole="radiogroup" aria-labelledby="welcome-language-heading">
        {Object.values(languages).map(({ code, label }) => {
          // The comparison is exact: a flag is marked only when its code is the very string held
          // in currentLanguage.
          const current = code === currentLanguage;
          // The choice is exposed to assistive technology as a checked radio and shown to the eye
          // by opacity alone. Two hex digits of alpha are appended to the theme colour: 30 is 48
          // of 255, about 19 percent, and 15 is 21 of 255, about 8 percent. This needs a colour
          // written as six hex digits.
          return (
            <Pressable
              key={code}
              onPress={() => onLanguage(code)}
              accessibilityRole="radio"
              accessibilityState={{ checked: current }}
              aria-checked={current}
              accessibilityLabel={label}
              testID={`welcome-language-${code}`}
              style={({ pressed }) => [
                styles.flagButton,
                { backgroundColor: `${colors.onSecondaryContainer}${current ? '30' : '15'}` },
                pressed && styles.pressed,
              ]}
            >
              <LanguageFlag code={code} size={20} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Ties the colour names in the table to the theme's keys, so a misspelt one is caught at compile
 * time.
 */
type Role = keyof AppColors;
/**
 * The array order is the order on screen. Each key must be unique, because it identifies the row
 * for React, forms the test id and selects both texts: create leads to
 * welcome.steps.track.create.title and its description. Colours may repeat, as primaryBlue does,
 * and need not match the key: streaks uses the leaderboard colours. Glyph names are plain strings,
 * cast where they are used, so the compiler does not check their spelling.
 */
const FEATURES: { glyph: string; accent: Role; container: Role; key: string }[] = [
  { glyph: 'view-list', accent: 'primaryPurple', container: 'primaryPurpleContainer', key: 'create' },
  { glyph: 'compass', accent: 'routinesColor', container: 'routinesContainer', key: 'routines' },
  { glyph: 'check-circle-outline', accent: 'primaryGreen', container: 'primaryGreenContainer', key: 'progress' },
  { glyph: 'grid-large', accent: 'primaryBlue', container: 'primaryBlueContainer', key: 'statistics' },
  { glyph: 'palette', accent: 'leaderboardColor', container: 'leaderboardContainer', key: 'streaks' },
  { glyph: 'calendar-search', accent: 'error', container: 'errorContainer', key: 'social' },
  { glyph: 'account-group', accent: 'primaryBlue', container: 'primaryBlueContainer', key: 'leaderboard' },
];

/** The seven feature rows of the second page. */
export function FeatureRows() {
  // The table holds colour names rather than values, so the rows take their colours from the
  // current theme at render time.
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  return (
    <View style={styles.features}>
      {FEATURES.map(({ glyph, accent, container, key }) => (
        <View key={key} style={styles.feature} testID={`welcome-feature-${key}`}>
          <View style={[styles.tile, { backgroundColor: colors[container] as string }]}>
            <MaterialCommunityIcons name={glyph as 'palette'} size={36} color={colors[accent] as string} aria-hidden />
          </View>
          <View style={styles.flex}>
            <Text style={[styles.featureTitle, { color: colors[accent] as string }]}>
              {t(`welcome.steps.track.${key}.title`)}
            </Text>
            <Text style={[styles.featureText, { color: `${colors.onBackground}CC` }]}>
              {t(`welcome.steps.track.${key}.description`)}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/** The last page: a rocket, the farewell and the two links. */
export function FinalPage({ onPrivacy, onTerms }: { onPrivacy: () => void; onTerms: () => void }) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  // The two links come from a list of tuples. Its const assertion keeps the position of each type,
  // so onPress is known to be a function; without it each element would be typed as a mix of
  // string and function.
  return (
    <View style={styles.final}>
      <View style={[styles.disc, { backgroundColor: colors.secondaryContainer }]}>
        <MaterialCommunityIcons name="rocket-launch-outline" size={60} color={colors.secondary} aria-hidden />
      </View>
      <Text role="heading" style={[styles.title, { color: colors.onBackground }]}>
        {t('welcome.steps.final.title')}
      </Text>
      <Text style={[styles.subtitle, { color: colors.onBackground }]}>{t('welcome.steps.final.description')}</Text>
      <View style={styles.links}>
        {(
          [
            ['welcome.steps.final.privacyLink', onPrivacy, 'welcome-privacy'],
            ['welcome.steps.final.termsLink', onTerms, 'welcome-terms'],
          ] as const
        ).map(([key, onPress, testID]) => (
          <Text
            key={key}
            role="link"
            onPress={onPress}
            testID={testID}
            style={[styles.link, { color: colors.onBackground }]}
          >
            {t(key)}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * The width limit on flags is 4 * 64 + 3 * 8 = 280, room for four buttons and three gaps, so a
 * fifth flag wraps to the next line. It relies on spacing.s being 8: with a gap of 10, four would
 * need 286 and only three would fit. The button width and this sum have to change together. The
 * disc is round because its radius is half its side.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  bold: { fontWeight: 'bold' },
  intro: { gap: spacing.m, alignItems: 'center' },
  title: { fontSize: 26, fontWeight: 'bold', textAlign: 'center' },
  subtitle: { fontSize: 16, textAlign: 'center', lineHeight: 22 },
  heading: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginTop: spacing.s },
  flags: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.s, maxWidth: 4 * 64 + 3 * 8 },
  flagButton: { width: 64, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  features: { gap: spacing.m },
  feature: { flexDirection: 'row', alignItems: 'center', gap: spacing.m },
  tile: { width: 60, height: 60, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  featureTitle: { fontSize: 18, fontWeight: 'bold' },
  featureText: { fontSize: 15 },
  final: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.m },
  disc: { width: 120, height: 120, borderRadius: 60, alignItems: 'center', justifyContent: 'center' },
  links: { gap: spacing.m, alignItems: 'center', marginTop: spacing.m },
  link: { fontSize: 16, textDecorationLine: 'underline' },
});
