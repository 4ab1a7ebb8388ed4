/*
 * The controller runs against a mocked API and test dependencies, with no page rendered. Each test
 * builds its own set through setUp, drives the form or the past requests through public methods,
 * then checks the state, the API calls and the snackbar messages. Answers default to success; a
 * test queues one-time failures before the call that should meet them.
 */
import { SupportRequest } from '@/models/SupportRequest';
import { ApiResponse } from '@/models/ApiResponse';
import { AppL10n } from '@/l10n/AppL10n';
import { testDeps } from '@test/kit/organisationTestDeps';
import { shownSnacks } from '@test/kit/snacks';
import { HelpSupportController } from './HelpSupportController';
import { queuedSnacks } from '@test/kit/snacks';

const past = SupportRequest.fromJson({ id: 1, subject: 'Eski' });

function fakeApi() {
  return {
    getSupportRequests: vi.fn(() => Promise.resolve(ApiResponse.ok([past]))),
    submitSupportRequest: vi.fn(() => Promise.resolve(ApiResponse.ok<void>(undefined, 'ok'))),
  };
}

function setUp(options: { guest?: boolean } = {}) {
  const api = fakeApi();
  const deps = testDeps(api, options);
  const c = new HelpSupportController(deps);
  return { api, deps, c };
}

// The expected messages below are the English texts, and the language is a setting shared by all
// users of AppL10n.
beforeEach(() => AppL10n.setLanguageCode('en'));

describe('the request form', () => {
  // Neither field is trimmed, so three spaces pass as a subject and ten spaces as a message. Nine
  // characters fail the minimum of ten, while an empty message gets the "required" text instead of
  // the length one. The ten Turkish letters count as one each.
  it.each<[string, string, string | null, string | null]>([
    ['', '', 'Subject is required', 'Message is required'],
    ['   ', '123456789', null, 'Message must be at least 10 characters'],
    ['Konu', '          ', null, null],
    ['Konu', 'ğüşiöçİĞÜŞ', null, null],
  ])('subject %j and message %j', (subject, message, subjectError, messageError) => {
    const { c } = setUp();
    c.setSubject(subject);
    c.setMessage(message);
    // The setters check nothing, so the errors are filled in only by this call and must be read
    // after it.
    expect(c.validate()).toBe(subjectError === null && messageError === null);
    expect(c.subjectError).toBe(subjectError);
    expect(c.messageError).toBe(messageError);
  });

  it('sends the texts as typed with the chosen type, clears the fields and reloads the list', async () => {
    const { api, deps, c } = setUp();
    c.setRequestType('suggestion');
    c.setSubject('  Konu ');
    c.setMessage('Bir öneri metni ');
    await c.submitRequest();
    expect(api.submitSupportRequest).toHaveBeenCalledWith('suggestion', '  Konu ', 'Bir öneri metni ');
    expect([c.subject, c.message, c.requestType]).toEqual(['', '', 'suggestion']);
    // submitRequest starts the reload without awaiting it; the call is already counted here
    // because only the guest check comes before it.
    expect(api.getSupportRequests).toHaveBeenCalledTimes(1);
    expect(queuedSnacks(deps.snackbar)[0]?.color).toBe('#4CAF50');
    expect(shownSnacks(deps.snackbar)).toEqual([
      'success: Your request has been submitted successfully. We will get back to you soon.',
    ]);
  });

  // The two queued refusals are used in order: the first shows the server's own text, the second
  // carries none and falls back to the translated one. The second send gets through only because
  // the submitting flag is cleared after a failure.
  it('keeps the typed texts when the server refuses', async () => {
    const { api, deps, c } = setUp();
    api.submitSupportRequest.mockResolvedValueOnce(ApiResponse.fail('Çok fazla talep'));
    api.submitSupportRequest.mockResolvedValueOnce(ApiResponse.fail());
    c.setSubject('Konu');
    c.setMessage('Yeterince uzun metin');
    await c.submitRequest();
    await c.submitRequest();
    expect([c.subject, c.message, c.isSubmitting]).toEqual(['Konu', 'Yeterince uzun metin', false]);
    expect(shownSnacks(deps.snackbar)).toEqual(['error: Çok fazla talep', 'error: Failed to submit request']);
  });

  // The texts must be valid, because validation runs before the guest check and would otherwise
  // end the call before the dialog.
  it('sends nothing for a guest and shows the register dialog', async () => {
    const { api, deps, c } = setUp({ guest: true });
    c.setSubject('Konu');
    c.setMessage('Yeterince uzun metin');
    await c.submitRequest();
    expect(deps.guestCheck).toHaveBeenCalledTimes(1);
    expect(api.submitSupportRequest).not.toHaveBeenCalled();
    expect(c.subject).toBe('Konu');
  });

  it('a second press while sending sends nothing more', async () => {
    const { api, c } = setUp();
    c.setSubject('Konu');
    c.setMessage('Yeterince uzun metin');
    // Not awaited on purpose: the submitting flag is set before the first await, so the second
    // call finds it and returns at once.
    const first = c.submitRequest();
    await c.submitRequest();
    await first;
    expect(api.submitSupportRequest).toHaveBeenCalledTimes(1);
  });
});

describe('the past requests', () => {
  // The one-time failure meets an empty list, so the flag alone reports it; the second load gets
  // the default answer and clears the flag.
  it('a failed load says so instead of "no past requests", and a retry lists them', async () => {
    const { api, c } = setUp();
    api.getSupportRequests.mockResolvedValueOnce(ApiResponse.fail('Failed to get support requests'));
    await c.loadPastRequests();
    expect(c.pastRequestsFailed).toBe(true);
    expect(c.pastRequests).toEqual([]);
    await c.loadPastRequests();
    expect(c.pastRequestsFailed).toBe(false);
    expect(c.pastRequests).toEqual([past]);
  });

  // A rejected call takes the catch path, yet ends like a refused answer. Because a list is
  // already shown, it stays and a snackbar reports the failure.
  it('a failed reload keeps the list that was shown and says so', async () => {
    const { api, deps, c } = setUp();
    await c.loadPastRequests();
    api.getSupportRequests.mockRejectedValueOnce(new Error('boom'));
    await c.loadPastRequests();
    expect(c.pastRequests).toEqual([past]);
    expect(c.isLoadingPastRequests).toBe(false);
    expect(shownSnacks(deps.snackbar)).toEqual(['error: Failed to load']);
  });

  // For a guest the empty list is a normal result, so the failure flag must stay false or the page
  // would offer a retry.
  it('a guest asks the server nothing and sees an empty list', async () => {
    const { api, c } = setUp({ guest: true });
    await c.loadPastRequests();
    expect(api.getSupportRequests).not.toHaveBeenCalled();
    expect([c.pastRequests, c.pastRequestsFailed]).toEqual([[], false]);
  });

  // Disposal happens while the load is still waiting, so the answer that arrives later must be
  // dropped without touching the list.
  it('an answer after the page closed changes nothing', async () => {
    const { c } = setUp();
    const load = c.loadPastRequests();
    c.dispose();
    await load;
    expect(c.pastRequests).toEqual([]);
  });
});
