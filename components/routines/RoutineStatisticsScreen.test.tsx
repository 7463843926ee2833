// Routine statistics over a small history made on the development server, with the clock moved
// between the days of that history (only Date is faked; timers stay real for the server).
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';
import { PaperProvider } from 'react-native-paper';

import { tables } from '@/localisation/locales';
import { routineAPI } from '@/services/api';
import type { Routine, RoutineHabit } from '@/services/types';
import {
  apiErrorLine,
  clearRequests,
  control,
  expectErrorLines,
  fail,
  requestsTo,
  signInFreshUser,
  startServer,
  stopServer,
} from '@/stores/testing/devApiHarness';
import { useRoutineStore } from '@/stores/routineStore';
import { useUserStore } from '@/stores/userStore';
import { lightTheme } from '@/theme';
import RoutineStatisticsScreen from './RoutineStatisticsScreen';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/localisation', () => ({ useLanguage: () => ({ currentLanguage: 'en' }) }));
const mockSnackbar = { showError: jest.fn(), showSuccess: jest.fn(), showInfo: jest.fn() };
jest.mock('@/components/providers/SnackbarProvider', () => ({ useSnackbar: () => mockSnackbar }));
let mockParams: Record<string, string> = {};
const mockRouter = { back: jest.fn(), push: jest.fn(), canGoBack: () => true, replace: jest.fn() };
// As in the app: the route holds the parameter decoded once, the search-param hook decodes it again.
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useRoute: () => ({ params: mockParams }),
  useLocalSearchParams: () => Object.fromEntries(Object.entries(mockParams).map(([k, v]) => [k, decodeURIComponent(v)])),
}));

void i18n.use(initReactI18next).init({
  lng: 'en',
  resources: { en: { translation: tables.en } },
  interpolation: { escapeValue: false },
  initImmediate: false,
  showSupportNotice: false,
} as never);

const REAL_TIMERS = [
  'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame',
  'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval',
  'setTimeout', 'clearTimeout',
] as const;
const setClock = (date: Date) => jest.setSystemTime(date);

const show = () =>
  render(
    <PaperProvider theme={lightTheme}>
      <RoutineStatisticsScreen />
    </PaperProvider>,
  );
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;
const text = (id: string) => {
  const collect = (node: unknown): string =>
    typeof node === 'string' || typeof node === 'number'
      ? String(node)
      : Array.isArray(node)
        ? node.map(collect).join('')
        : node && typeof node === 'object' && 'children' in node
          ? collect((node as { children: unknown }).children)
          : '';
  return collect(screen.getByTestId(id).children);
};

let routine: Routine;
let habits: RoutineHabit[];

beforeAll(async () => {
  jest.useFakeTimers({ doNotFake: [...REAL_TIMERS], now: new Date(2026, 0, 20, 15, 0) });
  await startServer();
  // Months pass in this test: tokens must outlive them.
  await control('POST', '/__test__/settings', { accessTokenTtlMs: 10 * 365 * 24 * 3600 * 1000 });
  const account = await signInFreshUser();
  useUserStore.setState({ user: account.user as never });
  const all = (await routineAPI.getAllRoutines('en')).data as Routine[];
  routine = all.find((r) => r.habitsCount >= 2)!;
  await routineAPI.subscribeToRoutine(routine.id, 'en');
  habits = (await routineAPI.getRoutineHabits(routine.id, 'en')).data!;
  // 20 January: every habit done; 2 February: the first only; "today" is 4 March.
  for (const h of habits) await routineAPI.completeRoutineHabit(routine.id, h.id, 'en');
  setClock(new Date(2026, 1, 2, 10, 0));
  await routineAPI.completeRoutineHabit(routine.id, habits[0].id, 'en');
  setClock(new Date(2026, 2, 4, 10, 0));
});
afterAll(async () => {
  await stopServer();
  jest.useRealTimers();
});

beforeEach(async () => {
  jest.clearAllMocks();
  useRoutineStore.getState().resetRoutineStore();
  mockParams = { routineId: routine.id };
  await clearRequests();
});
afterEach(() => jest.restoreAllMocks());

it('shows the subscription day, the week and the best and worst habits over the days subscribed', async () => {
  show();
  await waitFor(() => expect(text('stats-subscription-date')).toBe('January 20, 2026'));
  await waitFor(() => expect(text('stats-best-ratio')).toBe('2/44'));
  expect(text('stats-worst-ratio')).toBe('1/44');
  expect(screen.getByTestId('stats-best')).toHaveTextContent(habits[0].name, { exact: false });
  await waitFor(() => expect(text('stats-weekly-count')).toBe('0/7 days completed'));
  expect(screen.getByTestId('stats-weekly')).toHaveTextContent('Mar 2 - Mar 8', { exact: false });
});

it('pages months between the subscription month and the current one, also under fast taps, fetching only missing days', async () => {
  show();
  await screen.findByTestId('routine-calendar');
  expect(text('calendar-title')).toBe('March 2026');
  expect(disabled('calendar-next')).toBe(true);
  expect(disabled('calendar-day-2026-03-05')).toBe(true);

  act(() => {
    for (let i = 0; i < 5; i++) fireEvent.press(screen.getByTestId('calendar-previous'));
  });
  await waitFor(() => expect(text('calendar-title')).toBe('January 2026'));
  expect(disabled('calendar-previous')).toBe(true);
  expect(text('stats-selected-date')).toBe('January 31, 2026');
  expect(disabled('calendar-day-2026-01-19')).toBe(true);
  await waitFor(() =>
    expect(screen.getByTestId('calendar-day-2026-01-20').props.accessibilityLabel).toBe('January 20, 2026, Completed'),
  );

  fireEvent.press(screen.getByTestId('calendar-day-2026-01-20'));
  for (const h of habits) expect(screen.getByTestId(`stats-day-habit-${h.id}`)).toHaveTextContent(h.name, { exact: false });
  expect(screen.getByTestId('stats-selected-day')).not.toHaveTextContent('Incomplete', { exact: false });

  act(() => {
    for (let i = 0; i < 5; i++) fireEvent.press(screen.getByTestId('calendar-next'));
  });
  await waitFor(() => expect(text('calendar-title')).toBe('March 2026'));
  expect(disabled('calendar-next')).toBe(true);
  expect(text('stats-selected-date')).toBe('March 1, 2026');

  const ranges = (await requestsTo('GET', `/routines/${routine.id}/progress`)).map((r) => `${r.query.start_date}..${r.query.end_date}`);
  expect(ranges).toEqual(['2026-03-01..2026-03-04', '2026-02-01..2026-02-28', '2026-01-20..2026-01-31']);
  fireEvent.press(screen.getByTestId('calendar-previous'));
  expect(screen.getByTestId('calendar-day-2026-02-02').props.accessibilityLabel).toBe('February 2, 2026, Incomplete');
});

it('says a routine missing from the own list is not subscribed and closes, whatever list was held', async () => {
  useRoutineStore.setState({ subscribedRoutines: [{ ...routine, id: 'someone-elses' } as Routine] });
  mockParams = { routineId: 'someone-elses' };
  const logged = expectErrorLines();
  show();
  await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
  expect(mockSnackbar.showError).toHaveBeenCalledWith('You are not subscribed to this routine');
  expect(logged.mock.calls).toEqual([apiErrorLine('GET', '/routines/someone-elses/weekly-stats', 404)]);
});

it('asks for a routine id holding "/", "%2F" and ".." encoded once', async () => {
  const odd = 'x/%2F..';
  mockParams = { routineId: odd };
  const logged = expectErrorLines();
  show();
  await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
  expect(await requestsTo('GET', `/routines/${encodeURIComponent(odd)}/weekly-stats`)).toHaveLength(1);
  expect(logged.mock.calls).toEqual([apiErrorLine('GET', `/routines/${encodeURIComponent(odd)}/weekly-stats`, 404)]);
});

it('shows the week without its range when the server sends dates it cannot read', async () => {
  await fail({
    method: 'GET',
    path: `/routines/${routine.id}/weekly-stats`,
    mode: 'status',
    status: 200,
    body: { success: true, message: 'ok', data: { completedDays: 3, start_date: 'soon', end_date: 20260308 } },
  });
  show();
  await waitFor(() => expect(text('stats-weekly-count')).toBe('3/7 days completed'));
  expect(screen.getByTestId('stats-weekly')).not.toHaveTextContent(' - ', { exact: false });
});

// Only a number is a count: anything else leaves the count line out, never drawn as it came.
it.each([
  ['the text "NaN"', 'NaN', null],
  ['a numeric text', '3', null],
  ['true', true, null],
  ['a list', [], null],
  ['null', null, null],
  ['a number', 3, '3/7 days completed'],
])('draws a weekly count sent as %s only when it is a number', async (_label, completedDays, shown) => {
  const data = { completedDays, start_date: '2026-03-02', end_date: '2026-03-08' };
  await fail({ method: 'GET', path: `/routines/${routine.id}/weekly-stats`, mode: 'status', status: 200, body: { success: true, message: 'ok', data } });
  show();
  await waitFor(() => expect(screen.getByTestId('stats-weekly')).toHaveTextContent('Mar 2 - Mar 8', { exact: false }));
  expect(screen.queryByTestId('stats-weekly-count') && text('stats-weekly-count')).toBe(shown);
  expect(screen.getByTestId('stats-weekly')).not.toHaveTextContent(/NaN|true|null/);
});

it('counts a best habit whose completions are no number as 0', async () => {
  const best = [{ id: habits[0].id, name: habits[0].name, completions: 'NaN' }];
  const data = { best_performing_habits: best, worst_performing_habits: [] };
  await fail({ method: 'GET', path: `/routines/${routine.id}/habit-performance`, mode: 'status', status: 200, body: { success: true, message: 'ok', data } });
  show();
  await waitFor(() => expect(text('stats-best-ratio')).toBe('0/44'));
  expect(screen.getByTestId('stats-best')).not.toHaveTextContent(/NaN/);
});

it('leaves out performance entries that are no record and draws the habits among them', async () => {
  const best = [null, 'junk', 7, [habits[0].id], { id: habits[0].id, name: habits[0].name, completions: 2 }];
  const data = { best_performing_habits: best, worst_performing_habits: [null, 'junk'] };
  await fail({ method: 'GET', path: `/routines/${routine.id}/habit-performance`, mode: 'status', status: 200, body: { success: true, message: 'ok', data } });
  show();
  await waitFor(() => expect(text('stats-best-ratio')).toBe('2/44'));
  expect(screen.getByTestId('stats-best')).toHaveTextContent(habits[0].name, { exact: false });
  expect(screen.queryByTestId('stats-worst')).toBeNull();
});
