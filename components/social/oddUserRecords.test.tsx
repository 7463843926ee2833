// User records whose text fields are no text, through every screen that draws a person.
import './testing/socialMocks';
import { screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { TestUser } from '@/stores/testing/devApiHarness';
import { devApiCases, fail } from '@/stores/testing/devApiHarness';

import FollowersScreen from './FollowersScreen';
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

// The fields of the other person as the server sends them, and the words each screen shows of them.
const ODD = [
  ['a number for a first name', { firstName: 42, lastName: null, username: 'olu' }, /@olu/],
  ['records for both name parts', { firstName: { en: 'Olu' }, lastName: ['Ade'], username: 'olu-2' }, /@olu-2/],
  ['a record for a last name, a number for a user name', { firstName: 'Ola', lastName: {}, username: 7, userBio: {}, userLocation: [] }, /Ola/],
  ['true for both name parts and a record for the photo', { firstName: true, lastName: true, username: 'olu-4', photoUrl: { uri: 'x' } }, /@olu-4/],
] as const;

// Each screen that draws a person: how to show it with the odd record, and where the name is.
const SCREENS: [string, (odd: object) => Promise<ReactElement>, () => string][] = [
  [
    'the timeline (author)',
    async (odd) => {
      await fail({ method: 'GET', path: `/user/${other.user.id}`, mode: 'status', status: 200, body: { success: true, data: { ...other.user, ...odd } }, times: 0 });
      return <SocialScreen />;
    },
    () => 'post-author',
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
  ],
  [
    'a user profile (header)',
    async (odd) => {
      await fail({ method: 'GET', path: `/user/${other.user.id}`, mode: 'status', status: 200, body: { success: true, data: { ...other.user, ...odd } }, times: 0 });
      setRouteParams({ userId: other.user.id });
      return <UserProfileScreen />;
    },
    () => 'avatar-row',
  ],
];

describe.each(SCREENS)('%s', (_screen, show, nameId) => {
  it.each(ODD)('draws %s as text or as nothing', async (_label, odd, shown) => {
    renderWithTheme(await show(odd));
    await waitFor(() => expect(screen.getByTestId(nameId())).toHaveTextContent(shown));
    expect(screen.getByTestId(nameId())).not.toHaveTextContent(/object|true|Olu Ade|42/);
  });
});
