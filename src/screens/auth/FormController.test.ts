/*
 * Drives the shared request path of the form controller through a one-field form whose answer each
 * test supplies. A submit validates first, raises the loading flag, sends, and then ends in the
 * success list, an error snack or a logged failure. The cases cover a failed check, a second press
 * during a request, refusals, thrown errors and a form disposed before its answer arrives. Snacks
 * are read back from a real queue, so the expected texts depend on the language set before each
 * test.
 */
import { AppL10n } from '@/l10n/AppL10n';
import { ApiResponse } from '@/models/ApiResponse';
import { log } from '@/utils/log';
import { SnackbarQueue } from '@/utils/snackbar';
import { FormController } from '@/screens/auth/FormController';
import { shownSnacks } from '@test/kit/snacks';

/** One required field and a request the test answers by hand. */
class OneFieldForm extends FormController<'code'> {
  readonly snackbar = new SnackbarQueue();
  readonly succeeded: ApiResponse[] = [];
  sends = 0;
  /**
   * Called on each send, so a test can replace it after construction but must do so before
   * submitting.
   */
  answer: () => Promise<ApiResponse> = () => Promise.resolve(ApiResponse.ok());

  constructor() {
    super(['code'], { code: (v) => (v.code === '' ? 'required' : null) });
  }

  submit(): Promise<void> {
    return this.sendRequest({
      send: () => {
        this.sends += 1;
        return this.answer();
      },
      onSuccess: (res) => this.succeeded.push(res),
      failureKey: 'failedToResetPassword',
      snackbar: this.snackbar,
      tag: 'TestScreen',
      failed: 'test request failed',
    });
  }
}

/**
 * Gives the field a non-empty value; without it validation would stop the submit before `send` is
 * reached.
 */
function filledForm(): OneFieldForm {
  const form = new OneFieldForm();
  form.setValue('code', 'x');
  return form;
}

beforeEach(() => AppL10n.setLanguageCode('tr'));

describe('sendRequest', () => {
  it('sends nothing while a field fails its check', async () => {
    const form = new OneFieldForm();
    await form.submit();
    expect(form.sends).toBe(0);
    expect(form.error('code')).toBe('required');
  });

  it('holds the loading flag while the request runs and sends no second one meanwhile', async () => {
    const form = filledForm();
    let settle: (res: ApiResponse) => void = () => {};
    form.answer = () => new Promise((resolve) => (settle = resolve));
    // Not awaited: the controller runs synchronously up to its first await, so by the next line
    // the flag is up and `settle` holds the real resolver.
    const first = form.submit();
    expect(form.isLoading).toBe(true);
    // Resolves at once although the first request is still open, because the loading check returns
    // before anything is sent.
    await form.submit();
    expect(form.sends).toBe(1);
    settle(ApiResponse.ok());
    await first;
    expect(form.isLoading).toBe(false);
    expect(form.succeeded).toHaveLength(1);
  });

  it.each<[string, ApiResponse, string]>([
    ['the server text as it stands', ApiResponse.fail('Bağlantının süresi doldu'), 'Bağlantının süresi doldu'],
    ['the table text in the current language', ApiResponse.fail('Failed to reset password'), 'Şifre sıfırlanamadı'],
    ['the fallback when no text came', new ApiResponse({ success: false }), 'Şifre sıfırlanamadı'],
  ])('a refusal shows %s', async (_name, res, shown) => {
    const form = filledForm();
    form.answer = () => Promise.resolve(res);
    await form.submit();
    expect(shownSnacks(form.snackbar)).toEqual([`error: ${shown}`]);
    expect(form.succeeded).toHaveLength(0);
    expect(form.isLoading).toBe(false);
  });

  // The log line joins the tag, the request's own failure words and the error text, while the
  // snack wraps only the error text in the translated message.
  it('a thrown failure is logged and shown', async () => {
    const lines: string[] = [];
    log.setSink((line) => lines.push(line));
    const form = filledForm();
    form.answer = () => Promise.reject(new Error('offline'));
    await form.submit();
    expect(lines).toContain('TestScreen: test request failed: offline');
    expect(shownSnacks(form.snackbar)).toEqual(['error: Hata: offline']);
    expect(form.isLoading).toBe(false);
  });

  it.each<[string, () => Promise<ApiResponse>]>([
    ['an answer', () => Promise.resolve(ApiResponse.ok())],
    ['a refusal', () => Promise.resolve(ApiResponse.fail('Reddedildi'))],
    ['a failure', () => Promise.reject(new Error('offline'))],
  ])('%s after the screen has gone touches nothing', async (_name, answer) => {
    const form = filledForm();
    let settle: () => void = () => {};
    const gate = new Promise<void>((resolve) => (settle = resolve));
    // The answer is created only once the gate opens, so disposal comes before the result or the
    // rejection.
    form.answer = () => gate.then(answer);
    const running = form.submit();
    form.dispose();
    settle();
    await running;
    expect(form.succeeded).toHaveLength(0);
    expect(shownSnacks(form.snackbar)).toEqual([]);
    // Still true because the cleanup step skips a disposed form, which shows that no state was
    // changed after disposal.
    expect(form.isLoading).toBe(true);
  });
});
