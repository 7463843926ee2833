import './testing/socialMocks';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { TestUser } from '@/stores/testing/devApiHarness';
import { clearRequests, devApiCases, fail, requestsTo, waitForRequest } from '@/stores/testing/devApiHarness';

import type { UserProfile } from '@/services/types';
import { useUserStore } from '@/stores/userStore';

import UserSearchScreen from './UserSearchScreen';
import { actAs, newPerson } from './testing/socialServer';
import { analytics, mockRouter, renderWithTheme, setRouteParams, snackbar } from './testing/socialKit';

jest.mock('@shopify/flash-list', () => ({ FlashList: jest.requireActual('./testing/FakeFlashList').FakeFlashList }));

let me: TestUser;
let zara: TestUser;
let tag: string;

devApiCases();

beforeEach(async () => {
  // Names unique to this case, so earlier cases' people never match.
  tag = `q${Math.random().toString(36).slice(2, 8)}`;
  me = await newPerson({ firstName: `Me${tag}`, lastName: 'Self' });
  zara = await newPerson({ firstName: `Zara${tag}`, lastName: 'Quinn' });
  await newPerson({ firstName: `Yusuf${tag}`, lastName: 'Okafor' });
  await actAs(me);
  setRouteParams({ autoFocus: 'true' });
  analytics.logEvent.mockImplementation(async () => undefined);
  await clearRequests();
});

const input = () => screen.getByTestId('user-search-input');
const submit = (text: string) => {
  fireEvent.changeText(input(), text);
  fireEvent(input(), 'submitEditing');
};
const rows = () => screen.queryAllByTestId(/^user-row-open-/);
const empty = () => screen.getByTestId('user-search-empty');

describe('user search', () => {
  it('asks for a search first, trims the text it sends and says when nobody matches', async () => {
    renderWithTheme(<UserSearchScreen />);
    expect(input().props.autoFocus).toBe(true);
    expect(empty()).toHaveTextContent('Search for people to follow');

    submit(`   Zara${tag}  `);
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(screen.getByText(`Zara${tag} Quinn`)).toBeOnTheScreen();
    expect(analytics.logEvent).toHaveBeenCalledWith('user_search_screen_search_success', {
      screen: 'user_search',
      query: `Zara${tag}`,
    });

    // Clearing the field without a submit keeps the results.
    fireEvent.changeText(input(), '');
    expect(rows()).toHaveLength(1);

    submit(`nobody-${tag}`);
    await waitFor(() => expect(empty()).toHaveTextContent('No results match your search'));

    await clearRequests();
    submit('    ');
    expect(empty()).toHaveTextContent('Search for people to follow');
    expect(await requestsTo('POST', '/user/search')).toHaveLength(0);
  });

  it('shows the answer to the latest text only, however late an earlier one arrives', async () => {
    renderWithTheme(<UserSearchScreen />);
    await fail({ method: 'POST', path: '/user/search', mode: 'delay', delayMs: 600 });
    submit(`Zara${tag}`);
    await waitForRequest('POST', '/user/search');
    submit(`Yusuf${tag}`);
    await screen.findByText(`Yusuf${tag} Okafor`);
    // The slow answer for the first text comes after and is dropped.
    await act(() => new Promise((r) => setTimeout(r, 800)));
    expect(screen.queryByText(`Zara${tag} Quinn`)).toBeNull();
    expect(rows()).toHaveLength(1);
  });

  it('tells a failed search and keeps the results', async () => {
    renderWithTheme(<UserSearchScreen />);
    submit(`Zara${tag}`);
    await waitFor(() => expect(rows()).toHaveLength(1));
    await fail({ method: 'POST', path: '/user/search', mode: 'drop' });
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    submit(`Yusuf${tag}`);
    await waitFor(() => expect(snackbar.showError).toHaveBeenCalledWith('An error occurred'));
    expect(analytics.logError).toHaveBeenCalledWith(expect.any(Error), {
      screen: 'user_search',
      action: 'search',
      query: `Yusuf${tag}`,
    });
    expect(logged.mock.calls).toEqual([['Search failed:', expect.any(Error)]]);
    expect(screen.getByText(`Zara${tag} Quinn`)).toBeOnTheScreen();
  });

  it('searches again after a follow, so the row shows the server’s new state', async () => {
    renderWithTheme(<UserSearchScreen />);
    submit(`${tag}`);
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.press(screen.getByTestId(`follow-button-${zara.user.id}`));
    await waitFor(() => expect(screen.getByTestId(`follow-button-${zara.user.id}`)).toHaveTextContent(/Following$/));
    expect(await requestsTo('POST', '/user/search')).toHaveLength(2);
  });

  it('shows answers and follow changes while the analytics calls never finish', async () => {
    analytics.logEvent.mockImplementation(() => new Promise<undefined>(() => {}));
    renderWithTheme(<UserSearchScreen />);
    submit(`nobody-${tag}`);
    await waitFor(() => expect(empty()).toHaveTextContent('No results match your search'));
    submit(`Zara${tag}`);
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(screen.queryByTestId('activity-indicator')).toBeNull();
    fireEvent.press(screen.getByTestId(`follow-button-${zara.user.id}`));
    await waitFor(() => expect(screen.getByTestId(`follow-button-${zara.user.id}`)).toHaveTextContent(/Following$/));
  });

  it('skips junk entries and draws rows with missing fields; the own row, its id a number, has no button', async () => {
    useUserStore.setState({ user: { ...(me.user as UserProfile), id: 99 as unknown as string } });
    const data = [null, 3, { id: 5, username: null, firstName: null, lastName: 'Solo', photoUrl: {} }, { id: '99', username: 'self' }, { id: 7, username: 4 }];
    await fail({ method: 'POST', path: '/user/search', mode: 'status', status: 200, body: { success: true, data } });
    renderWithTheme(<UserSearchScreen />);
    submit('anyone');
    await waitFor(() => expect(rows()).toHaveLength(3));
    // A row without a username draws no lone "@"; one with no name either is still named.
    expect(screen.getByTestId('user-row-5')).toHaveTextContent(/^Solo\W*Follow$/);
    expect(screen.getByTestId('user-row-open-7')).toHaveTextContent(/^\W*User\W*$/);
    expect(screen.getByTestId('follow-button-5')).toBeOnTheScreen();
    expect(screen.queryByTestId('follow-button-99')).toBeNull();
    fireEvent.press(screen.getByTestId('user-row-open-99'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(protected)/(tabs)/(profile)');
  });

  it('goes back from the arrow', async () => {
    renderWithTheme(<UserSearchScreen />);
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(analytics.logEvent).toHaveBeenCalledWith('user_search_screen_back_press', { screen: 'user_search' });
  });
});
