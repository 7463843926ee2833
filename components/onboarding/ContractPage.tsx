import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { appIcon } from '@/services/config';
import { metrics, useAppTheme, type AppColors } from '@/theme';

const { spacing } = metrics;
// A ticked box is dark with a white tick in both themes.
const TICKED = '#212121';

const PROMISES: { key: string; role: keyof AppColors }[] = [
  { key: 'onboarding.contract.item1', role: 'primaryPurple' },
  { key: 'onboarding.contract.item2', role: 'primaryBlue' },
  { key: 'onboarding.contract.item3', role: 'primaryGreen' },
  { key: 'onboarding.contract.item4', role: 'leaderboardColor' },
];

interface ContractPageProps {
  committed: boolean;
  onToggle: () => void;
  onStart: () => void;
}

/** The commitment contract: four promises and a tick that unlocks the start. */
export function ContractPage({ committed, onToggle, onStart }: ContractPageProps) {
  const { t } = useTranslation();
  const { colors, dark } = useAppTheme();
  return (
    <View style={styles.page}>
      <View style={styles.salute}>
        <Image source={appIcon} style={styles.icon} accessibilityIgnoresInvertColors aria-hidden />
        <Text adjustsFontSizeToFit numberOfLines={1} style={[styles.saluteText, { color: colors.onBackground }]}>
          {t('onboarding.contract.salute')}
        </Text>
      </View>
      <Text role="heading" style={[styles.title, { color: colors.onBackground }]}>
        {t('onboarding.contract.title')}
      </Text>
      {PROMISES.map(({ key, role }) => (
        <View key={key} style={styles.promise}>
          <MaterialCommunityIcons name="menu-right" size={28} color={colors[role] as string} aria-hidden />
          <Text adjustsFontSizeToFit numberOfLines={2} style={[styles.promiseText, { color: colors.onBackground }]}>
            {t(key)}
          </Text>
        </View>
      ))}
      <Text style={[styles.ready, { color: colors.onBackground }]}>{t('onboarding.contract.ready')}</Text>
      <Pressable
        onPress={onToggle}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: committed }}
        aria-checked={committed}
        style={styles.commitment}
        testID="onboarding-commitment"
      >
        <View
          style={[
            styles.tickBox,
            { borderColor: colors.onBackground, backgroundColor: committed ? TICKED : 'transparent' },
          ]}
        >
          {committed && <MaterialCommunityIcons name="check" size={18} color="#FFFFFF" aria-hidden />}
        </View>
        <Text style={[styles.flex, { color: colors.onBackground }]}>{t('onboarding.contract.commitment')}</Text>
      </Pressable>
      <Button
        mode="contained"
        onPress={onStart}
        disabled={!committed}
        buttonColor={committed ? colors.primaryGreen : colors.onSurfaceVariant}
        textColor={dark ? colors.background : colors.onPrimary}
        style={styles.button}
        testID="onboarding-start"
      >
        {t('onboarding.contract.letsStart')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { gap: spacing.m },
  salute: { flexDirection: 'row', alignItems: 'center', gap: spacing.m },
  icon: { width: 70, height: 70, borderRadius: 16 },
  saluteText: { flex: 1, fontSize: 22, fontWeight: 'bold' },
  title: { fontSize: 20, fontWeight: 'bold' },
  promise: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  promiseText: { flex: 1, fontSize: 16 },
  ready: { fontSize: 18, fontWeight: 'bold', marginTop: spacing.s },
  commitment: { flexDirection: 'row', alignItems: 'center', gap: spacing.m, paddingVertical: spacing.s },
  tickBox: { width: 26, height: 26, borderWidth: 2, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  button: { borderRadius: 1000, marginTop: spacing.s },
});
