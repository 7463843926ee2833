import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { tr } from 'date-fns/locale/tr';
import type { Locale } from 'date-fns';
import i18n from 'i18next';

/** Turkish date names for Turkish; US English for every other language. */
export function getDateLocale(language: string | undefined = i18n.language): Locale {
  return language === 'tr' ? tr : enUS;
}

/** Formats a date with a date-fns pattern in the date locale of the language (default: the current one). */
export function formatDate(date: Date | number, pattern: string, language?: string): string {
  return format(date, pattern, { locale: getDateLocale(language) });
}
