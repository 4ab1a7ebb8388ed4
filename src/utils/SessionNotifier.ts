// A state holder that belongs to one session: at every change of session it resets itself, and
// `_session` moves on so work started before the change writes nothing.
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { onSessionChange } from '@/utils/sessionEvents';

export abstract class SessionNotifier extends ChangeNotifier {
  /** Bumped at every change of session; work started before it writes nothing. */
  protected _session = 0;
  private readonly _removeReset: () => void;

  constructor() {
    super();
    this._removeReset = onSessionChange(() => {
      this._session++;
      this._resetForSession();
    });
  }

  /** Clears what the session that ended left, and notifies. */
  protected abstract _resetForSession(): void;

  override dispose(): void {
    this._removeReset();
    super.dispose();
  }
}
