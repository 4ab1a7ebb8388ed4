// The handshake between a form's controller and the day/hour picker its view draws: the controller
// awaits an answer, the view shows `request` and hands back what the user picked.
import type { DueDatePickerRequest } from '@/widgets/pickers/DueDatePickerDialog';
import { dueDayBounds, initialDueHour, provisionalDue, withPickedHour } from '@/widgets/createTask/createTaskRules';
import type { ServerDate } from '@/utils/serverDate';

export type PickerRequest = DueDatePickerRequest;
/** A day, an hour 0-23, or null for a cancel. */
export type PickerResult = Date | number | null;

export class PickerSlot {
  /** The picker on screen, if any. */
  request: PickerRequest | null = null;
  /** Changes with every picker shown, so each one starts afresh. */
  id = 0;
  private _done: ((value: PickerResult) => void) | null = null;

  constructor(private readonly _redraw: () => void) {}

  /** A picker shown over one still waiting ends the older one as a cancel. */
  show(request: PickerRequest): Promise<PickerResult> {
    this._done?.(null);
    return new Promise((resolve) => {
      this._done = resolve;
      this.request = request;
      this.id++;
      this._redraw();
    });
  }

  finish(value: PickerResult): void {
    const done = this._done;
    this._done = null;
    this.request = null;
    this._redraw();
    done?.(value);
  }

  /** The form goes away: a wait still running ends as a cancel, with nothing redrawn. */
  cancelWaiting(): void {
    const done = this._done;
    this._done = null;
    done?.(null);
  }
}

/**
 * A due date picked as a day, then an hour; a cancelled hour keeps the picked day at the current
 * (or default) hour. Null when the day was cancelled or the form went away meanwhile.
 */
export async function pickDueDayThenHour(
  slot: PickerSlot,
  due: () => ServerDate | null,
  now: Date,
  stillShown: () => boolean,
): Promise<ServerDate | null> {
  const day = await slot.show({ kind: 'date', ...dueDayBounds(due(), now) });
  if (!(day instanceof Date) || !stillShown()) return null;
  const provisional = provisionalDue(day, due());
  const hour = await slot.show({ kind: 'hour', initialHour: initialDueHour(due()) });
  if (!stillShown()) return null;
  return typeof hour === 'number' ? withPickedHour(day, hour) : provisional;
}
