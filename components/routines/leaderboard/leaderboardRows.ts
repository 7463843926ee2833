import type { LeaderboardEntry } from '@/services/types';

export type LeaderboardMetric = 'STREAKS' | 'COMPLETIONS';

export interface LeaderboardRowRecord {
  rank: number;
  userId: string;
  username: string;
  avatar?: string;
  streak: number;
  totalCompletions: number;
}

const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Rows in the server's order; the rank is the place in that answer. */
export const toRows = (entries: LeaderboardEntry[]): LeaderboardRowRecord[] =>
  entries.map((e, i) => ({
    rank: i + 1,
    userId: String(e?.user_id ?? i),
    username: typeof e?.username === 'string' ? e.username : '',
    avatar: typeof e?.avatar === 'string' && e.avatar ? e.avatar : undefined,
    streak: count(e?.streak),
    totalCompletions: count(e?.total_completions),
  }));

export const valueOf = (row: LeaderboardRowRecord, metric: LeaderboardMetric) =>
  metric === 'STREAKS' ? row.streak : row.totalCompletions;

/** Largest first; equal values keep the server's order, and ranks are not renumbered. */
export const sortRows = (rows: LeaderboardRowRecord[], metric: LeaderboardMetric) =>
  [...rows].sort((a, b) => valueOf(b, metric) - valueOf(a, metric));
