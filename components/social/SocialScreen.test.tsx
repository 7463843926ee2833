import './testing/socialMocks';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { TestUser } from '@/stores/testing/devApiHarness';
import { clearRequests, devApiCases, fail, requestsTo, waitForRequest } from '@/stores/testing/devApiHarness';

import SocialScreen from './SocialScreen';
import TimelinePost from './TimelinePost';
import { actAs, callAs, follow, newPerson, postCompletion } from './testing/socialServer';
import { analytics, mockRouter, renderWithTheme, snackbar } from './testing/socialKit';
import type { Post, UserProfile } from '@/services/types';
import { useUserStore } from '@/stores/userStore';

jest.mock('@shopify/flash-list', () => ({ FlashList: jest.requireActual('./testing/FakeFlashList').FakeFlashList }));

let me: TestUser;
let other: TestUser;
let otherPost: string;
let ownPost: string;

devApiCases();

beforeEach(async () => {
  me = await newPerson({ firstName: 'Mia', lastName: 'Stone' });
  other = await newPerson({ firstName: 'Olu', lastName: 'Ade' });
  await postCompletion(other, 'Evening <walk> & "tea"');
  otherPost = await postCompletion(other);
  ownPost = await postCompletion(me, 'habit.readbooks.name');
  await follow(me, other);
  await actAs(me);
  await clearRequests();
});

const post = (id: string) => screen.getByTestId(`post-${id}`);
const likeOf = (id: string) => within(post(id)).getByTestId('post-like');
const likeCount = (id: string) => within(post(id)).queryByTestId('post-like-count')?.props.children ?? null;
const liked = (id: string) => likeOf(id).props.accessibilityState?.checked === true;
// The screen draws the answer as it lands: the wait runs inside act.
const requested = (method: string, path: string) => act(() => waitForRequest(method, path));

async function showTimeline() {
  renderWithTheme(<SocialScreen />);
  await screen.findByTestId(`post-${ownPost}`);
  await waitFor(() => expect(within(post(otherPost)).getByTestId('post-author-name')).toHaveTextContent('Olu Ade'));
}

describe('timeline', () => {
  it('shows every post with its author, each author asked for once, and a menu only on own posts', async () => {
    await showTimeline();
    expect(screen.getAllByTestId(/^post-[0-9a-f-]{8,}$/)).toHaveLength(3);
    expect(within(post(ownPost)).getByTestId('post-author-name')).toHaveTextContent('Mia Stone');
    expect(within(post(otherPost)).getByTestId('post-habit-title')).toHaveTextContent(/Drink Water · daily$/);
    // A typed habit name is shown as typed.
    expect(screen.getByText(/^Evening <walk> & "tea"/)).toBeOnTheScreen();
    expect(within(post(otherPost)).getByText(/· less than a minute ago|· \d+ seconds? ago/)).toBeOnTheScreen();
    expect(within(post(ownPost)).getByTestId('post-menu')).toBeOnTheScreen();
    expect(within(post(otherPost)).queryByTestId('post-menu')).toBeNull();
    expect(await requestsTo('GET', `/user/${other.user.id}`)).toHaveLength(1);
    expect(await requestsTo('GET', `/user/${me.user.id}`)).toHaveLength(1);
  });

  it('opens the own profile tab for an own post and the user profile for another’s', async () => {
    await showTimeline();
    fireEvent.press(within(post(ownPost)).getByTestId('post-avatar'));
    fireEvent.press(within(post(otherPost)).getByTestId('post-author'));
    expect(mockRouter.push.mock.calls).toEqual([
      ['/(protected)/(tabs)/(profile)'],
      [{ pathname: '/(protected)/(modals)/user-profile', params: { userId: other.user.id } }],
    ]);
  });

  it('shows an error with a way to try again when the first load fails, not the empty card', async () => {
    await fail({ method: 'GET', path: '/social/timeline', mode: 'status', status: 500 });
    renderWithTheme(<SocialScreen />);
    fireEvent.press(await screen.findByTestId('social-error-retry'));
    await screen.findByTestId(`post-${ownPost}`);
    expect(screen.queryByTestId('social-no-posts')).toBeNull();
    expect(analytics.logError).toHaveBeenCalledWith(expect.any(Error), { screen: 'social', action: 'fetch_posts' });
  });

  it('tells a failed refresh and keeps the posts shown', async () => {
    await showTimeline();
    await fail({ method: 'GET', path: '/social/timeline', mode: 'drop' });
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const list = screen.getByTestId('timeline');
    await act(async () => list.props.onRefresh());
    expect(snackbar.showError).toHaveBeenCalledWith('Failed to refresh posts');
    expect(analytics.logError).toHaveBeenCalledWith(expect.any(Error), { screen: 'social', action: 'refresh_posts' });
    expect(post(ownPost)).toBeOnTheScreen();
    expect(logged.mock.calls).toEqual([['Failed to refresh posts:', expect.objectContaining({ message: 'socket hang up' })]]);
  });

  it('draws odd records without breaking: junk entries, number ids, odd fields and counts', async () => {
    // The signed-in id comes back a number while the posts carry it as text.
    useUserStore.setState({ user: { ...(me.user as UserProfile), id: 4242 as unknown as string } });
    const odd = [
      null,
      'junk',
      { id: 7, userId: '4242', updatedAt: 'never', isLiked: null, likesCount: '12',
        content: { type: 'routine_progress', routineName: { en: 'Mornings' }, isComplete: true, completedHabits: 'none' } },
      { id: 'odd-2', userId: other.user.id, likesCount: 1e12, content: null },
      { id: 'odd-3', userId: other.user.id, likesCount: true, content: { type: 'habit_completion', habitName: { x: 1 }, interval: 'fortnightly' } },
      { id: 'odd-4', userId: other.user.id, likesCount: [5], content: null },
    ];
    await fail({ method: 'GET', path: '/social/timeline', mode: 'status', status: 200, body: { success: true, data: odd } });
    await fail({ method: 'PUT', path: '/social/timeline/7/like', mode: 'status', status: 200, body: { success: true, data: null } });
    renderWithTheme(<SocialScreen />);
    await screen.findByTestId('post-7');
    expect(screen.getAllByTestId(/^post-(7|odd-\d)$/)).toHaveLength(4);
    expect(within(post('7')).getByTestId('post-menu')).toBeOnTheScreen();
    expect(within(post('odd-2')).getByText('reached a new milestone')).toBeOnTheScreen();
    expect(likeCount('odd-2')).toBe('1000000000000');
    expect(within(post('odd-3')).getByTestId('post-habit-title')).toHaveTextContent(/^\S* ·$/);
    // A count that is no number draws as none, and a like counts from there.
    expect([likeCount('7'), likeCount('odd-3'), likeCount('odd-4')]).toEqual([null, null, null]);
    fireEvent.press(likeOf('7'));
    await waitFor(() => expect([liked('7'), likeCount('7')]).toEqual([true, '1']));
  });

  it('offers the search from the empty card, like the search bar', async () => {
    const loner = await newPerson();
    await actAs(loner);
    renderWithTheme(<SocialScreen />);
    fireEvent.press(await screen.findByTestId('social-find-people'));
    fireEvent.press(screen.getByTestId('social-search-bar'));
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalledTimes(2));
    const search = { pathname: '/(protected)/(modals)/user-search', params: { autoFocus: 'true' } };
    expect(mockRouter.push.mock.calls).toEqual([[search], [search]]);
    expect(analytics.logEvent).toHaveBeenCalledWith('social_screen_search_press', { screen: 'social' });
  });
});

describe('likes', () => {
  it('flips the heart and the count once the server accepted, and back on an unlike', async () => {
    await showTimeline();
    expect([liked(otherPost), likeCount(otherPost)]).toEqual([false, null]);
    fireEvent.press(likeOf(otherPost));
    await waitFor(() => expect([liked(otherPost), likeCount(otherPost)]).toEqual([true, '1']));
    expect(analytics.logEvent).toHaveBeenCalledWith('social_screen_post_like', { screen: 'social', post_id: otherPost });
    fireEvent.press(likeOf(otherPost));
    await waitFor(() => expect([liked(otherPost), likeCount(otherPost)]).toEqual([false, null]));
    expect(analytics.logEvent).toHaveBeenCalledWith('social_screen_post_unlike', { screen: 'social', post_id: otherPost });
    const [onServer] = (await callAs<{ id: string; likesCount: number }[]>(me, 'GET', '/social/timeline')).data.filter(
      (p) => p.id === otherPost,
    );
    expect(onServer.likesCount).toBe(0);
  });

  // A refusal comes back as an answer; only a like left without one is logged.
  it.each([
    ['refused', { mode: 'success-false' as const }, false],
    ['answered with an error', { mode: 'status' as const, status: 404 }, false],
    ['left without an answer', { mode: 'drop' as const }, true],
  ])('changes nothing when the like is %s, and says so', async (_case, fault, logs) => {
    await showTimeline();
    await fail({ method: 'PUT', path: `/social/timeline/${otherPost}/like`, ...fault });
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    fireEvent.press(likeOf(otherPost));
    await waitFor(() => expect(snackbar.showError).toHaveBeenCalledWith('An error occurred'));
    expect([liked(otherPost), likeCount(otherPost)]).toEqual([false, null]);
    expect(analytics.logEvent).not.toHaveBeenCalledWith('social_screen_post_like', expect.anything());
    expect(logged.mock.calls).toEqual(logs ? [['Error toggling like:', expect.any(Error)]] : []);
  });

  it('ignores presses while its request runs', async () => {
    await showTimeline();
    await fail({ method: 'PUT', path: `/social/timeline/${otherPost}/like`, mode: 'delay', delayMs: 400 });
    fireEvent.press(likeOf(otherPost));
    fireEvent.press(likeOf(otherPost));
    fireEvent.press(likeOf(otherPost));
    await waitFor(() => expect(likeCount(otherPost)).toBe('1'));
    expect(await requestsTo('PUT', `/social/timeline/${otherPost}/like`)).toHaveLength(1);
  });
});

describe('a recycled row', () => {
  // FlashList hands a row's widget another post: what was under way for the old post stays with it.
  it('starts idle for the new post while the old post’s like still runs, with its menu and dialog closed', async () => {
    const posts = (await callAs<Post[]>(me, 'GET', '/social/timeline')).data;
    const [first, second] = [posts.find((p) => p.id === ownPost)!, posts.find((p) => p.id === otherPost)!];
    await fail({ method: 'PUT', path: `/social/timeline/${ownPost}/like`, mode: 'delay', delayMs: 600 });
    const onFavorite = jest.fn();
    const view = renderWithTheme(<TimelinePost post={first} onFavorite={onFavorite} />);
    fireEvent.press(screen.getByTestId('post-menu'));
    fireEvent.press(await screen.findByTestId('post-menu-delete'));
    await screen.findByText('Delete Post');
    fireEvent.press(screen.getByTestId('post-like'));
    expect(screen.getByTestId('post-like').props.accessibilityState.busy).toBe(true);

    view.rerender(<TimelinePost post={second} onFavorite={onFavorite} />);
    expect(screen.getByTestId('post-like').props.accessibilityState.busy).toBe(false);
    await waitFor(() => expect(screen.queryByText('Delete Post')).toBeNull());
    fireEvent.press(screen.getByTestId('post-like'));
    await requested('PUT', `/social/timeline/${otherPost}/like`);
    await waitFor(() => expect(onFavorite.mock.calls).toEqual(expect.arrayContaining([[otherPost], [ownPost]])));
    expect(screen.getByTestId('post-like').props.accessibilityState.busy).toBe(false);
  });
});

describe('deletion', () => {
  async function confirmDelete() {
    fireEvent.press(within(post(ownPost)).getByTestId('post-menu'));
    fireEvent.press(await screen.findByTestId('post-menu-delete'));
    fireEvent.press(await screen.findByText('Confirm'));
  }

  it('removes an own post once the server accepted, after a confirmation', async () => {
    await showTimeline();
    fireEvent.press(within(post(ownPost)).getByTestId('post-menu'));
    fireEvent.press(await screen.findByTestId('post-menu-delete'));
    fireEvent.press(await screen.findByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Delete Post')).toBeNull());
    expect(await requestsTo('DELETE', `/social/timeline/${ownPost}`)).toHaveLength(0);
    await confirmDelete();
    await requested('DELETE', `/social/timeline/${ownPost}`);
    await waitFor(() => expect(screen.queryByTestId(`post-${ownPost}`)).toBeNull());
    expect(analytics.logEvent).toHaveBeenCalledWith('social_screen_post_delete', { screen: 'social', post_id: ownPost });
    const left = (await callAs<{ id: string }[]>(me, 'GET', '/social/timeline')).data.map((p) => p.id);
    expect(left).not.toContain(ownPost);
  });

  it.each([
    ['refused', { mode: 'status' as const, status: 403 }],
    ['left without an answer', { mode: 'drop' as const }],
  ])('keeps the post and tells the user when the deletion is %s', async (_case, fault) => {
    await showTimeline();
    await fail({ method: 'DELETE', path: `/social/timeline/${ownPost}`, ...fault });
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    await confirmDelete();
    await requested('DELETE', `/social/timeline/${ownPost}`);
    await waitFor(() => expect(snackbar.showError).toHaveBeenCalledWith('An error occurred'));
    expect(post(ownPost)).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText('Delete Post')).toBeNull());
    // Only the deletion left without an answer is logged.
    expect(logged.mock.calls).toEqual(fault.mode === 'drop' ? [['Error deleting post:', expect.any(Error)]] : []);
  });
});
