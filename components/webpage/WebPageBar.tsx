import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { useAppTheme } from '@/theme';

/**
 * The bar above a web page: only a back arrow, which always works (to the start of the
 * app when there is nothing to go back to).
 */
export function WebPageBar({ onBack, testID = 'web-page-back' }: { onBack?: () => void; testID?: string }) {
  const { t } = useTranslation();
  const router = useRouter();
  const { colors } = useAppTheme();
  const back = onBack ?? (() => (router.canGoBack() ? router.back() : router.replace('/')));
  return (
    <View style={[styles.bar, { backgroundColor: colors.surface }]}>
      <IconButton
        icon="arrow-left"
        size={24}
        iconColor={colors.onSurface}
        onPress={back}
        accessibilityLabel={t('common.back')}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({ bar: { height: 48, flexDirection: 'row', alignItems: 'center' } });
