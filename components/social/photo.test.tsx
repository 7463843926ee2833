// A person's photo address through the picture rule: what is loaded and what draws the default avatar.
import { act, renderHook } from '@testing-library/react-native';

import { apiClient } from '@/services/api';

import { defaultAvatar } from './names';
import { usePhotoSource } from './photo';

const API = 'http://10.0.2.2:5000';
const before = apiClient.defaults.baseURL;
beforeAll(() => {
  apiClient.defaults.baseURL = API;
});
afterAll(() => {
  apiClient.defaults.baseURL = before;
});

const sourceOf = (photoUrl: unknown, picked?: string | null) =>
  renderHook(() => usePhotoSource(photoUrl, picked)).result.current.source;

describe('a photo address from a server record', () => {
  it.each([
    ['a script', 'javascript:alert(1)', null],
    ['a file on the device', 'file:///data/user/0/app/a.png', null],
    ['plain http on another host', 'http://elsewhere.example/a.png', null],
    ['plain http on the API origin', `${API}/uploads/a.png`, `${API}/uploads/a.png`],
    ['https anywhere', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['a picture in the address', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['a path on the API', '/uploads/a.png', `${API}/uploads/a.png`],
    ['a number', 7, null],
    ['a record', { uri: 'https://cdn.example/a.png' }, null],
    ['nothing', undefined, null],
  ])('%s', (_label, address, loaded) => {
    expect(sourceOf(address)).toEqual(loaded === null ? defaultAvatar : { uri: loaded });
  });
});

describe('a photo just picked on the device', () => {
  it.each([
    ['a file', 'file:///data/user/0/app/cache/ImagePicker/a.png'],
    ['a content address', 'content://media/picker/0/a.png'],
    ['a blob of the page', 'blob:http://127.0.0.1:8081/0b6c'],
  ])('shows %s ahead of the record’s photo', (_label, picked) => {
    expect(sourceOf(`${API}/uploads/old.png`, picked)).toEqual({ uri: picked });
    expect(sourceOf('javascript:alert(1)', picked)).toEqual({ uri: picked });
  });

  it('draws the default avatar when it fails to load, and the record’s photo once it is gone', () => {
    const picked = 'file:///cache/a.png';
    const { result, rerender } = renderHook(({ local }: { local: string | null }) => usePhotoSource(`${API}/uploads/old.png`, local), {
      initialProps: { local: picked as string | null },
    });
    act(() => result.current.onError?.());
    expect(result.current.source).toBe(defaultAvatar);
    rerender({ local: null });
    expect(result.current.source).toEqual({ uri: `${API}/uploads/old.png` });
  });
});
