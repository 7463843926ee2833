import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import { useTranslation } from 'react-i18next';

import { EmptyView } from '@/components/layout';
import { useAppTheme } from '@/theme';

import { decideAddress } from './addressRule';
import { openOutside } from './openOutside';
import type { WebPageProps } from './types';
import { useWebPageAddress } from './useWebPageAddress';

export type { WebPageProps } from './types';

/**
 * One web page in the embedded web view. Only the web site's own https pages load here;
 * links to other http(s) pages open in the system browser, anything else is never loaded.
 */
export function WebPage({ uri, testID = 'web-page' }: WebPageProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const decision = useWebPageAddress(uri);

  const onShouldStart = useCallback((request: WebViewNavigation & { isTopFrame?: boolean }) => {
    const next = decideAddress(request.url);
    if (next.kind === 'inside') return true;
    // Frames inside a page of the site may show other http(s) pages where they are.
    if (request.isTopFrame === false) return next.kind === 'browser';
    if (next.kind === 'browser') void openOutside(next.url);
    return false;
  }, []);

  if (decision.kind !== 'inside') {
    return <EmptyView message={t('common.notAvailable')} icon="web-off" testID={`${testID}-unavailable`} />;
  }
  return (
    <View style={[styles.flex, { backgroundColor: colors.background }]} testID={testID}>
      <WebView
        key={decision.url}
        source={{ uri: decision.url }}
        style={[styles.flex, { backgroundColor: colors.background }]}
        originWhitelist={['https://*', 'http://*']}
        onShouldStartLoadWithRequest={onShouldStart}
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        mixedContentMode="never"
        testID={`${testID}-view`}
      />
    </View>
  );
}

const styles = StyleSheet.create({ flex: { flex: 1 } });

export default WebPage;
