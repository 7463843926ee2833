import type { TFunction } from 'i18next';

type Named = { firstName?: string | null; lastName?: string | null };

/** A profile card's name: "profile.user" when both parts are empty, else first, a blank, last. */
export function profileDisplayName({ firstName, lastName }: Named, t: TFunction): string {
  if (!firstName && !lastName) return t('profile.user');
  return `${firstName ?? ''} ${lastName ?? ''}`;
}

/** A list row's name line: both parts around one blank, a missing part drawn as nothing. */
export function listName({ firstName, lastName }: Named): string {
  return `${firstName ?? ''} ${lastName ?? ''}`;
}

/** A post author's name: the first name, then a blank and the last name when there is one. */
export function authorName({ firstName, lastName }: Named): string {
  return lastName ? `${firstName ?? ''} ${lastName}` : (firstName ?? '');
}

export const OWN_PROFILE = '/(protected)/(tabs)/(profile)';
export const USER_PROFILE = '/(protected)/(modals)/user-profile';
export const ROUTINE_DETAILS = '/(protected)/(modals)/routine-details';

export const defaultAvatar = require('@/assets/default-avatar.png');
