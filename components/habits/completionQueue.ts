/**
 * Routine ids waiting for the "is the day complete now?" test, worked off from the front:
 * each id exactly once, in the order queued, one at a time.
 */
export function createCompletionQueue(examine: (routineId: string) => Promise<void>) {
  const queue: string[] = [];
  let running: Promise<void> | null = null;

  const drain = async () => {
    while (queue.length > 0) {
      const id = queue[0];
      try {
        await examine(id);
      } catch (error) {
        console.error('Failed to check routine completion:', error);
      }
      queue.shift();
    }
  };

  return {
    enqueue(routineId: string): Promise<void> {
      queue.push(routineId);
      if (!running) {
        running = drain().finally(() => {
          running = null;
        });
      }
      return running;
    },
    get size() {
      return queue.length;
    },
  };
}
