/*
 * Runs the user store against AsyncStorage and compares the store's state with the JSON text saved
 * beside it. Writes start inside a state change but are not awaited there, so cases call `settle`
 * before reading the record with `saved`. Restores are driven by hand through
 * `persist.rehydrate()`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { UserProfile } from '@/services/types';
import { useUserStore } from './userStore';

const user: UserProfile = {
  id: 'u1',
  username: 'ada',
  email: 'ada@example.test',
  firstName: 'Ada',
  lastName: 'Lovelace',
  followers: 2,
  following: 3,
};

const saved = async () => JSON.parse((await AsyncStorage.getItem('user-storage')) ?? 'null');
const settle = () => new Promise((r) => setTimeout(r, 0));

// `setState` also goes through the persist layer, so a case starts with a saved null user, not
// with empty storage.
beforeEach(async () => {
  await AsyncStorage.clear();
  useUserStore.setState({ user: null });
});

it('saves exactly {state: {user}, version: 0} after every change', async () => {
  useUserStore.getState().setUser(user);
  await settle();
  expect(await saved()).toEqual({ state: { user }, version: 0 });
  // The reminder service reads the first name straight from the saved text.
  expect((await saved()).state.user.firstName).toBe('Ada');

  useUserStore.getState().setUser(null);
  await settle();
  expect(await saved()).toEqual({ state: { user: null }, version: 0 });
});

it('reads the saved record back at start, and survives an unreadable one', async () => {
  await AsyncStorage.setItem('user-storage', JSON.stringify({ state: { user }, version: 0 }));
  await useUserStore.persist.rehydrate();
  expect(useUserStore.getState().user).toEqual(user);

  useUserStore.setState({ user: null });
  // Must follow the `setState` above, whose own write would otherwise replace the broken text.
  await AsyncStorage.setItem('user-storage', '{not json');
  await expect(useUserStore.persist.rehydrate()).resolves.toBeUndefined();
  expect(useUserStore.getState().user).toBeNull();
});

it.each([
  ['a sign-in', { ...user, id: 'u2', firstName: 'Grace' }],
  ['a sign-out', null],
])('keeps %s made while the saved record is still being read back', async (_label, next) => {
  await AsyncStorage.setItem('user-storage', JSON.stringify({ state: { user }, version: 0 }));
  // Left unawaited on purpose: `hasHydrated()` is already false when `setUser` runs, so the merge
  // keeps `next` over the older 'u1' record.
  const restoring = useUserStore.persist.rehydrate();
  useUserStore.getState().setUser(next);
  await restoring;
  await settle();
  expect(useUserStore.getState().user).toEqual(next);
  expect(await saved()).toEqual({ state: { user: next }, version: 0 });
});
