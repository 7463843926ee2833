import { WEBSITE_URL } from '@/services/config';

/**
 * Where an address may be shown: `inside` the app's web page (https pages of the web
 * site's origin), in the system `browser` (any other http or https page), or nowhere
 * (`refused`: missing, unreadable, or a scheme such as javascript:, data: or file:).
 */
export type AddressDecision =
  | { kind: 'inside'; url: string }
  | { kind: 'browser'; url: string }
  | { kind: 'refused' };

function parse(value: string): URL | null {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

/** The origin of the site whose pages open inside, or null when it is no https address. */
function siteOrigin(site: string): string | null {
  const url = parse(site);
  return url && url.protocol === 'https:' ? url.origin : null;
}

/** Decides where `address` may be shown; `site` defaults to the app's web site. */
export function decideAddress(address: unknown, site: string = WEBSITE_URL): AddressDecision {
  if (typeof address !== 'string' || address.trim() === '') return { kind: 'refused' };
  // The parsed form is what is judged and loaded, so hidden tabs, newlines or odd
  // letter case in the scheme cannot slip a script address past the check.
  const url = parse(address.trim());
  if (!url) return { kind: 'refused' };
  if (url.protocol === 'https:' && url.origin === siteOrigin(site)) return { kind: 'inside', url: url.href };
  if (url.protocol === 'https:' || url.protocol === 'http:') return { kind: 'browser', url: url.href };
  return { kind: 'refused' };
}
