import * as StoreReview from 'expo-store-review';
import { Linking } from 'react-native';

import { STORE_PACKAGE } from './config';

export const STORE_PAGE = `market://details?id=${STORE_PACKAGE}`;

/** Runs the in-app review flow; raises when the platform cannot offer it. */
export async function requestInAppReview(): Promise<boolean> {
  if (!(await StoreReview.isAvailableAsync())) throw new Error('In-app review is not available');
  await StoreReview.requestReview();
  return true;
}

/** Opens the app's store page when the system can; tells whether it did. */
export async function openStorePage(): Promise<boolean> {
  if (!(await Linking.canOpenURL(STORE_PAGE))) return false;
  await Linking.openURL(STORE_PAGE);
  return true;
}
