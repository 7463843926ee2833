import type { PickedImage } from './types';

/** The part's file name: the last "/" segment of the path, "image.jpg" when that is empty. */
export function uploadFileName(uri: string, fileName?: string | null): string {
  // A data: address has no path to name the file after, and a blob: address ends in a
  // generated id: the browser's own file name stands in for both.
  if (uri.startsWith('data:')) return fileName || 'image.jpg';
  if (uri.startsWith('blob:') && fileName) return fileName;
  const last = uri.split('/').pop() ?? '';
  return last !== '' ? last : 'image.jpg';
}

const isMimeType = (value: unknown): value is string => typeof value === 'string' && /^[^/\s]+\/[^/\s]+$/.test(value);

/** The part's content type. Image pickers may put a bare kind ("image") in `type`; only a MIME type counts. */
export function uploadMimeType(picture: PickedImage): string {
  if (isMimeType(picture.type)) return picture.type;
  if (isMimeType(picture.mimeType)) return picture.mimeType;
  return 'image/jpeg';
}
