// The root's snack-bar and dialog hosts and its maintenance layer. Their code is a chunk of its own,
// kept out of the first screen's bundle, and loaded as soon as the first screen has been drawn: a
// message must stand from the moment it is queued, and a host first fetched when the network has
// gone would leave its message unshown. The queues live apart from the hosts, so whatever is given
// before (or while) a host cannot load waits in its queue and is shown, in order, once it is there.
// A host whose code fails to load takes nothing else down and tries again when the browser is back
// online or the next message or dialog comes.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { Suspense, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppL10n } from '@/l10n/AppL10n';
import { AppRouter } from '@/navigation/AppRouter';
import type { ChangeNotifier } from '@/utils/ChangeNotifier';
import { dialogQueue } from '@/utils/dialogQueue';
import { snackbar } from '@/utils/snackbar';
import { useNotifier } from '@/utils/useNotifier';
import { LoadFailedView } from '@/navigation/LoadFailedView';
import { LoadFailureBoundary, retryableLazy, type RetryableLazy } from '@/utils/retryableLazy';
import { layerLevels } from '@/widgets/layerLevels';

const snackbarHost = retryableLazy(
  () => import('@/widgets/SnackbarHost'),
  (m) => m.SnackbarHost,
);
const dialogHost = retryableLazy(
  () => import('@/widgets/DialogHost'),
  (m) => m.DialogHost,
);
const maintenanceLayer = retryableLazy(
  () => import('@/widgets/MaintenanceLayer'),
  (m) => m.MaintenanceLayer,
);

/** However long the first page takes, the hosts load after this at the latest. */
export const FIRST_SCREEN_WAIT_MAX_MS = 5000;

// ---- the first screen -----------------------------------------------------------------------

let firstScreenDrawn = false;
let watching = false;
const firstScreenListeners = new Set<() => void>();

/** A page of the navigation stack has content on screen. */
function pageDrawn(): boolean {
  return document.querySelector('[data-stack-entry] > *') !== null;
}

function markFirstScreenDrawn(): void {
  if (firstScreenDrawn) return;
  firstScreenDrawn = true;
  for (const listener of [...firstScreenListeners]) listener();
}

function watchFirstScreen(): void {
  if (watching || firstScreenDrawn) return;
  watching = true;
  const started = Date.now();
  const check = () => {
    if (pageDrawn() || Date.now() - started >= FIRST_SCREEN_WAIT_MAX_MS) {
      // One frame more, so the page is painted before the hosts' code is asked for.
      requestAnimationFrame(() => setTimeout(markFirstScreenDrawn, 0));
    } else {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
}

function subscribeFirstScreen(listener: () => void): () => void {
  firstScreenListeners.add(listener);
  watchFirstScreen();
  return () => firstScreenListeners.delete(listener);
}

function useFirstScreenDrawn(): boolean {
  return useSyncExternalStore(
    subscribeFirstScreen,
    () => firstScreenDrawn,
    () => false,
  );
}

/** The first screen has been drawn and the snack-bar and dialog hosts' code is there. */
export function rootHostsLoaded(): boolean {
  return firstScreenDrawn && snackbarHost.isLoaded && dialogHost.isLoaded;
}

// ---- the hosts ------------------------------------------------------------------------------

/** True from the first time `inUse` is true on. */
function useOnceTrue(inUse: boolean): boolean {
  const [seen, setSeen] = useState(inUse);
  if (inUse && !seen) setSeen(true);
  return seen || inUse;
}

/** While a host could not load: it is tried again when the browser is back online or `source` changes. */
function RetryLater({ retry, source }: { retry: () => void; source?: ChangeNotifier }) {
  useEffect(() => {
    window.addEventListener('online', retry);
    source?.addListener(retry);
    return () => {
      window.removeEventListener('online', retry);
      source?.removeListener(retry);
    };
  }, [retry, source]);
  return null;
}

function Hosted<P extends object>({
  part,
  props,
  renderFailure,
}: {
  part: RetryableLazy<P>;
  props: P;
  renderFailure: (retry: () => void) => ReactNode;
}) {
  return (
    <LoadFailureBoundary part={part} renderFailure={renderFailure}>
      <Suspense fallback={null}>
        <part.Component {...props} />
      </Suspense>
    </LoadFailureBoundary>
  );
}

export function RootSnackbarHost() {
  const drawn = useFirstScreenDrawn();
  const wanted = useOnceTrue(useNotifier(snackbar, (q) => q.current !== null));
  if (!drawn && !wanted) return null;
  // A message that cannot be shown yet stays queued.
  return <Hosted part={snackbarHost} props={{}} renderFailure={(retry) => <RetryLater retry={retry} source={snackbar} />} />;
}

export function RootDialogHost() {
  const drawn = useFirstScreenDrawn();
  const wanted = useOnceTrue(useNotifier(dialogQueue, (q) => q.open.length > 0));
  if (!drawn && !wanted) return null;
  return <Hosted part={dialogHost} props={{}} renderFailure={(retry) => <DialogHostFailed retry={retry} />} />;
}

/** A dialog was asked for but the dialog host's code is not there: the dialog's place says so. */
function DialogHostFailed({ retry }: { retry: () => void }) {
  const top = useNotifier(dialogQueue, (q) => q.top);
  useEffect(() => {
    if (!top?.closeOnBack || !AppRouter.isCreated) return;
    return AppRouter.addBackHandler(() => dialogQueue.close(top.id));
  }, [top]);
  return (
    <>
      <RetryLater retry={retry} />
      {top && (
        <Box
          role="alertdialog"
          aria-modal="true"
          aria-label={AppL10n.tr('loadFailed')}
          sx={{
            position: 'fixed',
            inset: 0,
            zIndex: layerLevels.appDialog,
            bgcolor: 'rgba(0,0,0,0.5)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            p: 3,
          }}
        >
          <Box sx={{ bgcolor: 'background.paper', borderRadius: '12px', overflow: 'hidden', minWidth: 260 }}>
            <LoadFailedView onRetry={retry}>
              {top.dismissible && (
                <Button variant="outlined" onClick={() => dialogQueue.close(top.id)} sx={{ borderRadius: '8px' }}>
                  {AppL10n.tr('cancel')}
                </Button>
              )}
            </LoadFailedView>
          </Box>
        </Box>
      )}
    </>
  );
}

/** Laid over the whole app while `shown`; its code is fetched after the first screen either way. */
export function RootMaintenanceLayer({ shown, message }: { shown: boolean; message?: string }) {
  const drawn = useFirstScreenDrawn();
  useEffect(() => {
    if (drawn && !maintenanceLayer.isLoaded) maintenanceLayer.preload().catch(() => undefined);
  }, [drawn]);
  if (!shown) return null;
  return (
    <Hosted
      part={maintenanceLayer}
      props={{ message }}
      renderFailure={(retry) => (
        // Still covering the app: nothing beneath is reachable during maintenance.
        <Box sx={{ position: 'fixed', inset: 0, zIndex: layerLevels.maintenance, display: 'flex' }}>
          <RetryLater retry={retry} />
          <LoadFailedView onRetry={retry} />
        </Box>
      )}
    />
  );
}
