// The help and support page's state: the request form and the user's past requests.
//
// Created when the page mounts and disposed when it unmounts; every awaited step checks
// `isDisposed` first. A guest sends nothing: the past requests stay empty and sending shows the
// register dialog. A failed load of the past requests says so (with a retry where nothing is
// listed) instead of reading as "no past requests".
import { AppL10n } from '@/l10n/AppL10n';
import type { ApiService } from '@/services/ApiService';
import { colors } from '@/themes/colors';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { log } from '@/utils/log';
import { SNACK_MS, type OrganisationDeps } from '@/screens/organisation/organisationDeps';
import type { SupportRequest, SupportType } from '@/models/SupportRequest';
import { formatRelativeDate } from '@/screens/support/supportDisplay';

export type HelpSupportDeps = OrganisationDeps<Pick<ApiService, 'getSupportRequests' | 'submitSupportRequest'>>;

/** The standard green of this page's success message. */
export const SUBMITTED_GREEN = colors.standardGreen;
const MIN_MESSAGE_LENGTH = 10;

export class HelpSupportController extends ChangeNotifier {
  private _tab = 0;
  private _subject = '';
  private _message = '';
  private _requestType: SupportType = 'support';
  private _subjectError: string | null = null;
  private _messageError: string | null = null;
  private _isSubmitting = false;
  private _isLoadingPastRequests = false;
  private _pastRequests: readonly SupportRequest[] = [];
  private _pastRequestsFailed = false;

  constructor(private readonly deps: HelpSupportDeps) {
    super();
  }

  get tab(): number {
    return this._tab;
  }
  get subject(): string {
    return this._subject;
  }
  get message(): string {
    return this._message;
  }
  get requestType(): SupportType {
    return this._requestType;
  }
  get subjectError(): string | null {
    return this._subjectError;
  }
  get messageError(): string | null {
    return this._messageError;
  }
  get isSubmitting(): boolean {
    return this._isSubmitting;
  }
  get isLoadingPastRequests(): boolean {
    return this._isLoadingPastRequests;
  }
  get pastRequests(): readonly SupportRequest[] {
    return this._pastRequests;
  }
  /** The last load of the past requests failed. */
  get pastRequestsFailed(): boolean {
    return this._pastRequestsFailed;
  }

  private _set(change: () => void): void {
    if (this.isDisposed) return;
    change();
    this.notifyListeners();
  }

  /** The text shown for a request's time stamp. */
  formatDate(text: string): string {
    return formatRelativeDate(text);
  }

  setTab(tab: number): void {
    if (tab !== 0 && tab !== 1) return;
    this._set(() => (this._tab = tab));
  }

  setSubject(text: string): void {
    this._set(() => (this._subject = text));
  }

  setMessage(text: string): void {
    this._set(() => (this._message = text));
  }

  setRequestType(type: SupportType): void {
    this._set(() => (this._requestType = type));
  }

  /** Started when the page opens, by pull-to-refresh, the retry and after a sent request. */
  async loadPastRequests(): Promise<void> {
    this._set(() => (this._isLoadingPastRequests = true));
    try {
      if (await this.deps.isGuest()) {
        this._set(() => {
          this._pastRequests = [];
          this._pastRequestsFailed = false;
        });
        return;
      }
      const res = await this.deps.api.getSupportRequests();
      if (this.isDisposed) return;
      if (res.success && res.data) {
        const list = res.data;
        this._set(() => {
          this._pastRequests = list;
          this._pastRequestsFailed = false;
        });
      } else {
        this._failLoad();
      }
    } catch (e) {
      log.line('Error loading past requests: ', log.errorText(e));
      this._failLoad();
    } finally {
      this._set(() => (this._isLoadingPastRequests = false));
    }
  }

  /** A list that was shown stays, with a message; an empty one gives way to the failure view. */
  private _failLoad(): void {
    if (this.isDisposed) return;
    if (this._pastRequests.length > 0) {
      this.deps.snackbar.error(AppL10n.tr('loadFailed'), { durationMs: SNACK_MS });
    }
    this._set(() => (this._pastRequestsFailed = true));
  }

  /** The form's checks, run only when the button is pressed; true when both fields pass. */
  validate(): boolean {
    const subject = this._subject;
    const message = this._message;
    this._set(() => {
      this._subjectError = subject === '' ? AppL10n.tr('subjectRequired') : null;
      this._messageError =
        message === ''
          ? AppL10n.tr('messageRequired')
          : message.length < MIN_MESSAGE_LENGTH
            ? AppL10n.tr('messageMin10')
            : null;
    });
    return this._subjectError === null && this._messageError === null;
  }

  async submitRequest(): Promise<void> {
    if (this._isSubmitting) return;
    if (!this.validate()) return;
    this._set(() => (this._isSubmitting = true));
    const { snackbar } = this.deps;
    try {
      if (await this.deps.guestCheck()) return;
      if (this.isDisposed) return;
      // Sent exactly as typed, not trimmed.
      const res = await this.deps.api.submitSupportRequest(this._requestType, this._subject, this._message);
      if (this.isDisposed) return;
      if (res.success) {
        this._set(() => {
          this._subject = '';
          this._message = '';
        });
        void this.loadPastRequests();
        snackbar.show(AppL10n.tr('requestSubmittedSuccess'), {
          kind: 'success',
          color: SUBMITTED_GREEN,
          durationMs: SNACK_MS,
        });
      } else {
        snackbar.error(res.error ?? AppL10n.tr('failedToSubmitRequest'), { durationMs: SNACK_MS });
      }
    } catch (e) {
      if (!this.isDisposed) {
        snackbar.error(AppL10n.tr('errorWithMessage', { msg: log.errorText(e) }), { durationMs: SNACK_MS });
      }
    } finally {
      this._set(() => (this._isSubmitting = false));
    }
  }
}
