import type { TFunction } from 'i18next';

import { textOf } from '@/services/serverFields';

// Server fields: a name part that is no text counts as missing.
type Named = { firstName?: unknown; lastName?: unknown };

const partsOf = ({ firstName, lastName }: Named) => ({ first: textOf(firstName), last: textOf(lastName) });

/** A profile card's name: "profile.user" when both parts are empty, else first, a blank, last. */
export function profileDisplayName(user: Named, t: TFunction): string {
  const { first, last } = partsOf(user);
  if (!first && !last) return t('profile.user');
  return `${first} ${last}`;
}

/** A list row's name line: both parts around one blank, a missing part drawn as nothing. */
export function listName(user: Named): string {
  const { first, last } = partsOf(user);
  return `${first} ${last}`;
}

/** A post author's name: the first name, then a blank and the last name when there is one. */
export function authorName(user: Named): string {
  const { first, last } = partsOf(user);
  return last ? `${first} ${last}` : first;
}

export const OWN_PROFILE = '/(protected)/(tabs)/(profile)';
export const USER_PROFILE = '/(protected)/(modals)/user-profile';
export const ROUTINE_DETAILS = '/(protected)/(modals)/routine-details';

export const defaultAvatar = require('@/assets/default-avatar.png');
