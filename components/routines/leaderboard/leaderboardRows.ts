import type { LeaderboardEntry } from '@/services/types';
import { textOf } from '@/services/serverFields';
import { num } from '@/stores/records';

export type LeaderboardMetric = 'STREAKS' | 'COMPLETIONS';

export interface LeaderboardRowRecord {
  rank: number;
  userId: string;
  username: string;
  avatar?: string;
  streak: number;
  totalCompletions: number;
}

/** Rows in the server's order; the rank is the place in that answer. */
export const toRows = (entries: LeaderboardEntry[]): LeaderboardRowRecord[] =>
  entries.map((e, i) => ({
    rank: i + 1,
    userId: String(e?.user_id ?? i),
    username: textOf(e?.username),
    avatar: textOf(e?.avatar) || undefined,
    streak: num(e?.streak),
    totalCompletions: num(e?.total_completions),
  }));

export const valueOf = (row: LeaderboardRowRecord, metric: LeaderboardMetric) =>
  metric === 'STREAKS' ? row.streak : row.totalCompletions;

/** Largest first; equal values keep the server's order, and ranks are not renumbered. */
export const sortRows = (rows: LeaderboardRowRecord[], metric: LeaderboardMetric) =>
  [...rows].sort((a, b) => valueOf(b, metric) - valueOf(a, metric));
