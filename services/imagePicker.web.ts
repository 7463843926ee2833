import * as ImagePicker from 'expo-image-picker';

import { firstAsset } from './imagePicker.shared';
import type { PickedImage } from './types';

/** The browser's file picker for one image; it has no crop step. Null when cancelled. */
export async function pickProfileImage(): Promise<PickedImage | null> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
  const picked = firstAsset(result);
  // The file input's type filter is only a hint: anything but a picture is refused here.
  const type = picked?.mimeType ?? picked?.type ?? '';
  if (picked && !type.startsWith('image')) throw new Error('The chosen file is not a picture');
  return picked;
}
