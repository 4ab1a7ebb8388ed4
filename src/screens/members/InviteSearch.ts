// The search field of an invitation overlay (My Team, a group's members): what is typed, the
// results that answer it, and which address an invitation from it goes to.
//
// An answer is applied only while it answers the latest search; results for an older text are
// still shown but never invited. A guest has no account to search with: no request, no results.
// A search that got no usable answer is kept as failed, so the view never reads it as "nobody
// registered" (which would send the user off to invite by e-mail).
import type { ApiResponse } from '@/models/ApiResponse';
import type { User } from '@/models/User';
import { LatestQueryGuard } from '@/utils/LatestQueryGuard';
import { log } from '@/utils/log';
import { resolveInviteEmail } from '@/utils/resolveInviteEmail';

export interface InviteSearchHost {
  readonly isDisposed: () => boolean;
  /** Draws the owner again. */
  readonly changed: () => void;
  readonly isGuest: () => Promise<boolean>;
  readonly request: (text: string) => Promise<ApiResponse<User[]>>;
  /** The log tag and the event of a failed search. */
  readonly logTag: string;
  readonly logEvent: string;
}

/** Said when neither a listed user nor an address can be made of the field. */
const PICK_FROM_LIST = 'Listeden bir kullanıcı seçin veya e-posta adresi girin';

export class InviteSearch {
  private _text = '';
  private _query = '';
  private _results: readonly User[] = [];
  /** The field text that `_results` answer. */
  private _resultsFor = '';
  private _isSearching = false;
  private _failed = false;
  private readonly _guard = new LatestQueryGuard();

  constructor(private readonly host: InviteSearchHost) {}

  get text(): string {
    return this._text;
  }
  get query(): string {
    return this._query;
  }
  get results(): readonly User[] {
    return this._results;
  }
  get isSearching(): boolean {
    return this._isSearching;
  }
  /** The latest search got no answer it could use: no answer, an error status or success false. */
  get failed(): boolean {
    return this._failed;
  }

  /** The results that answer the text now in the field. */
  private get _currentResults(): readonly User[] {
    return this._resultsFor === this._text ? this._results : [];
  }

  /** Every change of the field. */
  onTextChanged(text: string): void {
    this._text = text;
    void this.search(text);
  }

  /** Forgets the results (the field keeps its text) and any search still running. */
  clearResults(): void {
    this._query = '';
    this._results = [];
    this._resultsFor = '';
    this._failed = false;
    this.dropRunning();
  }

  /** Back to an empty field; the owner draws itself again. */
  clear(): void {
    this.clearResults();
    this._text = '';
  }

  /** A search still running is no longer applied. */
  dropRunning(): void {
    this._guard.next();
    this._isSearching = false;
  }

  /** A tap on a result puts its address into the field; the owner invites it. */
  pick(user: User): void {
    this._text = user.email;
    this.dropRunning();
  }

  /** Runs the search that failed once more; the field keeps its text. */
  retry(): Promise<void> {
    return this.search(this._query);
  }

  async search(text: string): Promise<void> {
    const ticket = this._guard.next();
    this._query = text;
    if (text.length < 2) {
      this._results = [];
      this._resultsFor = text;
      this._failed = false;
      this._isSearching = false;
      this.host.changed();
      return;
    }
    this._isSearching = true;
    this.host.changed();
    let results: readonly User[] = [];
    let failed = false;
    try {
      if (!(await this.host.isGuest())) {
        const res = await this.host.request(text);
        // Every refusal (an error status included) comes back as success false: it says nothing
        // about who is registered.
        if (res.success) results = res.data ?? [];
        else failed = true;
      }
    } catch (e) {
      log.line(this.host.logTag, `${this.host.logEvent}: ${log.errorText(e)}`);
      failed = true;
    }
    // A later change of the field has its own search; this answer is for a text no longer there.
    if (this.host.isDisposed() || !this._guard.isCurrent(ticket)) return;
    this._results = results;
    this._failed = failed;
    this._resultsFor = text;
    this._isSearching = false;
    this.host.changed();
  }

  resolveInviteEmail(): string | null {
    return resolveInviteEmail(this._text, this._currentResults);
  }

  /** What to say when `resolveInviteEmail` finds nothing; `noAddress` when nothing is listed. */
  unresolvedText(noAddress: string): string {
    return this._currentResults.length > 0 ? PICK_FROM_LIST : noAddress;
  }
}
