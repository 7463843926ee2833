// Analytics wrappers: the native form on (mocked) Firebase, and the in-memory stand-in.
import { config } from './config';

// The handle is a plain marker string, so a test can check that each call passes on the handle it
// got from getAnalytics.
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => 'analytics'),
  logEvent: jest.fn(async () => {}),
  logScreenView: jest.fn(async () => {}),
  setUserId: jest.fn(async () => {}),
  setUserProperty: jest.fn(async () => {}),
}));
// recordError returns undefined here, which covers the case where logError gets no promise to
// watch.
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => 'crashlytics'),
  recordError: jest.fn(() => {}),
  setUserId: jest.fn(async () => null),
}));

const fa = jest.requireMock('@react-native-firebase/analytics');
const fc = jest.requireMock('@react-native-firebase/crashlytics');

const native: typeof import('./analytics.native') = require('./analytics.native');
/**
 * The explicit extension names the web file directly, instead of leaving the choice between it and
 * analytics.native.ts to module resolution.
 */
const web: typeof import('./analytics') = require('./analytics.ts');

/**
 * Adds up the calls of the six sending functions. The two functions that fetch handles are left
 * out, since they send nothing.
 */
const serviceCalls = () =>
  [fa.logEvent, fa.logScreenView, fa.setUserId, fa.setUserProperty, fc.recordError, fc.setUserId].reduce(
    (n, fn) => n + fn.mock.calls.length,
    0,
  );

/**
 * Runs all five wrappers once with fixed values. They lead to six backend calls, because setUserId
 * passes a non-empty id to both analytics and the crash reporter. logError returns nothing, so it
 * is not awaited.
 */
const callAll = async (a: typeof native) => {
  await a.logEvent('habit_completed', { habit_id: 'h1' });
  a.logError(new Error('boom'), { screen: 'home', action: 'refresh' });
  await a.setUserProperties({ plan: 'free' });
  await a.setUserId('u1');
  await a.logScreenView('home', '(tabs)');
};

// The recorded calls, the switch and the in-memory records are shared by all tests in the module,
// so each test starts by resetting them.
beforeEach(() => {
  jest.clearAllMocks();
  config.firebase.enabled = true;
  web.clearRecordedAnalytics();
});
/**
 * Keeps expected warnings out of the test output and returns the spy, so that a test can inspect
 * them.
 */
const expectWarnings = () => jest.spyOn(console, 'warn').mockImplementation(() => {});
// Puts the real console.warn back and switches analytics on again, even after a test that failed
// halfway.
afterEach(() => {
  jest.restoreAllMocks();
  config.firebase.enabled = true;
});

describe('native analytics', () => {
  it('sends each call to the service', async () => {
    await callAll(native);
    expect(fa.logEvent).toHaveBeenCalledWith('analytics', 'habit_completed', { habit_id: 'h1' });
    // The context arrives as JSON text in the second argument. Jest compares errors by content,
    // not identity, so a new Error with the same message matches.
    expect(fc.recordError).toHaveBeenCalledWith('crashlytics', new Error('boom'), '{"screen":"home","action":"refresh"}');
    expect(fa.setUserProperty).toHaveBeenCalledWith('analytics', 'plan', 'free');
    expect(fa.setUserId).toHaveBeenCalledWith('analytics', 'u1');
    expect(fc.setUserId).toHaveBeenCalledWith('crashlytics', 'u1');
    expect(fa.logScreenView).toHaveBeenCalledWith('analytics', { screen_name: 'home', screen_class: '(tabs)' });
  });

  it('does nothing at all when switched off', async () => {
    // The switch is read on each call, so changing it after the import takes effect at once.
    config.firebase.enabled = false;
    const warn = expectWarnings();
    await callAll(native);
    expect(serviceCalls()).toBe(0);
    expect(warn).not.toHaveBeenCalled();
  });

  // Each row gives a wrapper, the service mock behind it, a call and the expected console text.
  // The logError call sits in an async function because it returns nothing and 'resolves' needs a
  // promise.
  it.each([
    ['logEvent', fa.logEvent, () => native.logEvent('x_done'), 'Failed to log analytics event:'],
    ['logError', fc.recordError, async () => native.logError(new Error('e'), {}), 'Failed to log error to crashlytics:'],
    ['setUserId', fa.setUserId, () => native.setUserId('u1'), 'Failed to set user ID:'],
    ['logScreenView', fa.logScreenView, () => native.logScreenView('home'), 'Failed to log screen view:'],
    ['setUserProperties', fa.setUserProperty, () => native.setUserProperties({ a: '1' }), 'Failed to set user properties:'],
  ])('%s never raises: a failing service is only written to the console', async (_name, fn, call, text) => {
    const warn = expectWarnings();
    // First failure form: the service throws before it returns a promise.
    fn.mockImplementationOnce(() => {
      throw new Error('native down');
    });
    await expect(call()).resolves.toBeUndefined();
    // Second failure form: the service returns a promise that rejects.
    fn.mockImplementationOnce(async () => {
      throw new Error('native rejected');
    });
    await expect(call()).resolves.toBeUndefined();
    // logError does not wait for the service's promise, so its warning can come after the call has
    // resolved. Waiting for setImmediate lets the pending promise callbacks run first.
    await new Promise((r) => setImmediate(r));
    expect(warn.mock.calls).toEqual([
      [text, new Error('native down')],
      [text, new Error('native rejected')],
    ]);
  });

  it('sends "Unknown" as the screen class when none is given', async () => {
    await native.logScreenView('home');
    // An empty class counts as not given, just like a missing one.
    await native.logScreenView('home', '');
    expect(fa.logScreenView.mock.calls.map((c: unknown[]) => c[1])).toEqual([
      { screen_name: 'home', screen_class: 'Unknown' },
      { screen_name: 'home', screen_class: 'Unknown' },
    ]);
  });

  it('clearing the user id leaves the crash reporter id alone', async () => {
    await native.setUserId(null);
    expect(fa.setUserId).toHaveBeenCalledWith('analytics', null);
    expect(fc.setUserId).not.toHaveBeenCalled();
  });

  // Only the first call is set to reject. The loop ends there, so 'second' is not sent and a
  // single warning is written.
  it('stops setting user properties at the first failure', async () => {
    fa.setUserProperty.mockRejectedValueOnce(new Error('no'));
    const warn = expectWarnings();
    await native.setUserProperties({ first: '1', second: '2' });
    expect(fa.setUserProperty).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls).toEqual([['Failed to set user properties:', new Error('no')]]);
  });
});

describe('in-memory stand-in', () => {
  it('records what it was given', async () => {
    await callAll(web);
    expect(web.getRecordedAnalytics()).toEqual([
      { kind: 'event', name: 'habit_completed', params: { habit_id: 'h1' } },
      { kind: 'error', message: 'boom', context: '{"screen":"home","action":"refresh"}' },
      { kind: 'userProperty', name: 'plan', value: 'free' },
      { kind: 'userId', id: 'u1' },
      { kind: 'crashUserId', id: 'u1' },
      { kind: 'screenView', screenName: 'home', screenClass: '(tabs)' },
    ]);
  });

  // The two paths hide values differently: event parameters are filtered entry by entry, while an
  // error context is filtered during JSON conversion, which also reaches the nested Authorization
  // key.
  it('keeps secrets out of event parameters and error contexts', async () => {
    await web.logEvent('login_screen_submit', { screen: 'login', password: 'pa55', nested_ok: 1 });
    web.logError(new Error('x'), { screen: 'login', action: 'submit', refreshToken: 'r-1', request: { Authorization: 'Bearer a-1' } });
    const text = JSON.stringify(web.getRecordedAnalytics());
    for (const secret of ['pa55', 'r-1', 'Bearer a-1']) expect(text).not.toContain(secret);
    expect(web.getRecordedAnalytics()[0]).toEqual({ kind: 'event', name: 'login_screen_submit', params: { screen: 'login', password: '[redacted]', nested_ok: 1 } });
  });

  it('records nothing when switched off', async () => {
    config.firebase.enabled = false;
    await callAll(web);
    expect(web.getRecordedAnalytics()).toEqual([]);
  });
});
