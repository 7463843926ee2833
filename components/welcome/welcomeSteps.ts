export const WELCOME_STEPS = ['welcome', 'track', 'create', 'statistics', 'routines', 'final'] as const;
export type WelcomeStep = (typeof WELCOME_STEPS)[number];

export const LAST_PAGE = WELCOME_STEPS.length - 1;

/** The page shown at a horizontal offset: the nearest whole page, kept within the tour. */
export function pageAt(offsetX: number, pageWidth: number): number {
  if (!(pageWidth > 0) || !Number.isFinite(offsetX)) return 0;
  return Math.min(LAST_PAGE, Math.max(0, Math.round(offsetX / pageWidth)));
}

/** The main button's key: the step's own label when the catalogue has one, else the plain "next". */
export function mainButtonKey(step: WelcomeStep, exists: (key: string) => boolean): string {
  const own = `welcome.steps.${step}.nextButton`;
  return exists(own) ? own : 'welcome.nextButton';
}

const BRAND = '{{brand}}';

/**
 * The brand line in three pieces: before the placeholder, whether the name goes between,
 * after it. A text without the placeholder shows whole with the name after it; anything
 * after a second placeholder is dropped.
 */
export function splitBrand(text: string): { before: string; after: string } {
  const parts = text.split(BRAND);
  if (parts.length === 1) return { before: text, after: '' };
  return { before: parts[0], after: parts[1] };
}

export const SKIP_STEPS: readonly WelcomeStep[] = ['create', 'statistics', 'routines'];
