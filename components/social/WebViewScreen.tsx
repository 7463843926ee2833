import { useLocalSearchParams } from 'expo-router';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenFrame } from '@/components/layout';
import { WebPage, WebPageBar } from '@/components/webpage';
import { useAppStyles } from '@/theme';

/** One web page of the signed-in area (the about page's links), under a bar with a back arrow. */
export default function WebViewScreen() {
  const { uri } = useLocalSearchParams<{ uri?: string | string[] }>();
  const { top } = useSafeAreaInsets();
  const appStyles = useAppStyles();
  const address = Array.isArray(uri) ? uri[0] : uri;
  return (
    <View style={[appStyles.container, { paddingTop: top }]}>
      <ScreenFrame headerless testID="webview-screen">
        <WebPageBar testID="webview-back" />
        <WebPage uri={address} testID="web-page" />
      </ScreenFrame>
    </View>
  );
}
