/*
 * Runs InviteSearch without any view, against a host whose guest flag and request are given by
 * each test. A search enters through onTextChanged, search or retry, and the tests read the
 * outcome from the object's getters. They check that a search without a usable answer counts as
 * failed, unlike an empty list, that later searches clear that mark, and that an overtaken answer
 * changes nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@/models/ApiResponse';
import { User } from '@/models/User';
import { deferred } from '@test/kit/memberTestKit';
import { InviteSearch } from '@/screens/members/InviteSearch';

const ali = new User({ id: 8, email: 'ali@example.com', firstName: 'Ali', lastName: 'Kaya' });

/**
 * The host is never disposed, so an answer can be dropped here only because a newer search has
 * taken over. The request is wrapped in a mock so that tests can read which texts were sent.
 */
function setup(request: (text: string) => Promise<ApiResponse<User[]>>, guest = false) {
  const host = {
    isDisposed: () => false,
    changed: vi.fn(),
    isGuest: async () => guest,
    request: vi.fn(request),
    logTag: 'Test',
    logEvent: 'Search error',
  };
  return { s: new InviteSearch(host), host };
}

describe('a search answer', () => {
  // The endpoints turn every error status into success false with no data.
  it.each([
    ['no answer', async () => ApiResponse.fail<User[]>('Network error', undefined, 0), true, []],
    ['a 500', async () => ApiResponse.fail<User[]>('Server error occurred', undefined, 500), true, []],
    ['a 403 refusal', async () => ApiResponse.fail<User[]>('Forbidden', undefined, 403), true, []],
    ['a 2xx with success false', async () => new ApiResponse<User[]>({ success: false, data: [] }), true, []],
    ['a thrown error', async () => Promise.reject(new Error('boom')), true, []],
    ['an empty list', async () => ApiResponse.ok<User[]>([]), false, []],
    ['success with no data', async () => ApiResponse.ok<User[]>(), false, []],
    ['one user', async () => ApiResponse.ok([ali]), false, [ali]],
  ] as const)('%s: failed %s', async (_name, answer, failed, results) => {
    const { s } = setup(answer);
    s.onTextChanged('ali');
    // onTextChanged does not hand back the search's promise, so the test polls. The flag is
    // already true when onTextChanged returns, so this cannot pass before the answer is applied.
    await vi.waitFor(() => expect(s.isSearching).toBe(false));
    expect(s.failed).toBe(failed);
    expect(s.results).toEqual(results);
    expect(s.text).toBe('ali');
  });

  it('a guest sends nothing and has no failure', async () => {
    const { s, host } = setup(async () => ApiResponse.fail('x'), true);
    await s.search('ali');
    expect(host.request).not.toHaveBeenCalled();
    expect(s.failed).toBe(false);
  });
});

describe('after a failed search', () => {
  it('a retry asks again for the same text and its success clears the failure; the field keeps its address', async () => {
    const answers = [ApiResponse.fail<User[]>('down', undefined, 0), ApiResponse.ok([ali])];
    const { s, host } = setup(async () => answers.shift()!);
    s.onTextChanged('ali@example.com');
    await vi.waitFor(() => expect(s.failed).toBe(true));
    expect(s.resolveInviteEmail()).toBe('ali@example.com');
    await s.retry();
    expect(host.request.mock.calls).toEqual([['ali@example.com'], ['ali@example.com']]);
    expect(s.failed).toBe(false);
    expect(s.results).toEqual([ali]);
    expect(s.text).toBe('ali@example.com');
  });

  it('a later search for a new text that succeeds clears it, so does a text too short to search', async () => {
    const answers = [ApiResponse.fail<User[]>('down', undefined, 500), ApiResponse.ok<User[]>([])];
    const { s } = setup(async () => answers.shift()!);
    await s.search('al');
    expect(s.failed).toBe(true);
    await s.search('ali');
    expect(s.failed).toBe(false);
    answers.push(ApiResponse.fail('down'));
    await s.search('alp');
    expect(s.failed).toBe(true);
    // One character is below the minimum of two: the search ends before any request, which is why
    // no fourth answer is queued.
    await s.search('a');
    expect(s.failed).toBe(false);
  });

  // The two searches finish in reverse order: "al" is held open while "ali" is answered, and its
  // ticket is stale by the time it fails.
  it('a late failure for an earlier text does not mark the newer answer as failed', async () => {
    const early = deferred<ApiResponse<User[]>>();
    const { s } = setup((q) => (q === 'al' ? early.promise : Promise.resolve(ApiResponse.ok([ali]))));
    s.onTextChanged('al');
    s.onTextChanged('ali');
    await vi.waitFor(() => expect(s.results).toEqual([ali]));
    early.resolve(ApiResponse.fail('down', undefined, 0));
    await early.promise;
    // Lets the held search run on past its await; checked sooner, the flag could be false merely
    // because nothing had happened yet.
    await Promise.resolve();
    expect(s.failed).toBe(false);
  });
});
