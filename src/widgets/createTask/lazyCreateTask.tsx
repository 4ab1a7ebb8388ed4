// The creation overlay and the date pickers are chunks of their own, loaded when first opened;
// `preloadCreateTask` fetches both ahead, once the shell has nothing else to do. When a chunk cannot
// be loaded, the overlay's (or picker's) place says so with a new try, and back closes it; the page
// beneath keeps what it holds. While the code loads, back closes the overlay about to open, too.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { AppL10n } from '@/l10n/AppL10n';
import { LoadFailedView } from '@/navigation/LoadFailedView';
import { lazyWithRetry } from '@/utils/retryableLazy';
import { spreadLoad } from '@/utils/oneStartPerTask';
import { loadDueDatePickerInStages } from '@/widgets/pickers/loadPickers';
import { Layer } from '@/widgets/Layer';

// The two preloads start in tasks of their own.
const loadCreateTaskModal = spreadLoad(() => import('@/widgets/CreateTaskModal'));
const loadDueDatePicker = spreadLoad(() => loadDueDatePickerInStages());

/**
 * In the overlay's place while its code loads: a spinner, and back closes what was about to open
 * (not the page beneath). A dialog's (the pickers') dims the page instead of covering it.
 */
export function OverlayLoading({ onBack, barrier = 'common.white' }: { onBack: () => void; barrier?: number | string }) {
  return (
    <Layer level="page" place="centre" barrier={barrier} onBack={onBack}>
      <CircularProgress />
    </Layer>
  );
}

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
