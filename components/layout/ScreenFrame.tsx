import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '@/theme';

import { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';

export interface ScreenFrameProps extends ScreenHeaderProps {
  children?: ReactNode;
  /** Wraps the content in a scroll view (with pull to refresh when `onRefresh` is given). */
  scroll?: boolean;
  refreshing?: boolean;
  onRefresh?: () => void;
  /** Hides the header (full-screen pages that draw their own). */
  headerless?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
}

/** The frame of every screen: safe area, background, header, content. */
export function ScreenFrame({
  children,
  scroll = false,
  refreshing = false,
  onRefresh,
  headerless = false,
  contentStyle,
  testID,
  ...header
}: ScreenFrameProps) {
  const { colors } = useAppTheme();
  return (
    <SafeAreaView
      edges={['left', 'right', 'bottom']}
      style={[styles.container, { backgroundColor: colors.background }]}
      testID={testID}
    >
      {!headerless && <ScreenHeader {...header} />}
      {scroll ? (
        <ScrollView
          style={styles.flex}
          contentContainerStyle={contentStyle}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            onRefresh ? (
              <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.primary]} />
            ) : undefined
          }
        >
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.flex, contentStyle]}>{children}</View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  flex: { flex: 1 },
});
