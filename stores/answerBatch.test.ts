/*
 * Pins down when queued answers are applied and when the promises returned by add settle. A
 * hand-driven clock replaces real frames, so each test decides when a frame passes and can count
 * the callbacks still scheduled.
 */
import { answerBatch } from './answerBatch';

/** A frame clock driven by the test. */
function frames() {
  const queued: (() => void)[] = [];
  return {
    schedule: (run: () => void) => {
      queued.push(run);
      return () => {
        const at = queued.indexOf(run);
        if (at >= 0) queued.splice(at, 1);
      };
    },
    // splice(0) empties the queue before running it, so a callback scheduled meanwhile waits for
    // the next frame.
    next: () => queued.splice(0).forEach((run) => run()),
    pending: () => queued.length,
  };
}

describe('answerBatch', () => {
  it('applies the answers of one frame together, in order, and resolves their waiters after', async () => {
    const clock = frames();
    const applied: number[][] = [];
    const batch = answerBatch<number>((items) => applied.push(items), clock.schedule);
    const first = batch.add(1);
    batch.add(2);
    batch.add(3);
    // Three adds share one scheduled callback.
    expect(clock.pending()).toBe(1);
    expect(applied).toEqual([]);
    clock.next();
    expect(applied).toEqual([[1, 2, 3]]);
    await first;
    batch.add(4);
    clock.next();
    expect(applied).toEqual([[1, 2, 3], [4]]);
  });

  it('flush applies at once and cancels the frame; clear drops the queue but frees its waiters', async () => {
    const clock = frames();
    const applied: number[][] = [];
    const batch = answerBatch<number>((items) => applied.push(items), clock.schedule);
    batch.add(1);
    batch.flush();
    expect(applied).toEqual([[1]]);
    expect(clock.pending()).toBe(0);
    batch.flush();
    expect(applied).toHaveLength(1);

    const dropped = batch.add(2);
    batch.clear();
    clock.next();
    // Would hang until the test times out if clear left the waiter pending.
    await dropped;
    expect(applied).toEqual([[1]]);
  });
});
