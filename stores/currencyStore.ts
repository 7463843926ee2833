import { create } from 'zustand';

import { currencyAPI } from '@/services/api';
import { logEvent } from '@/services/analytics';
import { dayKey } from '@/services/dateKey';
import type { EarnAction, SpendAction } from '@/services/types';
import { errorText } from './errorText';
import { isFigure } from './records';

export interface CurrencyState {
  balance: number;
  referrerCode: string;
  spendActions: SpendAction[];
  earnActions: EarnAction[];
  theLatestEarnedAction: EarnAction | null;
  /** Action name -> local day ("yyyy-MM-dd") of its last award. */
  lastPrizeDate: Record<string, string>;
  shouldShowCostChange: boolean;

  getStatus: () => Promise<void>;
  getSpendActions: () => Promise<void>;
  getEarnActions: () => Promise<void>;
  spendBalance: (actionName: string) => Promise<boolean>;
  earnBalance: (actionName: string) => Promise<boolean>;
  setShouldShowCostChange: (value: boolean) => Promise<void>;
}

const REVIEW_APP = 'review_app';

/** A coin figure as a number: a number, or a text holding one ("10"); null for anything else. */
const coinsOf = (value: unknown): number | null => {
  const coins = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return isFigure(coins) ? coins : null;
};

const reduceAction = (item: { actionName: string; cost: unknown; id: string }) => ({
  actionName: item.actionName,
  // An unreadable cost counts as none, so the action is never awarded by it.
  cost: coinsOf(item.cost) ?? 0,
  id: item.id,
});

type ActionRecord = Parameters<typeof reduceAction>[0];
const isRecord = (item: unknown): item is ActionRecord => typeof item === 'object' && item !== null;

// Entries that are no records (null, a number) are left out.
const actionsOf = (data: unknown) => {
  const actions = (data as { actions?: unknown } | null)?.actions;
  return Array.isArray(actions) ? actions.filter(isRecord).map(reduceAction) : null;
};

// Awards whose answer has not come yet. An award's answer counts only what the server has
// recorded so far, so the others still waiting are laid over it. A status or purchase
// answer replaces the balance (and a status the dates) with the server's figures: from then
// on a waiting award's coins (or date) are no longer in the store, and its rollback leaves
// the server's figure alone.
interface PendingAward {
  cost: number;
  /** Its coins are part of the balance shown. */
  counted: boolean;
  /** The date under its action is still the one it wrote. */
  datedByIt: boolean;
}
const inFlight = new Map<symbol, PendingAward>();
const inFlightTotal = () => [...inFlight.values()].reduce((sum, award) => sum + award.cost, 0);
const balanceReplaced = () => inFlight.forEach((award) => (award.counted = false));
const datesReplaced = () => inFlight.forEach((award) => (award.datedByIt = false));

export const useCurrencyStore = create<CurrencyState>()((set, get) => ({
  balance: 0,
  referrerCode: '',
  spendActions: [],
  earnActions: [],
  theLatestEarnedAction: null,
  lastPrizeDate: {},
  shouldShowCostChange: false,

  getStatus: async () => {
    const response = await currencyAPI.getStatus();
    if (!response?.success || !response.data) return;
    const { balance, lastPrizeDate, referrerCode } = response.data;
    balanceReplaced();
    datesReplaced();
    set({
      balance: coinsOf(balance) ?? 0,
      lastPrizeDate: lastPrizeDate && typeof lastPrizeDate === 'object' ? { ...lastPrizeDate } : {},
      referrerCode: typeof referrerCode === 'string' ? referrerCode : '',
    });
  },

  getSpendActions: async () => {
    const response = await currencyAPI.getSpendActions();
    const actions = response?.success ? actionsOf(response.data) : null;
    if (actions) set({ spendActions: actions });
  },

  getEarnActions: async () => {
    const response = await currencyAPI.getEarnActions();
    const actions = response?.success ? actionsOf(response.data) : null;
    if (!actions) return;
    // Stable sort: "review_app" first, everything else in the server's order.
    const rank = (a: EarnAction) => (a.actionName === REVIEW_APP ? 0 : 1);
    set({ earnActions: [...actions].sort((a, b) => rank(a) - rank(b)) });
  },

  spendBalance: async (actionName) => {
    const response = await currencyAPI.spendBalance(actionName);
    if (!response?.success) return false;
    const charged = coinsOf(response.data?.balance);
    if (charged !== null) {
      balanceReplaced();
      set({ balance: charged });
    }
    return true;
  },

  earnBalance: async (actionName) => {
    // Everything up to the request runs without a wait, so a second award of the same
    // action started meanwhile already finds today's date.
    const { lastPrizeDate, earnActions } = get();
    const today = dayKey();
    if (lastPrizeDate[actionName] === today) return true;

    const action = earnActions.find((a) => a.actionName === actionName);
    if (!action || !action.cost) {
      console.warn('Earn cost not found for actionName', actionName);
      return false;
    }

    const hadDate = Object.prototype.hasOwnProperty.call(lastPrizeDate, actionName);
    const previousDate = lastPrizeDate[actionName];
    const ticket = Symbol(actionName);
    const award: PendingAward = { cost: action.cost, counted: true, datedByIt: true };
    inFlight.set(ticket, award);
    set((s) => ({
      balance: s.balance + action.cost,
      lastPrizeDate: { ...s.lastPrizeDate, [actionName]: today },
    }));

    // Takes back only what this award added, and only where it still stands.
    const rollback = () => {
      inFlight.delete(ticket);
      set((s) => {
        const dates = { ...s.lastPrizeDate };
        if (award.datedByIt && dates[actionName] === today) {
          if (hadDate) dates[actionName] = previousDate;
          else delete dates[actionName];
        }
        return { balance: award.counted ? s.balance - action.cost : s.balance, lastPrizeDate: dates };
      });
    };

    try {
      const response = await currencyAPI.earnBalance(actionName);
      if (!response?.success) {
        rollback();
        console.warn('Failed to earn balance for actionName', actionName);
        return false;
      }
      inFlight.delete(ticket);
      const serverBalance = coinsOf(response.data?.balance);
      void logEvent('currency_earned', {
        action_name: actionName,
        amount: action.cost,
        new_balance: serverBalance,
      });
      // The awards still waiting are counted in the balance again.
      if (serverBalance !== null) inFlight.forEach((other) => (other.counted = true));
      // The "+cost" animation plays only for an award the server recorded.
      set((s) => ({
        balance: serverBalance !== null ? serverBalance + inFlightTotal() : s.balance,
        theLatestEarnedAction: action,
        shouldShowCostChange: true,
      }));
      return true;
    } catch (error) {
      console.error(`Error earning balance for ${actionName}:`, errorText(error));
      rollback();
      return false;
    }
  },

  setShouldShowCostChange: async (value) => {
    set({ shouldShowCostChange: value });
  },
}));
