import * as ImagePicker from 'expo-image-picker';

import { firstAsset } from './imagePicker.shared';
import type { PickedImage } from './types';

/** Opens the photo library for one image, cropped square; null when cancelled. */
export async function pickProfileImage(): Promise<PickedImage | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality: 0.8,
  });
  return firstAsset(result);
}
