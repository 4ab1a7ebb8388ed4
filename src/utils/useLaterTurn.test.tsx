/*
 * Puts the passing of turns in the test's hands, so the moment the hook's answer flips can be
 * checked exactly. The probe gives the hook a wait that stays unresolved until run() releases it
 * and shows the answer as text, while pending counts the waits still held between steps.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useLaterTurn } from '@/utils/useLaterTurn';

/** A next task that runs only when the test says so. */
function fakeNextTask() {
  const waiting: Array<() => void> = [];
  return {
    wait: () => new Promise<void>((resolve) => waiting.push(resolve)),
    get pending() {
      return waiting.length;
    },
    async run() {
      await act(async () => {
        // splice(0) empties the list before a resolver runs, so the wait the hook asks for next
        // stays pending until the following run().
        for (const resolve of waiting.splice(0)) resolve();
      });
    },
  };
}

function Probe({ wait, turns }: { wait: () => Promise<void>; turns?: number }) {
  return <p>{useLaterTurn(wait, turns) ? 'later' : 'first'}</p>;
}

describe('useLaterTurn', () => {
  it('is false in the first commit and true only after the next task has run', async () => {
    const turn = fakeNextTask();
    render(<Probe wait={turn.wait} />);
    expect(screen.getByText('first')).toBeTruthy();
    expect(turn.pending).toBe(1);
    await turn.run();
    expect(screen.getByText('later')).toBeTruthy();
    // Once true it stays so and asks for no more turns.
    expect(turn.pending).toBe(0);
  });

  it('waits for as many turns as asked, one after the other', async () => {
    const turn = fakeNextTask();
    render(<Probe wait={turn.wait} turns={2} />);
    await turn.run();
    expect(screen.getByText('first')).toBeTruthy();
    expect(turn.pending).toBe(1);
    await turn.run();
    expect(screen.getByText('later')).toBeTruthy();
  });
});
