/*
 * Draws the coin market as a dialog with a balance, two tabs and one scrolling list. Whether it is
 * open is decided by the parent, while the selected tab, balance, loading state and running
 * purchases come from useMarketModal. The action lists and the invite code are read from the
 * currency store. On each render renderList turns that state into rows, and presses go back to the
 * hook or to the copy and share helpers here.
 */
import FontAwesome6 from '@/components/icons/FontAwesome6';
import { useMemo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Dialog, Divider, IconButton, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { copyText } from '@/services/clipboard';
import { shareMessage } from '@/services/share';
import { useCurrencyStore } from '@/stores/currencyStore';
import { metrics, useAppTheme } from '@/theme';

import { EarnRow, InviteCard, SpendRow } from './MarketRows';
import { INVITE_ACTION, inviteLink, inviteMessage } from './marketTexts';
import { useMarketModal, type MarketTab } from './useMarketModal';
import { DialogPortal } from '@/components/DialogPortal';

const coinPicture = require('@/assets/inapp.png');
/**
 * The labels are translation keys, not texts. They are passed to t() during render, so the tabs
 * follow a language change without rebuilding this constant.
 */
const TABS: { tab: MarketTab; label: string }[] = [
  { tab: 'earn', label: 'market.earnTab' },
  { tab: 'spend', label: 'market.spendTab' },
];

export function MarketModal({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  // The cross and the dialog's own dismissal both go through market.handleClose instead of
  // onClose. New ways to close should do the same, so that the hook is not bypassed.
  const market = useMarketModal(visible, onClose);
  const earnActions = useCurrencyStore((s) => s.earnActions);
  const spendActions = useCurrencyStore((s) => s.spendActions);
  const referrerCode = useCurrencyStore((s) => s.referrerCode);

  // The invite entry is put last, and a stored action with the same name is dropped first so that
  // it cannot appear twice. With stored names daily_login, the invite name and habit_completion,
  // the list becomes daily_login, habit_completion, INVITE_ACTION.
  const earnList = useMemo(
    () => [...earnActions.filter((a) => a.actionName !== INVITE_ACTION.actionName), INVITE_ACTION],
    [earnActions],
  );

  // An empty code ends the call early, so no link is built without one. A rejected copy is only
  // logged and the dialog stays as it was.
  const copy = () => {
    if (!referrerCode) return;
    copyText(inviteLink(referrerCode)).catch((error: unknown) => console.warn('Failed to copy invite link:', error));
  };
  const share = () => {
    if (!referrerCode) return;
    shareMessage(inviteMessage(t, referrerCode)).catch((error: unknown) =>
      console.warn('Failed to share invite:', error),
    );
  };

  // The order of the checks matters: while loading, neither the rows nor the empty text may show,
  // because the lists may not be filled yet.
  const renderList = () => {
    if (market.loading) {
      return <ActivityIndicator size="large" style={styles.spinner} accessibilityLabel={t('common.loading')} />;
    }
    // This tab needs no empty text, since earnList holds at least INVITE_ACTION even when the
    // store has no earn actions.
    if (market.activeTab === 'earn') {
      return earnList.map((action) =>
        action.actionName === INVITE_ACTION.actionName ? (
          <InviteCard key={action.id} code={referrerCode} onCopy={copy} onShare={share} />
        ) : (
          <EarnRow key={action.id} action={action} claimed={market.isActionClaimedToday(action.actionName)} />
        ),
      );
    }
    if (!spendActions.length) return <Text style={styles.empty}>{t('market.noSpendActions')}</Text>;
    // Rows are keyed by id, but a running purchase is matched by actionName, so only rows with
    // that name show as busy.
    return spendActions.map((action) => (
      <SpendRow
        key={action.id}
        action={action}
        balance={market.balance}
        busy={market.purchasing.includes(action.actionName)}
        onPurchase={market.handlePurchase}
      />
    ));
  };

  // A tap outside does not close the dialog because dismissable is false, while
  // dismissableBackButton still lets the Android back button reach onDismiss. The portal passes
  // its own shown flag, which the dialog must use in place of visible.
  return (
    <DialogPortal visible={visible}>
      {(shown) => (
        <Dialog
          visible={shown}
          onDismiss={market.handleClose}
          dismissable={false}
          dismissableBackButton
          style={[styles.card, { backgroundColor: colors.surface }]}
        >
          <View role="dialog" aria-label={t('market.title')} style={styles.body} testID="market-dialog">
            <View style={styles.header}>
              <Text variant="titleLarge" role="heading">
                {t('market.title')}
              </Text>
              <IconButton
                icon={({ size, color }) => <FontAwesome6 name="xmark" size={size} color={color} />}
                onPress={market.handleClose}
                accessibilityLabel={t('common.close')}
                testID="market-close"
              />
            </View>
            <View style={styles.balance}>
              <Image source={coinPicture} style={styles.coin} aria-hidden />
              <Text variant="headlineSmall" testID="market-balance">
                {market.balance}
              </Text>
            </View>
            <View style={styles.tabs} role="tablist">
              {TABS.map(({ tab, label }) => {
                const active = market.activeTab === tab;
                return (
                  <Pressable
                    key={tab}
                    role="tab"
                    aria-selected={active}
                    onPress={() => market.handleTabChange(tab)}
                    style={[styles.tab, active && { backgroundColor: colors.secondaryContainer }]}
                    testID={`market-tab-${tab}`}
                  >
                    <Text
                      variant="labelLarge"
                      style={{ color: active ? colors.onSecondaryContainer : colors.onSurfaceVariant }}
                    >
                      {t(label)}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
            <Divider />
            <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
              {renderList()}
            </ScrollView>
          </View>
        </Dialog>
      )}
    </DialogPortal>
  );
}

/**
 * The card takes 90% of the width up to 500, so a 400 wide screen gives 360 and an 800 wide one
 * gives 500. With flexShrink on the body and flexGrow 0 on the list, a short list keeps the card
 * small and a long one scrolls within the 80% height limit.
 */
const styles = StyleSheet.create({
  card: { width: '90%', maxWidth: 500, maxHeight: '80%', alignSelf: 'center' },
  body: { flexShrink: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: metrics.spacing.l,
    paddingRight: metrics.spacing.s,
  },
  balance: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: metrics.spacing.s },
  coin: { width: 40, height: 40 },
  tabs: { flexDirection: 'row', margin: metrics.spacing.m, gap: metrics.spacing.s },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: metrics.spacing.s,
    borderRadius: metrics.borderRadius.round,
  },
  list: { flexGrow: 0 },
  listContent: { paddingHorizontal: metrics.spacing.m, paddingBottom: metrics.spacing.m },
  spinner: { marginVertical: metrics.spacing.xl },
  empty: { textAlign: 'center', marginVertical: metrics.spacing.m },
});
