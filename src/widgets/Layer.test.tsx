/*
 * Checks what a layer promises its owner: its place in the stack, its barrier, its focus and its
 * answer to back and Escape. The layer never hides itself, so the tests either watch the callbacks
 * or let an owner stop rendering it. Page layers are queried in place, while the app-wide one goes
 * through MUI's modal and is found at the end of the body. Back presses are tested by giving the
 * layer a page context and looking up the handler registered for that page.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { BackHandlers } from '@/navigation/BackHandlers';
import type { NavigationStack, StackEntry } from '@/navigation/NavigationStack';
import { StackContext } from '@/navigation/StackContext';
import { Layer, layerLevels, type LayerLevel } from './Layer';

/**
 * Gives the layer only the parts of a page that a back handler needs: the stack's handler registry
 * and the entry's id. The id 7 is the one the back test looks up.
 */
function onPage(backHandlers: BackHandlers, children: ReactNode) {
  const page = { stack: { backHandlers } as unknown as NavigationStack, entry: { id: 7 } as StackEntry, isTop: true };
  return <StackContext.Provider value={page}>{children}</StackContext.Provider>;
}

describe('Layer', () => {
  // The numbers are written out, not read from the table, so a changed level fails here even
  // though the layer and the table still agree.
  it.each<[LayerLevel, number]>([
    ['sheet', 10],
    ['card', 20],
    ['cardOverCard', 21],
    ['filter', 25],
    ['page', 30],
  ])('stacks a %s layer at %i', (level, z) => {
    render(
      <Layer level={level} place="centre" barrier={0.5} testId="layer">
        <p>content</p>
      </Layer>,
    );
    expect(screen.getByTestId('layer')).toHaveStyle({ zIndex: String(z) });
    expect(layerLevels[level]).toBe(z);
  });

  it('asks its owner to close on a tap on the barrier, not on a tap on the card', async () => {
    const user = userEvent.setup();
    const onBarrierTap = vi.fn();
    render(
      <Layer level="card" place="centre" barrier={0.5} onBarrierTap={onBarrierTap} testId="layer" card={{ label: 'card' }}>
        <button type="button">inside</button>
      </Layer>,
    );
    await user.click(screen.getByRole('button', { name: 'inside' }));
    // Clicks on the button and on the card both bubble up to the barrier's box. They are ignored
    // because the event's target is then not the box itself.
    await user.click(screen.getByRole('dialog', { name: 'card' }));
    expect(onBarrierTap).not.toHaveBeenCalled();
    // The test id sits on the barrier's own box, so this click has the box as its target and
    // counts as a tap beside the card.
    await user.click(screen.getByTestId('layer'));
    expect(onBarrierTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('layer')).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.5)' });
  });

  it('without a barrier lets taps through to the page beneath', () => {
    render(
      <Layer level="page" place="centre" testId="layer">
        <p>alert</p>
      </Layer>,
    );
    // Only the box gives up its taps; the content's direct children switch pointer events back on,
    // so an alert drawn this way can still be tapped.
    expect(screen.getByTestId('layer')).toHaveStyle({ pointerEvents: 'none' });
  });

  it('takes the focus into its card and gives it back to the opener when it goes', async () => {
    const user = userEvent.setup();
    function Owner() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <button type="button" onClick={() => setOpen(true)}>
            open
          </button>
          {open && (
            <Layer level="card" place="centre" barrier={0.5} card={{ label: 'card' }}>
              <button type="button" onClick={() => setOpen(false)}>
                close
              </button>
            </Layer>
          )}
        </>
      );
    }
    render(<Owner />);
    await user.click(screen.getByRole('button', { name: 'open' }));
    // The card itself takes the focus, not its first button; its tabIndex of -1 is what lets it be
    // focused from code.
    expect(screen.getByRole('dialog', { name: 'card' })).toHaveFocus();
    await user.click(screen.getByRole('button', { name: 'close' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The focused close button leaves the document along with the card, so the focus counts as
    // lost and returns to the element that had it before the layer was drawn.
    expect(screen.getByRole('button', { name: 'open' })).toHaveFocus();
  });

  it('leaves the focus on a field that took it as the card was drawn', () => {
    render(
      <Layer level="card" place="centre" barrier={0.5} card={{ label: 'card' }}>
        <input aria-label="name" autoFocus />
      </Layer>,
    );
    // React applies autoFocus before the layer's effect runs; the effect finds the focus already
    // inside the card and leaves it there.
    expect(screen.getByRole('textbox', { name: 'name' })).toHaveFocus();
  });

  it('answers the back press of its page while it is drawn, and only then', () => {
    const backHandlers = new BackHandlers();
    const onBack = vi.fn();
    const view = render(
      onPage(
        backHandlers,
        <Layer level="sheet" place="bottom" barrier={0.35} onBack={onBack} card={{ label: 'sheet' }}>
          <p>sheet</p>
        </Layer>,
      ),
    );
    // The optional call hides a missing handler, but the count on the next line would then be 0
    // and fail.
    backHandlers.find(7)?.();
    expect(onBack).toHaveBeenCalledTimes(1);
    // The page context stays and only the layer goes, so the null found afterwards comes from the
    // layer's own clean-up.
    view.rerender(onPage(backHandlers, null));
    expect(backHandlers.find(7)).toBeNull();
  });

  it.each([
    ['the back handler when given', true],
    ['the barrier tap otherwise', false],
  ])('over the whole app, Escape asks %s', async (_name, withBack) => {
    const user = userEvent.setup();
    const onBack = vi.fn();
    const onBarrierTap = vi.fn();
    render(
      <Layer level="sheet" place="bottom" barrier={0.5} over="app" onBarrierTap={onBarrierTap} onBack={withBack ? onBack : undefined} card={{ label: 'sheet' }}>
        <button type="button">inside</button>
      </Layer>,
    );
    // A portal: the sheet is drawn at the document's end, not in the owner's box.
    expect(screen.getByRole('dialog', { name: 'sheet' }).closest('body > div[role="presentation"]')).not.toBeNull();
    // The key press goes to the focused element, which is inside the modal, and MUI turns it into
    // onClose. That calls `onBack` when there is one and the barrier tap otherwise, never both.
    await user.keyboard('{Escape}');
    expect(withBack ? onBack : onBarrierTap).toHaveBeenCalledTimes(1);
    expect(withBack ? onBarrierTap : onBack).not.toHaveBeenCalled();
  });
});
