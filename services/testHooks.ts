import { isE2EBuild } from './config';

/**
 * Makes an in-memory stand-in readable by the browser tests, under
 * window.__ORBISTO_TEST__[name]. Does nothing outside builds made for them.
 */
export function exposeForTests(name: string, value: unknown): void {
  if (!isE2EBuild || typeof window === 'undefined') return;
  const w = window as unknown as { __ORBISTO_TEST__?: Record<string, unknown> };
  w.__ORBISTO_TEST__ = w.__ORBISTO_TEST__ ?? {};
  w.__ORBISTO_TEST__[name] = value;
}
