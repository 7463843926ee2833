// User records whose text fields are no text, through every screen that draws a person.
import './testing/socialMocks';
import { screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { apiClient } from '@/services/api';

import type { TestUser } from '@/stores/testing/devApiHarness';
import { devApiCases, fail } from '@/stores/testing/devApiHarness';

import FollowersScreen from './FollowersScreen';
import { defaultAvatar } from './names';
import SocialScreen from './SocialScreen';
import UserProfileScreen from './UserProfileScreen';
import { actAs, callAs, follow, newPerson, postCompletion } from './testing/socialServer';
import { renderWithTheme, setRouteParams } from './testing/socialKit';

jest.mock('@shopify/flash-list', () => ({ FlashList: jest.requireActual('./testing/FakeFlashList').FakeFlashList }));
jest.mock('@/localisation', () => ({ useLanguage: () => ({ currentLanguage: 'en' }) }));

let me: TestUser;
let other: TestUser;

devApiCases();

beforeEach(async () => {
  me = await newPerson({ firstName: 'Mia', lastName: 'Stone' });
  other = await newPerson({ firstName: 'Olu', lastName: 'Ade' });
  await postCompletion(other);
  await follow(me, other);
  await follow(other, me);
  await actAs(me);
});

afterEach(() => jest.restoreAllMocks());

// Pictures are hidden from screen readers (their pressable carries the name).
const HIDDEN = { includeHiddenElements: true };

// The fields of the other person as the server sends them, and the words each screen shows of them.
const ODD = [
  ['a number for a first name', { firstName: 42, lastName: null, username: 'olu' }, /@olu/],
  ['records for both name parts', { firstName: { en: 'Olu' }, lastName: ['Ade'], username: 'olu-2' }, /@olu-2/],
  ['a record for a last name, a number for a user name, odd counts', { firstName: 'Ola', lastName: {}, username: 7, userBio: {}, userLocation: [], following: {}, followers: [42] }, /Ola/],
  ['true for both name parts and a record for the photo', { firstName: true, lastName: true, username: 'olu-4', photoUrl: { uri: 'x' } }, /@olu-4/],
] as const;

// Photo addresses as the server may send them, and whether the picture rule loads them (else the default avatar).
const PHOTOS: [string, () => string, boolean][] = [
  ['a script', () => 'javascript:alert(1)', false],
  ['a file on the device', () => 'file:///data/user/0/app/a.png', false],
  ['plain http on another host', () => 'http://elsewhere.example/a.png', false],
  ['plain http on the API origin', () => `${apiClient.defaults.baseURL}/uploads/a.png`, true],
];

// Each screen that draws a person: how to show it with the odd record, where the name is, and its pictures.
const SCREENS: [string, (odd: object) => Promise<ReactElement>, () => string, () => ReactTestInstance[]][] = [
  [
    'the timeline (author)',
    async (odd) => {
      await fail({ method: 'GET', path: `/user/${other.user.id}`, mode: 'status', status: 200, body: { success: true, data: { ...other.user, ...odd } }, times: 0 });
      return <SocialScreen />;
    },
    () => 'post-author',
    () => screen.getAllByTestId('post-avatar-image', HIDDEN),
  ],
  [
    'the followers list (row name)',
    async (odd) => {
      const { data } = await callAs<Record<string, unknown>[]>(me, 'GET', `/user/followers/${me.user.id}`);
      const list = data.map((u) => (u.id === other.user.id ? { ...u, ...odd } : u));
      await fail({ method: 'GET', path: `/user/followers/${me.user.id}`, mode: 'status', status: 200, body: { success: true, data: list }, times: 0 });
      setRouteParams({ userId: me.user.id });
      return <FollowersScreen />;
    },
    () => `user-row-${other.user.id}`,
    () => [within(screen.getByTestId(`user-row-${other.user.id}`)).getByTestId('user-row-avatar', HIDDEN)],
  ],
  [
    'a user profile (header)',
    async (odd) => {
      await fail({ method: 'GET', path: `/user/${other.user.id}`, mode: 'status', status: 200, body: { success: true, data: { ...other.user, ...odd } }, times: 0 });
      setRouteParams({ userId: other.user.id });
      return <UserProfileScreen />;
    },
    () => 'user-info-section',
    () => [screen.getByTestId('avatar-row-image', HIDDEN)],
  ],
];

describe.each(SCREENS)('%s', (_screen, show, nameId, pictures) => {
  it.each(ODD)('draws %s as text or as nothing', async (_label, odd, shown) => {
    renderWithTheme(await show(odd));
    await waitFor(() => expect(screen.getByTestId(nameId())).toHaveTextContent(shown));
    expect(screen.getByTestId(nameId())).not.toHaveTextContent(/object|true|Olu Ade|42/);
    // Nor in what a screen reader is told.
    const names = [screen.root, ...screen.root.findAll(() => true)].map((n) => n.props.accessibilityLabel ?? n.props['aria-label']);
    expect(names.filter((name) => typeof name === 'string').join(' | ')).not.toMatch(/object|true|Olu Ade|42/);
  });

  it.each(PHOTOS)('loads a photo address that is %s only where the picture rule takes it', async (_label, address, loaded) => {
    const photoUrl = address();
    renderWithTheme(await show({ username: 'olu-photo', photoUrl }));
    await waitFor(() => expect(screen.getByTestId(nameId())).toHaveTextContent(/Olu/));
    for (const picture of pictures()) expect(picture.props.source).toEqual(loaded ? { uri: photoUrl } : defaultAvatar);
  });
});
