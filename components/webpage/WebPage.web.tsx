import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { EmptyView } from '@/components/layout';
import { useAppTheme } from '@/theme';

import type { WebPageProps } from './types';
import { useWebPageAddress } from './useWebPageAddress';

export type { WebPageProps } from './types';

// The frame may run the page's scripts and open new tabs, never navigate the app itself.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

/** The browser build's stand-in for the embedded web view: a sandboxed frame. */
export function WebPage({ uri, testID = 'web-page' }: WebPageProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const decision = useWebPageAddress(uri);

  if (decision.kind !== 'inside') {
    return <EmptyView message={t('common.notAvailable')} icon="web-off" testID={`${testID}-unavailable`} />;
  }
  return (
    <View style={[styles.flex, { backgroundColor: colors.background }]} testID={testID}>
      <iframe
        key={decision.url}
        src={decision.url}
        title={decision.url}
        sandbox={SANDBOX}
        referrerPolicy="no-referrer"
        data-testid={`${testID}-view`}
        style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: colors.background }}
      />
    </View>
  );
}

export default WebPage;

const styles = StyleSheet.create({ flex: { flex: 1 } });
