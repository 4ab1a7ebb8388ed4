// The one list of pages: for each, its path pattern, where it is drawn, what it reads from the
// route, and how a location of it is written. The route table, the pages the root hands in and the
// test stand-ins are all derived from it; `paths` writes the locations screens navigate to.
// A new page is one entry here and its own screen file, named after the entry, under src/screens/.
import type { ComponentType, ReactNode } from 'react';
import { log } from '@/utils/log';
import {
  groupMembersRouteArgs,
  groupRouteArgs,
  isForcedChangeOf,
  resetTokenOf,
  taskRouteArgs,
} from '@/navigation/routeArgs';

/** What a route hands its page's argument parser. */
export interface RouteInput {
  params: Readonly<Record<string, string | undefined>>;
  query: URLSearchParams;
  extra: unknown;
  /** Path and query. */
  location: string;
}

/** Writes a location of a pattern: its ":name" segments from `ids`, then the query in order. */
export type Fill = (ids?: Readonly<Record<string, number>>, query?: Readonly<Record<string, string>>) => string;

type NoArgs = Record<never, never>;

export interface PageEntry<A extends object = NoArgs> {
  /**
   * "page": a route of its own above the shell, without its bars; "tab": drawn inside the shell;
   * "shell": the tab shell itself, with no path of its own.
   */
  readonly kind: 'page' | 'tab' | 'shell';
  /** React Router's path pattern ("" for the shell); it names the page's location in `paths`. */
  readonly pattern: string;
  /** The page's arguments; null when none can be built (the stand-in is drawn instead). */
  readonly args?: (input: RouteInput) => A | null;
  /** The page drawn at the same location when `args` gives null; the not-found page if unset. */
  readonly standIn?: string;
  /** Only in the test build. */
  readonly testOnly?: boolean;
  /** Writes this page's location; a page without it is reached at its pattern. */
  readonly to?: (fill: Fill) => unknown;
  /** Marks the component's props (the shell's children); never read. */
  readonly props?: A;
}

function page<const P extends string, A extends object = NoArgs, T = P>(
  pattern: P,
  more: Omit<PageEntry<A>, 'kind' | 'pattern' | 'to'> & { kind?: 'page' | 'tab'; to?: (fill: Fill) => T } = {},
): PageEntry<A> & { pattern: P; to?: (fill: Fill) => T } {
  return { kind: 'page', ...more, pattern };
}

const tab = <const P extends string>(pattern: P) => page(pattern, { kind: 'tab' });

/** A page only the test build has. */
const testOnly = <E extends PageEntry<object>>(entry: E): E & { testOnly: true } => ({ ...entry, testOnly: true });

interface GroupQuery {
  groupName: string;
  isSelfGroup: boolean;
}

const groupTo = (fill: Fill) => (groupId: number, group: GroupQuery) =>
  fill({ groupId }, { groupName: group.groupName, isSelfGroup: String(group.isSelfGroup) });

/** The pages in route order; the shell stands where its five tabs go. */
export const pageList = {
  SplashScreen: page('/splash'),
  LoginScreen: page('/login'),
  RegisterScreen: page('/register'),
  ForgotPasswordScreen: page('/forgot-password'),
  ResetPasswordScreen: page('/reset-password', {
    args: ({ query, location }): { token: string } | null => {
      const token = resetTokenOf(query);
      log.line('AppRouter', `reset-password route: token ${token ? 'present' : 'missing'}, path ${location.split('?')[0]}`);
      return token ? { token } : null;
    },
    // Without a token the login screen stands in, at the same location.
    standIn: 'LoginScreen',
    to: (fill) => (token: string) => fill({}, { token }),
  }),
  TaskDetailScreen: page('/task/:taskId', {
    args: ({ params, extra }) => taskRouteArgs(params.taskId, extra),
    to: (fill) => (taskId: number) => fill({ taskId }),
  }),
  MainShell: { kind: 'shell', pattern: '' } as PageEntry<{ children: ReactNode }>,
  DashboardScreen: tab('/dashboard'),
  GroupsScreen: tab('/groups'),
  TasksScreen: tab('/tasks'),
  NotificationsScreen: tab('/notifications'),
  ProfileScreen: tab('/profile'),
  UpcomingTasksScreen: page('/upcoming-tasks'),
  EventHistoryScreen: page('/event-history'),
  EmployeeManagementScreen: page('/employee-management'),
  TeamManagementScreen: page('/users'),
  UserGroupManagementScreen: page('/user-groups'),
  GroupDetailScreen: page('/group/:groupId', {
    args: ({ params, query, extra }) => groupRouteArgs(params.groupId, query, extra),
    to: groupTo,
  }),
  GroupMembersScreen: page('/group/:groupId/members', {
    args: ({ params, query }) => groupMembersRouteArgs(params.groupId, query),
    to: groupTo,
  }),
  HelpSupportScreen: page('/help-support'),
  AboutScreen: page('/about'),
  ChangePasswordScreen: page('/change-password', {
    // A forced change only when pushed with the extra value true.
    args: ({ extra }) => ({ isForcedChange: isForcedChangeOf(extra) }),
  }),
  RuleManagementScreen: page('/rule-management'),
  SupportRequestsManagementScreen: page('/support-requests-management'),
  /** The shared task widgets on a page of their own. */
  TaskWidgetsHarness: testOnly(page('/e2e/task-widgets')),
} as const;

type PageList = typeof pageList;
export type PageName = keyof PageList;

/** The props a page's component takes. */
export type PagePropsOf<K extends PageName> = PageList[K] extends PageEntry<infer A> ? A : never;

type TestOnlyName = { [K in PageName]: PageList[K] extends { testOnly: true } ? K : never }[PageName];

/** The component of every page, as the root (or a test) hands them to the router. */
export type PageComponents = { [K in Exclude<PageName, TestOnlyName>]: ComponentType<PagePropsOf<K>> } & {
  [K in TestOnlyName]?: ComponentType<PagePropsOf<K>>;
};

export const pageNames = Object.keys(pageList) as PageName[];

export function entryOf(name: PageName): PageEntry<object> {
  return pageList[name] as PageEntry<object>;
}

/**
 * The pages drawn at the location `path` (without its query), outermost first: a tab's comes with
 * the shell's. Only fixed patterns are matched; a location with ids gives none.
 */
export function pagesDrawnAt(path: string): PageName[] {
  const name = pageNames.find((n) => entryOf(n).kind !== 'shell' && entryOf(n).pattern === path);
  if (name === undefined || entryOf(name).testOnly) return [];
  return entryOf(name).kind === 'tab' ? ['MainShell', name] : [name];
}

/** The pattern `pattern` filled in. */
export function fillPattern(
  pattern: string,
  ids: Readonly<Record<string, number>> = {},
  query: Readonly<Record<string, string>> = {},
): string {
  const path = pattern.replace(/:(\w+)/g, (_, name: string) => String(ids[name]));
  // Encoded in full, so "&", "?" and blanks arrive unchanged.
  const search = Object.entries(query)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return search ? `${path}?${search}` : path;
}

/** The key of a pattern's location in `paths`: its named segments in camel case ("/group/:groupId/members": "groupMembers"). */
export function atOf(pattern: string): string {
  return pattern
    .split('/')
    .filter((segment) => segment && !segment.startsWith(':'))
    .join('-')
    .replace(/-(.)/g, (_, c: string) => c.toUpperCase());
}

type Camel<S extends string> = S extends `${infer H}-${infer T}` ? `${H}${Capitalize<Camel<T>>}` : S;
type Named<S extends string> = S extends `${infer H}/${infer T}`
  ? H extends `:${string}`
    ? Named<T>
    : `${H}-${Named<T>}`
  : S extends `:${string}`
    ? ''
    : S;
type TrimDash<S extends string> = S extends `${infer H}-` ? TrimDash<H> : S;
type AtOf<P> = P extends `/${infer S}` ? Camel<TrimDash<Named<S>>> : never;

type PathOf<E> = E extends { to?: (fill: Fill) => infer T } ? (unknown extends T ? PatternOf<E> : T) : PatternOf<E>;
type PatternOf<E> = E extends { pattern: infer P } ? P : never;

/** Every page's location, by its `atOf` key: a string, or a function of its ids. */
export type Paths = {
  [K in PageName as AtOf<PatternOf<PageList[K]>>]: PathOf<PageList[K]>;
};

export const paths = Object.fromEntries(
  pageNames.flatMap((name) => {
    const entry = entryOf(name);
    if (entry.kind === 'shell') return [];
    const fill: Fill = (ids, query) => fillPattern(entry.pattern, ids, query);
    return [[atOf(entry.pattern), entry.to ? entry.to(fill) : entry.pattern]];
  }),
) as Paths;
