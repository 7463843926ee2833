// Profile editing against the in-process server: the update body, the upload's part, failures.
import http from 'node:http';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiClient, profileAPI } from '@/services/api';
import { pickProfileImage } from '@/services/imagePicker';
import { useUserStore } from '@/stores/userStore';
import { clearRequests, devApiCases, fail, requestsTo, signInFreshUser } from '@/stores/testing/devApiHarness';

import EditProfileScreen from './EditProfileScreen';
import { deferred, mockRouter, PNG_BASE64, pngPicture, renderScreen } from './testing/profileTestKit';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// The browser's form: the picked address is read into a Blob.
jest.mock('@/services/uploadForm', () => jest.requireActual('@/services/uploadForm.web'));
jest.mock('@/services/imagePicker', () => ({ pickProfileImage: jest.fn() }));
jest.mock('expo-router', () => jest.requireActual('./testing/profileTestKit').expoRouter);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/services/analytics', () => ({ logEvent: jest.fn(async () => undefined), logError: jest.fn() }));
const mockSnackbar = { showError: jest.fn(), showInfo: jest.fn(), showSuccess: jest.fn() };
jest.mock('@/components/providers/SnackbarProvider', () => ({ useSnackbar: () => mockSnackbar }));
jest.mock('@/services/AuthProvider', () => ({
  useAuth: () => ({ refreshUser: (u: never) => jest.requireActual('@/stores/userStore').useUserStore.getState().setUser(u) }),
}));

const { logEvent, logError } = jest.requireMock('@/services/analytics') as { logEvent: jest.Mock; logError: jest.Mock };
const pick = pickProfileImage as jest.Mock;

const UNUSUAL = {
  firstName: 'Zoë 🌿 <b>',
  lastName: "O'Brien-Łukasz",
  userBio: 'Line one\nline "two" \\ ${x} &amp; %s',
  userLocation: '',
};

const realFetch = global.fetch;
devApiCases();

beforeAll(async () => {
  // The picker's address read back as the browser would: a Blob of the picked bytes (a local file holds the PNG).
  global.fetch = jest.fn(async (uri: string) => {
    const base64 = uri.startsWith('data:') ? uri.split(',')[1] : PNG_BASE64;
    return { blob: async () => new Blob([Buffer.from(base64, 'base64')]) };
  }) as unknown as typeof fetch;
});
afterAll(async () => {
  global.fetch = realFetch;
});

beforeEach(async () => {
  await signInFreshUser({ firstName: 'Ada', lastName: 'Lovelace' });
  const profile = await profileAPI.getProfile();
  useUserStore.setState({ user: profile.data });
  await clearRequests();
});

const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`edit-profile-${field}`), text);
// Waits for what the press started (the handler's promise).
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
// Two presses in a row, the second while the first is still running.
const pressTwice = (id: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(id));
    fireEvent.press(screen.getByTestId(id));
  });
const storedProfile = async () => (await profileAPI.getProfile()).data!;
const formValue = (field: string) => screen.getByTestId(`edit-profile-${field}`).props.value;
const avatarSource = () => screen.getByTestId('edit-profile-avatar').props.source;
const DEFAULT_AVATAR = require('@/assets/default-avatar.png');

function download(url: string): Promise<{ type: string; bytes: Buffer }> {
  return new Promise((resolve, reject) => {
    http.get(url, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ type: String(res.headers['content-type']), bytes: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

describe('saving the profile texts', () => {
  it('sends all four texts as typed, stores the answer, logs the changed fields and goes back', async () => {
    const sent = jest.spyOn(profileAPI, 'updateUser');
    await renderScreen(<EditProfileScreen />);
    expect(formValue('firstName')).toBe('Ada');
    expect(formValue('userBio')).toBe('');
    for (const [field, text] of Object.entries(UNUSUAL)) type(field, text);
    type('lastName', ' O\'Brien-Łukasz ');
    await press('edit-profile-save');
    // Nothing trimmed or left out on the way.
    expect(sent).toHaveBeenCalledWith({ ...UNUSUAL, lastName: ' O\'Brien-Łukasz ' });

    await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
    expect(await storedProfile()).toMatchObject(UNUSUAL);
    expect(useUserStore.getState().user).toMatchObject(UNUSUAL);
    // The record lacked bio and location: saving them, even empty, counts as a change.
    expect(logEvent).toHaveBeenCalledWith('profile_edit_screen_save_success', {
      screen: 'profile_edit',
      updated_fields: ['firstName', 'lastName', 'userBio', 'userLocation'],
    });
  });

  it('an unchanged full record still sends all four and logs no changed field', async () => {
    const full = { ...useUserStore.getState().user!, userBio: 'Bio', userLocation: 'London' };
    useUserStore.setState({ user: full });
    await renderScreen(<EditProfileScreen />);
    await press('edit-profile-save');
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(await storedProfile()).toMatchObject({ firstName: 'Ada', lastName: 'Lovelace', userBio: 'Bio', userLocation: 'London' });
    expect(logEvent).toHaveBeenCalledWith('profile_edit_screen_save_success', { screen: 'profile_edit', updated_fields: [] });
  });

  it.each([
    ['a refusal', { mode: 'status', status: 500, message: 'Server down' } as const, 'Server down'],
    ['a dropped connection', { mode: 'drop' } as const, undefined],
  ])('%s keeps the typed texts, says so, and the next press sends again', async (_label, fault, message) => {
    await renderScreen(<EditProfileScreen />);
    type('firstName', 'Grace');
    await fail({ method: 'PUT', path: '/profile', ...fault });
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    await press('edit-profile-save');
    await waitFor(() => expect(mockSnackbar.showError).toHaveBeenCalledWith('An error occurred'));
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(formValue('firstName')).toBe('Grace');
    expect(useUserStore.getState().user?.firstName).toBe('Ada');
    const [error, context] = logError.mock.calls[0];
    expect(context).toEqual({ screen: 'profile_edit', action: 'save_profile' });
    if (message) expect(error.message).toBe(message);

    await press('edit-profile-save');
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect((await storedProfile()).firstName).toBe('Grace');
    expect(logged.mock.calls).toEqual([['Error updating profile:', message ?? 'socket hang up']]);
  });

  it('ignores a second press while the update runs', async () => {
    await renderScreen(<EditProfileScreen />);
    await fail({ method: 'PUT', path: '/profile', mode: 'delay', delayMs: 300 });
    await pressTwice('edit-profile-save');
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(await requestsTo('PUT', '/profile')).toHaveLength(1);
  });
});

describe('changing the photo', () => {
  it('uploads the picked PNG as the part "file" and shows it as the photo, keeping typed texts', async () => {
    pick.mockResolvedValue(pngPicture());
    await renderScreen(<EditProfileScreen />);
    type('lastName', 'Unsaved');
    await press('edit-profile-photo');

    await waitFor(() => expect(useUserStore.getState().user?.photoUrl).toBeTruthy());
    const photoUrl = useUserStore.getState().user!.photoUrl!;
    // The server kept exactly the picked bytes, as a PNG.
    const stored = await download(photoUrl);
    expect(stored.type).toBe('image/png');
    expect(stored.bytes.equals(Buffer.from(PNG_BASE64, 'base64'))).toBe(true);
    expect((await storedProfile()).photoUrl).toBe(photoUrl);
    expect(screen.getByTestId('edit-profile-avatar').props.source).toEqual({ uri: photoUrl });
    expect(formValue('lastName')).toBe('Unsaved');
    expect((await storedProfile()).lastName).toBe('Lovelace');
    expect(logError).not.toHaveBeenCalled();
  });

  it('shows the default picture when the stored photo fails to load', async () => {
    const gone = `${apiClient.defaults.baseURL}/uploads/gone.png`;
    useUserStore.setState({ user: { ...useUserStore.getState().user!, photoUrl: gone } });
    await renderScreen(<EditProfileScreen />);
    expect(avatarSource()).toEqual({ uri: gone });
    fireEvent(screen.getByTestId('edit-profile-avatar'), 'error');
    expect(avatarSource()).toBe(DEFAULT_AVATAR);
  });

  it.each([
    ['a script', 'javascript:alert(1)'],
    ['a file on the device', 'file:///data/user/0/app/a.png'],
    ['plain http on another host', 'http://elsewhere.example/a.png'],
  ])('draws the default picture for a stored photo address that is %s', async (_label, photoUrl) => {
    useUserStore.setState({ user: { ...useUserStore.getState().user!, photoUrl } });
    await renderScreen(<EditProfileScreen />);
    expect(avatarSource()).toBe(DEFAULT_AVATAR);
  });

  it('shows the photo just picked on the device while it uploads, then the stored one', async () => {
    const local = 'file:///data/user/0/app.orbisto/cache/ImagePicker/picked.png';
    pick.mockResolvedValue({ ...pngPicture(), uri: local });
    await fail({ method: 'POST', path: '/storage/upload', mode: 'delay', delayMs: 300 });
    await renderScreen(<EditProfileScreen />);
    expect(avatarSource()).toBe(DEFAULT_AVATAR);
    act(() => {
      fireEvent.press(screen.getByTestId('edit-profile-photo'));
    });
    await waitFor(() => expect(avatarSource()).toEqual({ uri: local }));

    await waitFor(() => expect(useUserStore.getState().user?.photoUrl).toBeTruthy());
    await waitFor(() => expect(avatarSource()).toEqual({ uri: useUserStore.getState().user!.photoUrl }));
    expect(logError).not.toHaveBeenCalled();
  });

  it('after a failed upload shows the former photo again', async () => {
    const former = `${apiClient.defaults.baseURL}/uploads/former.png`;
    useUserStore.setState({ user: { ...useUserStore.getState().user!, photoUrl: former } });
    pick.mockResolvedValue({ ...pngPicture(), uri: 'blob:http://127.0.0.1:8081/0b6c' });
    await fail({ method: 'POST', path: '/storage/upload', mode: 'status', status: 415, message: 'Not a picture' });
    await renderScreen(<EditProfileScreen />);
    await press('edit-profile-photo');
    expect(avatarSource()).toEqual({ uri: former });
  });

  it('a cancelled picker sends nothing', async () => {
    pick.mockResolvedValue(null);
    await renderScreen(<EditProfileScreen />);
    await press('edit-profile-photo');
    expect(await requestsTo('POST', '/storage/upload')).toHaveLength(0);
    expect(logError).not.toHaveBeenCalled();
  });

  it.each([
    ['an upload without an answer', 'POST', '/storage/upload', { mode: 'drop' } as const, 'Failed to update profile picture'],
    ['a refused upload', 'POST', '/storage/upload', { mode: 'status', status: 415, message: 'Not a picture' } as const, 'Not a picture'],
    ['a refused photo update', 'PUT', '/profile', { mode: 'status', status: 500, message: 'No update' } as const, 'No update'],
  ])('%s keeps the former photo, says so and leaves the button usable', async (_label, method, path, fault, message) => {
    pick.mockResolvedValue(pngPicture());
    await renderScreen(<EditProfileScreen />);
    await fail({ method, path, ...fault });
    await press('edit-profile-photo');
    await waitFor(() => expect(logError).toHaveBeenCalledTimes(1));
    expect(logError.mock.calls[0][0].message).toBe(message);
    expect(logError.mock.calls[0][1]).toEqual({ screen: 'profile_edit', action: 'update_photo' });
    expect(mockSnackbar.showError).toHaveBeenCalledWith('An error occurred');
    expect(useUserStore.getState().user?.photoUrl).toBeUndefined();

    await press('edit-profile-photo');
    await waitFor(() => expect(useUserStore.getState().user?.photoUrl).toBeTruthy());
  });

  it('a failing picker is reported as such; presses during a running change are ignored', async () => {
    pick.mockRejectedValueOnce('no access');
    await renderScreen(<EditProfileScreen />);
    await press('edit-profile-photo');
    expect(logError).toHaveBeenCalledWith(new Error('Failed to pick image'), { screen: 'profile_edit', action: 'pick_image' });

    const picked = deferred<ReturnType<typeof pngPicture>>();
    pick.mockReturnValue(picked.promise);
    await pressTwice('edit-profile-photo');
    expect(pick).toHaveBeenCalledTimes(2);
    picked.resolve(pngPicture());
    await waitFor(() => expect(useUserStore.getState().user?.photoUrl).toBeTruthy());
    expect(await requestsTo('POST', '/storage/upload')).toHaveLength(1);
  });
});
