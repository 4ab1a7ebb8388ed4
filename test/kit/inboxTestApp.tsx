// Test harness: the inbox inside the real router (memory history) with the dialog and snack-bar
// hosts of the root, over a scripted backend that keeps its own list of notifications.
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { expect } from 'vitest';
import { AppRouter } from '@/navigation/AppRouter';
import { AppRouterView } from '@/navigation/AppRouterView';
import { setBackButton } from '@/platform/backButton/backButton';
import { FakeBackButton } from '@/platform/backButton/backButton.fake';
import { setDeepLinks } from '@/platform/deepLinks/deepLinks';
import { FakeDeepLinks } from '@/platform/deepLinks/deepLinks.fake';
import { preferences } from '@/platform/preferences/preferences';
import { secureStore } from '@/platform/secureStore/secureStore';
import { AuthProvider, IS_GUEST_MODE_KEY } from '@/providers/AuthProvider';
import { placeholderPages } from '@/screens/placeholders/placeholderPages';
import { AppTheme } from '@/themes/AppTheme';
import { dialogQueue } from '@/utils/dialogQueue';
import { snackbar, type SnackbarKind } from '@/utils/snackbar';
import { DialogHost } from '@/widgets/DialogHost';
import { SnackbarHost } from '@/widgets/SnackbarHost';
import { NotificationsScreen } from '@/screens/NotificationsScreen';
import { api, http, json, recordRequests, server, type RecordedList } from '@test/msw';
import { notificationJson } from '@test/fixtures/notifications';
import { recordSnacks } from '@test/kit/snacks';
import { taskJson } from '@test/fixtures/tasks';

type Json = Record<string, unknown>;

export const signedInUser = { id: 12, email: 'ayse@example.com', first_name: 'Ayşe', last_name: 'Yılmaz' };

export interface InboxBackend {
  /** The rows the server holds, changed by its answers to read marks and deletions. */
  rows: Json[];
  /** Tasks by id that "tasks/:id" answers; any other id is refused. */
  tasks: Map<number, Json>;
  /** The count "notifications/unread-count" gives; the unread rows when null. */
  unreadCount: number | null;
}

export interface InboxApp {
  backend: InboxBackend;
  seen: RecordedList;
  /** Requests made so far as "METHOD path". */
  calls(): string[];
}

export interface InboxOptions {
  rows?: Json[];
  tasks?: Json[];
  guest?: boolean;
  /** Stored sign-in without a user record. */
  noUser?: boolean;
  /** Handlers that answer before the scripted backend. */
  handlers?: Parameters<typeof server.use>;
}

function isUnread(row: Json): boolean {
  return row['is_read'] === 0 || row['is_read'] === false;
}

function installBackend(backend: InboxBackend): void {
  const ok = (data?: unknown) => json(data === undefined ? { success: true } : { success: true, data });
  server.use(
    http.get(api('notifications/check-device-token'), () => ok({ has_token: true })),
    http.get(api('notifications'), ({ request }) => {
      const unreadOnly = new URL(request.url).searchParams.get('unread_only') === 'true';
      return ok(unreadOnly ? backend.rows.filter(isUnread) : backend.rows);
    }),
    http.get(api('notifications/unread-count'), () =>
      ok({ count: backend.unreadCount ?? backend.rows.filter(isUnread).length }),
    ),
    http.put(api('notifications/:id/read'), ({ params }) => {
      const row = backend.rows.find((r) => r['id'] === Number(params['id']));
      if (row) row['is_read'] = 1;
      return ok();
    }),
    http.post(api('notifications/read-all'), () => {
      for (const row of backend.rows) row['is_read'] = 1;
      return ok();
    }),
    http.delete(api('notifications/:id'), ({ params }) => {
      backend.rows = backend.rows.filter((r) => r['id'] !== Number(params['id']));
      return ok();
    }),
    http.post(api('notifications/bulk-delete'), async ({ request }) => {
      const body = (await request.json()) as { notification_ids: number[] };
      backend.rows = backend.rows.filter((r) => !body.notification_ids.includes(r['id'] as number));
      return ok({ deleted_count: body.notification_ids.length });
    }),
    http.get(api('tasks/:id'), ({ params }) => {
      const task = backend.tasks.get(Number(params['id']));
      return task
        ? json({ success: true, data: task })
        : json({ success: false, message: 'Task not found' }, 404);
    }),
    // What the task view asks for when a task opens: no rights, no history, no members.
    http.get(api('tasks/:id/edit-rules'), () => json({ success: true, permissions: {} })),
    http.get(api('tasks/:id/status-rules'), () => json({ success: true, transitions: [] })),
    http.get(api('tasks/:id/updates'), () => json({ success: true, updates: [] })),
    http.get(api('groups/:id/members'), () => json({ success: true, members: [] })),
    http.get(api('groups/:id/user-groups'), () => json({ success: true, data: [] })),
    http.post(api('groups/:id/accept-invitation'), () => ok()),
    http.post(api('teams/accept-invitation'), () => ok()),
    http.post(api('groups/ownership-transfer/respond'), () => ok()),
  );
}

/** The inbox tab at "/notifications", shown once its first load has ended. */
export async function renderInbox(options: InboxOptions = {}): Promise<InboxApp> {
  const backend: InboxBackend = {
    rows: (options.rows ?? [notificationJson()]).map((r) => ({ ...r })),
    tasks: new Map((options.tasks ?? [taskJson()]).map((t) => [t['id'] as number, t])),
    unreadCount: null,
  };
  installBackend(backend);
  if (options.handlers) server.use(...options.handlers);
  if (options.guest) {
    await preferences().set(IS_GUEST_MODE_KEY, 'true');
  } else {
    await secureStore().set('auth_token', 'access-1');
    await secureStore().set('refresh_token', 'refresh-1');
    if (!options.noUser) await preferences().set('user_data', JSON.stringify(signedInUser));
  }
  await AuthProvider.instance.ready;
  const seen = recordRequests();

  AppRouter.resetForTests();
  snackbar.clear();
  dialogQueue.closeAll();
  setBackButton(new FakeBackButton());
  setDeepLinks(new FakeDeepLinks('/notifications'));
  AppRouter.configure({
    pages: { ...placeholderPages, MainShell: ({ children }) => <>{children}</>, NotificationsScreen },
    auth: () => AuthProvider.instance,
    history: 'memory',
  });
  render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <AppRouterView />
      <DialogHost />
      <SnackbarHost />
    </ThemeProvider>,
  );
  await act(() => AppRouter.ready);
  await act(() => AppRouter.router.settled());
  // The first load has ended once cards, or a heading in their place, are drawn.
  await waitFor(() =>
    expect(
      screen.queryAllByRole('article').length + screen.queryAllByRole('heading', { level: 2 }).length,
    ).toBeGreaterThan(0),
  );
  return {
    backend,
    seen,
    calls: () => seen.map((r) => `${r.method} ${r.url.pathname.replace('/pE/pe_api/', '')}`),
  };
}

export function cleanUpInbox(): void {
  // Unmounted first: the hosts must not hear the queues being cleared.
  cleanup();
  AppRouter.resetForTests();
  setBackButton(null);
  setDeepLinks(null);
  dialogQueue.closeAll();
  snackbar.clear();
}

export interface ShownSnack {
  text: string;
  kind: SnackbarKind;
  durationMs: number;
}

// Every message that enters the queue, in order, also those the host has already let go.
const given = recordSnacks(snackbar, (m): ShownSnack => ({ text: m.text, kind: m.kind, durationMs: m.durationMs }));

/** Every snack bar given since the last `forgetSnacks`, oldest first. */
export function snacksGiven(): ShownSnack[] {
  return given;
}

export function forgetSnacks(): void {
  given.splice(0);
}

/** The card whose title is `title`. */
export function card(title: string): HTMLElement {
  return screen.getByRole('article', { name: title });
}

export function inCard(title: string) {
  return within(card(title));
}
