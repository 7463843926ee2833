import { Linking } from 'react-native';

import { STORE_PACKAGE } from './config';

export const STORE_PAGE = `https://play.google.com/store/apps/details?id=${encodeURIComponent(STORE_PACKAGE)}`;

/** Browsers have no in-app review flow. */
export async function requestInAppReview(): Promise<boolean> {
  throw new Error('In-app review is not available in the browser');
}

/** Opens the store page in a new tab. */
export async function openStorePage(): Promise<boolean> {
  if (!(await Linking.canOpenURL(STORE_PAGE))) return false;
  await Linking.openURL(STORE_PAGE);
  return true;
}
