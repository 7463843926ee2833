import type { Locale } from 'date-fns';
import { formatDistance } from 'date-fns/formatDistance';
import { de } from 'date-fns/locale/de';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import { fr } from 'date-fns/locale/fr';
import { it } from 'date-fns/locale/it';
import { pt } from 'date-fns/locale/pt';
import { ru } from 'date-fns/locale/ru';
import { tr } from 'date-fns/locale/tr';

const LOCALES: Record<string, Locale> = { de, es, tr, fr, it, ru, pt };

/** The age of a post in words with a past suffix, in the language's date locale; empty for a bad date. */
export function timeAgo(iso: string | null | undefined, language: string | undefined, now: Date = new Date()) {
  const date = iso ? new Date(iso) : null;
  if (!date || Number.isNaN(date.getTime())) return '';
  const locale = (language && Object.prototype.hasOwnProperty.call(LOCALES, language) && LOCALES[language]) || enUS;
  // A clock a little behind the server's still reads as "ago", not as a future time.
  const past = date.getTime() > now.getTime() ? now : date;
  return formatDistance(past, now, { addSuffix: true, locale });
}
