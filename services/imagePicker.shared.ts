import type { ImagePickerResult } from 'expo-image-picker';

import type { PickedImage } from './types';

/** The first picked asset as the upload needs it; null when the user cancelled. */
export function firstAsset(result: ImagePickerResult): PickedImage | null {
  if (result.canceled || !result.assets?.length) return null;
  const asset = result.assets[0];
  return { uri: asset.uri, type: asset.type ?? null, mimeType: asset.mimeType ?? null, fileName: asset.fileName ?? null };
}
