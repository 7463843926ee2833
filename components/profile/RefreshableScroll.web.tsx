import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { useAppTheme } from '@/theme';

import type { RefreshableScrollProps } from './RefreshableScroll';

export type { RefreshableScrollProps } from './RefreshableScroll';

/** How far a pull from the top must go, in points, before it refreshes. */
const PULL_DISTANCE = 64;

type PointerLike = { nativeEvent: { clientY?: number; pointerType?: string; touches?: ArrayLike<{ clientY: number }> } };

const clientY = (e: PointerLike) => e.nativeEvent.touches?.[0]?.clientY ?? e.nativeEvent.clientY ?? 0;

/**
 * The browser has no pull-to-refresh for a scroll view: a drag down from the top (mouse or
 * touch) stands in for it, with the indicator shown above the content while it runs.
 */
export function RefreshableScroll({ refreshing, onRefresh, children, style, contentContainerStyle, testID }: RefreshableScrollProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const atTop = useRef(true);
  const start = useRef<number | null>(null);
  const distance = useRef(0);
  const [pulling, setPulling] = useState(false);

  const begin = (e: PointerLike) => {
    if (!atTop.current) return;
    start.current = clientY(e);
    distance.current = 0;
  };
  const move = (e: PointerLike) => {
    if (start.current === null) return;
    distance.current = clientY(e) - start.current;
    setPulling(distance.current >= PULL_DISTANCE);
  };
  const end = () => {
    if (start.current !== null && distance.current >= PULL_DISTANCE && !refreshing) onRefresh();
    start.current = null;
    distance.current = 0;
    setPulling(false);
  };
  // Touch goes through the touch events; pointer events only for the mouse, so a touch is not counted twice.
  const isMouse = (e: PointerLike) => e.nativeEvent.pointerType === 'mouse';

  return (
    <View
      style={[styles.flex, style]}
      onPointerDown={((e: PointerLike) => isMouse(e) && begin(e)) as never}
      onPointerMove={((e: PointerLike) => isMouse(e) && move(e)) as never}
      onPointerUp={((e: PointerLike) => isMouse(e) && end()) as never}
      onPointerLeave={((e: PointerLike) => isMouse(e) && end()) as never}
      onTouchStart={begin as never}
      onTouchMove={move as never}
      onTouchEnd={end}
      onTouchCancel={end}
      testID={testID}
    >
      {(refreshing || pulling) && (
        <ActivityIndicator
          style={styles.indicator}
          color={colors.primary}
          accessibilityLabel={t('common.loading')}
          testID={testID ? `${testID}-refreshing` : undefined}
        />
      )}
      <ScrollView
        style={styles.flex}
        contentContainerStyle={contentContainerStyle}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(e) => {
          atTop.current = e.nativeEvent.contentOffset.y <= 0;
        }}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  indicator: { paddingVertical: 8 },
});
