// The page controller under every sign-in form: the fields as typed, the messages under them, the
// hidden flags of the password fields and the loading flag of a request the screen runs itself.
//
// Messages appear only when the form is validated (the submit button), each field showing its own
// first failing test, and they stay as they are until the next press: typing does not clear them.
// A controller is disposed when its screen goes; every step after an await asks `isShown` first.
import { AppL10n } from '@/l10n/AppL10n';
import type { ClientTextKey } from '@/l10n/clientEnglish';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { log } from '@/utils/log';
import type { SnackbarQueue } from '@/utils/snackbar';
import { inCurrentLanguage } from '@/screens/auth/inCurrentLanguage';

export type FieldValidator<F extends string> = (values: Readonly<Record<F, string>>) => string | null;

export interface FormRequest<R> {
  send: () => Promise<R>;
  /** Runs only while the screen is still shown. */
  onSuccess: (res: R) => void;
  /** The message of a refusal that brings no text of its own. */
  failureKey: ClientTextKey;
  snackbar: Pick<SnackbarQueue, 'error'>;
  /** The log line of a failed request: its prefix and what failed. */
  tag: string;
  failed: string;
}

export class FormController<F extends string> extends ChangeNotifier {
  private _values: Record<F, string>;
  private _errors: Partial<Record<F, string>> = {};
  private readonly _shownText = new Set<F>();
  private _isLoading = false;

  constructor(
    fields: readonly F[],
    private readonly _validators: Partial<Record<F, FieldValidator<F>>>,
  ) {
    super();
    this._values = Object.fromEntries(fields.map((f) => [f, ''])) as Record<F, string>;
  }

  /** The screen is still shown: false once its controller has been disposed. */
  get isShown(): boolean {
    return !this.isDisposed;
  }

  get values(): Readonly<Record<F, string>> {
    return this._values;
  }

  value(field: F): string {
    return this._values[field];
  }

  /** The message under `field` since the last validation, or null. */
  error(field: F): string | null {
    return this._errors[field] ?? null;
  }

  setValue(field: F, text: string): void {
    if (this._values[field] === text) return;
    this._values = { ...this._values, [field]: text };
    this.notifyListeners();
  }

  /** Password fields start hidden; the eye button flips one. */
  isHidden(field: F): boolean {
    return !this._shownText.has(field);
  }

  toggleHidden(field: F): void {
    if (this._shownText.has(field)) this._shownText.delete(field);
    else this._shownText.add(field);
    this.notifyListeners();
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  protected setLoading(on: boolean): void {
    if (this._isLoading === on) return;
    this._isLoading = on;
    this.notifyListeners();
  }

  /** Runs every field's checks; true when none failed. */
  validate(): boolean {
    const errors: Partial<Record<F, string>> = {};
    for (const field of Object.keys(this._validators) as F[]) {
      const message = this._validators[field]?.(this._values) ?? null;
      if (message !== null) errors[field] = message;
    }
    this._errors = errors;
    this.notifyListeners();
    return Object.keys(errors).length === 0;
  }

  /** Empties the given fields, in the given order. */
  protected clearFields(fields: readonly F[]): void {
    const next = { ...this._values };
    for (const field of fields) next[field] = '';
    this._values = next;
    this.notifyListeners();
  }

  /**
   * The form's one request, sent when it validates and none is running, with the loading flag on
   * meanwhile. A refusal shows the server's text (the table's wording where it is one of its
   * texts) or `failureKey`; a failure is logged and shown.
   */
  protected async sendRequest<R extends { success: boolean; error?: string }>(request: FormRequest<R>): Promise<void> {
    if (this.isLoading || !this.validate()) return;
    const { snackbar, failureKey } = request;
    this.setLoading(true);
    try {
      const res = await request.send();
      if (!this.isShown) return;
      if (res.success) request.onSuccess(res);
      else snackbar.error(res.error ? inCurrentLanguage(res.error, failureKey) : AppL10n.tr(failureKey));
    } catch (e) {
      log.line(request.tag, `${request.failed}: ${log.errorText(e)}`);
      if (this.isShown) snackbar.error(AppL10n.tr('errorWithMessage', { msg: log.errorText(e) }));
    } finally {
      if (this.isShown) this.setLoading(false);
    }
  }
}
