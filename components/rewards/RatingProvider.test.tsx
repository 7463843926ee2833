/*
 * Tests when the rating dialog appears and what each answer leaves behind. Each test fills the
 * in-memory storage, mounts the real provider and drives it through the context value captured by
 * a small helper component. The store review service and the coin store's earnBalance are replaced
 * by mocks, so results are read from storage, from mock calls and from whether the dialog's title
 * is on screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import initializeI18n from '@/localisation';
import { STORAGE_KEYS } from '@/services/config';
import { openStorePage, requestInAppReview } from '@/services/storeReview';
import { useCurrencyStore } from '@/stores/currencyStore';

import { RatingProvider, useRating, type RatingContextValue } from './RatingProvider';

// Fixes the device language to English, because the tests find the dialog and its buttons by their
// English texts.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'en' }] }));
// Both calls succeed by default; single tests override them with the Once variants, which are used
// up by the next call.
jest.mock('@/services/storeReview', () => ({
  requestInAppReview: jest.fn(async () => true),
  openStorePage: jest.fn(async () => true),
}));

/**
 * One hour in milliseconds, the unit of Date.now().
 */
const HOUR = 3600000;
const { HAS_RATED, FIRST_LAUNCH, FIRST_HABIT, FIRST_ROUTINE, FIRST_HABIT_COMPLETION, FIRST_ROUTINE_COMPLETION } =
  STORAGE_KEYS;
const earnBalance = jest.fn(async () => true);
let rating: RatingContextValue;
const keep = (value: RatingContextValue) => {
  rating = value;
};

/**
 * Hooks can only be called inside a component, so this one hands the context value out to the
 * tests. It runs again on each of its renders, which keeps rating up to date.
 */
function Grab() {
  keep(useRating());
  return null;
}

async function mount(stored: Record<string, string> = {}) {
  // Storage has to be filled before rendering, so that anything the provider reads sees the
  // prepared values.
  await AsyncStorage.multiSet(Object.entries(stored));
  render(
    <PaperProvider>
      <RatingProvider>
        <Grab />
      </RatingProvider>
    </PaperProvider>,
  );
}

const dialogShown = () => screen.queryByText('Enjoying Orbisto?') !== null;
// Paper's dialog fades out before it leaves the tree.
const expectClosed = () => waitFor(() => expect(dialogShown()).toBe(false));
/**
 * Wrapping the call in an async act waits for its promise and applies the resulting state updates
 * before the test goes on.
 */
const run = (fn: () => Promise<void>) => act(async () => fn());
/**
 * Builds a stored timestamp in the past: ago(72) lies 72 * 3600000 = 259200000 ms before now.
 */
const ago = (hours: number) => new Date(Date.now() - hours * HOUR).toISOString();

beforeAll(() => initializeI18n());
// Clearing mocks forgets their calls but keeps their implementations. Storage and the store's
// earnBalance are set again as well, since both outlive a single test.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  useCurrencyStore.setState({ earnBalance });
});
afterEach(() => jest.restoreAllMocks());

it('useRating outside its provider fails with its message', () => {
  expect(() => renderHook(() => useRating())).toThrow('useRating must be used within a RatingProvider');
});

describe('three-day rule', () => {
  it('the first entry stores the first-launch time and shows nothing', async () => {
    await mount();
    await run(() => rating.checkRating());
    await expectClosed();
    const first = Date.parse((await AsyncStorage.getItem(FIRST_LAUNCH))!);
    // The exact time of the write is unknown, so up to five seconds of difference from now is
    // accepted.
    expect(Math.abs(Date.now() - first)).toBeLessThan(5000);
  });

  // The 71 and 72 hour cases pin the limit as inclusive: the dialog appears once at least 72 hours
  // have passed. An unreadable time must not count as old, and an earlier rating outweighs the
  // elapsed time.
  it.each([
    ['71 hours', false, ago(71), {}],
    ['72 hours', true, ago(72), {}],
    ['ten days', true, ago(240), {}],
    ['an unreadable time', false, 'yesterday-ish', {}],
    ['72 hours, already rated', false, ago(72), { [HAS_RATED]: 'true' }],
  ])('after %s the dialog shows: %s', async (_label, shown, first, extra) => {
    await mount({ [FIRST_LAUNCH]: first, ...extra });
    await run(() => rating.checkRating());
    expect(dialogShown()).toBe(shown);
  });

  // The rated flag may suppress the prompt but not the recording of the first launch.
  it('a device that has rated still records its first entry', async () => {
    await mount({ [HAS_RATED]: 'true' });
    await run(() => rating.checkRating());
    expect(await AsyncStorage.getItem(FIRST_LAUNCH)).not.toBeNull();
    await expectClosed();
  });
});

describe('milestones', () => {
  it.each([
    ['onHabitCreated', FIRST_HABIT],
    ['onRoutineSubscribed', FIRST_ROUTINE],
    ['onHabitCompletion', FIRST_HABIT_COMPLETION],
    ['onRoutineCompletion', FIRST_ROUTINE_COMPLETION],
  ] as const)('%s prompts once per device, on the first day too, and stores its flag', async (name, flag) => {
    // A first launch one hour ago is far below the 72 hour limit, so a dialog here can only come
    // from the milestone.
    await mount({ [FIRST_LAUNCH]: ago(1) });
    await run(() => rating[name]());
    expect(dialogShown()).toBe(true);
    expect(await AsyncStorage.getItem(flag)).toBe('true');
    fireEvent.press(screen.getByText('Not Now'));
    // The second call finds the stored flag and must not open the dialog again; expectClosed also
    // waits for the fade started by the press on "Not Now".
    await run(() => rating[name]());
    await expectClosed();
  });

  it('a failed read of the rating flag does not hold a milestone back; a failed read of its own flag does', async () => {
    await mount();
    const getItem = AsyncStorage.getItem as jest.Mock;
    // The working implementation is kept so that other keys can still be read, and is put back in
    // the finally block. The clearing in beforeEach would leave the failing version in place for
    // later tests.
    const original = getItem.getMockImplementation()!;
    getItem.mockImplementation(async (key: string) => {
      if (key === HAS_RATED || key === FIRST_ROUTINE) throw new Error('disk');
      return original(key);
    });
    try {
      // The routine milestone cannot read its own flag and stays silent. The habit milestone reads
      // its own flag and only fails on the rated flag, so it prompts.
      await run(() => rating.onRoutineSubscribed());
      await expectClosed();
      await run(() => rating.onHabitCreated());
      expect(dialogShown()).toBe(true);
    } finally {
      getItem.mockImplementation(original);
    }
  });

  it('no milestone prompts once the user has rated', async () => {
    await mount({ [HAS_RATED]: 'true' });
    await run(() => rating.onHabitCompletion());
    await expectClosed();
  });
});

describe('rating', () => {
  // Opens the dialog directly with nothing stored, which keeps the timing and milestone rules out
  // of these tests.
  async function openDialog() {
    await mount();
    act(() => rating.showRatingModal());
  }

  it('a reported review stores the flag, earns the review coins and closes', async () => {
    await openDialog();
    await act(async () => fireEvent.press(screen.getByText('Rate Now')));
    expect(await AsyncStorage.getItem(HAS_RATED)).toBe('true');
    expect(earnBalance).toHaveBeenCalledWith('review_app');
    await expectClosed();
  });

  it('without the in-app flow the store page is opened and counts as rated', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    (requestInAppReview as jest.Mock).mockRejectedValueOnce(new Error('unavailable'));
    await openDialog();
    await act(async () => fireEvent.press(screen.getByText('Rate Now')));
    expect(openStorePage).toHaveBeenCalled();
    expect(await AsyncStorage.getItem(HAS_RATED)).toBe('true');
    // Comparing the whole call list also proves that nothing else was logged; toEqual compares
    // errors by their message.
    expect(error.mock.calls).toEqual([['Error requesting review:', new Error('unavailable')]]);
  });

  const noReview = ['Error requesting review:', new Error('unavailable')];
  // Both cases end the review flow with false. A store that resolves to false adds no log entry,
  // while one that rejects adds a second entry after the review error.
  it.each([
    ['cannot be opened', async () => false, [noReview]],
    ['fails to open', async () => Promise.reject(new Error('no store')), [noReview, ['Error opening store for review:', new Error('no store')]]],
  ])('a store page that %s leaves the device unrated, earns nothing and closes', async (_label, open, logged) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    (requestInAppReview as jest.Mock).mockRejectedValueOnce(new Error('unavailable'));
    (openStorePage as jest.Mock).mockImplementationOnce(open);
    await openDialog();
    await act(async () => fireEvent.press(screen.getByText('Rate Now')));
    expect(await AsyncStorage.getItem(HAS_RATED)).toBeNull();
    expect(earnBalance).not.toHaveBeenCalled();
    await expectClosed();
    expect(error.mock.calls).toEqual(logged);
  });

  it('a second press while the flow runs is ignored, and the dialog stays until it ends', async () => {
    let finish!: (v: boolean) => void;
    // The review promise is left pending and its resolve function is kept, so the test decides
    // when the flow ends. The first press calls the mock synchronously, which sets finish before
    // it is used.
    (requestInAppReview as jest.Mock).mockImplementationOnce(() => new Promise((r) => (finish = r)));
    await openDialog();
    fireEvent.press(screen.getByText('Rate Now'));
    fireEvent.press(screen.getByText('Rate Now'));
    expect(requestInAppReview).toHaveBeenCalledTimes(1);
    expect(dialogShown()).toBe(true);
    // Only now does the flow complete; a single earnBalance call shows that the ignored press was
    // not queued for later.
    await act(async () => finish(true));
    expect(earnBalance).toHaveBeenCalledTimes(1);
    await expectClosed();
  });

  it('"Not Now" closes and stores nothing', async () => {
    await openDialog();
    fireEvent.press(screen.getByText('Not Now'));
    await expectClosed();
    expect(await AsyncStorage.getItem(HAS_RATED)).toBeNull();
  });
});
