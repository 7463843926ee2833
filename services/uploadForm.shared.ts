import type { PickedImage } from './types';

/** The part's file name: the last "/" segment of the path, "image.jpg" when that is empty. */
export function uploadFileName(uri: string, fileName?: string | null): string {
  // A data: address has no path to name the file after.
  if (uri.startsWith('data:')) return fileName || 'image.jpg';
  const last = uri.split('/').pop() ?? '';
  return last !== '' ? last : 'image.jpg';
}

export function uploadMimeType(picture: PickedImage): string {
  return picture.type || picture.mimeType || 'image/jpeg';
}
