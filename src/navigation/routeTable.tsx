// The route table, derived from the page list: a top-level route for each page, the shell among
// them with the tabs inside it. Every route but the tabs is drawn above the shell, without its bars.
// The pages themselves are handed in by the root (AppPages).
import { Outlet, useLocation, useParams, type RouteObject } from 'react-router-dom';
import type { ComponentType, ReactNode } from 'react';
import type { AppPages } from '@/navigation/AppPages';
import { LazyNotFoundPage as NotFoundPage } from '@/navigation/LazyNotFoundPage';
import { atOf, entryOf, pageNames, type PageName, type RouteInput as PageRouteInput } from '@/navigation/pageList';
import { useStackPage } from '@/navigation/useStackPage';

export interface RouteInput extends PageRouteInput {
  pages: AppPages;
}

export interface RouteSpec {
  path: string;
  name: string;
  build: (input: RouteInput) => ReactNode;
}

export const SHELL_ROUTE_ID = 'shell';

function specOf(name: PageName): RouteSpec {
  const entry = entryOf(name);
  return {
    path: entry.pattern,
    name: atOf(entry.pattern),
    build: (input) => {
      const Page = input.pages[name] as ComponentType<object> | undefined;
      const args = entry.args ? entry.args(input) : {};
      if (Page && args) return <Page {...args} />;
      const StandIn = entry.standIn ? (input.pages[entry.standIn as PageName] as ComponentType | undefined) : undefined;
      return StandIn ? <StandIn /> : <NotFoundPage location={input.location} />;
    },
  };
}

const routeNames = (kind: 'page' | 'tab') => pageNames.filter((name) => entryOf(name).kind === kind);

/** The tab routes, drawn inside the shell. */
export const tabRoutes: readonly RouteSpec[] = routeNames('tab').map(specOf);

/** The top-level routes in their order; `null` stands for the shell route. */
export const topRoutes: readonly (RouteSpec | null)[] = pageNames
  .filter((name) => entryOf(name).kind !== 'tab' && !entryOf(name).testOnly)
  .map((name) => (entryOf(name).kind === 'shell' ? null : specOf(name)));

/** The routes only the test build has, present when the root hands in their page. */
const testOnlyNames = pageNames.filter((name) => entryOf(name).testOnly);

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
  for (const name of testOnlyNames) if (pages[name]) routes.push(routeObject(specOf(name), pages));
  routes.push({ id: 'not-found', path: '*', element: <CatchAll /> });
  return routes;
}
