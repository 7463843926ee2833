import { WEBSITE_URL } from '@/services/config';
import { fieldKey } from '@/services/serverFields';
import type { EarnAction } from '@/services/types';

/** The invite entry shown after the server's earn actions. */
export const INVITE_ACTION: EarnAction = { id: 'referrer_code', actionName: 'referrer_code', cost: 100 };

/** Earn actions that can carry a claimed-today mark by their reward date. */
export const DATED_ACTIONS = ['habit_completion', 'routine_completion', 'daily_login'] as const;

/** Text key of an action: "market." and the action name as the server gives it; null for a name that is no text. */
export function actionTextKey(actionName: unknown): string | null {
  return fieldKey('market.', actionName);
}

/** An action's cost as a number; null when the server sent none that reads as one. */
export function costOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Each word of a text starting with a capital. */
export function capitalizeWords(text: string, language?: string): string {
  return text.replace(/(^|\s)(\S)/gu, (_, space: string, first: string) => space + first.toLocaleUpperCase(language));
}

/** The host of the web site, without scheme, port or path. */
export function websiteHost(url: string = WEBSITE_URL): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?([^/?#:]+)/i.exec(url.trim());
  return match ? match[1] : '';
}

export function inviteLink(code: string, url: string = WEBSITE_URL): string {
  return `${websiteHost(url)}/register?referalcode=${encodeURIComponent(code)}`;
}

type Translate = (key: string) => string;

export function inviteMessage(t: Translate, code: string, url: string = WEBSITE_URL): string {
  return `${t('market.inviteMessage')}\n\n${t('market.inviteLink')} ${inviteLink(code, url)}`;
}
