import { create } from 'zustand';

import type { Habit, HabitCompletion } from '@/services/types';

type Progress = Record<string, Record<string, HabitCompletion>>;

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A stand-in for the habit store with the same state and action names; its check-off
 * actions are jest mocks that tests can hold open or refuse.
 */
export function createFakeHabitStore() {
  return create<{
    userHabits: Habit[];
    predefinedHabits: unknown[];
    categories: { id: string; name: string }[];
    habitProgress: Progress;
    pendingOperations: Record<string, unknown>;
    habitsLoadError: string | null;
    completeHabit: jest.Mock;
    deleteCompletion: jest.Mock;
    updateCompletionAmount: jest.Mock;
    fetchHabitProgress: jest.Mock;
    fetchInitialData: jest.Mock;
    fetchUserHabitsAndCompletions: jest.Mock;
    createHabit: jest.Mock;
    createHabitsBatch: jest.Mock;
    addPendingOperation: (key: string, op: unknown) => boolean;
    removePendingOperation: (key: string) => void;
  }>((set, get) => ({
    userHabits: [],
    predefinedHabits: [],
    categories: [],
    habitProgress: {},
    pendingOperations: {},
    habitsLoadError: null,
    completeHabit: jest.fn(async () => true),
    deleteCompletion: jest.fn(async () => true),
    updateCompletionAmount: jest.fn(async () => true),
    fetchHabitProgress: jest.fn(async () => undefined),
    fetchInitialData: jest.fn(async () => undefined),
    fetchUserHabitsAndCompletions: jest.fn(async () => 0),
    createHabit: jest.fn(async () => ({ success: false, error: '' })),
    createHabitsBatch: jest.fn(async () => ({ success: false, error: '', createdCount: 0 })),
    addPendingOperation: (key, op) => {
      if (get().pendingOperations[key]) return false;
      set({ pendingOperations: { ...get().pendingOperations, [key]: op } });
      return true;
    },
    removePendingOperation: (key) => {
      const next = { ...get().pendingOperations };
      delete next[key];
      set({ pendingOperations: next });
    },
  }));
}

export function makeHabit(id: string, extra: Partial<Habit> = {}): Habit {
  return {
    id,
    name: `Habit ${id}`,
    description: '',
    categoryId: 'cat',
    measurementType: 'quantity',
    intervalType: 'daily',
    target: 1,
    isPrivate: false,
    trackType: 'basic',
    createdAt: '2025-01-01T00:00:00.000Z',
    updatedAt: '2025-01-01T00:00:00.000Z',
    currentStreak: 0,
    longestStreak: 0,
    ...extra,
  } as Habit;
}
