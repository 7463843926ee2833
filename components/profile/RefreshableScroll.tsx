/*
 * Joins a scroll view and its refresh control into one component controlled by the parent: a pull
 * calls onRefresh, and the refreshing flag decides whether the indicator shows.
 */
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/theme';

/**
 * The web variant takes its props from here too, so a change must suit both.
 */
export interface RefreshableScrollProps {
  refreshing: boolean;
  /**
   * The result is ignored, so an async handler must deal with its own failures.
   */
  onRefresh: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A vertical scroll without scroll bar whose pull from the top refreshes. */
export function RefreshableScroll({ refreshing, onRefresh, children, style, contentContainerStyle, testID }: RefreshableScrollProps) {
  const { colors } = useAppTheme();
  return (
    <ScrollView
      style={style}
      contentContainerStyle={contentContainerStyle}
      showsVerticalScrollIndicator={false}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.primary]} />}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}
