import './testing/socialMocks';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { TestUser } from '@/stores/testing/devApiHarness';
import { clearRequests, devApiCases, fail, requestsTo, waitForRequest } from '@/stores/testing/devApiHarness';

import FollowersScreen from './FollowersScreen';
import FollowingScreen from './FollowingScreen';
import { actAs, callAs, follow, newPerson } from './testing/socialServer';
import { analytics, mockRouter, renderWithTheme, setRouteParams, snackbar } from './testing/socialKit';

jest.mock('@shopify/flash-list', () => ({ FlashList: jest.requireActual('./testing/FakeFlashList').FakeFlashList }));

// me follows star; fan follows star and me. The lists shown are star's.
let me: TestUser;
let star: TestUser;
let fan: TestUser;

devApiCases();

beforeEach(async () => {
  me = await newPerson({ firstName: 'Mia', lastName: 'Stone' });
  star = await newPerson({ firstName: 'Sol', lastName: 'Reyes' });
  fan = await newPerson({ firstName: 'Finn', lastName: 'Berg' });
  await follow(me, star);
  await follow(fan, star);
  await follow(star, fan);
  await actAs(me);
  setRouteParams({ userId: star.user.id });
  await clearRequests();
});

const button = (user: TestUser) => screen.getByTestId(`follow-button-${user.user.id}`);
const label = (user: TestUser) => screen.getByTestId(`follow-button-${user.user.id}-text`);

describe('follow lists', () => {
  it('lists a user’s followers with the own row unbuttoned, each row opening its profile', async () => {
    renderWithTheme(<FollowersScreen />);
    await screen.findByText('Finn Berg');
    expect(screen.getByText('Mia Stone')).toBeOnTheScreen();
    expect(screen.queryByTestId(`follow-button-${me.user.id}`)).toBeNull();
    expect(label(fan)).toHaveTextContent('Follow');
    expect(analytics.logEvent).toHaveBeenCalledWith('followers_screen_load_success', {
      screen: 'followers',
      user_id: star.user.id,
    });
    fireEvent.press(screen.getByTestId(`user-row-open-${me.user.id}`));
    fireEvent.press(screen.getByTestId(`user-row-open-${fan.user.id}`));
    expect(mockRouter.push.mock.calls).toEqual([
      ['/(protected)/(tabs)/(profile)'],
      [{ pathname: '/(protected)/(modals)/user-profile', params: { userId: fan.user.id } }],
    ]);
  });

  it('follows at once and shows the reloaded state; presses while the request runs are ignored', async () => {
    renderWithTheme(<FollowingScreen />);
    await screen.findByText('Finn Berg');
    await fail({ method: 'POST', path: `/user/follow/${fan.user.id}`, mode: 'delay', delayMs: 300 });
    fireEvent.press(button(fan));
    fireEvent.press(button(fan));
    await waitFor(() => expect(label(fan)).toHaveTextContent('Following'));
    expect(await requestsTo('POST', `/user/follow/${fan.user.id}`)).toHaveLength(1);
    expect(await requestsTo('GET', `/user/following/${star.user.id}`)).toHaveLength(2);
    expect(analytics.logEvent).toHaveBeenCalledWith('following_screen_follow_status_change', {
      screen: 'following',
      user_id: star.user.id,
    });
  });

  it('asks before unfollowing: cancel sends nothing, confirm unfollows once', async () => {
    await follow(me, fan);
    renderWithTheme(<FollowingScreen />);
    await waitFor(() => expect(label(fan)).toHaveTextContent('Following'));
    fireEvent.press(button(fan));
    fireEvent.press(await screen.findByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Unfollow User')).toBeNull());
    expect(await requestsTo('DELETE', `/user/follow/${fan.user.id}`)).toHaveLength(0);

    await fail({ method: 'DELETE', path: `/user/follow/${fan.user.id}`, mode: 'delay', delayMs: 300 });
    fireEvent.press(button(fan));
    const confirm = await screen.findByText('Confirm');
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await waitFor(() => expect(label(fan)).toHaveTextContent(/^Follow$/));
    expect(await requestsTo('DELETE', `/user/follow/${fan.user.id}`)).toHaveLength(1);
    const status = await callAs<boolean>(me, 'GET', `/user/follow-status/${fan.user.id}`);
    expect(status.data).toBe(false);
  });

  it.each([
    ['refused', { mode: 'success-false' as const }],
    ['left without an answer', { mode: 'drop' as const }],
  ])('tells a follow that is %s and reloads nothing', async (_case, fault) => {
    renderWithTheme(<FollowingScreen />);
    await screen.findByText('Finn Berg');
    await fail({ method: 'POST', path: `/user/follow/${fan.user.id}`, ...fault });
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    fireEvent.press(button(fan));
    await waitFor(() => expect(snackbar.showError).toHaveBeenCalledWith('An error occurred'));
    // Only a follow left without an answer is logged; a refusal is an answer.
    expect(logged.mock.calls).toEqual(fault.mode === 'drop' ? [['Error following user:', expect.any(Error)]] : []);
    expect(label(fan)).toHaveTextContent('Follow');
    expect(await requestsTo('GET', `/user/following/${star.user.id}`)).toHaveLength(1);
  });

  it('loads nothing without a user id and shows the empty text', async () => {
    setRouteParams({});
    renderWithTheme(<FollowersScreen />);
    expect(screen.getByText('No followers yet')).toBeOnTheScreen();
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(await requestsTo('GET', '/user/followers/*')).toHaveLength(0);
  });

  it('shows an error with a way to try again when the list cannot be loaded', async () => {
    await fail({ method: 'GET', path: `/user/followers/${star.user.id}`, mode: 'drop' });
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    renderWithTheme(<FollowersScreen />);
    fireEvent.press(await screen.findByTestId('state-error-retry'));
    expect(snackbar.showError).toHaveBeenCalledWith('An error occurred');
    expect(analytics.logError).toHaveBeenCalledWith(expect.any(Error), {
      screen: 'followers',
      action: 'load_followers',
      user_id: star.user.id,
    });
    await screen.findByText('Finn Berg');
    await waitForRequest('GET', `/user/followers/${star.user.id}`, 2);
    expect(logged.mock.calls).toEqual([['Failed to fetch followers:', expect.any(Error)]]);
  });
});
