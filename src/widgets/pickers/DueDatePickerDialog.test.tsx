/*
 * Checks who answers a back press while a due date picker lies over a form. Each case registers
 * the form's handler first, then draws the picker on the same page and asks the page's handlers
 * for the one in charge, before and after the picker is removed.
 */
import { render } from '@testing-library/react';
import { BackHandlers } from '@/navigation/BackHandlers';
import type { NavigationStack, StackEntry } from '@/navigation/NavigationStack';
import { StackContext } from '@/navigation/StackContext';
import { DueDatePickerDialog, type DueDatePickerRequest } from './DueDatePickerDialog';

describe('the due date pickers and the system back', () => {
  it.each<[string, DueDatePickerRequest]>([
    ['day', { kind: 'date', first: new Date(2026, 0, 1), last: new Date(2027, 0, 1), initial: new Date(2026, 5, 1) }],
    ['hour', { kind: 'hour', initialHour: 17 }],
  ])('a back press with the %s picker open cancels the picker, not the form beneath it', (_, request) => {
    const backHandlers = new BackHandlers();
    const closeForm = vi.fn();
    // The form that opened the picker answers back on its page before the picker is drawn.
    backHandlers.add(7, closeForm);
    // Only the handlers, the entry's id and `isTop` are filled in, hence the casts. The id has to
    // be the 7 used with `add` and `find`, or the picker and the form would not compete for the
    // same page.
    const page = { stack: { backHandlers } as unknown as NavigationStack, entry: { id: 7 } as StackEntry, isTop: true };
    const onResult = vi.fn();
    const view = render(
      <StackContext.Provider value={page}>
        <DueDatePickerDialog request={request} onResult={onResult} />
      </StackContext.Provider>,
    );
    backHandlers.find(7)?.();
    expect(onResult).toHaveBeenCalledExactlyOnceWith(null);
    expect(closeForm).not.toHaveBeenCalled();
    view.unmount();
    // Once the picker is gone, back is the form's again.
    backHandlers.find(7)?.();
    expect(closeForm).toHaveBeenCalledTimes(1);
  });
});
