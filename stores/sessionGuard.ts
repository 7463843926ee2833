import { useUserStore } from './userStore';

// A server may send ids as numbers in one place and as text in another.
const sameId = (a: unknown, b: unknown) => String(a) === String(b);
const signedInId = () => useUserStore.getState().user?.id ?? null;

export interface LoadTicket {
  /** No reset since the load began, and the same user signed in (a user restored meanwhile counts as the same). */
  current: () => boolean;
  /** No reset since the load began: the loading flags it raised are still its own. */
  sameGeneration: () => boolean;
}

/**
 * Tells a store's answers that arrive after a sign-out (its reset) or after another user
 * signed in from those of the current session, so that stale ones write nothing.
 */
export function createSessionGuard() {
  let generation = 0;
  return {
    /** Called by the store's reset. */
    endSession: () => {
      generation += 1;
    },
    begin: (): LoadTicket => {
      const started = generation;
      const owner = signedInId();
      const sameGeneration = () => started === generation;
      return {
        sameGeneration,
        current: () => {
          if (!sameGeneration()) return false;
          if (owner === null) return true;
          const now = signedInId();
          return now !== null && sameId(owner, now);
        },
      };
    },
  };
}
