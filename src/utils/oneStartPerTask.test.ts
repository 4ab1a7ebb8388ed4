/*
 * Drives `oneStartPerTask` with a wait released by hand, so a turn passes only when a test calls
 * `next()`. The slot it queues on is module state that outlasts a test, so each test ends with one
 * more turn to free it; otherwise the next test's first start would queue behind a wait nobody
 * releases.
 */
import { oneStartPerTask } from '@/utils/oneStartPerTask';

/** A next task that comes only when the test says so. */
function turns() {
  const waiting: Array<() => void> = [];
  return {
    wait: () => new Promise<void>((resolve) => waiting.push(resolve)),
    async next() {
      // Taking the resolvers out leaves the list empty for the waits that this turn's starts ask
      // for; the timer then lets those promise callbacks run before the test looks.
      for (const resolve of waiting.splice(0)) resolve();
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

describe('oneStartPerTask', () => {
  it('starts the first at once and each further one asked for meanwhile a turn later, in order', async () => {
    const turn = turns();
    const started: string[] = [];
    const start = (name: string) => () => {
      started.push(name);
      return Promise.resolve(name);
    };
    const answers = [
      oneStartPerTask(start('shell'), turn.wait),
      oneStartPerTask(start('tab'), turn.wait),
      oneStartPerTask(start('overlay'), turn.wait),
    ];
    expect(started).toEqual(['shell']);
    await turn.next();
    expect(started).toEqual(['shell', 'tab']);
    await turn.next();
    expect(started).toEqual(['shell', 'tab', 'overlay']);
    expect(await Promise.all(answers)).toEqual(['shell', 'tab', 'overlay']);
    // Once the turns have passed, a new start runs at once again.
    await turn.next();
    void oneStartPerTask(start('later'), turn.wait);
    expect(started).toHaveLength(4);
    await turn.next();
  });

  it('hands a failed start back to its caller without holding up the next', async () => {
    const turn = turns();
    const failed = oneStartPerTask(() => Promise.reject(new Error('offline')), turn.wait);
    const next = oneStartPerTask(() => Promise.resolve('ok'), turn.wait);
    // Settles before any turn is released, as the first start runs at once.
    await expect(failed).rejects.toThrow('offline');
    await turn.next();
    await expect(next).resolves.toBe('ok');
    await turn.next();
  });
});
