/*
 * Renders the whole inbox over a scripted backend and works its cards as a user would: tapping,
 * using the menu, answering invitations and ownership transfers. Each test passes the rows the
 * server lists, and sometimes handlers that replace a default answer. The results are read in
 * three places: the screen, the snack bars given so far, and the log of requests written as method
 * and path. Snack bars are compared as whole lists, so an extra one or a changed order fails a
 * test too.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppL10n } from '@/l10n/AppL10n';
import { AppRouter } from '@/navigation/AppRouter';
import { setClock } from '@/utils/clock';
import { api, http, json } from '@test/msw';
import { notificationJson } from '@test/fixtures/notifications';
import { taskGroupJson, taskJson } from '@test/fixtures/tasks';
import {
  card,
  cleanUpInbox,
  forgetSnacks,
  inCard,
  renderInbox,
  signedInUser,
  snacksGiven,
} from '@test/kit/inboxTestApp';

/**
 * The snack bar of a successful read mark. Many flows below give it before their own message, so
 * it often stands first in the expected list.
 */
const READ_SNACK = { text: 'Notification marked as read', kind: 'success', durationMs: 2000 };

beforeEach(() => {
  // The texts looked up below are partly English, and one test switches to Turkish, so the
  // language is set again before each test.
  AppL10n.setLanguageCode('en');
  forgetSnacks();
});

afterEach(() => cleanUpInbox());

function loadsOfList(calls: string[]): number {
  // Matches the whole entry, so a request such as "GET notifications/unread-count" is not counted
  // as a load of the list.
  return calls.filter((c) => c === 'GET notifications').length;
}

describe('read mark and deletion', () => {
  // Both rows expect the same outcome: a tap on an entry that is already read still sends the PUT
  // and gives the snack bar.
  it.each([
    ['unread', 0],
    ['already read', 1],
  ])('a tap on a system notification (%s) marks it read with the snack bar', async (_label, isRead) => {
    const app = await renderInbox({
      rows: [
        notificationJson({
          id: 5,
          title: 'Bakım',
          type: 'system',
          entity_type: null,
          entity_id: null,
          is_read: isRead,
        }),
      ],
    });
    await userEvent.click(card('Bakım'));
    await waitFor(() => expect(snacksGiven()).toEqual([READ_SNACK]));
    expect(app.calls()).toContain('PUT notifications/5/read');
    expect(screen.queryByTestId('unread-dot')).not.toBeInTheDocument();
  });

  it('"Mark as read" in the menu marks it; the menu offers it only while unread', async () => {
    const app = await renderInbox({
      rows: [
        notificationJson({ id: 5, title: 'Bakım', type: 'reminder', entity_type: null, entity_id: null }),
      ],
    });
    await userEvent.click(inCard('Bakım').getByRole('button', { name: 'Notification actions' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Mark as read' }));
    await waitFor(() => expect(snacksGiven()).toEqual([READ_SNACK]));
    expect(app.calls()).toContain('PUT notifications/5/read');
    // The menu is opened a second time because its items depend on the read state, which has
    // changed since the first opening.
    await userEvent.click(inCard('Bakım').getByRole('button', { name: 'Notification actions' }));
    expect(screen.queryByRole('menuitem', { name: 'Mark as read' })).not.toBeInTheDocument();
    expect(screen.getByRole('menuitem', { name: 'Delete' })).toBeInTheDocument();
  });

  it('"Delete" asks first; cancel keeps the entry, "Delete" removes it with the snack bar', async () => {
    const app = await renderInbox({ rows: [notificationJson({ id: 5, title: 'Bakım', type: 'system' })] });
    // Used twice, once to cancel and once to confirm. The dialog is awaited by its title and
    // returned, so that its buttons can be looked up inside it.
    const openDelete = async () => {
      await userEvent.click(inCard('Bakım').getByRole('button', { name: 'Notification actions' }));
      await userEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
      return screen.findByRole('dialog', { name: 'Delete Notification' });
    };
    let dialog = await openDelete();
    expect(within(dialog).getByText('Are you sure you want to delete "Bakım"?')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // Waiting for the dialog to go shows that the cancel was handled before the log is searched
    // for a DELETE.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(app.calls().some((c) => c.startsWith('DELETE'))).toBe(false);

    dialog = await openDelete();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    // Cards have the role "article" and the inbox holds just one, so none left means that this
    // entry was removed.
    await waitFor(() => expect(screen.queryByRole('article')).not.toBeInTheDocument());
    expect(app.calls()).toContain('DELETE notifications/5');
    expect(snacksGiven()).toEqual([{ text: 'Notification deleted', kind: 'success', durationMs: 2000 }]);
  });

  // The answer carries only success false, with neither a message nor an error, so the card has to
  // supply its own text.
  it('a refused deletion gives the red fixed text when the server gives none', async () => {
    await renderInbox({
      rows: [notificationJson({ id: 5, title: 'Bakım', type: 'system' })],
      handlers: [http.delete(api('notifications/:id'), () => json({ success: false }))],
    });
    await userEvent.click(inCard('Bakım').getByRole('button', { name: 'Notification actions' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() =>
      expect(snacksGiven()).toEqual([
        { text: 'Failed to delete notification', kind: 'error', durationMs: 2000 },
      ]),
    );
  });
});

describe('tasks', () => {
  it('a task_assigned notification without entity type shows the task number and opens that task', async () => {
    // The row has an entity id but no entity type; the id 42 alone must be enough to look up the
    // task and show its number.
    const app = await renderInbox({
      rows: [notificationJson({ id: 9, title: 'Yeni görev', entity_type: null, entity_id: 42 })],
      tasks: [
        taskJson({
          id: 42,
          task_no: 'T-42',
          title: 'Pompaları kontrol et',
          group: taskGroupJson({ name: 'Saha Ekibi' }),
        }),
      ],
    });
    // The number T-42 is not part of the notification. It comes from the task lookup, so the
    // button has to be awaited.
    expect(await inCard('Yeni görev').findByRole('button', { name: /T-42/ })).toBeInTheDocument();
    await userEvent.click(card('Yeni görev'));
    // The page is named after the task's group, which again comes from the looked-up task and not
    // from the notification.
    const page = await screen.findByRole('dialog', { name: 'Saha Ekibi' });
    expect(within(page).getByRole('heading', { name: /Pompaları kontrol et/ })).toBeInTheDocument();
    expect(within(page).getByRole('button', { name: 'Status: IN PROGRESS' })).toBeInTheDocument();
    expect(snacksGiven()).toEqual([READ_SNACK]);
    // The card's lookup and the tap's own lookup.
    expect(app.calls().filter((c) => c === 'GET tasks/42').length).toBeGreaterThanOrEqual(1);
    expect(app.calls()).toContain('PUT notifications/9/read');
  });

  it("the view's close (after a delete) closes the page and reloads the inbox; the bar's close only closes it", async () => {
    const app = await renderInbox({
      rows: [notificationJson({ id: 9, title: 'Yeni görev', is_read: 1 })],
      handlers: [
        http.get(api('tasks/:id/edit-rules'), () => json({ success: true, permissions: { delete: true } })),
        http.delete(api('tasks/:id'), () => json({ success: true })),
      ],
    });
    await userEvent.click(await inCard('Yeni görev').findByRole('button', { name: /T-42/ }));
    let page = await screen.findByRole('dialog', { name: 'Task Details' });
    // Counted once the page is open, so that the loads made up to here do not enter the comparison
    // below.
    const before = loadsOfList(app.calls());
    // The view closes itself only after its task was deleted.
    await userEvent.click(await within(page).findByRole('button', { name: 'Delete' }));
    const confirmDelete = await screen.findByRole('dialog', { name: 'Delete Task' });
    await userEvent.click(within(confirmDelete).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Once for the change the view reports, once for its close.
    await waitFor(() => expect(loadsOfList(app.calls())).toBe(before + 2));

    // The backend still lists the same row after the reloads, so the card is there to open the
    // page a second time.
    await userEvent.click(inCard('Yeni görev').getByRole('button', { name: /T-42/ }));
    page = await screen.findByRole('dialog', { name: 'Task Details' });
    // The page has more than one button named "Close"; the bar's is the first in document order.
    const toolbarClose = within(page).getAllByRole('button', { name: 'Close' })[0];
    await userEvent.click(toolbarClose);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // A reload that must not happen gives nothing to wait for, so the test allows 20 ms in which a
    // wrong one would show up in the log.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(loadsOfList(app.calls())).toBe(before + 2);
    // The task page was opened and closed twice, yet the router holds a single entry: no visit
    // left one behind.
    expect(AppRouter.router.entries).toHaveLength(1);
    // Opened from the chip: no read mark.
    expect(app.calls().some((c) => c.startsWith('PUT'))).toBe(false);
  });

  // With no tasks on the backend, the lookup of task 77 fails both times: first for the card, then
  // for the tap.
  it('a lookup that failed is not retried on the card; opening the task looks again and says "Failed to load"', async () => {
    const app = await renderInbox({
      rows: [notificationJson({ id: 9, title: 'Yeni görev', entity_id: 77 })],
      tasks: [],
    });
    // The request is awaited before the spinner's end. Checking only for a missing spinner could
    // pass before the lookup had begun.
    await waitFor(() => expect(app.calls()).toContain('GET tasks/77'));
    await waitFor(() =>
      expect(within(card('Yeni görev')).queryByRole('progressbar')).not.toBeInTheDocument(),
    );
    expect(within(card('Yeni görev')).queryByRole('button', { name: /Open task/ })).not.toBeInTheDocument();

    await userEvent.click(card('Yeni görev'));
    // The read mark does not depend on the task: its snack bar comes first, and the failed lookup
    // is reported after it.
    await waitFor(() =>
      expect(snacksGiven()).toEqual([
        READ_SNACK,
        { text: 'Failed to load', kind: 'error', durationMs: 4000 },
      ]),
    );
    // Exactly two: one by the card and one by the tap. A third would mean that the card had
    // retried by itself.
    expect(app.calls().filter((c) => c === 'GET tasks/77')).toHaveLength(2);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('invitations', () => {
  // An invitation that can be accepted: type and entity type agree and there is an entity id.
  // Overrides are spread last, so a test can break one of these conditions at a time.
  const groupInvite = (overrides = {}) =>
    notificationJson({
      id: 21,
      title: 'Gruba davet',
      type: 'group_invitation',
      entity_type: 'group',
      entity_id: 5,
      ...overrides,
    });
  const teamInvite = (overrides = {}) =>
    notificationJson({
      id: 22,
      title: 'Ekibe davet',
      type: 'team_invitation',
      entity_type: 'team',
      entity_id: 8,
      ...overrides,
    });

  // The order on the wire is the acceptance, then the read mark, then the reload. The read mark
  // comes first only among the snack bars, ahead of the confirmation.
  it('accepting a group invitation marks it read first, then confirms, reloads and disables the button', async () => {
    const app = await renderInbox({ rows: [groupInvite()] });
    await userEvent.click(inCard('Gruba davet').getByRole('button', { name: 'Gruba Katıl' }));
    await waitFor(() =>
      expect(snacksGiven()).toEqual([
        READ_SNACK,
        { text: 'Grup daveti kabul edildi', kind: 'success', durationMs: 2000 },
      ]),
    );
    const calls = app.calls();
    expect(calls).toContain('POST groups/5/accept-invitation');
    // indexOf gives -1 for a missing entry. The line above proves that the POST is in the log, so
    // a PUT that was never sent fails here as well.
    expect(calls.indexOf('PUT notifications/21/read')).toBeGreaterThan(
      calls.indexOf('POST groups/5/accept-invitation'),
    );
    // One load when the inbox opened and one after the acceptance.
    await waitFor(() => expect(loadsOfList(app.calls())).toBe(2));
    expect(inCard('Gruba davet').getByRole('button', { name: 'Onaylandı' })).toBeDisabled();
  });

  // The second row carries an error field as well, and "E" must not reach the user: only the
  // message is shown, otherwise the fixed text.
  it.each([
    ['the server message', { success: false, message: 'Davet süresi doldu' }, 'Davet süresi doldu'],
    ['the fixed text', { success: false, error: 'E' }, 'Grup daveti kabul edilemedi'],
  ])('a refused group invitation shows %s in red for 4 s', async (_label, body, text) => {
    await renderInbox({
      rows: [groupInvite()],
      handlers: [http.post(api('groups/:id/accept-invitation'), () => json(body))],
    });
    const button = inCard('Gruba davet').getByRole('button', { name: 'Gruba Katıl' });
    await userEvent.click(button);
    await waitFor(() => expect(snacksGiven()).toEqual([{ text, kind: 'error', durationMs: 4000 }]));
    // A refusal releases the button, so the user can try again.
    await waitFor(() => expect(button).toBeEnabled());
  });

  // The invitation's entity id is 8. The body is compared as a whole, so that id appearing in it
  // would fail the test.
  it("accepting a team invitation sends the user's e-mail and id, not the notification's entity", async () => {
    const app = await renderInbox({ rows: [teamInvite()] });
    await userEvent.click(inCard('Ekibe davet').getByRole('button', { name: 'Onayla' }));
    await waitFor(() =>
      expect(snacksGiven()).toEqual([
        READ_SNACK,
        { text: 'Team daveti kabul edildi', kind: 'success', durationMs: 2000 },
      ]),
    );
    await app.seen.settled();
    const sent = app.seen.find((r) => r.url.pathname.endsWith('/teams/accept-invitation'));
    expect(sent?.body).toEqual({ email: signedInUser.email, user_id: signedInUser.id });
    expect(inCard('Ekibe davet').getByRole('button', { name: 'Onaylandı' })).toBeDisabled();
  });

  // This refusal stays for 2 seconds, unlike a refused group invitation or a missing user, which
  // stay for 4.
  it('a refused team invitation shows the fixed text for 2 s', async () => {
    await renderInbox({
      rows: [teamInvite()],
      handlers: [http.post(api('teams/accept-invitation'), () => json({ success: false }))],
    });
    await userEvent.click(inCard('Ekibe davet').getByRole('button', { name: 'Onayla' }));
    await waitFor(() =>
      expect(snacksGiven()).toEqual([{ text: 'Davet kabul edilemedi', kind: 'error', durationMs: 2000 }]),
    );
  });

  // The request is built from the stored user's e-mail and id. Without a user the flow ends before
  // the POST, and no read mark is announced either.
  it('a team invitation without a stored user says so and sends nothing', async () => {
    const app = await renderInbox({ rows: [teamInvite()], noUser: true });
    await userEvent.click(inCard('Ekibe davet').getByRole('button', { name: 'Onayla' }));
    await waitFor(() =>
      expect(snacksGiven()).toEqual([
        { text: 'User information not found', kind: 'error', durationMs: 4000 },
      ]),
    );
    expect(app.calls().some((c) => c.includes('accept-invitation'))).toBe(false);
  });

  // Each row breaks one condition: the entity type must match the kind of invitation, and a team
  // invitation needs an entity id even though that id is not sent.
  it.each([
    ['a team invitation about a group', teamInvite({ entity_type: 'group' })],
    ['a team invitation without an entity id', teamInvite({ entity_id: null })],
    ['a group invitation about a team', groupInvite({ entity_type: 'team' })],
  ])('%s shows no accept button', async (_label, row) => {
    await renderInbox({ rows: [row] });
    // The rows come from two builders with different titles, so the card is found by the title of
    // its own row.
    const title = row['title'] as string;
    // The pattern covers the accept labels of both kinds. It also matches "Onaylandı", so a button
    // showing a finished acceptance would fail too.
    expect(inCard(title).queryByRole('button', { name: /Onayla|Gruba Katıl/ })).not.toBeInTheDocument();
  });

  it('while the acceptance runs its button is held with a spinner, so a second tap sends nothing', async () => {
    let answer!: () => void;
    const app = await renderInbox({
      rows: [groupInvite()],
      handlers: [
        http.post(api('groups/:id/accept-invitation'), async () => {
          // Keeps the server's answer back until the test calls answer(), which leaves time to
          // look at the button in between. The variable is filled only when the handler runs.
          await new Promise<void>((resolve) => (answer = resolve));
          return json({ success: true });
        }),
      ],
    });
    const button = inCard('Gruba davet').getByRole('button', { name: 'Gruba Katıl' });
    await userEvent.click(button);
    await waitFor(() => expect(button).toBeDisabled());
    expect(within(button).getByRole('progressbar')).toBeInTheDocument();
    // Releasing the answer sets off state changes in the card, hence the act around it.
    act(() => answer());
    await waitFor(() =>
      expect(inCard('Gruba davet').getByRole('button', { name: 'Onaylandı' })).toBeDisabled(),
    );
    // Counted over the whole run, after the button has reached its final state.
    expect(app.calls().filter((c) => c === 'POST groups/5/accept-invitation')).toHaveLength(1);
  });
});

describe('leaving the page', () => {
  it('an answer that arrives after the tab was left shows nothing and sends no read mark', async () => {
    let answer!: () => void;
    const app = await renderInbox({
      rows: [
        notificationJson({
          id: 21,
          title: 'Gruba davet',
          type: 'group_invitation',
          entity_type: 'group',
          entity_id: 5,
        }),
      ],
      handlers: [
        http.post(api('groups/:id/accept-invitation'), async () => {
          await new Promise<void>((resolve) => (answer = resolve));
          return json({ success: true });
        }),
      ],
    });
    await userEvent.click(inCard('Gruba davet').getByRole('button', { name: 'Gruba Katıl' }));
    // The request must be under way before the tab is left; otherwise there would be no late
    // answer to test.
    await waitFor(() => expect(app.calls()).toContain('POST groups/5/accept-invitation'));
    await act(async () => {
      AppRouter.router.go('/dashboard');
      await AppRouter.router.settled();
    });
    // The cards are gone before the answer is released, so whatever follows comes from a page that
    // has been left.
    expect(screen.queryByRole('article')).not.toBeInTheDocument();
    act(() => answer());
    // Nothing visible marks the end of an ignored answer, so 30 ms are allowed for a wrong snack
    // bar or PUT to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(snacksGiven()).toEqual([]);
    expect(app.calls().some((c) => c.startsWith('PUT'))).toBe(false);
  });
});

describe('ownership transfers', () => {
  // The fixed present for the expiry checks. Against it, 12:00 on 6 March is a day ahead and still
  // open, while 11:59 on 5 March is one minute past.
  const NOW = new Date('2024-03-05T12:00:00Z');
  // A transfer has the plain type "system"; it is the action in its metadata that sets it apart.
  // The tests vary the id, status and expiry through meta.
  const transfer = (meta: Record<string, unknown>) =>
    notificationJson({
      id: 31,
      title: 'Sahiplik devri',
      type: 'system',
      entity_type: 'group',
      entity_id: 5,
      metadata: { action: 'group_ownership_transfer', ...meta },
    });

  beforeEach(() => setClock(NOW));

  it.each([
    [true, 'Grup sahipliği devralındı'],
    [false, 'Devretme reddedildi'],
  ])(
    'answering (accept %s) sends the transfer id, marks read, refreshes and confirms',
    async (accept, text) => {
      const app = await renderInbox({
        rows: [
          transfer({
            transfer_id: 44,
            transfer_status: 'pending',
            transfer_expires_at: '2024-03-06T12:00:00Z',
          }),
        ],
      });
      // Changed after the first load and before the tap: the card still shows the pending
      // transfer, and the reload that follows the answer brings the new status.
      app.backend.rows = [transfer({ transfer_id: 44, transfer_status: accept ? 'accepted' : 'rejected' })];
      await userEvent.click(
        inCard('Sahiplik devri').getByRole('button', { name: accept ? 'Kabul et' : 'Reddet' }),
      );
      await waitFor(() =>
        expect(snacksGiven()).toEqual([READ_SNACK, { text, kind: 'success', durationMs: 4000 }]),
      );
      await app.seen.settled();
      expect(app.seen.find((r) => r.url.pathname.endsWith('/ownership-transfer/respond'))?.body).toEqual({
        transfer_id: 44,
        accept,
      });
      // The refresh covers the unread count as well as the list, since answering also marks the
      // entry read.
      expect(app.calls()).toContain('GET notifications/unread-count');
      // The status line depends on the reloaded row, so it is awaited. Once it is there, the
      // buttons must be gone.
      expect(
        await inCard('Sahiplik devri').findByText(`Status: ${accept ? 'Accepted' : 'Rejected'}`),
      ).toBeInTheDocument();
      expect(inCard('Sahiplik devri').queryByRole('button', { name: 'Kabul et' })).not.toBeInTheDocument();
    },
  );

  // "45" must go out as the number 45, while "4x" must be refused as a whole and not cut down to
  // 4. Neither row has an expiry, and a pending transfer without one still offers its buttons.
  it('a transfer id written as text is read as an integer; one that does not read is an error', async () => {
    const app = await renderInbox({
      rows: [
        transfer({ transfer_id: '45', transfer_status: 'pending' }),
        { ...transfer({ transfer_id: '4x', transfer_status: 'pending' }), id: 32, title: 'Bozuk devir' },
      ],
    });
    await userEvent.click(inCard('Bozuk devir').getByRole('button', { name: 'Kabul et' }));
    // A single snack bar, the error: the entry with the unreadable id is not announced as read.
    await waitFor(() => expect(snacksGiven()).toHaveLength(1));
    expect(snacksGiven()[0]).toMatchObject({ kind: 'error', durationMs: 4000 });
    expect(snacksGiven()[0].text).toMatch(/^Hata: .*4x/);

    await userEvent.click(inCard('Sahiplik devri').getByRole('button', { name: 'Kabul et' }));
    // Three in all: the earlier error, then the read mark and the confirmation of this answer.
    await waitFor(() => expect(snacksGiven()).toHaveLength(3));
    await app.seen.settled();
    const sent = app.seen.filter((r) => r.url.pathname.endsWith('/ownership-transfer/respond'));
    // One body for two taps shows that the unreadable id never led to a request.
    expect(sent.map((r) => r.body)).toEqual([{ transfer_id: 45, accept: true }]);
  });

  it.each([
    ['a refusal with a message', { success: false, message: 'Devir iptal edildi' }, 'Devir iptal edildi'],
    ['a refusal without one', { success: false, error: 'E' }, 'İşlem başarısız'],
  ])('%s shows it in red and changes nothing', async (_label, body, text) => {
    const app = await renderInbox({
      rows: [transfer({ transfer_id: 44, transfer_status: 'pending' })],
      handlers: [http.post(api('groups/ownership-transfer/respond'), () => json(body))],
    });
    await userEvent.click(inCard('Sahiplik devri').getByRole('button', { name: 'Reddet' }));
    await waitFor(() => expect(snacksGiven()).toEqual([{ text, kind: 'error', durationMs: 4000 }]));
    // A refused answer leaves the entry unread, and the buttons stay usable for another try.
    expect(app.calls().some((c) => c.startsWith('PUT'))).toBe(false);
    expect(inCard('Sahiplik devri').getByRole('button', { name: 'Reddet' })).toBeEnabled();
  });

  // A past expiry overrides a pending status: 11:59 is before the clock's 12:00. The status is
  // compared without regard to spaces and capitals, so " Accepted " counts as accepted. With
  // neither status nor expiry the transfer counts as expired.
  it.each([
    [
      'pending with an expiry in the past',
      { transfer_id: 44, transfer_status: 'pending', transfer_expires_at: '2024-03-05T11:59:00Z' },
      'Status: Expired',
    ],
    ['accepted', { transfer_id: 44, transfer_status: ' Accepted ' }, 'Status: Accepted'],
    ['no status and no expiry', { transfer_id: 44 }, 'Status: Expired'],
  ])('a transfer %s shows its status line and no buttons', async (_label, meta, line) => {
    await renderInbox({ rows: [transfer(meta)] });
    expect(inCard('Sahiplik devri').getByText(line)).toBeInTheDocument();
    expect(inCard('Sahiplik devri').queryByRole('button', { name: 'Kabul et' })).not.toBeInTheDocument();
  });

  it('in Turkish the status line reads "Durum: Süresi doldu"', async () => {
    // Set before rendering, replacing the English chosen for every test.
    AppL10n.setLanguageCode('tr');
    await renderInbox({ rows: [transfer({ transfer_id: 44, transfer_status: 'expired' })] });
    expect(inCard('Sahiplik devri').getByText('Durum: Süresi doldu')).toBeInTheDocument();
  });

  // The action and the pending status are not enough: without an id there is nothing to answer,
  // and the card shows no trace of a transfer.
  it('without "transfer_id" there are neither buttons nor a status line', async () => {
    await renderInbox({ rows: [transfer({ transfer_status: 'pending' })] });
    expect(inCard('Sahiplik devri').queryByRole('button', { name: 'Kabul et' })).not.toBeInTheDocument();
    expect(inCard('Sahiplik devri').queryByText(/^Status: /)).not.toBeInTheDocument();
  });
});
