/*
 * Checks that a greeting format is cached per language and reads as expected, and that warming up
 * cannot break the start. The warm-up tests put fakes in place of the global `Worker`, so they
 * load no worker script.
 */
import { greetingDateFormat, warmUpDateFormats } from './dateFormats';

describe('date formats', () => {
  it.each([
    [true, '27 Ara 2026 Paz'],
    [false, 'Sun, Dec 27, 2026'],
  ])('the greeting date (turkish: %s) is built once and reads %s', (turkish, text) => {
    expect(greetingDateFormat(turkish)).toBe(greetingDateFormat(turkish));
    expect(greetingDateFormat(turkish).format(new Date(2026, 11, 27, 12))).toBe(text);
  });

  describe('warm-up at start', () => {
    const realWorker = globalThis.Worker;
    // Runs after a failed test too; otherwise the fake would stay in place for the tests that
    // follow.
    afterEach(() => {
      globalThis.Worker = realWorker;
    });

    it.each([
      ['there are no workers', undefined],
      [
        'a worker cannot be made',
        function NoWorker() {
          throw new Error('blocked');
        },
      ],
    ])('never fails the start where %s', (_what, worker) => {
      // `undefined` ends at the typeof check; the throwing constructor passes that check and ends
      // in the catch.
      globalThis.Worker = worker as unknown as typeof Worker;
      expect(() => warmUpDateFormats()).not.toThrow();
    });

    it("ends a worker whose script fails, keeping the error from the page's console", () => {
      const made: Array<{ url: string; onerror: ((e: { preventDefault(): void }) => void) | null; terminate: () => void }> = [];
      // A plain function, because `new` cannot construct an arrow function and `this` has to be
      // the worker that the warm-up receives.
      globalThis.Worker = vi.fn(function (this: (typeof made)[number], url: URL) {
        Object.assign(this, { url: String(url), onerror: null, terminate: vi.fn() });
        made.push(this);
      }) as unknown as typeof Worker;
      warmUpDateFormats();
      expect(made).toHaveLength(1);
      expect(made[0].url).toMatch(/dateFormats\.worker\.ts\b/);
      const preventDefault = vi.fn();
      made[0].onerror?.({ preventDefault });
      expect(preventDefault).toHaveBeenCalled();
      expect(made[0].terminate).toHaveBeenCalled();
    });
  });
});
