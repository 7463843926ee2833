import { getCalendars, getLocales } from './deviceLocale';

import { appVersion } from './config';

function firstValue<T>(read: () => T[] | null | undefined, pick: (item: T) => unknown): string | null {
  try {
    const value = pick((read() ?? [])[0] as T);
    return typeof value === 'string' && value.trim() !== '' ? value : null;
  } catch {
    return null;
  }
}

/**
 * Headers that describe the device, read once. A header whose value the
 * device does not give is left out.
 */
export function readDeviceHeaders(): Record<string, string> {
  const headers: Record<string, string> = {
    'X-App-Version': appVersion ?? '',
    'X-Device-OS': 'android',
  };
  const timeZone = firstValue(getCalendars, (c) => c?.timeZone);
  const country = firstValue(getLocales, (l) => l?.regionCode);
  if (timeZone) headers['X-User-Timezone'] = timeZone;
  if (country) headers['X-User-Country'] = country;
  return headers;
}
