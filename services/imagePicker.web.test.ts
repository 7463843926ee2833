// The browser's picker: what it hands to the upload, and what it refuses.
import * as ImagePicker from 'expo-image-picker';

import { pickProfileImage } from './imagePicker.web';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;

const asset = (mimeType: string) => ({ uri: 'blob:http://127.0.0.1/abc', type: mimeType.split('/')[0], mimeType, fileName: 'me.png' });

describe('browser photo picker', () => {
  it.each([
    ['a picture', { canceled: false, assets: [asset('image/png')] }, { uri: 'blob:http://127.0.0.1/abc', type: 'image', mimeType: 'image/png', fileName: 'me.png' }],
    ['a cancelled choice', { canceled: true, assets: null }, null],
  ])('%s', async (_label, result, expected) => {
    launch.mockResolvedValue(result);
    await expect(pickProfileImage()).resolves.toEqual(expected);
    expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'] });
  });

  it('refuses a file that is no picture', async () => {
    launch.mockResolvedValue({ canceled: false, assets: [asset('video/mp4')] });
    await expect(pickProfileImage()).rejects.toThrow('The chosen file is not a picture');
  });
});
