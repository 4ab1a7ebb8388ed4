/*
 * Runs the text warm-up against the test page with a `wait` of its own, which either records the
 * probes present at each turn or counts the turns.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetTextWarmUp, warmUpTextSizes } from '@/themes/textWarmUp';

// The set of warmed sizes outlives a test, so a leftover entry would make a later test skip that
// size.
afterEach(() => resetTextWarmUp());

describe('warmUpTextSizes', () => {
  it('sets up one size per turn, hidden from the page and its readers, and leaves nothing behind', async () => {
    const seen: string[] = [];
    // Runs before its turn's probe is added, so the first record is empty and the second shows
    // only the 20px one.
    const wait = async () => {
      const probes = [...document.body.querySelectorAll<HTMLElement>('[aria-hidden="true"]')];
      seen.push(probes.map((p) => `${p.style.fontSize}/${p.style.fontWeight}/${p.style.visibility}`).join(' '));
    };
    await warmUpTextSizes(
      [
        { size: 20, weight: 700 },
        { size: 12, weight: 400, family: 'Arial' },
      ],
      wait,
    );
    expect(seen).toEqual(['', '20px/700/hidden']);
    expect(document.body.children).toHaveLength(0);
  });

  it('does not set up a size twice in a page', async () => {
    let turns = 0;
    const wait = async () => void turns++;
    await warmUpTextSizes([{ size: 14, weight: 400 }], wait);
    await warmUpTextSizes(
      [
        { size: 14, weight: 400 },
        { size: 14, weight: 600 },
      ],
      wait,
    );
    expect(turns).toBe(2);
  });
});
