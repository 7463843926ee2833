// The entry module as the system loads it to run the daily quote in the background: no screens.
import { control, requestsTo, signInFreshUser, startServer, stopServer } from '@/stores/testing/devApiHarness';

/**
 * Records call order across the mocked modules. Jest hoists jest.mock above this line and lets a
 * factory use an outer variable if its name starts with mock.
 */
const mockOrder: string[] = [];
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));
jest.mock('expo-task-manager', () => ({
  defineTask: jest.fn((name: string) => mockOrder.push(`task ${name}`)),
}));
jest.mock('expo-background-task', () => ({
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  registerTaskAsync: jest.fn((name: string) => {
    // Recorded at the call itself, before the promise settles.
    mockOrder.push(`registered ${name}`);
    return Promise.resolve();
  }),
}));
// Replaces the router's entry, so loading it leaves a mark and draws nothing.
jest.mock('expo-router/entry', () => {
  mockOrder.push('router');
});
// The test below requires this same web module, so it can read what the app scheduled.
jest.mock('./services/notificationsPlatform', () => jest.requireActual('./services/notificationsPlatform.web'));

const SecureStore = jest.requireMock('expo-secure-store');

beforeAll(async () => {
  // Required here, not imported, so mockOrder exists before the entry runs; both tests use this
  // single load.
  require('./index');
  await startServer();
});
afterAll(() => stopServer());

afterEach(() => jest.restoreAllMocks());

it('defines and registers the quote task once, before the router loads', () => {
  // Exact equality also fails on a second definition or registration.
  expect(mockOrder).toEqual(['task background-fetch-task-quotes', 'registered background-fetch-task-quotes', 'router']);
});

it('renews an expired access token during a run and schedules the quote', async () => {
  const { habitAPI } = require('@/services/api');
  const { notificationsStandIn } = require('./services/notificationsPlatform.web');
  const { STORAGE_KEYS } = require('@/services/config');
  const { ACCESS_TOKEN, REFRESH_TOKEN } = STORAGE_KEYS;

  const signedIn = await signInFreshUser();
  const categories = await habitAPI.getCategories();
  await habitAPI.createHabit({
    category_id: categories.data[0].id,
    name: 'Evening walk',
    measurement_type: 'quantity',
    interval_type: 'daily',
    is_private: false,
    target: 1,
  });
  await control('POST', '/__test__/expire-tokens');
  // Cleared after the setup, so the counts below cover the run alone.
  await control('DELETE', '/__test__/requests');

  // The callback the entry gave to defineTask, called here in the system's place; 1 is the mocked
  // Success.
  const run = jest.requireMock('expo-task-manager').defineTask.mock.calls[0][1];
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await expect(run({})).resolves.toBe(1);
  expect(log.mock.calls).toEqual([[expect.stringMatching(/^Got background fetch call at date: /)]]);

  expect((await requestsTo('POST', '/auth/refresh-token')).map((r) => r.status)).toEqual([200]);
  // The expired token gets 401, and the same request succeeds after the refresh.
  expect((await requestsTo('GET', '/habit')).map((r) => r.status)).toEqual([401, 200]);
  // Both tokens must have been replaced in storage, not just used for the retry.
  expect(SecureStore.__items.get(ACCESS_TOKEN)).not.toBe(signedIn.accessToken);
  expect(SecureStore.__items.get(REFRESH_TOKEN)).not.toBe(signedIn.refreshToken);
  expect(notificationsStandIn.scheduled()).toHaveLength(1);
});
