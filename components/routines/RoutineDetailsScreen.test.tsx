import { eventsNamed, onboarding, rating, resetScreenMocks, routeParams, router, snackbar, strictThemed } from './testing/screenMocks';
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
import RoutineDetailsScreen from './RoutineDetailsScreen';

let routine: Routine;
let other: Routine;
let alName: string;
let alId: string;

devApiCases({ resetMocks: resetScreenMocks });

beforeAll(async () => {
  // A subscriber without a picture, subscribed before the page loads.
  alName = `al${Date.now().toString(36)}`;
  alId = (await signInFreshUser({ username: alName })).user.id;
  const all = (await routineAPI.getAllRoutines('en')).data as Routine[];
  [routine, other] = [all.find((r) => r.tags?.length)!, all.find((r) => !r.tags?.length) ?? all[1]];
  await routineAPI.subscribeToRoutine(routine.id, 'en');
});
beforeEach(async () => {
  useRoutineStore.getState().resetRoutineStore();
  await signInStoredUser();
  await clearRequests();
});

const tree = () => strictThemed(<RoutineDetailsScreen />);

async function show(id = routine.id) {
  routeParams.current = { routineId: id };
  const view = render(tree());
  await screen.findByTestId('routine-details-screen');
  await appIdle();
  return view;
}
const button = () => screen.getByTestId('details-subscribe');
const label = () => screen.getByText(/^(Subscribe|Unsubscribe)$/).props.children;
const subscribeRequests = () => requestsTo('POST', `/routines/${routine.id}/subscribe`);

describe('routine details: subscribing and leaving', () => {
  it('tells success only after the server accepted, sends one request for a double press, then leaves', async () => {
    await show();
    await fail({ method: 'POST', path: `/routines/${routine.id}/subscribe`, mode: 'delay', delayMs: 300 });
    fireEvent.press(button());
    fireEvent.press(button());
    expect(snackbar.showSuccess).not.toHaveBeenCalled();
    await waitFor(() => expect(snackbar.showSuccess).toHaveBeenCalledWith('Successfully subscribed to routine'));
    expect(await subscribeRequests()).toHaveLength(1);
    expect(label()).toBe('Unsubscribe');
    expect(useRoutineStore.getState().subscribedRoutines.map((r) => r.id)).toEqual([routine.id]);
    await waitFor(() => expect(rating.onRoutineSubscribed).toHaveBeenCalledTimes(1));
    expect(eventsNamed('routine_subscribed')).toEqual([
      { routine_id: routine.id, user_id: useUserStore.getState().user!.id, source: 'routine_details' },
    ]);

    fireEvent.press(button());
    await waitFor(() => expect(snackbar.showSuccess).toHaveBeenLastCalledWith('Successfully unsubscribed from routine'));
    expect(label()).toBe('Subscribe');
    expect(useRoutineStore.getState().subscribedRoutines).toEqual([]);
  });

  it.each([
    ['subscribe', 'Subscribe', 'Routine service is down'],
    ['unsubscribe', 'Unsubscribe', 'Routine service is down'],
  ])('shows the refusal of %s with the server message, no success and no event', async (action, before, message) => {
    if (action === 'unsubscribe') await useRoutineStore.getState().subscribeToRoutine(routine.id, 'en');
    await show();
    await fail({ method: 'POST', path: `/routines/${routine.id}/${action}`, mode: 'status', status: 500, message });
    const logged = expectErrorLines();
    fireEvent.press(button());
    await waitFor(() => expect(snackbar.showError).toHaveBeenCalledWith(message));
    expect(logged.mock.calls).toEqual([apiErrorLine('POST', `/routines/${routine.id}/${action}`, 500)]);
    expect(snackbar.showSuccess).not.toHaveBeenCalled();
    expect(eventsNamed('routine_subscribed')).toEqual([]);
    expect(label()).toBe(before);
  });

  it('during onboarding logs only the onboarding event and skips the rating prompt', async () => {
    onboarding.onboardingInProgress = true;
    await show();
    fireEvent.press(button());
    await waitFor(() => expect(snackbar.showSuccess).toHaveBeenCalled());
    await waitFor(() => expect(eventsNamed('onboarding_routine_subscribed')).toHaveLength(1));
    expect(eventsNamed('routine_subscribed')).toEqual([]);
    expect(rating.onRoutineSubscribed).not.toHaveBeenCalled();
  });
});

describe('routine details: what the page shows', () => {
  it('lists the loaded subscribers with a text avatar, tags and habits, and opens a subscriber profile', async () => {
    const subscribers = (await routineAPI.getRoutineSubscribers(routine.id, 'en')).data!;
    await show();
    await screen.findByText(`${subscribers.length} people following`);
    for (const tag of routine.tags) expect(screen.getByTestId(`details-tag-${tag}`)).toBeTruthy();
    await waitFor(() => expect(screen.queryAllByTestId(/^details-habit-/)).toHaveLength(routine.habitsCount));
    fireEvent.press(screen.getByTestId('details-subscribers'));
    expect(await screen.findByText(alName.slice(0, 2).toUpperCase(), { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId(`subscriber-${alId}`));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/(protected)/(modals)/user-profile', params: { userId: alId } });
    await waitFor(() => expect(screen.queryByTestId('subscribers-dialog')).toBeNull());
  });

  it('shows not found for a refused details load, and drops the answer for a routine left meanwhile', async () => {
    await fail({ method: 'GET', path: `/routines/${routine.id}`, mode: 'status', status: 404, message: 'Routine not found', times: 2 });
    const logged = expectErrorLines();
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => {});
    routeParams.current = { routineId: routine.id };
    const view = render(tree());
    await screen.findByTestId('routine-details-missing');

    await fail({ method: 'GET', path: `/routines/${other.id}`, mode: 'delay', delayMs: 500, times: 2 });
    routeParams.current = { routineId: other.id };
    view.rerender(tree());
    routeParams.current = { routineId: routine.id };
    view.rerender(tree());
    await screen.findByTestId('routine-details-screen');
    await act(() => new Promise((r) => setTimeout(r, 700)));
    expect(screen.getByText(routine.name)).toBeTruthy();
    expect(screen.queryByText(other.name)).toBeNull();
    // Strict mode mounts the page twice: both first loads are refused, and the first mount's answer is dropped unread.
    const refused = ['Routine details error:', expect.objectContaining({ path: `/routines/${routine.id}`, status: 404 })];
    expect(logged.mock.calls).toEqual([refused, refused]);
    expect(warned.mock.calls).toEqual([['Failed to load routine:', 'Routine not found']]);
  });

  it('draws a record with odd fields: plain cover, only text tags, no source box, only subscriber records', async () => {
    const odd = { id: routine.id, name: 'Odd fields', description: null, source: { text: 'x' }, imageUrl: null, tags: ['calm', null, {}, 7] };
    await fail({ method: 'GET', path: `/routines/${routine.id}`, mode: 'status', status: 200, body: { success: true, message: 'ok', data: odd }, times: 0 });
    const one = { id: 's1', userId: alId, username: alName };
    await fail({ method: 'GET', path: `/routines/${routine.id}/subscribers`, mode: 'status', status: 200, body: { success: true, message: 'ok', data: [null, one, 'x'] }, times: 0 });
    await show();
    expect(screen.getByText('Odd fields')).toBeTruthy();
    expect(screen.getByTestId('details-cover-plain')).toBeTruthy();
    expect(screen.queryByTestId('details-source')).toBeNull();
    expect(screen.queryAllByTestId(/^details-tag-\w+$/).map((n) => n.props.testID)).toEqual(['details-tag-calm']);
    await screen.findByText('1 people following');
  });

  it('without a routine id says so once, goes back and asks for nothing', async () => {
    render(tree());
    await waitFor(() => expect(router.back).toHaveBeenCalledTimes(1));
    expect(snackbar.showError).toHaveBeenCalledTimes(1);
    expect(snackbar.showError).toHaveBeenCalledWith('Routine not found');
    expect(await requestsTo('GET', '/routines/*')).toEqual([]);
  });
});
