// While the creation overlay's code is still on its way, back closes the overlay about to open and
// nothing beneath it.
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BackHandlers } from '@/navigation/BackHandlers';
import type { NavigationStack, StackEntry } from '@/navigation/NavigationStack';
import { StackContext } from '@/navigation/StackContext';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { TaskListCreateLayer, type TaskListCreateHolder } from '@/widgets/createTask/TaskListCreateLayer';

// The overlay's chunk never arrives in this file.
vi.mock('@/widgets/CreateTaskModal', () => new Promise(() => undefined));

/**
 * Stands in for the task list's state: the layer reads the flag and is told of changes through the
 * notifier.
 */
class Holder extends ChangeNotifier implements TaskListCreateHolder {
  showCreateTaskModal = true;
  /**
   * The flag must drop before listeners are notified, since a listener that reads it during the
   * call would otherwise still see the overlay as open.
   */
  closeCreateTaskModal = vi.fn(() => {
    this.showCreateTaskModal = false;
    this.notifyListeners();
  });
  reloadAfterChange = async () => undefined;
}

/**
 * Supplies just the back handlers and the entry id, hence the casts; the id 3 is the key that the
 * test later looks up.
 */
function onPage(backHandlers: BackHandlers, children: ReactNode) {
  const page = { stack: { backHandlers } as unknown as NavigationStack, entry: { id: 3 } as StackEntry, isTop: true };
  return <StackContext.Provider value={page}>{children}</StackContext.Provider>;
}

it('back while the code loads closes the overlay about to open, not the page', async () => {
  const backHandlers = new BackHandlers();
  const holder = new Holder();
  render(onPage(backHandlers, <TaskListCreateLayer tasks={() => holder} />));
  // The mocked import never settles, so the spinner stays until something closes the overlay.
  expect(await screen.findByRole('progressbar')).toBeInTheDocument();
  const back = backHandlers.find(3);
  expect(back).not.toBeNull();
  act(() => back?.());
  expect(holder.closeCreateTaskModal).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  // The handler must go with the spinner; one left behind would swallow the next back press meant
  // for the page.
  expect(backHandlers.find(3)).toBeNull();
});
