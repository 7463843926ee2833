/*
 * Holds the state behind a two-tab market dialog and turns its actions into store calls, analytics
 * events and snackbar messages. When the dialog becomes visible, separate effects log the opening,
 * load the claimed-today marks and ask the currency store for its earn and spend actions. A
 * purchase goes through the store's spendBalance, and its outcome decides which message and event
 * follow.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useSnackbar } from '@/components/providers/SnackbarProvider';
import { logError, logEvent } from '@/services/analytics';
import { STORAGE_KEYS } from '@/services/config';
import { dayKey } from '@/services/dateKey';
import { useCurrencyStore } from '@/stores/currencyStore';

import { costOf, DATED_ACTIONS } from './marketTexts';

export type MarketTab = 'earn' | 'spend';

/** Marks of the actions already rewarded today ("review_app": once rated). */
export async function loadCompletedActions(lastPrizeDate: Record<string, string>): Promise<Record<string, true>> {
  const today = dayKey();
  const marks: Record<string, true> = {};
  // A name is marked only when its stored day equals today's key, so an older date or a missing
  // one leaves it out of the record.
  for (const name of DATED_ACTIONS) if (lastPrizeDate[name] === today) marks[name] = true;
  if ((await AsyncStorage.getItem(STORAGE_KEYS.HAS_RATED)) === 'true') marks.review_app = true;
  return marks;
}

/** The market dialog's view state; it lives as long as the dialog stays mounted. */
export function useMarketModal(visible: boolean, onClose: () => void) {
  const { t } = useTranslation();
  const { showSuccess, showError } = useSnackbar();
  const balance = useCurrencyStore((s) => s.balance);
  const lastPrizeDate = useCurrencyStore((s) => s.lastPrizeDate);
  const [activeTab, setActiveTab] = useState<MarketTab>('earn');
  const [loading, setLoading] = useState(false);
  const [completed, setCompleted] = useState<Record<string, true>>({});
  // Names of the purchases under way; a row ignores presses while its own runs.
  const [purchasing, setPurchasing] = useState<readonly string[]>([]);
  // The ref is the guard and the purchasing state its copy for rendering: a second press in the
  // same tick already sees the ref, whereas state would still hold the old list.
  const inFlight = useRef(new Set<string>());
  const marksRun = useRef(0);

  useEffect(() => {
    if (visible) void logEvent('market_modal_opened', { current_balance: balance });
  }, [visible, balance]);

  useEffect(() => {
    if (!visible) return;
    // Numbers each load so that a slow earlier one cannot overwrite a newer result: if run 1
    // resolves after run 2 has started, 1 no longer equals 2 and its marks are dropped.
    const run = ++marksRun.current;
    loadCompletedActions(lastPrizeDate)
      .then((marks) => {
        if (run === marksRun.current) setCompleted(marks);
      })
      .catch((error: unknown) => console.error('Failed to load completed market actions:', error));
  }, [visible, lastPrizeDate]);

  useEffect(() => {
    if (!visible) return;
    const { getEarnActions, getSpendActions } = useCurrencyStore.getState();
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setLoading(true);
    // Waiting for both to settle ends the loading state even when one or both requests fail.
    void Promise.allSettled([getEarnActions(), getSpendActions()]).then(() => setLoading(false));
  }, [visible]);

  const handleTabChange = useCallback((tab: MarketTab) => {
    setActiveTab(tab);
    void logEvent('market_tab_changed', { tab_name: tab });
  }, []);

  const handleClose = useCallback(() => {
    void logEvent('market_modal_closed', {
      final_balance: useCurrencyStore.getState().balance,
      active_tab: activeTab,
    });
    onClose();
  }, [activeTab, onClose]);

  const handlePurchase = useCallback(
    async (actionName: string, shownBalance: number) => {
      if (inFlight.current.has(actionName)) return;
      inFlight.current.add(actionName);
      setPurchasing([...inFlight.current]);
      // Stays null when spendBalance throws, which keeps a missing answer apart from a refusal
      // (false). Both show the error message, but only the refusal is logged as a failed purchase.
      let accepted: boolean | null = null;
      try {
        accepted = await useCurrencyStore.getState().spendBalance(actionName);
      } catch (error) {
        logError(error, { screen: 'market', action: 'purchase', action_name: actionName });
      } finally {
        inFlight.current.delete(actionName);
        setPurchasing([...inFlight.current]);
      }
      if (accepted) {
        // Read from the store after the await, because values captured at the press predate the
        // purchase.
        const { spendActions, balance: newBalance } = useCurrencyStore.getState();
        void logEvent('market_purchase_success', {
          action_name: actionName,
          cost: costOf(spendActions.find((a) => a.actionName === actionName)?.cost) ?? 0,
          new_balance: newBalance,
        });
        showSuccess(t('market.purchaseSuccess'));
        return;
      }
      // A refusal is an event; no answer at all is reported as an error above.
      if (accepted === false) {
        void logEvent('market_purchase_failed', { action_name: actionName, current_balance: shownBalance });
      }
      showError(t('market.purchaseFailed'));
    },
    [showError, showSuccess, t],
  );

  return {
    balance,
    activeTab,
    loading,
    purchasing,
    isActionClaimedToday: (name: string) => completed[name] === true,
    handleTabChange,
    handleClose,
    handlePurchase,
  };
}
