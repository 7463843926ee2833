import { format } from 'date-fns/format';
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, IconButton, Portal, SegmentedButtons, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';
import { useShallow } from 'zustand/react/shallow';

import { useSnackbar } from '@/components/providers/SnackbarProvider';
import { logError } from '@/services/analytics';
import { useCurrencyStore } from '@/stores/currencyStore';
import { useAppTheme } from '@/theme';

const coinPicture = require('@/assets/inapp.png');

export interface MarketContextValue {
  showMarketModal: () => void;
  hideMarketModal: () => void;
}

const noop = () => {};
const INERT: MarketContextValue = { showMarketModal: noop, hideMarketModal: noop };
const MarketContext = createContext<MarketContextValue>(INERT);

/** Outside a provider both functions do nothing. */
export function useMarket(): MarketContextValue {
  return useContext(MarketContext);
}

/** Text key of an action: "market." and the action name as the server gives it (the catalogue's keys). */
export function actionTextKey(actionName: string): string {
  return `market.${actionName}`;
}

function MarketModal({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const { showSuccess, showError } = useSnackbar();
  const { balance, earnActions, spendActions, lastPrizeDate } = useCurrencyStore(
    useShallow((s) => ({
      balance: s.balance,
      earnActions: s.earnActions,
      spendActions: s.spendActions,
      lastPrizeDate: s.lastPrizeDate,
    })),
  );
  const [tab, setTab] = useState<'earn' | 'spend'>('earn');
  const [loading, setLoading] = useState(false);
  const [buying, setBuying] = useState<string | null>(null);

  useEffect(() => {
    if (!visible) return;
    const { getEarnActions, getSpendActions } = useCurrencyStore.getState();
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setLoading(true);
    Promise.allSettled([getEarnActions(), getSpendActions()]).finally(() => setLoading(false));
  }, [visible]);

  const today = format(new Date(), 'yyyy-MM-dd');

  const purchase = async (actionName: string) => {
    setBuying(actionName);
    let ok = false;
    try {
      ok = await useCurrencyStore.getState().spendBalance(actionName);
    } catch (error) {
      // No answer from the server: the purchase did not go through.
      logError(error, { screen: 'MarketModal', action: 'purchase', actionName });
    } finally {
      setBuying(null);
    }
    if (ok) showSuccess(t('market.purchaseSuccess'));
    else showError(t('market.purchaseFailed'));
  };

  const list = tab === 'earn' ? earnActions : spendActions;

  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose} dismissable={false} style={styles.card}>
        <View style={styles.header}>
          <Text variant="titleLarge">{t('market.title')}</Text>
          <IconButton icon="close" onPress={onClose} accessibilityLabel={t('common.close', 'Close')} />
        </View>
        <View style={styles.balance}>
          <Image source={coinPicture} style={styles.coin} />
          <Text variant="headlineSmall" testID="market-balance">
            {balance}
          </Text>
        </View>
        <SegmentedButtons
          value={tab}
          onValueChange={(v) => setTab(v as 'earn' | 'spend')}
          buttons={[
            { value: 'earn', label: t('market.earnTab') },
            { value: 'spend', label: t('market.spendTab') },
          ]}
          style={styles.tabs}
        />
        <ScrollView style={styles.list}>
          {loading ? null : list.length === 0 ? (
            <Text style={styles.empty}>
              {t(tab === 'earn' ? 'market.noEarnActions' : 'market.noSpendActions')}
            </Text>
          ) : (
            list.map((action) => (
              <View key={action.id} style={styles.row}>
                <Text style={styles.rowText}>{t(actionTextKey(action.actionName), action.actionName)}</Text>
                <Text>{`${tab === 'earn' ? '+' : '-'}${action.cost}`}</Text>
                <Image source={coinPicture} style={styles.smallCoin} />
                {tab === 'earn' ? (
                  <IconButton
                    icon={lastPrizeDate?.[action.actionName] === today ? 'check-circle' : 'clock'}
                    iconColor={lastPrizeDate?.[action.actionName] === today ? colors.secondaryGreen : colors.primary}
                    size={18}
                  />
                ) : (
                  <Button
                    compact
                    mode="contained"
                    loading={buying === action.actionName}
                    disabled={buying === action.actionName || balance < action.cost}
                    onPress={() => purchase(action.actionName)}
                  >
                    {t('market.purchase')}
                  </Button>
                )}
              </View>
            ))
          )}
        </ScrollView>
      </Dialog>
    </Portal>
  );
}

export function MarketProvider({ children }: { children: ReactNode }) {
  const [visible, setVisible] = useState(false);
  const value = useMemo<MarketContextValue>(
    () => ({ showMarketModal: () => setVisible(true), hideMarketModal: () => setVisible(false) }),
    [],
  );
  return (
    <MarketContext.Provider value={value}>
      {children}
      <MarketModal visible={visible} onClose={value.hideMarketModal} />
    </MarketContext.Provider>
  );
}

const styles = StyleSheet.create({
  card: { maxWidth: 500, width: '90%', alignSelf: 'center', maxHeight: '80%' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 24 },
  balance: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  coin: { width: 40, height: 40 },
  smallCoin: { width: 16, height: 16, marginLeft: 4 },
  tabs: { marginHorizontal: 16, marginVertical: 8 },
  list: { paddingHorizontal: 16 },
  empty: { textAlign: 'center', marginVertical: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, gap: 4 },
  rowText: { flex: 1 },
});

export default MarketProvider;
