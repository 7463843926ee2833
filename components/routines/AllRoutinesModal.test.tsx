/*
 * Runs the full-screen routine pager against the development server, with the screen's
 * surroundings mocked and the stores real. The catalogue is fetched once for the file, and each
 * test then starts from a reset routine store, a signed-in user and an empty request log. Tests
 * arrange server answers through fail, draw the pager through show, and check the result in three
 * places: the page, the recorded requests and the mocked snackbar, router or events. Arranged
 * answers have to be in place before the action that triggers the request.
 */
import { eventsNamed, resetScreenMocks, router, snackbar, strictThemed } from './testing/screenMocks';
import { Dimensions } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { routineAPI } from '@/services/api';
import type { Routine } from '@/services/types';
import {
  apiErrorLine,
  appIdle,
  clearRequests,
  devApiCases,
  expectErrorLines,
  fail,
  requestsTo,
  signInFreshUser,
  signInStoredUser,
} from '@/stores/testing/devApiHarness';
import { useRoutineStore } from '@/stores/routineStore';
import { useUserStore } from '@/stores/userStore';
import AllRoutinesModal from './AllRoutinesModal';
import { shuffleArray } from './usePagerRoutines';

let all: Routine[];

devApiCases({ resetMocks: resetScreenMocks });

beforeAll(async () => {
  await signInFreshUser();
  all = (await routineAPI.getAllRoutines('en')).data as Routine[];
});
// The log is cleared last, so requests made by signing in do not count towards a test's own.
beforeEach(async () => {
  useRoutineStore.getState().resetRoutineStore();
  await signInStoredUser();
  await clearRequests();
});

const tree = () => strictThemed(<AllRoutinesModal />);
/**
 * Gives the test ids in the order drawn, with the closing page matched by its own name, so a test
 * can check both which pages exist and where the closing one stands.
 */
const pageIds = () => screen.queryAllByTestId(/^pager-(page-|closing-page)/).map((n) => n.props.testID as string);
/**
 * Waits for the pager and then for the app to go idle, so a test does not begin while the first
 * loads are still running.
 */
async function show() {
  render(tree());
  await screen.findByTestId('all-routines-pager');
  await appIdle();
}

describe('all-routines pager: pages', () => {
  it.each([
    ['every routine, shuffled, then the closing page', () => all],
    ['the closing page alone for an empty list', () => []],
  ])('shows %s', async (_, list) => {
    const count = list().length;
    await fail({ method: 'GET', path: '/routines/all', mode: 'status', status: 200, body: { success: true, message: 'ok', data: list() }, times: 0 });
    await show();
    const ids = pageIds();
    // One more than the routines, for the closing page; with the empty list that leaves exactly 1.
    expect(ids).toHaveLength(count + 1);
    expect(ids[ids.length - 1]).toBe('pager-closing-page');
    // Both sides are sorted because the pages come shuffled: this checks that none is lost or
    // doubled, not their order.
    expect(ids.slice(0, -1).sort()).toEqual(list().map((r) => `pager-page-${r.id}`).sort());
    const closing = screen.getByTestId('pager-closing-page');
    expect(closing).toHaveTextContent(/More routines coming soon\s*Stay tuned!/);
    expect(screen.queryAllByTestId(/^pager-subscribe-more-coming-soon/)).toHaveLength(0);
  });

  it('leaves out entries that are no routine and draws a routine without cover or known glyph on the placeholder', async () => {
    // null and 7 must be dropped, while the third entry has an id and a name and so still gets a
    // page despite its unknown icon and missing cover.
    const odd = [null, 7, { id: 'bare', name: 'Bare', icon: 'no-such-glyph', imageUrl: null }];
    await fail({ method: 'GET', path: '/routines/all', mode: 'status', status: 200, body: { success: true, message: 'ok', data: odd }, times: 0 });
    await show();
    expect(pageIds()).toEqual(['pager-page-bare', 'pager-closing-page']);
    expect(screen.getByTestId('pager-placeholder-bare', { includeHiddenElements: true })).toBeTruthy();
  });

  it('shuffles a copy with Fisher–Yates, leaving the list as it was', () => {
    const list = ['a', 'b', 'c', 'd'];
    jest.spyOn(Math, 'random').mockReturnValue(0);
    // With random at 0, each step from the end swaps with index 0: abcd becomes dbca, then cbda,
    // then bcda.
    expect(shuffleArray(list)).toEqual(['b', 'c', 'd', 'a']);
    jest.spyOn(Math, 'random').mockReturnValue(0.999);
    // With random at 0.999 each position picks itself (0.999 × 4 gives 3, × 3 gives 2, × 2 gives
    // 1), so the order stays.
    expect(shuffleArray(list)).toEqual(list);
    expect(list).toEqual(['a', 'b', 'c', 'd']);
  });

  it('sizes every page to the window as it is now, also after a resize', async () => {
    await show();
    // Queried anew on each call, so the check after the resize reads the current element and not
    // one kept from before.
    const first = () => screen.getByTestId(pageIds()[0]);
    const { width, height } = Dimensions.get('window');
    expect(first()).toHaveStyle({ width, height });
    act(() => {
      // Swapping width and height stands for a rotation; a page that kept its first measurements
      // would fail the next check.
      Dimensions.set({ window: { width: height, height: width, scale: 1, fontScale: 1 }, screen: { width: height, height: width, scale: 1, fontScale: 1 } });
    });
    expect(first()).toHaveStyle({ width: height, height: width });
    // Puts the window back, since Dimensions is shared with the tests that follow.
    act(() => {
      Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 }, screen: { width, height, scale: 1, fontScale: 1 } });
    });
    // The list redraws its cells one batching period (50 ms) after a change of size.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  });

  it('shows a refused list with its message and tries again', async () => {
    // The two refusals are used up by the first loads, so the request made by the retry button
    // gets the normal answer and the pager appears.
    await fail({ method: 'GET', path: '/routines/all', mode: 'status', status: 500, message: 'Catalogue offline', times: 2 });
    const logged = expectErrorLines();
    render(tree());
    expect((await screen.findByRole('alert')).props.children).toBe('Catalogue offline');
    fireEvent.press(screen.getByTestId('all-routines-retry'));
    await screen.findByTestId('all-routines-pager');
    // Strict mode mounts the pager twice: two first loads, both refused.
    expect(logged.mock.calls).toEqual([apiErrorLine('GET', '/routines/all', 500), apiErrorLine('GET', '/routines/all', 500)]);
  });
});

describe('all-routines pager: subscribing and leaving', () => {
  const routine = () => all[0];
  const subscribeButton = () => screen.getByTestId(`pager-subscribe-${routine().id}`);

  it('subscribes once for a double press, tells success after the server, then leaves only after the server agreed', async () => {
    await show();
    // The screen's own request for the subscribed routines has to be out before the press, so that
    // the two are not started in the opposite order.
    await waitFor(async () => expect(await requestsTo('GET', '/routines/subscribed-routines-by-user/*')).not.toHaveLength(0));
    // The delay keeps the first request open while the second press arrives, which is the case a
    // double press has to survive.
    await fail({ method: 'POST', path: `/routines/${routine().id}/subscribe`, mode: 'delay', delayMs: 300 });
    fireEvent.press(subscribeButton());
    fireEvent.press(subscribeButton());
    await waitFor(() => expect(snackbar.showSuccess).toHaveBeenCalledWith('Successfully subscribed to routine'));
    expect(await requestsTo('POST', `/routines/${routine().id}/subscribe`)).toHaveLength(1);
    expect(eventsNamed('routine_subscribed')).toEqual([
      { routine_id: routine().id, user_id: useUserStore.getState().user!.id, source: 'all_routines' },
    ]);
    expect(subscribeButton()).toHaveTextContent(/Subscribed/);

    await fail({ method: 'POST', path: `/routines/${routine().id}/unsubscribe`, mode: 'delay', delayMs: 300 });
    fireEvent.press(subscribeButton());
    fireEvent.press(subscribeButton());
    expect(snackbar.showSuccess).toHaveBeenCalledTimes(1); // nothing claimed before the answer
    await waitFor(() => expect(snackbar.showSuccess).toHaveBeenLastCalledWith('Successfully unsubscribed from routine'));
    expect(await requestsTo('POST', `/routines/${routine().id}/unsubscribe`)).toHaveLength(1);
    // The anchors matter: an unanchored /Subscribe/ would also match "Subscribed" and pass without
    // the change.
    expect(subscribeButton()).toHaveTextContent(/^Subscribe$/);
  });

  it.each([
    ['subscribe', false, 'Subscriptions paused'],
    ['unsubscribe', true, 'Leaving paused'],
  ])('a refused %s shows the server message and keeps the button as it was', async (action, subscribedBefore, message) => {
    // Subscribes through the store and not the button, so no routine_subscribed event comes from
    // the setup and the empty event list below holds for both rows.
    if (subscribedBefore) await useRoutineStore.getState().subscribeToRoutine(routine().id, 'en');
    await show();
    await waitFor(async () => expect(await requestsTo('GET', '/routines/subscribed-routines-by-user/*')).not.toHaveLength(0));
    // Waits until the subscribed list has loaded, so the button already shows its true state when
    // it is pressed.
    await waitFor(() => expect(useRoutineStore.getState().isLoading.subscribedRoutines).toBe(false));
    await fail({ method: 'POST', path: `/routines/${routine().id}/${action}`, mode: 'status', status: 500, message });
    const logged = expectErrorLines();
    fireEvent.press(subscribeButton());
    await waitFor(() => expect(snackbar.showError).toHaveBeenCalledWith(message));
    expect(logged.mock.calls).toEqual([apiErrorLine('POST', `/routines/${routine().id}/${action}`, 500)]);
    expect(snackbar.showSuccess).not.toHaveBeenCalled();
    expect(eventsNamed('routine_subscribed')).toEqual([]);
    expect(subscribeButton()).toHaveTextContent(subscribedBefore ? /Subscribed/ : /^Subscribe$/);
  });

  it('opens details from the counts and the details button with the id encoded', async () => {
    await show();
    fireEvent.press(screen.getByTestId(`pager-habits-${routine().id}`));
    fireEvent.press(screen.getByTestId(`pager-details-${routine().id}`));
    const href = `/(protected)/(modals)/routine-details?routineId=${encodeURIComponent(routine().id)}`;
    // Both controls must lead to the same address, each pushing once and logging its own press
    // event.
    await waitFor(() => expect(router.push.mock.calls).toEqual([[href], [href]]));
    expect(eventsNamed('all_routines_routine_press')).toHaveLength(2);
  });
});
