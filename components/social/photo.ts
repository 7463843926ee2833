import { useState } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { textOf } from '@/services/serverFields';

import { defaultAvatar } from './names';

/** A person's picture: the photo address while it loads, the default avatar when there is none or it fails.
 * The failure is kept for that address only, so a new photo (or a recycled row's other person) is tried afresh. */
export function usePhotoSource(photoUrl: unknown): { source: ImageSourcePropType; onError?: () => void } {
  const [failed, setFailed] = useState<string | null>(null);
  const url = textOf(photoUrl);
  if (!url || url === failed) return { source: defaultAvatar };
  return { source: { uri: url }, onError: () => setFailed(url) };
}
