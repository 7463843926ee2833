import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { metrics, useAppTheme } from '@/theme';

export interface InlineMenuItem {
  icon?: string;
  title: string;
  onPress: () => void;
  testID: string;
}

/**
 * A short list of choices drawn in place under the control that opened it. (The kit's menu
 * draws in a portal that, on the web, is not always there when a menu first opens.)
 */
export function InlineMenu({ items, testID }: { items: InlineMenuItem[]; testID?: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.menu, { backgroundColor: colors.surface, borderColor: colors.outlineVariant }]} testID={testID}>
      {items.map((item) => (
        <Button
          key={item.testID}
          icon={item.icon}
          mode="text"
          textColor={colors.onSurface}
          contentStyle={styles.item}
          onPress={item.onPress}
          testID={item.testID}
        >
          {item.title}
        </Button>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { borderRadius: metrics.borderRadius.m, borderWidth: 1, paddingVertical: metrics.spacing.xs, marginTop: metrics.spacing.xs },
  item: { justifyContent: 'flex-start' },
});
