import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { useAppTheme } from '@/theme';

export interface HeaderAction {
  /** Icon name of Material Community Icons. */
  icon: string;
  /** Translated name read by screen readers (icon-only control). */
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}

export interface ScreenHeaderProps {
  title?: string;
  /** The leading control: back arrow, close cross, or none. */
  leading?: 'back' | 'close' | 'none';
  /** Replaces the default `router.back()` of the leading control. */
  onLeadingPress?: () => void;
  actions?: HeaderAction[];
  /** Extra content after the title (such as a coin balance). */
  right?: ReactNode;
  testID?: string;
}

/** The header of every stacked or modal screen: back or close, title, icon actions. */
export function ScreenHeader({
  title,
  leading = 'back',
  onLeadingPress,
  actions = [],
  right,
  testID,
}: ScreenHeaderProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const { colors } = useAppTheme();
  const goBack = onLeadingPress ?? (() => (router.canGoBack() ? router.back() : router.replace('/')));

  return (
    <Appbar.Header
      elevated
      statusBarHeight={0}
      style={[styles.header, { backgroundColor: colors.surfaceVariant }]}
      testID={testID}
    >
      {leading === 'back' && (
        // The kit's back action draws its arrow as an unnamed picture on the web; this one is hidden.
        <Appbar.Action icon={BackGlyph} onPress={goBack} accessibilityLabel={t('common.back')} testID="screen-back" />
      )}
      {leading === 'close' && (
        <Appbar.Action
          icon="close"
          size={24}
          onPress={goBack}
          accessibilityLabel={t('common.close')}
          testID="screen-close"
        />
      )}
      <Appbar.Content
        title={title ?? ''}
        titleStyle={[styles.title, { color: colors.onSurfaceVariant }]}
        accessibilityRole="header"
      />
      {right}
      {actions.map((action) => (
        <Appbar.Action
          key={action.testID ?? action.icon}
          icon={action.icon}
          onPress={action.onPress}
          disabled={action.disabled}
          accessibilityLabel={action.label}
          testID={action.testID}
        />
      ))}
    </Appbar.Header>
  );
}

// The kit draws icons as unnamed pictures on the web; the control around this one carries the name.
function BackGlyph({ size, color }: { size: number; color: string }) {
  return <MaterialCommunityIcons name="arrow-left" size={size} color={color} aria-hidden />;
}

const styles = StyleSheet.create({
  header: { height: 48 },
  title: { fontSize: 16, fontWeight: 'bold' },
});
