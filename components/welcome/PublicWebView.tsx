/*
 * Reads the uri route parameter and shows that page below the top inset and a back bar. The
 * address is passed on unchecked, because WebPage decides whether it loads here, opens in the
 * system browser or gives way to a notice.
 */
import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenFrame } from '@/components/layout';
import { WebPage, WebPageBar } from '@/components/webpage';
import { useAppTheme } from '@/theme';

/** One web page for a signed-out user, under a bar with only a back control. */
export default function PublicWebView() {
  const { uri } = useLocalSearchParams<{ uri?: string | string[] }>();
  const { top } = useSafeAreaInsets();
  const { colors } = useAppTheme();
  // A parameter repeated in the route arrives as an array, of which the first value counts.
  const address = Array.isArray(uri) ? uri[0] : uri;
  return (
    <View style={[styles.flex, { paddingTop: top + 20, backgroundColor: colors.surface }]}>
      <ScreenFrame headerless testID="public-webview">
        <WebPageBar testID="public-webview-back" />
        <WebPage uri={address} testID="public-web-page" />
      </ScreenFrame>
    </View>
  );
}

const styles = StyleSheet.create({ flex: { flex: 1 } });
