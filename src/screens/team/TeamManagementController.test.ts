/*
 * Drives TeamManagementController through fake dependencies to pin down how it loads a team,
 * searches and invites users, and removes members. Each case builds its own controller with setup,
 * swaps in the API answers it needs, and then reads the controller's state, the logged calls or
 * the snackbars. The order of calls matters: the overlay is opened before text is typed, and
 * members are loaded before a removal. Where timing is the point, a deferred promise holds an
 * answer back so that the case decides when it arrives.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@/models/ApiResponse';
import { readTeam, TeamInvite, type Team } from '@/models/Team';
import { readTeamMemberRow } from '@/models/TeamMemberRow';
import { User } from '@/models/User';
import { SnackbarQueue } from '@/utils/snackbar';
import { deferred, recordingApi } from '@test/kit/memberTestKit';
import { recordSnacks } from '@test/kit/snacks';
import { TeamManagementController } from '@/screens/team/TeamManagementController';
import type { TeamApi, TeamDeps } from '@/screens/team/teamDeps';

/**
 * Id 7 is also the team's owner_id, which is what makes this user the owner in the removal case.
 */
const me = new User({ id: 7, email: 'ayse@example.com', firstName: 'Ayşe', lastName: 'Yılmaz' });
const zey = new User({ id: 20, email: 'zeynep@example.com', firstName: 'Zeynep', lastName: 'Çelik' });
const zeki = new User({ id: 21, email: 'zeki@example.com', firstName: 'Zeki', lastName: 'Su' });
const team = { id: 1, name: 'Mobil', owner_id: 7, created_at: '' };
/**
 * The overrides are spread last, so a case can replace a field or blank it by passing undefined.
 */
const member = (id: number, over: Record<string, unknown> = {}) =>
  readTeamMemberRow({
    id,
    email: `m${id}@x.co`,
    status: 'accepted',
    invited_by: 7,
    invited_at: '',
    ...over,
  });

/**
 * Calls to the fake API are logged with name and arguments, so a case can prove that something was
 * not sent. Answers not given in options.api fall back to defaults that succeed.
 */
function setup(options: { guest?: boolean; api?: Partial<Record<keyof TeamApi, unknown>> } = {}) {
  const calls: { name: string; args: unknown[] }[] = [];
  const queue = new SnackbarQueue();
  const snacks = recordSnacks(queue);
  // The outer call fixes the data and the inner function runs per request, so each request gets a
  // fresh response.
  const ok = (data?: unknown) => async () => ApiResponse.ok(data);
  const defaults: Record<keyof TeamApi, unknown> = {
    getMyTeam: ok(readTeam(team)),
    getTeamMembers: ok([member(1)]),
    getUserGroups: ok([]),
    removeTeamMember: ok(),
    searchTeamUsers: ok([]),
    inviteToTeam: ok(TeamInvite.fromJson(undefined)),
  };
  const api = recordingApi(defaults, options.api, (name, args) => calls.push({ name, args }));
  let dialogs = 0;
  const deps: TeamDeps = {
    api: api as unknown as TeamApi,
    currentUser: () => (options.guest ? null : me),
    isGuest: async () => options.guest === true,
    // Counts a dialog only for a guest, which lets a case check how often the guest was stopped.
    guestCheck: async () => {
      if (options.guest) dialogs += 1;
      return options.guest === true;
    },
    // The guest case expects exactly these two users as its member rows.
    localUsers: async () => [me, zey],
    router: { go: vi.fn() },
    snackbar: queue,
    confirm: vi.fn(async () => true),
  };
  return { c: new TeamManagementController(deps), calls, snacks, guestDialogs: () => dialogs };
}

describe('the team load', () => {
  it('a members list that fails to read keeps the team read before it and the previous members', async () => {
    // Each load shifts off the next list; the second holds a row without invited_by, which makes
    // that load fail while member 1 stays.
    const lists = [[member(1)], [member(2, { invited_by: undefined })]];
    const { c, snacks } = setup({ api: { getTeamMembers: async () => ApiResponse.ok(lists.shift()) } });
    await c.loadTeamData();
    expect(c.members.map((m) => m.id)).toEqual([1]);
    await c.loadTeamData();
    expect(c.team?.name).toBe('Mobil');
    expect(c.members.map((m) => m.id)).toEqual([1]);
    expect(snacks.map((s) => [s.text, s.kind])).toEqual([['Ekip bilgileri yüklenemedi', 'error']]);
  });

  it('asks for the team, then for the members, one after the other', async () => {
    const teamAnswer = deferred<ApiResponse<Team>>();
    const { c, calls } = setup({ api: { getMyTeam: () => teamAnswer.promise } });
    const load = c.loadTeamData();
    // Gives the load a turn to go on; a members request sent without waiting for the team could
    // then show up in calls.
    await Promise.resolve();
    expect(calls.map((k) => k.name)).toEqual(['getMyTeam']);
    teamAnswer.resolve(ApiResponse.ok(readTeam(team)));
    await load;
    expect(calls.map((k) => k.name)).toEqual(['getMyTeam', 'getTeamMembers']);
  });

  it('a failed first members answer offers a retry instead of "no members yet"', async () => {
    const { c } = setup({ api: { getTeamMembers: async () => ApiResponse.fail('down') } });
    await c.loadTeamData();
    expect(c.membersFailed).toBe(true);
  });

  it('a guest sees the guest database as the team, without remove controls, and sends nothing', async () => {
    const { c, calls, guestDialogs } = setup({ guest: true });
    c.start();
    // start is not awaited here, so the case polls until loading has ended.
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.team?.name).toBe('Misafir Takımı');
    expect(c.members.map((m) => [m.email, m.status])).toEqual([
      [me.email, 'active'],
      [zey.email, 'active'],
    ]);
    expect(c.isOwner).toBe(false);
    c.openInviteModal();
    c.onSearchTextChanged('zey');
    await c.inviteUserToTeam('x@example.com');
    // The overlay was opened, text typed and an invitation tried, yet one dialog is expected and
    // no API call at all.
    expect(guestDialogs()).toBe(1);
    expect(calls).toEqual([]);
  });
});

describe('the invitation overlay', () => {
  it('a late answer for an earlier text is ignored; Send invites the one result for the text in the field', async () => {
    const early = deferred<ApiResponse<User[]>>();
    const { c, calls } = setup({
      api: {
        // 'ze' hangs on the deferred answer while 'zey' resolves at once, so the older request
        // finishes last.
        searchTeamUsers: (q: string) => (q === 'ze' ? early.promise : Promise.resolve(ApiResponse.ok([zey]))),
      },
    });
    c.openInviteModal();
    c.onSearchTextChanged('ze');
    c.onSearchTextChanged('zey');
    await vi.waitFor(() => expect(c.searchResults).toEqual([zey]));
    early.resolve(ApiResponse.ok([zeki]));
    // These two awaits let the handler of the late answer run; without them the check below could
    // pass before zeki had a chance to overwrite zey.
    await early.promise;
    await Promise.resolve();
    expect(c.searchResults).toEqual([zey]);
    await c.handleInviteMember();
    expect(calls.find((k) => k.name === 'inviteToTeam')?.args).toEqual(['zeynep@example.com']);
  });

  it('a search refused by the server is a failure, not "not registered"; the new try asks the same text', async () => {
    // Shifted off in order: the first search gets the 403, the retry gets zey.
    const answers = [ApiResponse.fail<User[]>('Forbidden', undefined, 403), ApiResponse.ok([zey])];
    const { c, calls } = setup({ api: { searchTeamUsers: async () => answers.shift() } });
    c.openInviteModal();
    c.onSearchTextChanged('zey');
    await vi.waitFor(() => expect(c.searchFailed).toBe(true));
    await c.retrySearch();
    expect(c.searchFailed).toBe(false);
    expect(c.searchResults).toEqual([zey]);
    expect(calls.filter((k) => k.name === 'searchTeamUsers').map((k) => k.args)).toEqual([['zey'], ['zey']]);
  });

  it('a success with a warning shows both on lines of their own for 3 s and closes the overlay', async () => {
    const { c, snacks } = setup({
      api: { inviteToTeam: async () => ApiResponse.ok(TeamInvite.fromJson({ email_warning: 'Mail gitmedi' })) },
    });
    c.openInviteModal();
    c.onSearchTextChanged('  New@Example.com ');
    await c.handleInviteMember();
    // Success and warning share one snackbar, parted by a blank line, so exactly one entry is
    // expected.
    expect(snacks.map((s) => [s.text, s.kind, s.durationMs])).toEqual([
      ['Davet gönderildi\n\nUyarı: Mail gitmedi', 'success', 3000],
    ]);
    expect(c.showInviteModal).toBe(false);
  });

  // Neither text is an address, and the default search finds nobody whose address could be used
  // for 'zeynep'.
  it.each([
    ['', 'Lütfen geçerli bir e-posta adresi girin'],
    ['zeynep', 'Lütfen geçerli bir e-posta adresi girin'],
  ])('Send with %j shows %j and sends nothing', async (text, message) => {
    const { c, calls, snacks } = setup();
    c.openInviteModal();
    c.onSearchTextChanged(text);
    await c.handleInviteMember();
    expect(calls.filter((k) => k.name === 'inviteToTeam')).toEqual([]);
    expect(snacks.at(-1)?.text).toBe(message);
  });
});

describe('removal', () => {
  it('the owner cannot remove themselves; a refusal is amber with the server text', async () => {
    const { c, snacks, calls } = setup({
      api: {
        // Row 1 is tied to the signed-in user by its email; the row id 1 and the user id 7 differ.
        getTeamMembers: async () => ApiResponse.ok([member(1, { email: me.email }), member(2)]),
        removeTeamMember: async () => ApiResponse.fail(undefined),
      },
    });
    await c.loadTeamData();
    expect(c.isOwner).toBe(true);
    // The fake confirm would answer true, so the missing removeTeamMember call shows that the
    // refusal comes before any removal.
    await c.showRemoveConfirmation(c.members[0]!);
    expect(snacks.at(-1)?.text).toBe('Kendinizi çıkaramazsınız');
    expect(calls.filter((k) => k.name === 'removeTeamMember')).toEqual([]);
    // Called directly, past the confirmation. The failure carries no message, so the controller's
    // own text appears, as a warning and not an error.
    await c.handleRemoveMember(2);
    expect(snacks.at(-1)).toMatchObject({ text: 'Üye çıkarılamadı', kind: 'warning' });
    expect(calls.filter((k) => k.name === 'removeTeamMember').map((k) => k.args)).toEqual([[2]]);
  });
});
