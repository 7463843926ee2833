import { errorText } from './errorText';
import { useCurrencyStore } from './currencyStore';

export type CompletionReward = 'habit_completion' | 'routine_completion';

/** Whether today's coins for this reward are still to be earned. */
export const rewardDue = (reward: CompletionReward, day: string): boolean =>
  useCurrencyStore.getState().lastPrizeDate[reward] !== day;

const subject: Record<CompletionReward, string> = { habit_completion: 'habit', routine_completion: 'routine' };

/**
 * Earns a completion's coins once a day, after the completion was accepted. A failure
 * only goes to the console: the completion itself stands.
 */
export async function earnCompletionReward(reward: CompletionReward): Promise<void> {
  try {
    const earned = await useCurrencyStore.getState().earnBalance(reward);
    if (!earned) console.warn(`Failed to earn currency for ${subject[reward]} completion`);
  } catch (error) {
    console.error(`Failed to update ${subject[reward]} completion currency:`, errorText(error));
  }
}
