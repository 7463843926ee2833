// What the system back button does on a given route of the signed-in area.

export type BackOutcome = { kind: 'replace'; path: string } | { kind: 'exit' } | null;

/** Decides the back action from the shown route's segments; null leaves it to the platform. */
export function backRule(segments: readonly string[]): BackOutcome {
  const has = (s: string) => segments.includes(s);
  if (has('(profile)') && (has('preferences') || has('edit'))) {
    return { kind: 'replace', path: '/(protected)/(tabs)/(profile)' };
  }
  if (has('(profile)') && has('about')) {
    return { kind: 'replace', path: '/(protected)/(tabs)/(profile)/preferences' };
  }
  if (!(has('(protected)') && has('(tabs)'))) return null;
  if (has('home')) return { kind: 'exit' };
  return { kind: 'replace', path: '/(protected)/(tabs)/home' };
}

/** Navigation actions that stand for the user going back; every other removal is the app's own. */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

export function isBackAction(action: { type?: string } | undefined | null): boolean {
  return !!action && typeof action.type === 'string' && BACK_ACTIONS.has(action.type);
}

/** Refuses onboarding paths once onboarding is done. */
export function allowsReplace(path: string, hasCompletedOnboarding: boolean): boolean {
  return !(hasCompletedOnboarding && path.includes('onboarding'));
}
