/*
 * Tests the snack-bar host with a new queue and fake timers for each test. A test queues messages
 * inside act, moves time on with pass and then looks at the screen. The host takes a message off
 * the queue when its exit animation has ended, so the waits cover the display time and the
 * animation together.
 */
import { act, render, screen } from '@testing-library/react';
import { SnackbarQueue } from '@/utils/snackbar';
import { SnackbarClearance } from '@/utils/snackbarClearance';
import { SnackbarHost } from './SnackbarHost';

let queue: SnackbarQueue;

beforeEach(() => {
  vi.useFakeTimers();
  queue = new SnackbarQueue();
});

afterEach(() => vi.useRealTimers());

/** Time passing, in small steps so each timer that a redraw starts runs too. */
async function pass(ms: number) {
  // A closed message starts its exit timer only once React has redrawn it, at the end of an act,
  // so one long jump would stop short of that timer. 1500 ms makes fifteen steps; a remainder
  // below 100 is stepped as it is.
  for (let left = ms; left > 0; left -= 100) {
    await act(async () => {
      vi.advanceTimersByTime(Math.min(100, left));
    });
  }
}

describe('SnackbarHost', () => {
  it('shows messages one at a time in the order given, each for 4 s by default', async () => {
    render(<SnackbarHost queue={queue} />);
    act(() => {
      queue.error('Kaydedilemedi');
      queue.success('Kaydedildi');
    });
    expect(screen.getByText('Kaydedilemedi')).toBeInTheDocument();
    expect(screen.queryByText('Kaydedildi')).not.toBeInTheDocument();

    await pass(3900);
    expect(screen.getByText('Kaydedilemedi')).toBeInTheDocument();
    // 3900 + 600 is 4500 ms: 4000 on show, then 500 for the exit animation and the next message to
    // come up.
    await pass(600);
    expect(screen.queryByText('Kaydedilemedi')).not.toBeInTheDocument();
    expect(screen.getByText('Kaydedildi')).toBeInTheDocument();

    await pass(4600);
    expect(screen.queryByText('Kaydedildi')).not.toBeInTheDocument();
    expect(queue.current).toBeNull();
  });

  it('keeps a message given before the host appears (a navigation in between)', async () => {
    queue.warning('Kısmen kaydedildi');
    render(<SnackbarHost queue={queue} />);
    expect(screen.getByText('Kısmen kaydedildi')).toBeInTheDocument();
  });

  it.each([
    ['error', 'rgb(220, 53, 69)'],
    ['success', 'rgb(40, 167, 69)'],
    ['warning', 'rgb(255, 193, 7)'],
  ] as const)('draws a %s message on its colour', (kind, background) => {
    render(<SnackbarHost queue={queue} />);
    act(() => void queue.show('mesaj', { kind }));
    expect(screen.getByText('mesaj').closest('.MuiSnackbarContent-root')).toHaveStyle({ backgroundColor: background });
  });

  it('honours a duration of its own', async () => {
    render(<SnackbarHost queue={queue} />);
    act(() => void queue.success('kısa', { durationMs: 1000 }));
    await pass(1500);
    expect(screen.queryByText('kısa')).not.toBeInTheDocument();
  });

  it('stands above the bottom buttons of an open layer, measured again as each message appears, and lets taps beside the message through', async () => {
    const clearance = new SnackbarClearance();
    let buttonsTop = 96;
    const remove = clearance.add(() => buttonsTop);
    render(<SnackbarHost queue={queue} clearance={clearance} />);
    act(() => void queue.error('Başlık gereklidir', { durationMs: 1000 }));
    const root = () => screen.getByText(/Başlık gereklidir|Kaydedildi/).closest('.MuiSnackbar-root');
    // 96 plus the host's gap of 8 is 104, which beats the plain offset of 16.
    expect(root()).toHaveStyle({ bottom: '104px', pointerEvents: 'none' });
    expect(screen.getByText('Başlık gereklidir').closest('.MuiSnackbarContent-root')).toHaveStyle({ pointerEvents: 'auto' });

    // The layer grew without telling anyone; the next message sees it.
    buttonsTop = 150;
    act(() => void queue.success('Kaydedildi'));
    await pass(1500);
    expect(screen.getByText('Kaydedildi')).toBeInTheDocument();
    // The wait spans the first message's 1000 ms and its exit; the new message's id makes the host
    // measure again, giving 150 + 8.
    expect(root()).toHaveStyle({ bottom: '158px' });

    // With no layer left the clearance drops out, and the plain offset stands.
    act(() => remove());
    expect(root()).toHaveStyle({ bottom: '16px' });
  });
});
