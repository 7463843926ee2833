/* global jest */
// Stand-ins for the sign-in state, the stores and analytics in shell tests.
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { create } from 'zustand';

export const authState = create(() => ({
  signed: false,
  loading: false,
  signOut: jest.fn(async () => {
    authState.setState({ signed: false });
  }),
}));

export const authModule = {
  AuthProvider: ({ children }: { children: ReactNode }) => children,
  useAuth: () => authState(),
};

type Loader<T = unknown> = jest.Mock<Promise<T>, unknown[]>;

const loads = () => ({
  fetchInitialData: jest.fn(async () => undefined) as Loader,
  fetchUserHabitsAndCompletions: jest.fn(async () => 1) as Loader<number>,
  fetchSubscribedRoutines: jest.fn(async () => 0) as Loader<number>,
  fetchRoutineHabits: jest.fn(async () => undefined) as Loader,
  getStatus: jest.fn(async () => undefined) as Loader,
  getEarnActions: jest.fn(async () => undefined) as Loader,
  getSpendActions: jest.fn(async () => undefined) as Loader,
  earnBalance: jest.fn(async (name: unknown) => {
    const day = new Date();
    const key = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    currencyStore.setState((s) => ({ lastPrizeDate: { ...s.lastPrizeDate, [String(name)]: key } }));
    return true;
  }) as Loader<boolean>,
  spendBalance: jest.fn(async () => true) as Loader<boolean>,
});

export let mocks = loads();

export const habitStore = create(() => ({
  userHabits: [],
  predefinedHabits: [],
  habitsLoadError: null as string | null,
  fetchInitialData: (...a: unknown[]) => mocks.fetchInitialData(...a),
  fetchUserHabitsAndCompletions: (...a: unknown[]) => mocks.fetchUserHabitsAndCompletions(...a),
}));

export const routineStore = create(() => ({
  subscribedRoutines: [] as { id: string }[],
  error: null as string | null,
  routinesLoadError: null as string | null,
  fetchSubscribedRoutines: (...a: unknown[]) => mocks.fetchSubscribedRoutines(...a),
  fetchRoutineHabits: (...a: unknown[]) => mocks.fetchRoutineHabits(...a),
}));

export const currencyStore = create(() => ({
  balance: 0,
  referrerCode: '',
  earnActions: [] as { actionName: string; cost: number; id: string }[],
  spendActions: [] as { actionName: string; cost: number; id: string }[],
  lastPrizeDate: {} as Record<string, string>,
  theLatestEarnedAction: null,
  shouldShowCostChange: false,
  setShouldShowCostChange: async () => {},
  getStatus: (...a: unknown[]) => mocks.getStatus(...a),
  getEarnActions: (...a: unknown[]) => mocks.getEarnActions(...a),
  getSpendActions: (...a: unknown[]) => mocks.getSpendActions(...a),
  earnBalance: (...a: unknown[]) => mocks.earnBalance(...a),
  spendBalance: (...a: unknown[]) => mocks.spendBalance(...a),
}));

export const userStore = create(() => ({
  user: null as { id: string; username: string } | null,
  setUser: (user: { id: string; username: string } | null) => userStore.setState({ user }),
}));

export const analytics = {
  logEvent: jest.fn(async () => {}),
  logError: jest.fn(),
  logScreenView: jest.fn(async () => {}),
  setUserId: jest.fn(async () => {}),
};

/** Names of the stub screens that throw while drawing. */
export const brokenScreens = new Set<string>();

/** A screen that only shows its name, for screens owned elsewhere. */
export const namedStub = (name: string) => ({
  __esModule: true,
  default: function Stub() {
    if (brokenScreens.has(name)) throw new Error(`${name} broke`);
    return <Text>{name}</Text>;
  },
});

/** Back to a signed-out, empty world between tests. */
export function resetShellMocks() {
  mocks = loads();
  brokenScreens.clear();
  authState.setState({ signed: false, loading: false });
  userStore.setState({ user: null });
  habitStore.setState({ habitsLoadError: null });
  routineStore.setState({ subscribedRoutines: [], error: null, routinesLoadError: null });
  currencyStore.setState({ earnActions: [], lastPrizeDate: {}, balance: 0 });
  Object.values(analytics).forEach((f) => f.mockClear());
}

export function signIn(id = 'user-1') {
  userStore.setState({ user: { id, username: 'tester' } });
  authState.setState({ signed: true, loading: false });
}

// The router's test matchers, typed for @types/jest.
declare global {
  namespace jest {
    interface Matchers<R> {
      toHavePathname(pathname: string): R;
    }
  }
}
