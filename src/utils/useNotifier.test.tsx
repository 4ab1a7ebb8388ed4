/*
 * Drives a small counter through the hook and checks three things: what is drawn, how often, and
 * whether the listener is gone after unmount. The bumps run inside an awaited act, so the
 * transition the hook starts has been drawn before the text and the render count are read.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import { useNotifierInTransition } from './useNotifier';

class Counter extends ChangeNotifier {
  value = 0;
  bump(): void {
    this.value++;
    this.notifyListeners();
  }
}

function Shown({ counter, onRender }: { counter: Counter; onRender?: () => void }) {
  const value = useNotifierInTransition(counter, (c) => c.value);
  onRender?.();
  return <p>{`value ${value}`}</p>;
}

describe('useNotifierInTransition', () => {
  it('follows the holder, one draw per notification that changes the value', async () => {
    const counter = new Counter();
    let renders = 0;
    render(<Shown counter={counter} onRender={() => renders++} />);
    expect(screen.getByText('value 0')).toBeTruthy();
    // The mount's own renders are left out by counting from here.
    const before = renders;
    await act(async () => counter.bump());
    expect(screen.getByText('value 1')).toBeTruthy();
    expect(renders - before).toBe(1);
    // A notification that leaves the value as it was draws nothing.
    await act(async () => counter.notifyListeners());
    // The value is still 1, equal to the last one handed to React, so the hook returns before it
    // sets state.
    expect(renders - before).toBe(1);
  });

  it('catches a change made between its render and its subscription', async () => {
    const counter = new Counter();
    // An effect of an earlier sibling runs before the hook has subscribed.
    function ChangesFirst() {
      // This bump has no listener to tell: value is already 1 when the hook subscribes, and only
      // its own check at that moment finds the change.
      useEffect(() => counter.bump(), []);
      return null;
    }
    await act(async () => {
      render(
        <>
          <ChangesFirst />
          <Shown counter={counter} />
        </>,
      );
    });
    expect(screen.getByText('value 1')).toBeTruthy();
  });

  it('stops listening when it goes', async () => {
    const counter = new Counter();
    const { unmount } = render(<Shown counter={counter} />);
    expect(counter.hasListeners).toBe(true);
    unmount();
    expect(counter.hasListeners).toBe(false);
  });
});
