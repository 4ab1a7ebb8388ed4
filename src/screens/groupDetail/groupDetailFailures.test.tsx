// The group page's sheets and statistics tab drawn when their loads fail: the failure with a new
// try, never the "none yet" of an empty answer, and a period chip above only its own figures.
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { AppL10n } from '@/l10n/AppL10n';
import { User } from '@/models/User';
import { GroupDetailScreen } from '@/screens/GroupDetailScreen';
import { groupTaskJson } from '@test/fixtures/groups';
import { api, http, json, server } from '@test/msw';
import { groupDetailTestDeps } from '@test/kit/groupDetailTestDeps';

const tr = AppL10n.tr;
const admin = new User({ id: 1, email: 'admin@example.com', firstName: 'Yönetici', lastName: 'Kişi' });

/**
 * A function, so each render asks for its deps anew instead of sharing one object across the
 * tests.
 */
const deps = () => groupDetailTestDeps(admin);

/**
 * Serves both as a complete handler and as the failing half of a handler that can recover. Being a
 * function, it builds a new answer for each request.
 */
const down = () => json({ success: false, message: 'down' }, 500);

/**
 * Draws the page and returns once its single task is visible, so a test starts from a group that
 * did load and the failure it then meets belongs to its own request. Tests register their extra
 * routes before calling this, so those are in place when the page first asks for anything.
 */
async function shown() {
  server.use(
    http.get(api('groups/5'), () => json({ success: true, user_role: 'creator', group: { id: 5, creator_id: 1, requires_task_approval: 0 } })),
    http.get(api('groups/5/tasks'), () => json({ success: true, tasks: [groupTaskJson({ id: 51, title: 'Pompa bakımı', group_id: 5 })] })),
  );
  render(<GroupDetailScreen groupId={5} groupName="Mobil" isSelfGroup={false} openTaskId={null} deps={deps()} />);
  await screen.findByText('Pompa bakımı');
}

/**
 * Looks inside the toolbar only, so a button of the same name elsewhere on the page can neither be
 * clicked by mistake nor make the query ambiguous.
 */
const pill = (name: string) => within(screen.getByRole('toolbar')).getByRole('button', { name });

// Unmounts the page after each test; a leftover page would give the next test's single-element
// queries two matches.
afterEach(cleanup);

describe('filter sheets whose options could not be read', () => {
  it('the follower sheet says so, and its Retry lists the members', async () => {
    // The handler reads this flag on each request, so setting it changes the next answer without
    // registering the route again.
    let healed = false;
    server.use(
      http.get(api('groups/5/members'), () =>
        healed ? json({ success: true, members: [{ user_id: 4, email: 'a@example.com', first_name: 'Ali', last_name: 'Veli' }] }) : down(),
      ),
      http.get(api('groups/5/user-groups'), () => json({ success: true, data: [] })),
    );
    await shown();
    fireEvent.click(pill(tr('allFollowers')));
    const sheet = screen.getByRole('dialog', { name: 'Select Followers' });
    // Read without waiting, straight after the click: the sheet has to show that it is loading
    // before any answer arrives.
    expect(within(sheet).getByRole('status', { name: tr('loading') })).toBeInTheDocument();
    const failure = await within(sheet).findByRole('alert');
    expect(failure).toHaveTextContent(tr('loadFailed'));
    // Has to come before the click, because the click is what sends the second request.
    healed = true;
    fireEvent.click(within(failure).getByRole('button', { name: tr('retry') }));
    await within(sheet).findByRole('checkbox', { name: 'Ali Veli' });
    expect(within(sheet).queryByRole('alert')).not.toBeInTheDocument();
  });

  // The last column says whether the answer counts as a failure; the test derives from it both
  // what to wait for and which message must be present.
  it.each([
    ['a refused catalogue says so instead of "none in the catalogue"', down, true],
    ['an empty catalogue is "none in the catalogue"', () => json({ success: true, communities: [] }), false],
  ])('the community sheet: %s', async (_name, answer, failed) => {
    server.use(http.get(api('groups/5/communities'), answer));
    await shown();
    fireEvent.click(pill(tr('allCommunities')));
    const sheet = screen.getByRole('dialog', { name: tr('selectCommunity') });
    // Checked while the request is still open: a catalogue not yet answered must not be presented
    // as an empty one.
    expect(within(sheet).queryByText(tr('noCommunityInCatalog'))).not.toBeInTheDocument();
    await within(sheet).findByRole(failed ? 'alert' : 'checkbox', failed ? {} : { name: tr('allCommunities') });
    // The loading status has to be gone first, so that the two checks below judge the settled
    // sheet.
    await vi.waitFor(() => expect(within(sheet).queryByRole('status')).not.toBeInTheDocument());
    // Together with the next check this demands exactly one of the two: the empty text without an
    // alert, or an alert without the empty text.
    expect(within(sheet).queryByText(tr('noCommunityInCatalog')) !== null).toBe(!failed);
    expect(within(sheet).queryByRole('alert') !== null).toBe(failed);
  });
});

describe('statistics that could not be read', () => {
  const figures = (total: number) => json({ success: true, data: { summary: { total_tasks: total }, members: [] } });

  it('a failed first load says so instead of "No statistics available"; Retry shows the figures', async () => {
    let healed = false;
    // The refusal here is carried by `success: false` in the body, unlike `down`, which also sends
    // a 500.
    server.use(http.get(api('groups/5/statistics'), () => (healed ? figures(3) : json({ success: false }))));
    await shown();
    fireEvent.click(screen.getByRole('tab', { name: 'Statistics' }));
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent(tr('loadFailed'));
    expect(screen.queryByText('No statistics available')).not.toBeInTheDocument();
    healed = true;
    fireEvent.click(within(failure).getByRole('button', { name: tr('retry') }));
    expect(await screen.findByRole('region', { name: 'Group Summary' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it("a failed change of period leaves the new chip with the failure, not the old period's figures", async () => {
    // Only a request with `days=30` gets figures. The page's first load succeeds, so it must ask
    // for 30 days; the 7 day request is then the one that fails.
    server.use(
      http.get(api('groups/5/statistics'), ({ request }) =>
        new URL(request.url).searchParams.get('days') === '30' ? figures(3) : json({ success: false }),
      ),
    );
    await shown();
    fireEvent.click(screen.getByRole('tab', { name: 'Statistics' }));
    // The old figures must be on screen before the period changes, or their absence at the end
    // would prove nothing.
    await screen.findByRole('region', { name: 'Group Summary' });
    fireEvent.click(screen.getByRole('button', { name: '7 Days' }));
    await screen.findByRole('alert');
    expect(screen.getByRole('button', { name: '7 Days' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '30 Days' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.queryByRole('region', { name: 'Group Summary' })).not.toBeInTheDocument();
  });
});
