// The pickers' library is evaluated in stages, each in a task of its own: in one piece its
// evaluation holds a slow phone's main thread for a long task, which the idle preload would then
// put in the way of whatever the user does next.
import { nextTask } from '@/utils/nextTask';

export async function loadDueDatePickerInStages(wait: () => Promise<void> = nextTask) {
  await import('@mui/x-date-pickers/MobileDatePicker');
  await wait();
  await import('@mui/x-date-pickers/MobileTimePicker');
  await wait();
  return import('@/widgets/pickers/DueDatePickerDialog');
}
