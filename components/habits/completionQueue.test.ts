import { createCompletionQueue } from './completionQueue';
import { deferred } from './testing/fakeStores';

describe('routine completion queue', () => {
  it('examines each queued id once, in order, one at a time', async () => {
    const seen: string[] = [];
    const gates: Record<string, ReturnType<typeof deferred<void>>> = { a: deferred(), b: deferred(), c: deferred() };
    let active = 0;
    let maxActive = 0;
    const queue = createCompletionQueue(async (id) => {
      seen.push(id);
      active += 1;
      maxActive = Math.max(maxActive, active);
      await gates[id].promise;
      active -= 1;
    });

    const done = queue.enqueue('a');
    queue.enqueue('b');
    await Promise.resolve();
    // A tick arriving while the first id waits is queued, not examined at once.
    queue.enqueue('c');
    expect(seen).toEqual(['a']);
    gates.a.resolve();
    gates.b.resolve();
    gates.c.resolve();
    await done;
    expect(seen).toEqual(['a', 'b', 'c']);
    expect(maxActive).toBe(1);
    expect(queue.size).toBe(0);
  });

  it('goes on with the next id when one examination fails', async () => {
    const seen: string[] = [];
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const queue = createCompletionQueue(async (id) => {
      seen.push(id);
      if (id === 'bad') throw new Error('nope');
    });
    queue.enqueue('bad');
    await queue.enqueue('good');
    expect(seen).toEqual(['bad', 'good']);
    expect(error.mock.calls).toEqual([['Failed to check routine completion:', new Error('nope')]]);
  });

  it('queues the same routine twice when it was ticked twice', async () => {
    const seen: string[] = [];
    const queue = createCompletionQueue(async (id) => {
      seen.push(id);
    });
    queue.enqueue('r');
    await queue.enqueue('r');
    expect(seen).toEqual(['r', 'r']);
    // A later tick starts a new run.
    await queue.enqueue('s');
    expect(seen).toEqual(['r', 'r', 's']);
  });
});
