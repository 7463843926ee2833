/*
 * Runs the currency store against an in-process server and checks balance, prize dates and action
 * lists after loads, purchases and awards. Before each test the store goes back to its first
 * state, a fresh user signs in and the costs and status are loaded, so a test begins from the
 * server's own figures. A test then sets how a route answers with `fail`, calls a store action and
 * counts the requests that went out. Awards are read twice: straight after the call, where the
 * coins already show, and again once the promise has settled.
 */
import { format } from 'date-fns/format';

import { apiClient, currencyAPI } from '@/services/api';

import {
  clearFaults,
  clearRequests,
  expectErrorLines,
  fail,
  requestsTo,
  signInFreshUser,
  startServer,
  stopServer,
  waitForRequest,
} from './testing/devApiHarness';
import { useCurrencyStore } from './currencyStore';

// The app's HTTP client talks to the in-process server through Node's http adapter.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const today = () => format(new Date(), 'yyyy-MM-dd');
/**
 * Taken at import, before a test has written anything. It holds the store's actions as well as its
 * data, so it can stand in for the whole state.
 */
const initial = useCurrencyStore.getState();
/**
 * Reads the state anew on each call: `set` makes a new state object, so one held from earlier does
 * not show later changes.
 */
const store = () => useCurrencyStore.getState();
/**
 * The envelope the store unwraps: it checks `success` first and then reads `data`.
 */
const answer = (data: unknown) => ({ success: true, message: 'OK', data });

beforeAll(startServer);
afterAll(stopServer);

beforeEach(async () => {
  // `true` replaces the state instead of merging into it. The map of awards in flight lives
  // outside the state and is not reset here, so a test has to await the awards it starts.
  useCurrencyStore.setState(initial, true);
  await clearFaults();
  await signInFreshUser();
  // Awards need the costs: with no earn actions loaded, `earnBalance` returns false before it
  // sends anything.
  await store().getEarnActions();
  await store().getStatus();
  // Comes last because the loads above send requests that would otherwise be counted by the tests.
  await clearRequests();
});

afterEach(() => jest.restoreAllMocks());

describe('loads', () => {
  it('holds earn actions with "review_app" first and the others in the server order', async () => {
    await fail({
      method: 'GET',
      path: '/currency/earn-actions',
      mode: 'status',
      status: 200,
      body: answer({
        actions: [
          { actionName: 'daily_login', cost: 10, id: 'a', extra: 1 },
          { actionName: 'review_app', cost: 50, id: 'b' },
          { actionName: 'habit_completion', cost: 5, id: 'c' },
        ],
      }),
    });
    await store().getEarnActions();
    // `toEqual` fails on a surplus key, so `extra` must have been dropped. The ranks are 1, 0, 1,
    // and the stable sort turns a, b, c into b, a, c.
    expect(store().earnActions).toEqual([
      { actionName: 'review_app', cost: 50, id: 'b' },
      { actionName: 'daily_login', cost: 10, id: 'a' },
      { actionName: 'habit_completion', cost: 5, id: 'c' },
    ]);
  });

  it('reads coin figures sent as text as numbers and leaves out entries that are no records', async () => {
    await fail({
      method: 'GET',
      path: '/currency/earn-actions',
      mode: 'status',
      status: 200,
      body: answer({ actions: [null, { actionName: 'habit_completion', cost: '10', id: 'c' }, 7, { actionName: 'x', cost: 'ten', id: 'd' }] }),
    });
    await store().getEarnActions();
    // `null` and 7 are filtered out as no records. The text "10" becomes 10, while "ten" is no
    // figure and falls back to 0.
    expect(store().earnActions).toEqual([
      { actionName: 'habit_completion', cost: 10, id: 'c' },
      { actionName: 'x', cost: 0, id: 'd' },
    ]);
    await fail({ method: 'GET', path: '/currency/status', mode: 'status', status: 200, body: answer({ balance: '4', lastPrizeDate: {} }) });
    await store().getStatus();
    expect(store().balance).toBe(4);

    await fail({ method: 'POST', path: '/currency/earn', mode: 'delay', delayMs: 200 });
    const pending = store().earnBalance('habit_completion');
    // 4 + 10. Had the cost stayed a text, the sum would have been the string "410".
    expect(store().balance).toBe(14);
    await pending;
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // A cost of 0 is handled like a missing action: a warning and false, with no request. The one
    // request counted below is therefore that of `habit_completion`.
    await expect(store().earnBalance('x')).resolves.toBe(false);
    expect(warned.mock.calls).toEqual([['Earn cost not found for actionName', 'x']]);
    expect(await requestsTo('POST', '/currency/earn')).toHaveLength(1);
  });

  it('replaces the prize dates whole with the status answer', async () => {
    useCurrencyStore.setState({ lastPrizeDate: { daily_login: '2020-01-01', stale: '2020-01-02' } });
    await fail({
      method: 'GET',
      path: '/currency/status',
      mode: 'status',
      status: 200,
      body: answer({ balance: 7, lastPrizeDate: { review_app: '2024-05-01' }, referrerCode: 'ABC' }),
    });
    await store().getStatus();
    expect(store()).toMatchObject({ balance: 7, lastPrizeDate: { review_app: '2024-05-01' }, referrerCode: 'ABC' });
  });

  it.each([
    ['getStatus', 'GET', '/currency/status'],
    ['getEarnActions', 'GET', '/currency/earn-actions'],
    ['getSpendActions', 'GET', '/currency/spend-actions'],
  ] as const)('%s leaves the store on a refusal and rejects without an answer', async (action, method, path) => {
    // Stays a true picture of the earlier state, because later writes produce new objects.
    const before = store();
    await fail({ method, path, mode: 'status', status: 500 });
    // A 500 comes back as an unsuccessful response, on which the load returns without writing. A
    // dropped connection throws, and since the loads have no catch, the rejection reaches the
    // caller.
    await expect(store()[action]()).resolves.toBeUndefined();
    await fail({ method, path, mode: 'drop' });
    await expect(store()[action]()).rejects.toThrow();
    const after = store();
    expect([after.balance, after.earnActions, after.spendActions, after.lastPrizeDate]).toEqual([
      before.balance,
      before.earnActions,
      before.spendActions,
      before.lastPrizeDate,
    ]);
  });

  it('spends only what the server charged', async () => {
    useCurrencyStore.setState({ balance: 3 });
    await fail({ method: 'POST', path: '/currency/spend', mode: 'success-false' });
    // The action returns on the missing success before it looks at a balance, so the 3 coins stay.
    await expect(store().spendBalance('habit_streak_repair')).resolves.toBe(false);
    expect(store().balance).toBe(3);
    const [sent] = await requestsTo('POST', '/currency/spend');
    expect(sent.query).toEqual({ action_name: 'habit_streak_repair' });
  });
});

describe('earnBalance', () => {
  it('shows the coins at once, then the server balance, and animates only after the answer', async () => {
    const start = store().balance;
    await fail({ method: 'POST', path: '/currency/earn', mode: 'delay', delayMs: 300 });
    const pending = store().earnBalance('habit_completion');
    // Coins and date are written before the first await inside `earnBalance`, so they can be read
    // here without waiting. The animation flag is not set until the answer is in.
    expect(store().balance).toBe(start + 5);
    expect(store().lastPrizeDate.habit_completion).toBe(today());
    expect(store().shouldShowCostChange).toBe(false);
    await expect(pending).resolves.toBe(true);
    expect(store()).toMatchObject({
      balance: start + 5,
      shouldShowCostChange: true,
      theLatestEarnedAction: { actionName: 'habit_completion', cost: 5 },
    });
    // A status answer replaces the balance instead of adding to it, so an equal figure shows that
    // the server recorded the same 5 coins.
    await store().getStatus();
    expect(store().balance).toBe(start + 5);
  });

  it.each([
    ['a refusal', { mode: 'status', status: 500 }],
    ['a success-false envelope', { mode: 'success-false' }],
    ['no answer', { mode: 'drop' }],
  ] as const)('rolls back only its own amount and date on %s', async (_label, fault) => {
    // Neither date is today's, so the award gets past the once-a-day check. As the action already
    // had a date, the rollback must put that one back and not just delete the key.
    useCurrencyStore.setState({ balance: 10, lastPrizeDate: { habit_completion: '2020-02-02', daily_login: '2020-01-01' } });
    await fail({ method: 'POST', path: '/currency/earn', ...fault });
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const logged = expectErrorLines();
    await expect(store().earnBalance('habit_completion')).resolves.toBe(false);
    // A request left without an answer is an error; a refusal, a warning.
    const [warnings, errors] = fault.mode === 'drop'
      ? [[], [['Error earning balance for habit_completion:', 'socket hang up']]]
      : [[['Failed to earn balance for actionName', 'habit_completion']], []];
    expect([warned.mock.calls, logged.mock.calls]).toEqual([warnings, errors]);
    expect(store()).toMatchObject({
      balance: 10,
      lastPrizeDate: { habit_completion: '2020-02-02', daily_login: '2020-01-01' },
      shouldShowCostChange: false,
      theLatestEarnedAction: null,
    });
  });

  it("a refusal after a status answer leaves the server's balance and its date for today", async () => {
    // The server has already recorded today's award (another device); this store does not know yet.
    await currencyAPI.earnBalance('habit_completion');
    // Puts the store behind the server: the old date lets a second award start although the server
    // has today's on record.
    useCurrencyStore.setState({ balance: 10, lastPrizeDate: { habit_completion: '2020-02-02' } });
    await fail({ method: 'POST', path: '/currency/earn', mode: 'delay', delayMs: 2000 });
    // The client gives up after 400 ms while the answer is held for 2000, which leaves time for
    // the status answer to arrive in between.
    apiClient.defaults.timeout = 400;
    const logged = expectErrorLines();
    try {
      const refused = store().earnBalance('habit_completion');
      expect(store().balance).toBe(15);
      // This answer clears `counted` and `datedByIt` on the waiting award. Without that, the
      // rollback would take 5 coins off the server's balance and put the date of 2020 back.
      await store().getStatus();
      const server = store().balance;
      expect(store().lastPrizeDate.habit_completion).toBe(today());
      await expect(refused).resolves.toBe(false);
      expect(logged.mock.calls).toEqual([['Error earning balance for habit_completion:', 'timeout of 400ms exceeded']]);
      expect(store().balance).toBe(server);
      expect(store().lastPrizeDate.habit_completion).toBe(today());
    } finally {
      // The client is shared with the other tests, so the short timeout must not outlive this one.
      apiClient.defaults.timeout = 10000;
    }
  });

  it('keeps a concurrent award of another action when one is refused', async () => {
    const start = store().balance;
    await fail({ method: 'POST', path: '/currency/earn', mode: 'delay', delayMs: 300 });
    const granted = store().earnBalance('daily_login');
    // The first award's request has to be in before the next fault is set, so that the delay falls
    // on it and the refusal on the second award.
    await waitForRequest('POST', '/currency/earn', 1);
    await fail({ method: 'POST', path: '/currency/earn', mode: 'status', status: 500 });
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const refused = store().earnBalance('habit_completion');
    // 10 for `daily_login` and 5 for `habit_completion`, both still unanswered. The refusal then
    // takes back its own 5 and leaves the other 10.
    expect(store().balance).toBe(start + 15);
    await expect(refused).resolves.toBe(false);
    expect(store().balance).toBe(start + 10);
    await expect(granted).resolves.toBe(true);
    expect(store().balance).toBe(start + 10);
    expect(store().lastPrizeDate).toMatchObject({ daily_login: today() });
    expect(store().lastPrizeDate.habit_completion).toBeUndefined();
    await store().getStatus();
    expect(store().balance).toBe(start + 10);
    expect(warned.mock.calls).toEqual([['Failed to earn balance for actionName', 'habit_completion']]);
  });

  it('earns an action at most once a day under concurrent calls', async () => {
    const start = store().balance;
    await fail({ method: 'POST', path: '/currency/earn', mode: 'delay', delayMs: 200 });
    // The first call writes today's date before it waits, so the other two find it and return true
    // without a request. The 15 coins are added once.
    const results = await Promise.all([1, 2, 3].map(() => store().earnBalance('routine_completion')));
    expect(results).toEqual([true, true, true]);
    await expect(store().earnBalance('routine_completion')).resolves.toBe(true);
    expect(await requestsTo('POST', '/currency/earn')).toHaveLength(1);
    expect(store().balance).toBe(start + 15);
  });

  it('refuses an unknown action without a request, so it can still be earned later', async () => {
    useCurrencyStore.setState({ earnActions: [] });
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(store().earnBalance('daily_login')).resolves.toBe(false);
    // No date may be left behind by the refusal, or the retry below would count as already earned
    // and send nothing.
    expect(store().lastPrizeDate.daily_login).toBeUndefined();
    await store().getEarnActions();
    await expect(store().earnBalance('daily_login')).resolves.toBe(true);
    expect(await requestsTo('POST', '/currency/earn')).toHaveLength(1);
    expect(warned.mock.calls).toEqual([['Earn cost not found for actionName', 'daily_login']]);
  });

  it('lays a still-pending award over an answer that came first', async () => {
    const start = store().balance;
    await fail({ method: 'POST', path: '/currency/earn', mode: 'delay', delayMs: 300 });
    const slow = store().earnBalance('daily_login');
    await waitForRequest('POST', '/currency/earn', 1);
    // This answer's balance covers only `habit_completion`, start + 5. The store adds the 10 still
    // in flight, or the coins of `daily_login` would vanish until their own answer came.
    await expect(store().earnBalance('habit_completion')).resolves.toBe(true);
    expect(store().balance).toBe(start + 15);
    await slow;
    // The slow answer's balance holds both awards and nothing is waiting any more, so the 10 coins
    // are not added twice.
    expect(store().balance).toBe(start + 15);
  });
});
