import { isE2EBuild } from '@/services/config';
import { exposeForTests } from '@/services/testHooks';

/** Renders per habit card, readable by the browser benchmark; empty and untouched elsewhere. */
export const renderCounts: Record<string, number> = {};

export const countRenders = isE2EBuild;

if (countRenders) exposeForTests('renderCounts', renderCounts);

export function noteCardRender(habitId: string): void {
  renderCounts[habitId] = (renderCounts[habitId] ?? 0) + 1;
}
