import type { UserProfile } from '@/services/types';

/** A success envelope must carry a user record; anything else would empty the signed-in user. */
export const isProfile = (data: unknown): data is UserProfile =>
  !!data && typeof data === 'object' && typeof (data as UserProfile).id !== 'undefined';
