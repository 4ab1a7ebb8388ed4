// The root's snack-bar and dialog hosts, each loaded on its first message or dialog: the queues
// live apart from the hosts, so whatever was given before a host has loaded waits in its queue and
// is shown, in order, once the host is there. A host stays mounted once loaded.
import { lazy, Suspense, useState } from 'react';
import { dialogQueue } from '@/utils/dialogQueue';
import { snackbar } from '@/utils/snackbar';
import { useNotifier } from '@/utils/useNotifier';

const SnackbarHost = lazy(() => import('@/widgets/SnackbarHost').then((m) => ({ default: m.SnackbarHost })));
const DialogHost = lazy(() => import('@/widgets/DialogHost').then((m) => ({ default: m.DialogHost })));

/** True from the first time `inUse` is true on. */
function useOnceTrue(inUse: boolean): boolean {
  const [seen, setSeen] = useState(inUse);
  if (inUse && !seen) setSeen(true);
  return seen || inUse;
}

export function RootSnackbarHost() {
  const wanted = useOnceTrue(useNotifier(snackbar, (q) => q.current !== null));
  return wanted ? (
    <Suspense fallback={null}>
      <SnackbarHost />
    </Suspense>
  ) : null;
}

export function RootDialogHost() {
  const wanted = useOnceTrue(useNotifier(dialogQueue, (q) => q.open.length > 0));
  return wanted ? (
    <Suspense fallback={null}>
      <DialogHost />
    </Suspense>
  ) : null;
}
