import { act, fireEvent, render, screen } from '@testing-library/react';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { AppTooltip } from './AppTooltip';

// A button whose click opens a layer beside it, the way a page's add button opens its overlay;
// nothing here moves the focus or the pointer away, so only the tooltip itself can close.
function AddButton() {
  const [layer, setLayer] = useState(false);
  return (
    <>
      <AppTooltip title="Üye Ekle">
        <IconButton aria-label="Üye Ekle" disableRipple onClick={() => setLayer(true)}>
          +
        </IconButton>
      </AppTooltip>
      {layer && <div role="dialog" aria-label="Üye Ekle" />}
    </>
  );
}

describe('AppTooltip', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const press: [string, (button: HTMLElement) => void, (button: HTMLElement) => void][] = [
    [
      'a mouse hover, then a click',
      (button) => fireEvent.mouseOver(button),
      (button) => fireEvent.click(button),
    ],
    [
      'a long press, then the release and its click',
      (button) => fireEvent.touchStart(button),
      (button) => {
        fireEvent.touchEnd(button);
        fireEvent.click(button);
      },
    ],
  ];

  it.each(press)('%s: the tooltip shows, and goes with the click', (_name, show, release) => {
    render(<AddButton />);
    const button = screen.getByRole('button', { name: 'Üye Ekle' });
    show(button);
    act(() => vi.advanceTimersByTime(1200));
    expect(screen.getByRole('tooltip')).toHaveTextContent('Üye Ekle');

    act(() => release(button));
    // Past the fade-out, well before the toolkit's own touch delay.
    act(() => vi.advanceTimersByTime(400));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
  });

  it('shows again on the next hover', () => {
    render(<AddButton />);
    const button = screen.getByRole('button', { name: 'Üye Ekle' });
    fireEvent.click(button);
    fireEvent.mouseOver(button);
    act(() => vi.advanceTimersByTime(200));
    expect(screen.getByRole('tooltip')).toBeInTheDocument();
  });
});
