/*
 * Drives the queue with promises settled by hand, so each step can check which jobs have started
 * and which still wait. Places must be freed by success and failure alike.
 */
import { createConcurrencyLimit } from '@/utils/concurrencyLimit';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires after the pending promise callbacks, so by then a settled job has given
 * back its place and the next one has started.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('createConcurrencyLimit', () => {
  it('runs at most the limit at once, the rest in the order they came, each settling as its job', async () => {
    const limit = createConcurrencyLimit(2);
    const jobs = [0, 1, 2, 3, 4].map(() => deferred<number>());
    const started: number[] = [];
    const results = jobs.map((d, i) =>
      limit
        .run(() => {
          started.push(i);
          return d.promise;
        })
        .catch(() => 'failed'),
    );
    // `run` starts a job synchronously while a place is free, so no tick is needed first.
    expect(started).toEqual([0, 1]);
    expect([limit.active, limit.waiting]).toEqual([2, 3]);

    jobs[1].resolve(11);
    await tick();
    expect(started).toEqual([0, 1, 2]);
    // A failing job frees its place too, and only its caller sees the failure.
    jobs[0].reject(new Error('down'));
    await tick();
    expect(started).toEqual([0, 1, 2, 3]);
    jobs[2].resolve(12);
    jobs[3].resolve(13);
    await tick();
    jobs[4].resolve(14);
    expect(await Promise.all(results)).toEqual(['failed', 11, 12, 13, 14]);
    expect([limit.active, limit.waiting]).toEqual([0, 0]);
  });

  it('a job that throws before giving a promise fails alone and frees its place', async () => {
    const limit = createConcurrencyLimit(1);
    // Not async, so it throws while the queue is starting it; if its place were not given back,
    // `second` would wait for ever.
    const first = limit.run((): Promise<number> => {
      throw new Error('at once');
    });
    const second = limit.run(async () => 2);
    await expect(first).rejects.toThrow('at once');
    await expect(second).resolves.toBe(2);
  });

  it.each([0, -1, 1.5, Number.NaN])('refuses a limit of %s', (max) => {
    expect(() => createConcurrencyLimit(max)).toThrow(RangeError);
  });
});
