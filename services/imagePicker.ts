import * as ImagePicker from 'expo-image-picker';

import type { PickedImage } from './types';

/** The first picked asset as the upload needs it; null when the user cancelled. */
export function firstAsset(result: ImagePicker.ImagePickerResult): PickedImage | null {
  if (result.canceled || !result.assets?.length) return null;
  const asset = result.assets[0];
  return { uri: asset.uri, type: asset.type ?? null, mimeType: asset.mimeType ?? null, fileName: asset.fileName ?? null };
}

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
