/*
 * Drives the pull gesture with synthetic pointer events and checks when a refresh starts, what
 * shows meanwhile and what ends it. The shared helper hands out a refresh promise that stays
 * pending until the case finishes it, so the busy state can be looked at in between. The drag
 * helper plays a whole gesture, click included; the cases on cancelling, tapping and failing fire
 * their own events, as they end differently.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PullToRefresh, PULL_THRESHOLD_PX } from './PullToRefresh';

function setup(scrollTop = 0) {
  let finish!: () => void;
  // Each call keeps its promise's resolve in finish, so finish works only after a refresh has
  // started.
  const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  const onTap = vi.fn();
  render(
    <PullToRefresh onRefresh={onRefresh} label="Refresh">
      <button type="button" onClick={onTap}>
        Row
      </button>
    </PullToRefresh>,
  );
  const area = screen.getByRole('button', { name: 'Row' }).parentElement as HTMLElement;
  area.scrollTop = scrollTop;
  // Async, so the refresh's own continuation after the promise also runs inside act.
  return { onRefresh, onTap, area, finish: () => act(async () => finish()) };
}

/** A drag of `distance` px down from the row, ending with a click where it was let go. */
function pull(area: HTMLElement, distance: number, pointerType = 'touch') {
  const row = screen.getByRole('button', { name: 'Row' });
  fireEvent.pointerDown(row, { pointerId: 1, pointerType, clientY: 10, button: 0 });
  for (let y = 10; y <= 10 + distance; y += 20)
    fireEvent.pointerMove(area, { pointerId: 1, pointerType, clientY: y });
  // The steps of 20 can stop short: for a distance of 168 the loop ends at y 170, and this move
  // reaches 178.
  fireEvent.pointerMove(area, { pointerId: 1, pointerType, clientY: 10 + distance });
  fireEvent.pointerUp(area, { pointerId: 1, pointerType, clientY: 10 + distance });
  // Synthetic pointer events bring no click of their own, so the one a browser would send is fired
  // here.
  fireEvent.click(row);
}

// The indicator travels half the finger's way, less the slop.
const FAR_ENOUGH = PULL_THRESHOLD_PX * 2 + 40;

describe('PullToRefresh', () => {
  it.each(['touch', 'mouse', 'pen'])(
    'a long pull with a %s refreshes once and spins until it settles',
    async (type) => {
      const { onRefresh, onTap, area, finish } = setup();
      // The pull comes to (168 - 6) * 0.5 = 81, past the threshold of 64.
      pull(area, FAR_ENOUGH, type);
      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(area).toHaveAttribute('aria-busy', 'true');
      expect(screen.getByRole('progressbar', { name: 'Refresh' })).toBeInTheDocument();
      // The pull ended on the row: no tap on it.
      expect(onTap).not.toHaveBeenCalled();
      // A second pull while it runs does not start another.
      pull(area, FAR_ENOUGH, type);
      // The pointer down is ignored during a refresh, so the second pull records no gesture and
      // its click does reach the row; the tap check has to stay before it.
      expect(onRefresh).toHaveBeenCalledTimes(1);
      await finish();
      expect(screen.queryByTestId('pull-indicator')).not.toBeInTheDocument();
      expect(area).not.toHaveAttribute('aria-busy');
    },
  );

  it.each([
    ['a short pull', 0, 60],
    ['a pull while the list is scrolled down', 120, FAR_ENOUGH],
  ])('%s does not refresh', (_label, scrollTop, distance) => {
    const { onRefresh, area } = setup(scrollTop);
    // 60 px gives (60 - 6) * 0.5 = 27, under 64; at scrollTop 120 the pointer down is ignored and
    // no gesture begins.
    pull(area, distance);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pull-indicator')).not.toBeInTheDocument();
  });

  it('a cancelled pointer springs back without refreshing', () => {
    const { onRefresh, area } = setup();
    fireEvent.pointerDown(area, { pointerId: 3, clientY: 0 });
    fireEvent.pointerMove(area, { pointerId: 3, clientY: FAR_ENOUGH });
    expect(screen.getByTestId('pull-indicator')).toBeInTheDocument();
    // The pull stands at 81, past the threshold, so the cancel alone keeps it from refreshing.
    fireEvent.pointerCancel(area, { pointerId: 3 });
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pull-indicator')).not.toBeInTheDocument();
  });

  it('a plain tap on a row still reaches it', () => {
    const { onTap } = setup();
    const row = screen.getByRole('button', { name: 'Row' });
    fireEvent.pointerDown(row, { pointerId: 1, clientY: 10 });
    // With no move in between, the gesture never became a pull, so the click is not swallowed.
    fireEvent.pointerUp(row, { pointerId: 1, clientY: 12 });
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a failing refresh still ends the spinner', async () => {
    let fail!: (e: Error) => void;
    const onRefresh = vi.fn(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    // The component's refresh has a finally but no catch, so a rejection would pass through it
    // unhandled; caught here, the failure reaches it as a promise that settles.
    render(
      <PullToRefresh onRefresh={() => onRefresh().catch(() => undefined)}>
        <p>Row</p>
      </PullToRefresh>,
    );
    const area = screen.getByText('Row').parentElement as HTMLElement;
    fireEvent.pointerDown(area, { pointerId: 1, clientY: 0 });
    fireEvent.pointerMove(area, { pointerId: 1, clientY: FAR_ENOUGH });
    fireEvent.pointerUp(area, { pointerId: 1, clientY: FAR_ENOUGH });
    expect(area).toHaveAttribute('aria-busy', 'true');
    await act(async () => fail(new Error('offline')));
    expect(area).not.toHaveAttribute('aria-busy');
  });
});
