// The browser's languages and time zone, read without formatting a number: the first use of the
// browser's locale data costs tens of milliseconds, and the first screen needs none of it.

interface DeviceLocale {
  languageTag: string;
  languageCode: string;
  regionCode: string | null;
}

export function getLocales(): DeviceLocale[] {
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language || 'en-US'];
  return tags.map((languageTag) => {
    let locale: Intl.Locale | undefined;
    try {
      locale = new Intl.Locale(languageTag);
    } catch {
      // A tag the browser cannot parse keeps its first part as the language.
    }
    return {
      languageTag,
      languageCode: locale?.language || languageTag.split('-')[0] || 'en',
      regionCode: locale?.region ?? null,
    };
  });
}

export function getCalendars(): { timeZone: string | null }[] {
  return [{ timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone ?? null }];
}
