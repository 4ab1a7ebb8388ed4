/*
 * Drives the notifications page through `renderInbox`, which mounts it over a mocked server and
 * returns the recorded requests and a `backend` whose rows and unread count can be changed between
 * loads. The tests click and query by role, label or text, then compare the cards, the counts, the
 * snack bars and the requests sent. Language and recorded snack bars are shared between tests, so
 * both are reset before each one. A handler given at render or added later with `server.use`
 * stands in front of the backend; marked `once`, it answers a single request and the next one
 * reaches the backend again.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppL10n } from '@/l10n/AppL10n';
import { api, http, json, server } from '@test/msw';
import { notificationJson } from '@test/fixtures/notifications';
import { taskJson } from '@test/fixtures/tasks';
import { LOOKUPS_IN_FLIGHT } from '@/utils/concurrencyLimit';
import {
  card,
  cleanUpInbox,
  forgetSnacks,
  renderInbox,
  snacksGiven,
} from '@test/kit/inboxTestApp';

/**
 * A function, so each call builds new objects and no test sees another's changes. Entries 1 and 2
 * are unread and 3 is read, which gives the "3 notifications" and "2 unread" expected below; entry
 * 3 also has no entity.
 */
const rows = () => [
  notificationJson({ id: 1, title: 'Görev atandı', is_read: 0 }),
  notificationJson({ id: 2, title: 'Durum değişti', type: 'task_status_changed', is_read: 0 }),
  notificationJson({
    id: 3,
    title: 'Sistem duyurusu',
    type: 'system',
    entity_type: null,
    entity_id: null,
    is_read: 1,
  }),
];

/**
 * Reads the titles in document order, so comparing the array checks the order of the cards as
 * well. With no cards it returns an empty array instead of throwing, which lets it be polled
 * inside `waitFor`.
 */
function cardTitles(): string[] {
  return screen.queryAllByRole('article').map((a) => within(a).getByRole('heading').textContent ?? '');
}

beforeEach(() => {
  // The language is global and some tests switch it to Turkish, so English has to be set again
  // each time.
  AppL10n.setLanguageCode('en');
  // Several tests compare the complete list of snack bars, which works only if the record starts
  // empty.
  forgetSnacks();
});

afterEach(() => cleanUpInbox());

describe('filter bar and list', () => {
  it('counts every held entry, shows the unread pill and lists the cards in the server order', async () => {
    const app = await renderInbox({ rows: rows() });
    expect(screen.getByText('3 notifications')).toBeInTheDocument();
    expect(screen.getByText('2 unread')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Mark all' })).toBeInTheDocument();
    expect(cardTitles()).toEqual(['Görev atandı', 'Durum değişti', 'Sistem duyurusu']);
    // `find` takes the first match, so this is the initial load. Matching the end of the path
    // leaves out `notifications/unread-count`.
    const load = app.seen.find((r) => r.url.pathname.endsWith('/notifications'));
    // The flag is sent as the text "false"; had it been left out, `get` would return null and this
    // would fail.
    expect(load?.url.searchParams.get('unread_only')).toBe('false');
  });

  it('in Turkish the bar reads in Turkish', async () => {
    // Has to come before the render and overrides the English set in `beforeEach`.
    AppL10n.setLanguageCode('tr');
    await renderInbox({ rows: rows() });
    expect(screen.getByText('3 bildirim')).toBeInTheDocument();
    expect(screen.getByText('2 okunmamış')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Tümünü okundu işaretle' })).toBeInTheDocument();
    expect(screen.getByLabelText('Yalnızca okunmamışlar')).not.toBeChecked();
  });

  it('the unread-only switch asks for unread entries; after a refresh the bar counts all while the list shows the unread', async () => {
    const app = await renderInbox({ rows: rows() });
    await userEvent.click(screen.getByLabelText('Unread only'));
    await waitFor(() => expect(cardTitles()).toEqual(['Görev atandı', 'Durum değişti']));
    // The initial load asked with "false", so the last request is the one the switch caused.
    const loads = app.seen.filter((r) => r.url.pathname.endsWith('/notifications'));
    expect(loads.at(-1)?.url.searchParams.get('unread_only')).toBe('true');
    // The bar counts what the holder holds, and the filtered load brought just entries 1 and 2.
    expect(screen.getByText('2 notifications')).toBeInTheDocument();

    // The refresh fills the holder with all three entries while the list goes on showing the
    // filtered ones, so the bar says 3 above two cards.
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(screen.getByText('3 notifications')).toBeInTheDocument());
    expect(cardTitles()).toEqual(['Görev atandı', 'Durum değişti']);
    expect(app.calls()).toContain('GET notifications/unread-count');
  });

  it('"Mark all" and the pill are absent while the unread count is 0, even with unread entries loaded', async () => {
    const app = await renderInbox({ rows: rows() });
    // Changes the separate count without touching the rows. The pill and "Mark all" follow this
    // number, whereas the dots follow each entry's own read flag, so after the refresh entries 1
    // and 2 still carry dots.
    app.backend.unreadCount = 0;
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // The pattern is case-sensitive and tied to the end of the text, so the "Unread only" label
    // doesn't match it.
    await waitFor(() => expect(screen.queryByText(/unread$/)).not.toBeInTheDocument());
    expect(screen.queryByRole('button', { name: 'Mark all' })).not.toBeInTheDocument();
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(2);
  });

  it.each([
    [false, 'You have no notifications yet'],
    [true, 'No unread notifications'],
  ])('an empty list (unread only: %s) says so', async (unreadOnly, text) => {
    // With the switch on, one read entry is enough to get an empty list: the inbox holds
    // something, but nothing unread. Both cases share the heading and differ in the text below it.
    await renderInbox({ rows: unreadOnly ? [notificationJson({ is_read: 1 })] : [] });
    if (unreadOnly) await userEvent.click(screen.getByLabelText('Unread only'));
    expect(await screen.findByRole('heading', { name: 'No Notifications' })).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  // The fourth column matches a count with any number in front, so a "0 notifications" shown after
  // the failed load would be caught too. `as const` keeps the type of each column apart, so the
  // pattern and the strings reach the callback with their own types.
  it.each([
    ['en', 'Error Loading Notifications', 'Retry', /notifications$/, '3 notifications'],
    ['tr', 'Bildirimler Yüklenemedi', 'Tekrar Dene', /bildirim$/, '3 bildirim'],
  ] as const)(
    'a failed first load (%s) shows the error view without a count it never read; retry loads again',
    async (lang, heading, retry, countText, count) => {
      AppL10n.setLanguageCode(lang);
      // The refusal arrives as a normal response with `success: false`, and it is given once, so
      // the retry is answered with the three rows.
      await renderInbox({
        rows: rows(),
        handlers: [
          http.get(api('notifications'), () => json({ success: false, message: 'Sunucu meşgul' }), {
            once: true,
          }),
        ],
      });
      expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
      expect(screen.getByText('Sunucu meşgul')).toBeInTheDocument();
      expect(screen.queryByText(countText)).not.toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: retry }));
      await waitFor(() => expect(cardTitles()).toHaveLength(3));
      expect(screen.getByText(count)).toBeInTheDocument();
    },
  );

  it('a refused read mark says so in a red snack bar and keeps the loaded list', async () => {
    // This handler has no `once`: every read mark in the test is refused, while loads still reach
    // the backend.
    await renderInbox({
      rows: rows(),
      handlers: [http.put(api('notifications/:id/read'), () => json({ success: false, error: 'Kilitli' }))],
    });
    // Entry 3 is already read, yet the tap still sends a read mark, and its refusal is what the
    // snack bar reports.
    await userEvent.click(card('Sistem duyurusu'));
    await waitFor(() =>
      expect(snacksGiven()).toContainEqual({ text: 'Kilitli', kind: 'error', durationMs: 2000 }),
    );
    expect(screen.queryByRole('heading', { name: 'Error Loading Notifications' })).not.toBeInTheDocument();
    // The error view shows this text as a heading, the notice for a failed reload as plain text.
    // Checking both forms rules out either one.
    expect(screen.queryByText('Error Loading Notifications')).not.toBeInTheDocument();
    expect(cardTitles()).toEqual(['Görev atandı', 'Durum değişti', 'Sistem duyurusu']);
    expect(screen.getByText('3 notifications')).toBeInTheDocument();
  });
});

describe('a reload that fails', () => {
  // Two ways to fail: a connection that breaks with no response, and a 503 that carries a message.
  // Both must leave the page in the same state.
  it.each([
    ['offline', () => Response.error()],
    ['refused', () => json({ success: false, message: 'Sunucu meşgul' }, 503)],
  ])('%s: keeps the cards and the counts, says the load failed, and retry loads again', async (_name, failure) => {
    const app = await renderInbox({ rows: rows() });
    // Added after the first load has succeeded, so the failure hits the refresh; being `once`, it
    // is used up before the retry.
    server.use(http.get(api('notifications'), failure, { once: true }));
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Error Loading Notifications');
    expect(cardTitles()).toEqual(['Görev atandı', 'Durum değişti', 'Sistem duyurusu']);
    expect(screen.getByText('3 notifications')).toBeInTheDocument();
    expect(screen.getByText('2 unread')).toBeInTheDocument();

    // Shortening the rows makes the retry visible: with the same three rows, cards merely kept
    // from before would look like a successful reload.
    app.backend.rows = app.backend.rows.slice(0, 2);
    await userEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cardTitles()).toEqual(['Görev atandı', 'Durum değişti']));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

describe("the cards' tasks", () => {
  it('the cards come first; at most six tasks are asked at once, and a task that fails leaves its card without a number', async () => {
    // Entry n points to task 99 + n, so "Bildirim 4" has task 103, the one that fails, and
    // "Bildirim 10" has task 109.
    const many = Array.from({ length: 10 }, (_, i) =>
      notificationJson({ id: i + 1, title: `Bildirim ${i + 1}`, entity_id: 100 + i }),
    );
    // The promise callback runs at once, so `release` is set before anything can call it; the `!`
    // tells the type checker so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let inFlight = 0;
    let most = 0;
    await renderInbox({
      rows: many,
      handlers: [
        http.get(api('tasks/:id'), async ({ params }) => {
          // Counted before the wait, so `most` records the highest number of requests open
          // together, even if `inFlight` has dropped by the time a check reads it.
          most = Math.max(most, ++inFlight);
          // All requests wait on the same promise. Once it is released, those that start later
          // pass straight through.
          await gate;
          inFlight--;
          const id = Number(params['id']);
          return id === 103
            ? json({ success: false, message: 'Task not found' }, 404)
            : json({ success: true, data: taskJson({ id, task_no: `T-${id}` }) });
        }),
      ],
    });
    // No task has been answered yet, so the cards cannot have waited for their tasks.
    expect(cardTitles()).toHaveLength(10);
    await waitFor(() => expect(inFlight).toBe(LOOKUPS_IN_FLIGHT));
    release();
    // Task 109 belongs to the last of ten cards, so its button shows that the lookups waiting
    // behind the first batch were run as well.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Open task T-109' })).toBeInTheDocument());
    expect(most).toBe(LOOKUPS_IN_FLIGHT);
    // A plain string has to match the whole label, so this covers the button without a number; the
    // pattern on the next check covers one with a number.
    await waitFor(() => expect(within(card('Bildirim 4')).queryByLabelText('Open task')).not.toBeInTheDocument());
    expect(within(card('Bildirim 4')).queryByRole('button', { name: /^Open task/ })).not.toBeInTheDocument();
    expect(within(card('Bildirim 3')).getByRole('button', { name: 'Open task T-102' })).toBeInTheDocument();
  });
});

describe('mark all', () => {
  it('marks every entry read with a green snack bar, and the pill and button go', async () => {
    const app = await renderInbox({ rows: rows() });
    await userEvent.click(screen.getByRole('button', { name: 'Mark all' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Mark all' })).not.toBeInTheDocument());
    expect(app.calls()).toContain('POST notifications/read-all');
    expect(screen.queryByText('2 unread')).not.toBeInTheDocument();
    expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
    // Compares the whole record, so a second snack bar would fail the test.
    expect(snacksGiven()).toEqual([
      { text: 'All notifications marked as read', kind: 'success', durationMs: 2000 },
    ]);
  });

  it('a refusal gives a red snack bar with the server text, and the button is held while it runs', async () => {
    // Filled in when the handler runs. Until it is called the request stays open, which gives the
    // test time to see the held button.
    let answer!: () => void;
    const app = await renderInbox({
      rows: rows(),
      handlers: [
        http.post(api('notifications/read-all'), async () => {
          await new Promise<void>((resolve) => (answer = resolve));
          return json({ success: false, error: 'Yetki yok' });
        }),
      ],
    });
    const button = screen.getByRole('button', { name: 'Mark all' });
    await userEvent.click(button);
    await waitFor(() => expect(button).toBeDisabled());
    expect(button).toHaveAttribute('aria-busy', 'true');
    act(() => answer());
    await waitFor(() =>
      expect(snacksGiven()).toEqual([{ text: 'Yetki yok', kind: 'error', durationMs: 2000 }]),
    );
    expect(app.calls().filter((c) => c === 'POST notifications/read-all')).toHaveLength(1);
    // The refusal left two entries unread, so the same button is still on the page and can be used
    // again.
    await waitFor(() => expect(button).toBeEnabled());
  });
});

describe('selection', () => {
  it('"Select all" with the unread-only switch on takes only the unread entries, then offers "Deselect all"', async () => {
    await renderInbox({ rows: rows() });
    await userEvent.click(screen.getByLabelText('Unread only'));
    await waitFor(() => expect(cardTitles()).toHaveLength(2));
    await userEvent.click(screen.getByRole('button', { name: 'Select notifications' }));
    expect(screen.getByText('0 selected')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Delete selected' })).not.toBeInTheDocument();
    // The selection bar takes the place of the filter bar, so the filter cannot be changed while
    // entries are being selected.
    expect(screen.queryByLabelText('Unread only')).not.toBeInTheDocument();

    // Two of three entries are visible, so 2 are selected; as that equals the visible count, the
    // button turns into "Deselect all".
    await userEvent.click(screen.getByRole('button', { name: 'Select all' }));
    expect(screen.getByText('2 selected')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Deselect all' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Delete selected' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Deselect all' }));
    expect(screen.getByText('0 selected')).toBeInTheDocument();
    // "Deselect all" leaves the mode on with 0 selected, unlike unselecting the last card by hand
    // in the next test.
    expect(screen.getByRole('button', { name: 'Cancel selection' })).toBeInTheDocument();
  });

  it('a tap on a card in selection mode selects it without opening its task; unselecting the last ends the mode', async () => {
    const app = await renderInbox({ rows: rows() });
    await userEvent.click(screen.getByRole('button', { name: 'Select notifications' }));
    await userEvent.click(card('Görev atandı'));
    expect(screen.getByText('1 selected')).toBeInTheDocument();
    expect(within(card('Görev atandı')).getByRole('checkbox')).toBeChecked();
    await userEvent.click(within(card('Görev atandı')).getByRole('checkbox'));
    expect(screen.queryByText(/selected$/)).not.toBeInTheDocument();
    expect(screen.getByText('3 notifications')).toBeInTheDocument();
    // A tap outside selection mode would send a read mark as a PUT, so an empty list shows that
    // neither tap was treated as opening the card.
    expect(app.calls().filter((c) => c.startsWith('PUT'))).toEqual([]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('deletes the selection with the count of ids sent, and leaves selection mode', async () => {
    const app = await renderInbox({ rows: rows() });
    await userEvent.click(screen.getByRole('button', { name: 'Select notifications' }));
    await userEvent.click(card('Görev atandı'));
    await userEvent.click(card('Sistem duyurusu'));
    await userEvent.click(screen.getByRole('button', { name: 'Delete selected' }));
    await waitFor(() => expect(cardTitles()).toEqual(['Durum değişti']));
    // Waits for the recorder to finish before a request body is read from it.
    await app.seen.settled();
    const bulk = app.seen.find((r) => r.url.pathname.endsWith('/bulk-delete'));
    expect(bulk?.body).toEqual({ notification_ids: [1, 3] });
    expect(snacksGiven()).toEqual([{ text: '2 notification(s) deleted', kind: 'success', durationMs: 2000 }]);
    // Three held entries less the two deleted leave one; the text has no singular form.
    expect(screen.getByText('1 notifications')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Select notifications' })).toBeInTheDocument();
  });

  it('a refused deletion keeps the selection and the mode, with the fixed text when the server gives none', async () => {
    // The refusal has neither `error` nor `message`, which is the case where the fixed text is
    // used.
    await renderInbox({
      rows: rows(),
      handlers: [http.post(api('notifications/bulk-delete'), () => json({ success: false }))],
    });
    await userEvent.click(screen.getByRole('button', { name: 'Select notifications' }));
    await userEvent.click(card('Görev atandı'));
    await userEvent.click(screen.getByRole('button', { name: 'Delete selected' }));
    await waitFor(() =>
      expect(snacksGiven()).toEqual([
        { text: 'Failed to delete notifications', kind: 'error', durationMs: 2000 },
      ]),
    );
    expect(screen.getByText('1 selected')).toBeInTheDocument();
    expect(cardTitles()).toEqual(['Görev atandı', 'Durum değişti', 'Sistem duyurusu']);
  });
});

describe('guest', () => {
  it('explains that notifications need an account, with no refresh button, and sends nothing', async () => {
    const app = await renderInbox({ guest: true });
    expect(
      screen.getByRole('heading', { name: 'Notifications Not Available in Guest Mode' }),
    ).toBeInTheDocument();
    expect(screen.getByText(/only available for registered users/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Refresh' })).not.toBeInTheDocument();
    // The bar is still drawn from what the holder holds.
    expect(screen.getByText('0 notifications')).toBeInTheDocument();
    // Waits 20 ms of real time, so a request started late by an effect would be recorded before
    // the check for none.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(app.calls()).toEqual([]);
  });
});
