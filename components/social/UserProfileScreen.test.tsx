import './testing/socialMocks';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Routine, UserProfile } from '@/services/types';
import type { TestUser } from '@/stores/testing/devApiHarness';
import {
  apiErrorLine,
  clearRequests,
  devApiCases,
  expectErrorLines,
  fail,
  requestsTo,
  waitForRequest,
} from '@/stores/testing/devApiHarness';
import { useRoutineStore } from '@/stores/routineStore';
import { useUserStore } from '@/stores/userStore';

import UserProfileScreen from './UserProfileScreen';
import { actAs, callAs, newPerson } from './testing/socialServer';
import { analytics, mockRouter, renderWithTheme, setRouteParams, snackbar } from './testing/socialKit';

jest.mock('@/localisation', () => ({ useLanguage: () => ({ currentLanguage: 'en' }) }));

let me: TestUser;
let other: TestUser;
let curated: Routine[];
let customId: string;

devApiCases();

beforeEach(async () => {
  me = await newPerson({ firstName: 'Mia', lastName: 'Stone' });
  other = await newPerson({ firstName: 'Olu', lastName: 'Ade' });
  curated = (await callAs<Routine[]>(me, 'GET', '/routines/all?language=en')).data;
  await callAs(me, 'POST', `/routines/${curated[0].id}/subscribe?language=en`);
  await callAs(other, 'POST', `/routines/${curated[1].id}/subscribe?language=en`);
  const created = await callAs<{ routineId: string }>(other, 'POST', '/routines/create', {
    name: 'Olu’s nights',
    description: 'Quiet hours',
    intervalType: 'daily',
    isPrivate: false,
    primaryLanguage: 'en',
    mode: 'free',
    icon: 'star',
    habits: [{ name: 'Tea', description: '', measurementType: 'quantity', intervalType: 'daily', targetAmount: 1, orderIndex: 1 }],
  });
  customId = created.data.routineId;
  await callAs(other, 'PUT', '/profile', { userBio: 'Runs & reads', userLocation: 'Lagos' });
  await actAs(me);
  useRoutineStore.getState().resetRoutineStore();
  await useRoutineStore.getState().fetchSubscribedRoutines(me.user.id, 'en');
  setRouteParams({ userId: other.user.id });
  await clearRequests();
});

const ownRoutineIds = () => useRoutineStore.getState().subscribedRoutines.map((r) => r.id);
const count = (id: string) => screen.getByTestId(`user-stats-${id}-count`);

describe('another user’s profile', () => {
  it('shows the user and their routines in its own state, leaving the own subscribed routines alone', async () => {
    renderWithTheme(<UserProfileScreen />);
    await waitFor(() => expect(screen.getByTestId('avatar-row-name')).toHaveTextContent('Olu Ade'));
    expect(screen.getByText('Runs & reads')).toBeOnTheScreen();
    await screen.findByTestId(`subscribed-routine-${curated[1].id}`);
    expect(screen.getByTestId(`subscribed-routine-${customId}`)).toBeOnTheScreen();
    expect(ownRoutineIds()).toEqual([curated[0].id]);
    expect(screen.getByTestId('follow-button-text')).toHaveTextContent('Follow');
    expect(screen.queryByTestId('profile-edit')).toBeNull();
  });

  it('follows, then shows the button and the count the server answers', async () => {
    renderWithTheme(<UserProfileScreen />);
    await waitFor(() => expect(screen.getByTestId('follow-button')).toBeEnabled());
    expect(count('followers')).toHaveTextContent('0');
    fireEvent.press(screen.getByTestId('follow-button'));
    await waitFor(() => expect(screen.getByTestId('follow-button-text')).toHaveTextContent('Following'));
    expect(count('followers')).toHaveTextContent('1');
    expect(analytics.logEvent).toHaveBeenCalledWith('user_profile_screen_follow_status_change', {
      screen: 'user_profile',
      user_id: other.user.id,
    });
  });

  it('opens the details page for a subscribed routine, a custom one included', async () => {
    renderWithTheme(<UserProfileScreen />);
    fireEvent.press(await screen.findByTestId(`subscribed-routine-${customId}`));
    await waitFor(() =>
      expect(mockRouter.push).toHaveBeenCalledWith({
        pathname: '/(protected)/(modals)/routine-details',
        params: { routineId: customId },
      }),
    );
  });

  it('shows the own profile tab for the signed-in user’s own id', async () => {
    setRouteParams({ userId: me.user.id });
    renderWithTheme(<UserProfileScreen />);
    expect(mockRouter.replace).toHaveBeenCalledWith('/(protected)/(tabs)/(profile)');
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(await requestsTo('GET', `/user/${me.user.id}`)).toHaveLength(0);
    expect(screen.queryByTestId('follow-button')).toBeNull();
  });

  it('knows the own id when the server gave it as a number', async () => {
    useUserStore.setState({ user: { ...(me.user as UserProfile), id: 4242 as unknown as string } });
    setRouteParams({ userId: '4242' });
    renderWithTheme(<UserProfileScreen />);
    expect(mockRouter.replace).toHaveBeenCalledWith('/(protected)/(tabs)/(profile)');
    expect(screen.queryByTestId('follow-button')).toBeNull();
  });

  it('drops a late reply for a user no longer shown', async () => {
    await fail({ method: 'GET', path: `/user/${other.user.id}`, mode: 'delay', delayMs: 400 });
    const view = renderWithTheme(<UserProfileScreen />);
    // Olu's follow status and routines land at once; only his record is late.
    await screen.findByTestId(`subscribed-routine-${customId}`);
    await waitFor(() => expect(screen.getByTestId('follow-button')).toBeEnabled());
    await waitForRequest('GET', `/user/${other.user.id}`);
    const third = await newPerson({ firstName: 'Tess', lastName: 'Ng' });
    setRouteParams({ userId: third.user.id });
    view.rerender(<UserProfileScreen />);
    await waitFor(() => expect(screen.getByTestId('avatar-row-name')).toHaveTextContent('Tess Ng'));
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(screen.getByTestId('avatar-row-name')).toHaveTextContent('Tess Ng');
    expect(await screen.findByText('This user has not subscribed to any routines yet')).toBeOnTheScreen();
  });

  it('tells a failed load and offers to try again; failed routines keep the own list intact', async () => {
    await fail({ method: 'GET', path: `/user/${other.user.id}`, mode: 'drop' });
    await fail({ method: 'GET', path: `/routines/subscribed-routines-by-user/${other.user.id}`, mode: 'status' });
    const logged = expectErrorLines();
    renderWithTheme(<UserProfileScreen />);
    fireEvent.press(await screen.findByTestId('user-profile-error-retry'));
    expect(snackbar.showError).toHaveBeenCalledWith('An error occurred');
    expect(analytics.logError).toHaveBeenCalledWith(expect.any(Error), {
      screen: 'user_profile',
      action: 'load_user',
      user_id: other.user.id,
    });
    await waitFor(() => expect(screen.getByTestId('avatar-row-name')).toHaveTextContent('Olu Ade'));
    expect(screen.getByTestId('user-profile-routines-error')).toBeOnTheScreen();
    expect(ownRoutineIds()).toEqual([curated[0].id]);
    fireEvent.press(screen.getByText('Try Again'));
    await screen.findByTestId(`subscribed-routine-${customId}`);
    expect(logged.mock.calls).toEqual([
      apiErrorLine('GET', `/routines/subscribed-routines-by-user/${other.user.id}`, 500),
    ]);
  });
});
