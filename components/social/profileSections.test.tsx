import { fireEvent, screen, within } from '@testing-library/react-native';

import type { Post, UserListItem, UserProfile } from '@/services/types';

import { SubscribedRoutinesSection } from './SubscribedRoutinesSection';
import TimelinePost from './TimelinePost';
import { UserList } from './UserList';
import { UserInfoSection } from './UserInfoSection';
import { defaultAvatar } from './names';
import { mockRouter, renderWithTheme } from './testing/socialKit';

jest.mock('expo-router', () => jest.requireActual('./testing/socialKit').expoRouter);
jest.mock('@/components/providers/SnackbarProvider', () => jest.requireActual('./testing/socialKit').snackbarModule);
jest.mock('@shopify/flash-list', () => ({ FlashList: jest.requireActual('./testing/FakeFlashList').FakeFlashList }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const user = (fields: Partial<UserProfile> = {}): UserProfile => ({
  id: 'u-1',
  username: 'ann',
  email: 'ann@example.com',
  firstName: 'Ann',
  lastName: 'Lee',
  followers: 3,
  following: 7,
  ...fields,
});

const text = (id: string) => {
  const node = screen.getByTestId(id);
  return (node.children as unknown[]).join('');
};
// Pictures are hidden from screen readers (their pressable carries the name).
const imageSource = (id: string) => screen.getByTestId(id, { includeHiddenElements: true }).props.source;

beforeEach(() => jest.clearAllMocks());

describe('a photo that fails to load', () => {
  const BROKEN = 'https://cdn.example/broken.png';
  const FINE = 'https://cdn.example/fine.png';
  const post = (photo: string) => {
    const record = { id: 'p-1', userId: 'u-2', updatedAt: '', isLiked: false, likesCount: 0, content: { type: 'habit_completion' } };
    return <TimelinePost post={record as Post} mockFullName="Ann Lee" mockPhoto={photo} />;
  };
  const row = (photo: string) => <UserList users={[{ id: 'u-2', username: 'ann', photoUrl: photo } as UserListItem]} />;

  // A row handed another person's photo tries it afresh.
  it.each([
    ['a post author', post, 'post-avatar-image'],
    ['a user list row', row, 'user-row-avatar'],
  ])('gives way to the default picture on %s, and a new address is tried again', (_case, draw, id) => {
    const view = renderWithTheme(draw(BROKEN));
    expect(imageSource(id)).toEqual({ uri: BROKEN });
    fireEvent(screen.getByTestId(id, { includeHiddenElements: true }), 'error');
    expect(imageSource(id)).toBe(defaultAvatar);
    view.rerender(draw(FINE));
    expect(imageSource(id)).toEqual({ uri: FINE });
  });
});

describe('user card', () => {
  it('draws its empty state while the owner has no user yet', () => {
    renderWithTheme(<UserInfoSection user={null} variant="user-profile" />);
    expect(imageSource('avatar-row-image')).toBe(defaultAvatar);
    expect(text('avatar-row-name')).toBe('User');
    // No handle to show: no lone "@".
    expect(screen.queryByTestId('avatar-row-username')).toBeNull();
    expect(screen.queryByTestId('user-bio-section')).toBeNull();
    expect(text('user-stats-following-count')).toBe('0');
    expect(text('user-stats-followers-count')).toBe('0');
    // The follow button waits for the user it acts on.
    expect(screen.getByTestId('follow-button')).toBeDisabled();
    fireEvent.press(screen.getByTestId('user-stats-followers'));
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it.each([
    ['first name only', { lastName: '' }, 'Ann '],
    ['last name only', { firstName: undefined as unknown as string }, ' Lee'],
    ['both names', {}, 'Ann Lee'],
    ['neither name', { firstName: '', lastName: undefined as unknown as string }, 'User'],
  ])('names a user with %s', (_case, fields, shown) => {
    renderWithTheme(<UserInfoSection user={user(fields)} variant="profile" />);
    expect(text('avatar-row-name')).toBe(shown);
    expect(text('avatar-row-username')).toBe('@ann');
  });

  it.each([
    ['a bio alone', { userBio: 'Runs <b>daily</b> & "reads"' }, true, false],
    ['a location alone', { userLocation: 'İzmir' }, false, true],
    ['a bio and a location', { userBio: 'Hi', userLocation: 'Oslo' }, true, true],
  ])('shows %s', (_case, fields, bio, location) => {
    renderWithTheme(<UserInfoSection user={user(fields)} variant="profile" />);
    expect(!!screen.queryByTestId('user-bio')).toBe(bio);
    expect(!!screen.queryByTestId('user-location')).toBe(location);
    if (bio) expect(text('user-bio')).toBe((fields as Partial<UserProfile>).userBio);
  });

  it('leaves the bio out when both texts are empty', () => {
    renderWithTheme(<UserInfoSection user={user({ userBio: '', userLocation: '' })} variant="profile" />);
    expect(screen.queryByTestId('user-bio-section')).toBeNull();
  });

  it('shows the counts as they come and opens each list for the shown user', () => {
    renderWithTheme(<UserInfoSection user={user({ following: 12345, id: 'a/b' })} variant="user-profile" />);
    expect(text('user-stats-following-count')).toBe('12345');
    expect(text('user-stats-followers-count')).toBe('3');
    fireEvent.press(screen.getByTestId('user-stats-following'));
    fireEvent.press(screen.getByTestId('user-stats-followers'));
    expect(mockRouter.push.mock.calls).toEqual([
      [{ pathname: '/(protected)/(modals)/following', params: { userId: 'a/b' } }],
      [{ pathname: '/(protected)/(modals)/followers', params: { userId: 'a/b' } }],
    ]);
  });

  it('offers editing on the own profile and following on another user’s', () => {
    renderWithTheme(<UserInfoSection user={user()} variant="profile" />);
    expect(screen.queryByTestId('follow-button')).toBeNull();
    fireEvent.press(screen.getByTestId('profile-edit'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(protected)/(tabs)/(profile)/edit');

    screen.unmount();
    renderWithTheme(<UserInfoSection user={user()} variant="user-profile" isFollowing />);
    expect(screen.queryByTestId('profile-edit')).toBeNull();
    expect(screen.getByTestId('follow-button-text')).toHaveTextContent('Following');
  });

  it('opens the picture full-screen, the default one without a photo, and closes it on a press', () => {
    renderWithTheme(<UserInfoSection user={user()} variant="profile" />);
    expect(screen.queryByTestId('avatar-row-viewer')).toBeNull();
    fireEvent.press(screen.getByTestId('avatar-row-photo'));
    expect(imageSource('avatar-row-viewer-image')).toBe(defaultAvatar);
    fireEvent.press(screen.getByTestId('avatar-row-viewer'));
    expect(screen.queryByTestId('avatar-row-viewer')).toBeNull();
  });

  it('shows the photo, and the default picture once the photo fails to load', () => {
    renderWithTheme(<UserInfoSection user={user({ photoUrl: 'https://cdn.example/p.png' })} variant="profile" />);
    expect(imageSource('avatar-row-image')).toEqual({ uri: 'https://cdn.example/p.png' });
    fireEvent(screen.getByTestId('avatar-row-image', { includeHiddenElements: true }), 'error');
    expect(imageSource('avatar-row-image')).toBe(defaultAvatar);
  });
});

describe('subscribed routines section', () => {
  const routines = [
    { id: 'r-1', name: 'A very long routine name that never fits', description: 'Long text', isCustom: false },
    { id: 'r-2', name: 'Mine', description: 'Own', isCustom: true },
  ];

  it('draws one card per routine in order and hands a press to the owner', () => {
    const onPress = jest.fn();
    renderWithTheme(
      <SubscribedRoutinesSection routines={routines} title="Subscribed Routines" onRoutinePress={onPress} />,
    );
    const cards = screen.getAllByTestId(/^subscribed-routine-r-/);
    expect(cards.map((c) => c.props.testID)).toEqual(['subscribed-routine-r-1', 'subscribed-routine-r-2']);
    const name = within(cards[0]).getByText(routines[0].name);
    expect(name.props.numberOfLines).toBe(1);
    expect(within(cards[0]).getByText('Long text').props.numberOfLines).toBe(3);
    fireEvent.press(cards[1]);
    expect(onPress).toHaveBeenCalledWith('r-2');
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('opens the details page itself, for custom routines too, when the owner passes no handler', () => {
    renderWithTheme(<SubscribedRoutinesSection routines={routines} title="T" />);
    fireEvent.press(screen.getByTestId('subscribed-routine-r-1'));
    fireEvent.press(screen.getByTestId('subscribed-routine-r-2'));
    expect(mockRouter.push.mock.calls).toEqual([
      [{ pathname: '/(protected)/(modals)/routine-details', params: { routineId: 'r-1' } }],
      [{ pathname: '/(protected)/(modals)/routine-details', params: { routineId: 'r-2' } }],
    ]);
  });

  it('prompts the own profile to explore, and only says so for another user', () => {
    renderWithTheme(<SubscribedRoutinesSection routines={[]} title="Subscribed Routines" variant="profile" />);
    expect(screen.getByText('No subscribed routines yet')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('subscribed-routines-explore'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(protected)/(tabs)/explore');

    screen.unmount();
    renderWithTheme(<SubscribedRoutinesSection routines={[]} title="Subscribed Routines" variant="user-profile" />);
    expect(screen.getByText('This user has not subscribed to any routines yet')).toBeOnTheScreen();
    expect(screen.queryByTestId('subscribed-routines-explore')).toBeNull();
    expect(screen.getByText('Subscribed Routines')).toBeOnTheScreen();
  });
});
