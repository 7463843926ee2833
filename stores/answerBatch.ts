type Schedule = (run: () => void) => () => void;

/** Runs once before the next frame is drawn (a short timer where there are no frames). */
export const nextFrame: Schedule = (run) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(run);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(run, 16);
  return () => clearTimeout(id);
};

export interface AnswerBatch<T> {
  /** Queues an answer; resolves once it has been applied (or dropped by `clear`). */
  add: (item: T) => Promise<void>;
  /** Applies every queued answer now, in the order they came. */
  flush: () => void;
  /** Drops the queued answers unapplied. */
  clear: () => void;
}

/**
 * Collects answers that arrive one after another and applies them together, once per
 * frame: the cost of a store write and of the redraws it causes is paid per frame, not per answer.
 */
export function answerBatch<T>(apply: (items: T[]) => void, schedule: Schedule = nextFrame): AnswerBatch<T> {
  let items: T[] = [];
  let cancel: (() => void) | null = null;
  let settled: Promise<void> | null = null;
  let settle: () => void = () => {};

  const reset = (): T[] => {
    cancel?.();
    cancel = null;
    const batch = items;
    items = [];
    const done = settle;
    settled = null;
    settle = () => {};
    // Resolving now is safe: waiters resume only after the batch has been applied.
    done();
    return batch;
  };

  const flush = () => {
    if (items.length > 0) apply(reset());
  };

  const add = (item: T) => {
    items.push(item);
    cancel ??= schedule(() => {
      cancel = null;
      flush();
    });
    settled ??= new Promise<void>((resolve) => {
      settle = resolve;
    });
    return settled;
  };

  return { add, flush, clear: () => void reset() };
}
