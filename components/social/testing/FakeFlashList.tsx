import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

/** Stands in for FlashList in unit tests: draws every row, the empty and header parts, and keeps the refresh control. */
export function FakeFlashList<T>({
  data,
  renderItem,
  keyExtractor,
  ListEmptyComponent,
  ListHeaderComponent,
  refreshControl,
  testID,
}: {
  data: T[];
  renderItem: (info: { item: T; index: number }) => ReactNode;
  keyExtractor: (item: T, index: number) => string;
  ListEmptyComponent?: ReactElement | null;
  ListHeaderComponent?: ReactElement | null;
  refreshControl?: ReactElement<{ onRefresh?: () => void; refreshing?: boolean }>;
  testID?: string;
}) {
  return (
    <View testID={testID} {...{ onRefresh: refreshControl?.props.onRefresh, refreshing: refreshControl?.props.refreshing }}>
      {ListHeaderComponent}
      {data.length === 0
        ? ListEmptyComponent
        : data.map((item, index) => <View key={keyExtractor(item, index)}>{renderItem({ item, index })}</View>)}
    </View>
  );
}
