import de from './de';
import en from './en';
import es from './es';
import fr from './fr';
import it from './it';
import pt from './pt';
import ru from './ru';
import tr from './tr';

// A table is a tree of groups, texts and arrays of texts.
export type LocaleTable = { readonly [name: string]: string | readonly string[] | LocaleTable };

export const tables: Record<'en' | 'tr' | 'pt' | 'es' | 'fr' | 'de' | 'it' | 'ru', LocaleTable> = {
  en,
  tr,
  pt,
  es,
  fr,
  de,
  it,
  ru,
};
