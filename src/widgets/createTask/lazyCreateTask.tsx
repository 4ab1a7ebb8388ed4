// The creation overlay and the date pickers are chunks of their own, loaded when first opened;
// `preloadCreateTask` fetches both ahead, once the shell has nothing else to do.
import { lazy } from 'react';

const loadCreateTaskModal = () => import('@/widgets/CreateTaskModal');
const loadDueDatePicker = () => import('@/widgets/pickers/DueDatePickerDialog');

export const LazyCreateTaskModal = lazy(() => loadCreateTaskModal().then((m) => ({ default: m.CreateTaskModal })));

export const LazyDueDatePickerDialog = lazy(() => loadDueDatePicker().then((m) => ({ default: m.DueDatePickerDialog })));

let preloaded = false;

/** Fetches the overlay's and the pickers' code once; a failed fetch is tried again at first use. */
export function preloadCreateTask(): void {
  if (preloaded) return;
  preloaded = true;
  void loadCreateTaskModal().catch(() => undefined);
  void loadDueDatePicker().catch(() => undefined);
}
