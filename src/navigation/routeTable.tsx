// The route table: 19 top-level routes, one of them the shell around the five tabs. Every route
// but the tabs is drawn above the shell, without its bars. What each route reads is parsed in
// routeArgs; the pages themselves are handed in by the root (AppPages).
import { Outlet, useLocation, useParams, type RouteObject } from 'react-router-dom';
import type { ComponentType, ReactNode } from 'react';
import { log } from '@/utils/log';
import type { AppPages } from '@/navigation/AppPages';
import { LazyNotFoundPage as NotFoundPage } from '@/navigation/LazyNotFoundPage';
import {
  groupMembersRouteArgs,
  groupRouteArgs,
  isForcedChangeOf,
  resetTokenOf,
  taskRouteArgs,
} from '@/navigation/routeArgs';
import { useStackPage } from '@/navigation/useStackPage';

export interface RouteInput {
  params: Readonly<Record<string, string | undefined>>;
  query: URLSearchParams;
  extra: unknown;
  location: string;
  pages: AppPages;
}

export interface RouteSpec {
  path: string;
  name: string;
  build: (input: RouteInput) => ReactNode;
}

/** The pages built without arguments. */
type PlainPage = {
  [K in keyof AppPages]-?: AppPages[K] extends ComponentType<Record<string, never>> ? K : never;
}[keyof AppPages];

function plain(path: string, page: PlainPage): RouteSpec {
  return {
    path,
    name: path.slice(1),
    build: ({ pages }) => {
      const Page: ComponentType = pages[page];
      return <Page />;
    },
  };
}

export const SHELL_ROUTE_ID = 'shell';

/** The five tab routes, drawn inside the shell. */
export const tabRoutes: readonly RouteSpec[] = [
  plain('/dashboard', 'DashboardScreen'),
  plain('/groups', 'GroupsScreen'),
  plain('/tasks', 'TasksScreen'),
  plain('/notifications', 'NotificationsScreen'),
  plain('/profile', 'ProfileScreen'),
];

const resetPasswordRoute: RouteSpec = {
  path: '/reset-password',
  name: 'reset-password',
  build: ({ query, location, pages }) => {
    const token = resetTokenOf(query);
    log.line('AppRouter', `reset-password route: token ${token ? 'present' : 'missing'}, path ${location.split('?')[0]}`);
    // Without a token the login screen stands in, at the same location.
    return token ? <pages.ResetPasswordScreen token={token} /> : <pages.LoginScreen />;
  },
};

const taskRoute: RouteSpec = {
  path: '/task/:taskId',
  name: 'task-detail',
  build: ({ params, extra, pages }) => <pages.TaskDetailScreen {...taskRouteArgs(params.taskId, extra)} />,
};

const groupRoute: RouteSpec = {
  path: '/group/:groupId',
  name: 'group-detail',
  build: ({ params, query, extra, location, pages }) => {
    const args = groupRouteArgs(params.groupId, query, extra);
    return args ? <pages.GroupDetailScreen {...args} /> : <NotFoundPage location={location} />;
  },
};

const groupMembersRoute: RouteSpec = {
  path: '/group/:groupId/members',
  name: 'group-members',
  build: ({ params, query, location, pages }) => {
    const args = groupMembersRouteArgs(params.groupId, query);
    return args ? <pages.GroupMembersScreen {...args} /> : <NotFoundPage location={location} />;
  },
};

const changePasswordRoute: RouteSpec = {
  path: '/change-password',
  name: 'change-password',
  build: ({ extra, pages }) => <pages.ChangePasswordScreen isForcedChange={isForcedChangeOf(extra)} />,
};

/** The top-level routes in their order; `null` stands for the shell route. */
export const topRoutes: readonly (RouteSpec | null)[] = [
  plain('/splash', 'SplashScreen'),
  plain('/login', 'LoginScreen'),
  plain('/register', 'RegisterScreen'),
  plain('/forgot-password', 'ForgotPasswordScreen'),
  resetPasswordRoute,
  taskRoute,
  null,
  plain('/upcoming-tasks', 'UpcomingTasksScreen'),
  plain('/event-history', 'EventHistoryScreen'),
  plain('/employee-management', 'EmployeeManagementScreen'),
  plain('/users', 'TeamManagementScreen'),
  plain('/user-groups', 'UserGroupManagementScreen'),
  groupRoute,
  groupMembersRoute,
  plain('/help-support', 'HelpSupportScreen'),
  plain('/about', 'AboutScreen'),
  changePasswordRoute,
  plain('/rule-management', 'RuleManagementScreen'),
  plain('/support-requests-management', 'SupportRequestsManagementScreen'),
];

function RouteElement({ spec, pages }: { spec: RouteSpec; pages: AppPages }) {
  const params = useParams();
  const location = useLocation();
  const page = useStackPage();
  const query = new URLSearchParams(location.search);
  return <>{spec.build({ params, query, extra: page?.entry.extra, location: location.pathname + location.search, pages })}</>;
}

function ShellElement({ pages }: { pages: AppPages }) {
  return (
    <pages.MainShell>
      <Outlet />
    </pages.MainShell>
  );
}

function CatchAll() {
  const location = useLocation();
  return <NotFoundPage location={location.pathname + location.search} />;
}

function routeObject(spec: RouteSpec, pages: AppPages): RouteObject {
  // The key makes a change of route a new page, also where two routes share a component.
  // Paths match in their exact letter case, as the redirect rules compare them: "/Login" is no route.
  return {
    id: spec.name,
    path: spec.path,
    caseSensitive: true,
    element: <RouteElement key={spec.name} spec={spec} pages={pages} />,
  };
}

/** The route objects React Router matches each stack entry against. */
export function buildRouteObjects(pages: AppPages): RouteObject[] {
  const routes = topRoutes.map((spec) =>
    spec
      ? routeObject(spec, pages)
      : {
          id: SHELL_ROUTE_ID,
          element: <ShellElement pages={pages} />,
          children: tabRoutes.map((tab) => routeObject(tab, pages)),
        },
  );
  const Harness = pages.TaskWidgetsHarness;
  if (Harness) routes.push(routeObject({ path: '/e2e/task-widgets', name: 'e2e-task-widgets', build: () => <Harness /> }, pages));
  routes.push({ id: 'not-found', path: '*', element: <CatchAll /> });
  return routes;
}
