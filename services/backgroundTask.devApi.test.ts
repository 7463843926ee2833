// The quote task against the development server: real habit and quote calls.
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  clearRequests,
  fail,
  clearFaults,
  forgetTokens,
  requestsTo,
  signInFreshUser,
  startServer,
  stopServer,
} from '@/stores/testing/devApiHarness';

import { habitAPI, quotesApi } from './api';
import { runQuotesTask } from './backgroundTask';
import './NotificationService';
import { notificationsStandIn as standIn } from './notificationsPlatform.web';

// The node build of the HTTP client, so requests reach the local server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('./notificationsPlatform', () => jest.requireActual('./notificationsPlatform.web'));

beforeAll(async () => {
  await startServer();
});
afterAll(async () => {
  await stopServer();
});
// Clears notifications, stored values and injected faults, so the 500 set up in one test cannot
// reach another.
beforeEach(async () => {
  standIn.reset();
  await AsyncStorage.clear();
  await clearFaults();
});
afterEach(() => jest.restoreAllMocks());

it('schedules the server’s quote for the user’s habit, and nothing once signed out', async () => {
  await signInFreshUser();
  const categories = await habitAPI.getCategories();
  const created = await habitAPI.createHabit({
    category_id: categories!.data[0].id,
    name: 'Evening walk',
    measurement_type: 'quantity',
    interval_type: 'daily',
    is_private: false,
    target: 1,
  });
  expect(created.success).toBe(true);
  // Drops the requests made while preparing the user and habit, leaving the task's own to be
  // checked.
  await clearRequests();

  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await expect(runQuotesTask()).resolves.toBe('newData');
  // Read before the test fetches a quote itself, as that request would otherwise be counted too.
  const asked = await requestsTo('GET', '/quotes');
  expect(asked.map((r) => r.query)).toEqual([{ habit_name: 'Evening walk', language: 'en' }]);

  // Asks again with the same habit and language; the comparison holds only while the server gives
  // the same quote for the same question.
  const expected = (await quotesApi.getRandomQuote('Evening walk', 'en')).data?.data?.quoteText;
  const scheduled = standIn.scheduled();
  expect(scheduled).toHaveLength(1);
  expect(scheduled[0].content.body).toBe(expected);
  // Rebuilding the identifier from the stored trigger time ties the two together without knowing
  // the exact moment of the run.
  expect(scheduled[0].identifier).toBe(`quote-${new Date(scheduled[0].trigger!.value!).toISOString()}`);

  // Without tokens the run stops before fetching habits. The single notification still found below
  // is the one from the first run.
  await forgetTokens();
  await expect(runQuotesTask()).resolves.toBe('noData');
  expect(standIn.scheduled()).toHaveLength(1);
  expect(log.mock.calls).toEqual([
    [expect.stringMatching(/^Got background fetch call at date: /)],
    [expect.stringMatching(/^Got background fetch call at date: /)],
    ['User not signed in, skipping quotes notification'],
  ]);
});

it('reports failure when the habits cannot be fetched', async () => {
  await signInFreshUser();
  // The failed status reaches the task as an answer whose success is not true, so the run logs its
  // message and returns 'failed' without throwing.
  await fail({ method: 'GET', path: '/habit', mode: 'status', status: 500, message: 'down' });
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await expect(runQuotesTask()).resolves.toBe('failed');
  expect(log.mock.calls).toEqual([
    [expect.stringMatching(/^Got background fetch call at date: /)],
    ['Failed to fetch user habits:', 'down'],
  ]);
  expect(standIn.scheduled()).toHaveLength(0);
});
