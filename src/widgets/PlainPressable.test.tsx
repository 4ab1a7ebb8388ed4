/*
 * Checks a pressable block by pointer, by key and by its ripple. Each case renders the same tree
 * through one helper: plain text and a nested button inside the labelled area. The events are
 * synthetic, so a press by key counts only because the component's own key handlers call click on
 * the area.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PlainPressable } from '@/widgets/PlainPressable';

function setup() {
  const onPress = vi.fn();
  const inner = vi.fn();
  render(
    <PlainPressable label="Plan the week" onPress={onPress}>
      <span>body</span>
      <button type="button" onClick={inner}>
        inner
      </button>
    </PlainPressable>,
  );
  return { onPress, inner, area: screen.getByRole('button', { name: 'Plan the week' }) };
}

describe('PlainPressable', () => {
  it('is one focusable button named by its label, and a tap presses it', () => {
    const { onPress, area } = setup();
    expect(area.tabIndex).toBe(0);
    fireEvent.click(screen.getByText('body'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Enter on key down', () => fireEvent.keyDown(screen.getByRole('button', { name: 'Plan the week' }), { key: 'Enter' }), 1],
    [
      'Space on key up',
      () => {
        const area = screen.getByRole('button', { name: 'Plan the week' });
        // The key down only cancels the default; the click comes from the key up, so the pair
        // makes one press.
        fireEvent.keyDown(area, { key: ' ' });
        fireEvent.keyUp(area, { key: ' ' });
      },
      1,
    ],
    ['Space held down alone', () => fireEvent.keyDown(screen.getByRole('button', { name: 'Plan the week' }), { key: ' ' }), 0],
    ['another key', () => fireEvent.keyDown(screen.getByRole('button', { name: 'Plan the week' }), { key: 'a' }), 0],
    ['Enter on a button inside', () => fireEvent.keyDown(screen.getByText('inner'), { key: 'Enter' }), 0],
  ])('%s presses it %i time(s)', (_, act_, times) => {
    // Has to come first: the actions look the area up on the screen when they run.
    const { onPress } = setup();
    act_();
    expect(onPress).toHaveBeenCalledTimes(times);
  });

  it('a key down of Space does not scroll the page', () => {
    const { area } = setup();
    // Built by hand so that defaultPrevented can be read afterwards; it stays false on an event
    // that is not cancelable, and React's listener at the root needs it to bubble.
    const event = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true });
    area.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
  });

  it('mounts the ripple on the first press only', async () => {
    const { area } = setup();
    expect(area.querySelector('.MuiTouchRipple-root')).toBeNull();
    // The ripple starts only once its mounting has resolved a promise, hence the async act.
    await act(async () => {
      fireEvent.mouseDown(area, { clientX: 10, clientY: 10 });
      await Promise.resolve();
    });
    expect(area.querySelector('.MuiTouchRipple-root')).not.toBeNull();
    expect(area.querySelector('.MuiTouchRipple-ripple')).not.toBeNull();
    await act(async () => {
      fireEvent.mouseUp(area);
      await Promise.resolve();
    });
  });
});
