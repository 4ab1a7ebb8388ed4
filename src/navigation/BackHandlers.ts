// Who answers the system back (Android's button, the browser's back) before the stack pops.
// Overlays of the whole app (dialogs) answer first, newest first; then the handlers of the page on
// top, newest first. A page further down never answers: it is not shown.

export type BackHandler = () => void;

interface Registration {
  readonly id: number;
  /** The stack entry whose page registered it, or null for an app-wide overlay. */
  readonly entryId: number | null;
  readonly handler: BackHandler;
}

export class BackHandlers {
  private _nextId = 1;
  private _registrations: Registration[] = [];

  /** Returns the function that removes the handler again. */
  add(entryId: number | null, handler: BackHandler): () => void {
    const registration = { id: this._nextId++, entryId, handler };
    this._registrations = [...this._registrations, registration];
    return () => {
      this._registrations = this._registrations.filter((r) => r.id !== registration.id);
    };
  }

  /** The handler that would answer a back now, with `topEntryId` the page on top. */
  find(topEntryId: number | null): BackHandler | null {
    const regs = this._registrations;
    for (let i = regs.length - 1; i >= 0; i--) if (regs[i].entryId === null) return regs[i].handler;
    if (topEntryId === null) return null;
    for (let i = regs.length - 1; i >= 0; i--) if (regs[i].entryId === topEntryId) return regs[i].handler;
    return null;
  }
}
