// Draws every entry of the navigation stack, each in a full-size layer of its own, the top one last.
// Covered pages stay mounted (their state, scroll position and running work survive a push) but are
// hidden and inert. A layer whose route sits in the shell keeps its React identity across a go to
// another tab, so the shell lives on while only the tab's page changes. Each layer has its own error
// boundary.
import Box from '@mui/material/Box';
import { startTransition, Suspense, useContext, useEffect, useMemo, useState } from 'react';
import { matchRoutes, useRoutes, type RouteObject } from 'react-router-dom';
import { useNotifier } from '@/utils/useNotifier';
import { backButton } from '@/platform/backButton/backButton';
import { LanguageContext } from '@/l10n/LanguageContext';
import type { NavigationStack, StackEntry } from '@/navigation/NavigationStack';
import { ErrorBoundary } from '@/navigation/ErrorBoundary';
import { PageErrorPage } from '@/navigation/ErrorPage';
import { LazyNotFoundPage as NotFoundPage } from '@/navigation/LazyNotFoundPage';
import { parseAppLocation } from '@/navigation/redirectRules';
import { SHELL_ROUTE_ID } from '@/navigation/routeTable';
import { StackContext, type StackPageContext } from '@/navigation/StackContext';

function EntryRoutes({ routes, location }: { routes: RouteObject[]; location: string }) {
  return useRoutes(routes, location);
}

function EntryPage({ entry, routes }: { entry: StackEntry; routes: RouteObject[] }) {
  if (entry.error) return <NotFoundPage location={entry.location} error={entry.error} />;
  if (entry.page) return <>{entry.page()}</>;
  return <EntryRoutes routes={routes} location={entry.location} />;
}

/**
 * While the page of `entryId` is not there yet (still drawn or loaded), a system back is held, and
 * given to the page once it is: its own back handling (a forced screen's refusal) decides.
 */
function useHeldBack(stack: NavigationStack | undefined, entryId: number | undefined): void {
  useEffect(() => {
    if (!stack || entryId === undefined) return;
    let held = false;
    const remove = stack.backHandlers.add(entryId, () => {
      held = true;
    });
    return () => {
      remove();
      // After this commit's effects, so the page's own handlers are in place.
      if (held) {
        queueMicrotask(() => {
          // As the press itself would have: on the last page, the app is left.
          if (stack.top?.id === entryId && stack.back() === 'atRoot') void backButton().exitApp();
        });
      }
    };
  }, [stack, entryId]);
}

function PageLoading() {
  const page = useContext(StackContext);
  useHeldBack(page?.stack, page?.entry.id);
  return null;
}

/**
 * False at first when `defer`, then true from a transition: the page is then drawn in slices that
 * let the browser in between, instead of in one long task.
 */
function useDrawnInTransition(defer: boolean): boolean {
  const [drawn, setDrawn] = useState(!defer);
  useEffect(() => {
    if (!drawn) startTransition(() => setDrawn(true));
  }, [drawn]);
  return drawn;
}

function StackLayer({
  stack,
  entry,
  isTop,
  routes,
  deferDraw,
}: {
  stack: NavigationStack;
  entry: StackEntry;
  isTop: boolean;
  routes: RouteObject[];
  deferDraw: boolean;
}) {
  const context = useMemo<StackPageContext>(() => ({ stack, entry, isTop }), [stack, entry, isTop]);
  // Reading the language here redraws every page when it changes.
  const language = useContext(LanguageContext);
  const drawn = useDrawnInTransition(deferDraw);
  return (
    <Box
      data-stack-entry={entry.id}
      data-language={language}
      aria-hidden={isTop ? undefined : true}
      inert={!isTop}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        bgcolor: 'background.default',
        visibility: isTop ? 'visible' : 'hidden',
      }}
    >
      <StackContext.Provider value={context}>
        {/* A page that fails to draw (or to load) fails alone; the pages beneath stay as they were. */}
        <ErrorBoundary
          scope={`page ${parseAppLocation(entry.location).path}`}
          renderFallback={(retry) => <PageErrorPage retry={retry} />}
        >
          {/* Pages behind the first screen load lazily. Until a page is there, a back waits for it. */}
          <Suspense fallback={<PageLoading />}>
            {drawn ? <EntryPage entry={entry} routes={routes} /> : <PageLoading />}
          </Suspense>
        </ErrorBoundary>
      </StackContext.Provider>
    </Box>
  );
}

function isShellLocation(routes: RouteObject[], location: string): boolean {
  const matches = matchRoutes(routes, location);
  return matches?.some((m) => m.route.id === SHELL_ROUTE_ID) ?? false;
}

export function StackView({ stack, routes }: { stack: NavigationStack; routes: RouteObject[] }) {
  // Drawn at once, not deferred: a back press must always meet the page the stack has on top.
  const entries = useNotifier(stack, (s) => s.entries);
  return (
    <Box sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      {entries.map((entry, index) => {
        const shell = !entry.page && !entry.error && isShellLocation(routes, entry.location);
        return (
          <StackLayer
            key={shell ? `shell-${index}` : `entry-${entry.id}`}
            stack={stack}
            entry={entry}
            isTop={index === entries.length - 1}
            routes={routes}
            // A page that starts a new stack (the first screen, the one after signing in or out)
            // is drawn in a transition: nothing beneath it would show meanwhile, and its first draw
            // is the costliest.
            deferDraw={entries.length === 1}
          />
        );
      })}
    </Box>
  );
}
