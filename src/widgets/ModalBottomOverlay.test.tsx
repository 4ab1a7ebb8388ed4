/*
 * Mounts the overlay inside a minimal owner screen and checks, through simulated clicks, who hears
 * a tap in the hidden and in the visible state, plus the barrier's colour. The owner holds no
 * state: `visible` is a fixed prop and onDismiss is a spy, so a dismiss request cannot change what
 * is drawn.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ModalBottomOverlay } from './ModalBottomOverlay';

function Owner({ visible, onDismiss, onScreenTap }: { visible: boolean; onDismiss: () => void; onScreenTap: () => void }) {
  return (
    <div style={{ position: 'relative' }}>
      <button type="button" onClick={onScreenTap}>
        screen button
      </button>
      <ModalBottomOverlay visible={visible} onDismiss={onDismiss} barrierOpacity={0.35}>
        <div role="dialog" aria-label="sheet">
          <button type="button">sheet button</button>
        </div>
      </ModalBottomOverlay>
    </div>
  );
}

describe('ModalBottomOverlay', () => {
  it('draws nothing while hidden, so taps reach the screen', async () => {
    const user = userEvent.setup();
    const onDismiss = vi.fn();
    const onScreenTap = vi.fn();
    render(<Owner visible={false} onDismiss={onDismiss} onScreenTap={onScreenTap} />);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.queryByTestId('modal-overlay-barrier')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'screen button' }));
    expect(onScreenTap).toHaveBeenCalledTimes(1);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('asks its owner to close on a tap on the barrier, not on a tap on the sheet', async () => {
    const user = userEvent.setup();
    const onDismiss = vi.fn();
    render(<Owner visible onDismiss={onDismiss} onScreenTap={vi.fn()} />);
    // The sheet's button is clicked first, while the spy is still at zero, so the single call
    // counted further down can only come from the barrier.
    await user.click(screen.getByRole('button', { name: 'sheet button' }));
    expect(onDismiss).not.toHaveBeenCalled();
    await user.click(screen.getByTestId('modal-overlay-barrier'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // The overlay does not hide itself: the owner's flag decides.
    expect(screen.getByRole('dialog', { name: 'sheet' })).toBeInTheDocument();
  });

  it('dims with black at the given opacity', () => {
    render(<Owner visible onDismiss={vi.fn()} onScreenTap={vi.fn()} />);
    // The 0.35 comes from the barrierOpacity that Owner passes, so the two numbers must change
    // together.
    expect(screen.getByTestId('modal-overlay-barrier')).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.35)' });
  });
});
