// The creation overlay and the date pickers are chunks of their own, loaded when first opened;
// `preloadCreateTask` fetches both ahead, once the shell has nothing else to do. When a chunk cannot
// be loaded, the overlay's (or picker's) place says so with a new try, and back closes it; the page
// beneath keeps what it holds.
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { AppL10n } from '@/l10n/AppL10n';
import { LoadFailedView } from '@/navigation/LoadFailedView';
import { lazyWithRetry } from '@/utils/retryableLazy';
import { spreadLoad } from '@/utils/oneStartPerTask';
import { Layer } from '@/widgets/Layer';

// The two preloads start in tasks of their own.
const loadCreateTaskModal = spreadLoad(() => import('@/widgets/CreateTaskModal'));
const loadDueDatePicker = spreadLoad(() => import('@/widgets/pickers/DueDatePickerDialog'));

/** In the overlay's place: the failure, a new try, and a way out. */
function OverlayLoadFailed({ retry, close, children }: { retry: () => void; close: () => void; children?: ReactNode }) {
  return (
    <Layer level="page" place="full" onBack={close}>
      <LoadFailedView onRetry={retry}>
        <Button variant="outlined" onClick={close} sx={{ borderRadius: '8px' }}>
          {AppL10n.tr('cancel')}
        </Button>
      </LoadFailedView>
      {children}
    </Layer>
  );
}

export const LazyCreateTaskModal = lazyWithRetry(
  loadCreateTaskModal,
  (m) => m.CreateTaskModal,
  (retry, props) => <OverlayLoadFailed retry={retry} close={() => props.onClose()} />,
);

export const LazyDueDatePickerDialog = lazyWithRetry(
  loadDueDatePicker,
  (m) => m.DueDatePickerDialog,
  (retry, props) => <OverlayLoadFailed retry={retry} close={() => props.onResult(null)} />,
);

let preloaded = false;

/** Fetches the overlay's and the pickers' code once; a failed fetch is tried again at first use. */
export function preloadCreateTask(): void {
  if (preloaded) return;
  preloaded = true;
  void LazyCreateTaskModal.preload().catch(() => undefined);
  void LazyDueDatePickerDialog.preload().catch(() => undefined);
}
