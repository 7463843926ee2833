// Refused answers whose message is no text, through the routine screens that show a refusal.
import { analytics, resetScreenMocks, routeParams, snackbar, strictThemed } from './testing/screenMocks';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { routineAPI } from '@/services/api';
import type { Routine } from '@/services/types';
import { appIdle, devApiCases, fail, signInStoredUser } from '@/stores/testing/devApiHarness';
import { useRoutineStore } from '@/stores/routineStore';
import AllRoutinesModal from './AllRoutinesModal';
import ExploreScreen from './ExploreScreen';
import RoutineDetailsScreen from './RoutineDetailsScreen';

devApiCases({ resetMocks: resetScreenMocks });

/**
 * Filled once before the cases; its id serves the subscribe and unsubscribe cases, so they must
 * read it inside the test body.
 */
let routine: Routine;
beforeAll(async () => {
  await signInStoredUser();
  routine = ((await routineAPI.getAllRoutines('en')).data as Routine[])[0];
});
// The store is shared by all cases in the file, so a subscription or error left by one would
// change what the next screen shows.
beforeEach(async () => {
  useRoutineStore.getState().resetRoutineStore();
  await signInStoredUser();
});

/**
 * Marks the case where the field is left out altogether. A unique symbol cannot be confused with
 * one of the odd values, as undefined or null could be.
 */
const NONE = Symbol('no message');
const ODD: [label: string, message: unknown][] = [
  ['a number', 987654321],
  ['a record', { text: 'Refused' }],
  ['a list', ['first problem', 'second problem']],
  ['true', true],
  ['an empty text', ''],
  ['no message', NONE],
];
/**
 * Finds traces of the odd messages on screen: `object` catches a record turned into text, and
 * `true` is anchored so that only a text of exactly that word counts. The empty message leaves no
 * trace to search for, so the exact text checks cover it.
 */
const RAW = /987654321|object|first problem|second problem|^true$|Refused/;

/** Every request to `path` answers 200 with a refusal carrying `message`. */
const refuse = (method: string, path: string, message: unknown) =>
  fail({
    method,
    path,
    mode: 'status',
    status: 200,
    body: { success: false, data: null, ...(message === NONE ? {} : { message }) },
    times: 0,
  });

/** The distinct texts of the errors the screen reported (a strict double mount may report one twice). */
const reportedTexts = () => [...new Set(analytics().logError.mock.calls.map(([error]) => (error as Error).message))].sort();

describe.each(ODD)('a refusal whose message is %s', (_label, message) => {
  it('explore shows its own failure text in place of the tab', async () => {
    await refuse('GET', '/routines/popular', message);
    render(strictThemed(<ExploreScreen />));
    const alert = await screen.findByRole('alert');
    // Comparing the child itself, not its rendered text, also fails if a number or list is passed
    // where a string belongs.
    expect(alert.props.children).toBe('An error occurred');
    expect(screen.queryByText(RAW)).toBeNull();
    // The log carries a more specific text than the alert, and neither may contain the server's
    // message.
    expect(reportedTexts()).toEqual(['Failed to load routines']);
  });

  it('explore shows its own failure text in the recommended and popular habits sections', async () => {
    // The two sections load by separate requests, so both are refused and each error is awaited by
    // itself.
    await refuse('GET', '/routines/personalized', message);
    await refuse('GET', '/habit/popular_habits', message);
    render(strictThemed(<ExploreScreen />));
    await screen.findByTestId('explore-screen');
    await waitFor(() => expect(screen.getByTestId('recommended-error').props.children).toBe('An error occurred'));
    // The habits answer has a fallback of its own; with no message at all the screen's text stands.
    const habits = message === NONE ? 'An error occurred' : 'Failed to fetch popular habits';
    await waitFor(() => expect(screen.getByTestId('habits-error').props.children).toBe(habits));
    expect(screen.queryByText(RAW)).toBeNull();
    // Both sides are sorted because the two failures may be logged in either order. The habits
    // entry is 'Failed to load popular habits' with no message and 'Failed to fetch popular
    // habits' for the odd values, the empty text included.
    expect(reportedTexts()).toEqual([message === NONE ? 'Failed to load popular habits' : habits, 'Failed to load recommended routines'].sort());
  });

  it('the all-routines pager shows its own failure text', async () => {
    await refuse('GET', '/routines/all', message);
    render(strictThemed(<AllRoutinesModal />));
    expect((await screen.findByRole('alert')).props.children).toBe('An error occurred');
    expect(screen.getByTestId('all-routines-retry')).toBeTruthy();
    expect(screen.queryByText(RAW)).toBeNull();
    expect(reportedTexts()).toEqual(['Failed to load routines']);
  });

  it.each([
    ['subscribe', 'Failed to subscribe to routine'],
    ['unsubscribe', 'Failed to unsubscribe from routine'],
  ])('routine details: a refused %s says the failure text, never the message', async (action, text) => {
    // The button offers to unsubscribe only to a subscriber, so the subscription is made first,
    // before the refusal is in place.
    if (action === 'unsubscribe') await useRoutineStore.getState().subscribeToRoutine(routine.id, 'en');
    routeParams.current = { routineId: routine.id };
    render(strictThemed(<RoutineDetailsScreen />));
    await screen.findByTestId('routine-details-screen');
    // The screen settles before the refusal is set, so the press below is what meets it.
    await appIdle();
    await refuse('POST', `/routines/${routine.id}/${action}`, message);
    fireEvent.press(screen.getByTestId('details-subscribe'));
    await waitFor(() => expect(snackbar.showError).toHaveBeenCalled());
    // Comparing the whole call list also rules out a second message after the first.
    expect(snackbar.showError.mock.calls).toEqual([[text]]);
    expect(snackbar.showSuccess).not.toHaveBeenCalled();
    // The label still offers the same action, which shows that the refused request did not leave
    // the subscription flipped.
    expect(screen.getByText(action === 'subscribe' ? 'Subscribe' : 'Unsubscribe')).toBeTruthy();
  });
});
