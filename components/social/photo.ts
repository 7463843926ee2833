import { useState } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { pictureUri } from '@/services/serverFields';

import { defaultAvatar } from './names';

/**
 * A person's picture: the record's photo address while it loads, the default avatar when there is
 * none, the picture rule refuses it (`pictureUri`) or it fails. `picked` is a photo the user has
 * just chosen on this device (the picker's own file:, content: or blob: address), shown ahead of
 * the record's; it never comes from a server record. The failure is kept for that address only, so
 * a new photo (or a recycled row's other person) is tried afresh.
 */
export function usePhotoSource(photoUrl: unknown, picked?: string | null): { source: ImageSourcePropType; onError?: () => void } {
  const [failed, setFailed] = useState<string | null>(null);
  const url = picked || pictureUri(photoUrl);
  if (!url || url === failed) return { source: defaultAvatar };
  return { source: { uri: url }, onError: () => setFailed(url) };
}
