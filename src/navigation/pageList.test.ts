/*
 * Holds the page list and the things derived from it together: the route table's ids, the
 * components the root hands in and the placeholder pages must name the same pages, and a lazily
 * loaded page must have its screen file and export. The second block writes locations through
 * `paths`, matches them against the built routes and runs the page's own argument parser on the
 * result, so writing and reading are checked as a pair. The last block checks which pages count as
 * drawn at a plain path. Routes are built from the placeholder pages, so no real screen is needed
 * for matching.
 */
import { matchRoutes } from 'react-router-dom';
import { appPages, screenFileOf } from '@/PelmoraApp';
import { placeholderPages } from '@/screens/placeholders/placeholderPages';
import { buildRouteObjects, SHELL_ROUTE_ID } from './routeTable';
import { atOf, entryOf, pageList, pageNames, pagesDrawnAt, paths, type RouteInput } from './pageList';

/**
 * Test-only pages are left out because their component is optional in `PageComponents`; the root
 * and the placeholders need not supply one.
 */
const appNames = pageNames.filter((name) => !entryOf(name).testOnly);

/**
 * Goes one level deep, which reaches the tabs inside the shell; a route nested deeper would be
 * missed.
 */
function routeIds(routes: ReturnType<typeof buildRouteObjects>): string[] {
  return routes.flatMap((r) => [r.id!, ...(r.children ?? []).map((c) => c.id!)]);
}

describe('the page list', () => {
  // The route ids name their pages through the list; the shell and the catch-all are no page.
  const routeOfId = new Map(pageNames.map((name) => [entryOf(name).kind === 'shell' ? SHELL_ROUTE_ID : atOf(entryOf(name).pattern), name]));
  // An id the list does not know becomes a text of its own instead of being dropped, so the
  // comparison fails and shows that id.
  const pagesOfRoutes = routeIds(buildRouteObjects(placeholderPages))
    .filter((id) => id !== 'not-found')
    .map((id) => routeOfId.get(id) ?? `unknown route ${id}`);

  it.each<[string, readonly string[]]>([
    ['the route table', pagesOfRoutes],
    ["the root's pages", Object.keys(appPages)],
    ['the test stand-ins', Object.keys(placeholderPages)],
  ])('%s covers exactly the pages of the app', (_name, names) => {
    // Copies are sorted because `sort` works in place and order is no matter here. Duplicates
    // still count: a page routed twice makes the lists differ in length.
    expect([...names].sort()).toEqual([...appNames].sort());
  });

  it('finds each page that loads on first use in the one screen file named after it', () => {
    const firstScreens = ['SplashScreen', 'LoginScreen', 'MainShell'];
    const missing = appNames.filter((name) => !firstScreens.includes(name) && screenFileOf(name) === null);
    expect(missing).toEqual([]);
  });

  it('finds in each such file a component under its page\'s name', async () => {
    // A file named right whose export is named otherwise would fail only when the page is opened.
    const lazyNames = appNames.filter((name) => screenFileOf(name) !== null);
    // `Promise.all` keeps the order of `lazyNames`, so `modules[i]` belongs to the name at `i`
    // below. One failed import fails the whole test.
    const modules = await Promise.all(
      lazyNames.map((name) => import(/* @vite-ignore */ `@/${screenFileOf(name)!.slice(2)}`) as Promise<Record<string, unknown>>),
    );
    // A component wrapped in React's `memo` or `forwardRef` is an object, not a function, and
    // would be listed here.
    expect(lazyNames.filter((name, i) => typeof modules[i][name] !== 'function')).toEqual([]);
  }, 60_000);

  it('builds the test-only route only when its page is handed in', () => {
    // A component that draws nothing is enough, since only route ids are compared.
    // "/e2e/task-widgets" has the id "e2eTaskWidgets".
    const ids = routeIds(buildRouteObjects({ ...placeholderPages, TaskWidgetsHarness: () => null }));
    expect(ids).toContain(atOf(pageList.TaskWidgetsHarness.pattern));
    expect(routeIds(buildRouteObjects(placeholderPages))).not.toContain(atOf(pageList.TaskWidgetsHarness.pattern));
  });

  it('names a page of the list for every stand-in drawn when the arguments fail', () => {
    // `standIn` is typed as a plain string, so the compiler would not notice a renamed page; this
    // check does.
    const standIns = pageNames.flatMap((name) => entryOf(name).standIn ?? []);
    expect(standIns.filter((s) => !(pageNames as string[]).includes(s))).toEqual([]);
  });
});

describe('paths', () => {
  // The name holds a blank, "&" and "?": left unencoded, "&" would end the value after "Saha ".
  const group = { groupName: 'Saha & Ekibi?', isSelfGroup: true };
  const routes = buildRouteObjects(placeholderPages);

  it.each<[string, string, string]>([
    ['task', paths.task(42), '/task/42'],
    ['group', paths.group(5, group), '/group/5?groupName=Saha%20%26%20Ekibi%3F&isSelfGroup=true'],
    ['group, not the own one', paths.group(5, { groupName: 'A', isSelfGroup: false }), '/group/5?groupName=A&isSelfGroup=false'],
    ['group members', paths.groupMembers(5, group), '/group/5/members?groupName=Saha%20%26%20Ekibi%3F&isSelfGroup=true'],
    ['reset password', paths.resetPassword('a b&c=d'), '/reset-password?token=a%20b%26c%3Dd'],
    ['dashboard', paths.dashboard, '/dashboard'],
    ['team', paths.users, '/users'],
    ['support requests', paths.supportRequestsManagement, '/support-requests-management'],
    ['a test-only page', paths.e2eTaskWidgets, '/e2e/task-widgets'],
  ])('%s: %s', (_name, path, expected) => {
    expect(path).toBe(expected);
  });

  it('gives every page without ids its pattern', () => {
    for (const name of pageNames) {
      const entry = entryOf(name);
      // Pages with `to` are skipped because their entry in `paths` is a function. The rest sit
      // under their camel-case key, such as "/help-support" under `helpSupport`.
      if (entry.kind !== 'shell' && !entry.to) expect(paths[atOf(entry.pattern) as keyof typeof paths]).toBe(entry.pattern);
    }
  });

  // Each written location is matched by its own route, and what the route reads back is what was written.
  it.each<[string, string, keyof typeof pageList, object | null]>([
    ['task', paths.task(42), 'TaskDetailScreen', { taskId: 42, task: null }],
    ['group', paths.group(5, group), 'GroupDetailScreen', { groupId: 5, ...group, openTaskId: null }],
    ['group members', paths.groupMembers(7, group), 'GroupMembersScreen', { groupId: 7, ...group }],
    ['reset password', paths.resetPassword('t&k'), 'ResetPasswordScreen', { token: 't&k' }],
    ['a tab', paths.notifications, 'NotificationsScreen', {}],
    ['a page above the shell', paths.about, 'AboutScreen', {}],
    // Ids from the route go through the strict parser.
    ['a task id that is no whole number', '/task/12x', 'TaskDetailScreen', { taskId: 0, task: null }],
    ['a group id that is no whole number', '/group/1e3?groupName=A', 'GroupDetailScreen', null],
    ['no reset token', '/reset-password', 'ResetPasswordScreen', null],
  ])('%s reads back through its route', (_name, location, name, args) => {
    // Splitting at "?" is enough because `fillPattern` encodes a "?" inside a value as %3F.
    const [path, search = ''] = location.split('?');
    const matched = matchRoutes(routes, path)!;
    // Matches run from the outermost route inwards, so for a tab the last one is the tab itself,
    // not the shell.
    const last = matched[matched.length - 1];
    expect(last.route.id).toBe(atOf(entryOf(name).pattern));
    // With no `extra`, as when a page is reached by its location alone, the parsers give null for
    // `task` and `openTaskId`.
    const input: RouteInput = { params: last.params, query: new URLSearchParams(search), extra: undefined, location };
    const parse = entryOf(name).args;
    expect(parse ? parse(input) : {}).toEqual(args);
  });
});

describe('the pages drawn at a location', () => {
  it.each<[string, string[]]>([
    ['/dashboard', ['MainShell', 'DashboardScreen']],
    ['/tasks', ['MainShell', 'TasksScreen']],
    ['/login', ['LoginScreen']],
    ['/about', ['AboutScreen']],
    // With ids or unknown: none (the move loads them itself).
    ['/task/42', []],
    ['/nowhere', []],
    ['', []],
    ['/e2e/task-widgets', []],
  ])('%s', (path, expected) => {
    // Order counts, the shell before its tab. The empty path must not find the shell, whose
    // pattern is also empty, and "/task/42" equals no pattern literally.
    expect(pagesDrawnAt(path)).toEqual(expected);
  });
});
