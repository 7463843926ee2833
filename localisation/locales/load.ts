import en from './en';
import type { LocaleTable } from './index';

// English ships with the app; every other table is its own chunk, fetched when its language is chosen.
const loaders: Record<string, () => Promise<{ default: LocaleTable }>> = {
  tr: () => import('./tr'),
  pt: () => import('./pt'),
  es: () => import('./es'),
  fr: () => import('./fr'),
  de: () => import('./de'),
  it: () => import('./it'),
  ru: () => import('./ru'),
};

export const english: LocaleTable = en;

/** The table of a language code; null for a code without one. A failed fetch rejects. */
export async function loadTable(code: string): Promise<LocaleTable | null> {
  if (code === 'en') return english;
  const load = Object.prototype.hasOwnProperty.call(loaders, code) ? loaders[code] : undefined;
  return load ? (await load()).default : null;
}
