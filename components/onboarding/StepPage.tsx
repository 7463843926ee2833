import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { metrics, useAppTheme } from '@/theme';

const { spacing } = metrics;

interface StepPageProps {
  titleKey: string;
  textKey: string;
  actionKey: string;
  onAction: () => void;
  acting: boolean;
  actionTestID: string;
  children: ReactNode;
}

/** An onboarding step: its heading and text, its choices, and the button that acts on them. */
export function StepPage({ titleKey, textKey, actionKey, onAction, acting, actionTestID, children }: StepPageProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  return (
    <View style={styles.page}>
      <Text role="heading" style={[styles.title, { color: colors.onBackground }]}>
        {t(titleKey)}
      </Text>
      <Text style={[styles.text, { color: colors.onBackground }]}>{t(textKey)}</Text>
      {children}
      <Button
        mode="contained"
        onPress={onAction}
        loading={acting}
        buttonColor={colors.secondary}
        textColor={colors.onSecondary}
        style={styles.button}
        testID={actionTestID}
      >
        {t(actionKey)}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { gap: spacing.m },
  title: { fontSize: 24, fontWeight: 'bold', textAlign: 'center' },
  text: { fontSize: 16, textAlign: 'center' },
  button: { borderRadius: 1000, marginTop: spacing.s },
});
