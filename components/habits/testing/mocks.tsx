import type { ReactNode } from 'react';

/** A plain list that renders every row at once, in place of the virtualized list. */
export function FakeFlashList({ data, renderItem, keyExtractor, ListHeaderComponent, ListFooterComponent, refreshControl, testID }: {
  data: unknown[];
  renderItem: (info: { item: unknown; index: number }) => ReactNode;
  keyExtractor: (item: unknown, index: number) => string;
  ListHeaderComponent?: ReactNode;
  ListFooterComponent?: ReactNode;
  refreshControl?: ReactNode;
  testID?: string;
}) {
  const { View } = require('react-native');
  const { Fragment } = require('react');
  return (
    <View testID={testID} refreshControl={refreshControl}>
      {ListHeaderComponent}
      {data.map((item, index) => (
        <Fragment key={keyExtractor(item, index)}>{renderItem({ item, index })}</Fragment>
      ))}
      {ListFooterComponent}
    </View>
  );
}
