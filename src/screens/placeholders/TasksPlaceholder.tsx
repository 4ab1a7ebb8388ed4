// The tasks tab until its list is built: its title, the loading of the task list's tasks and groups
// (the creation overlay offers those groups), and the creation layer the shell's add button opens,
// so a task can be created today.
import { useEffect } from 'react';
import { AppL10n } from '@/l10n/AppL10n';
import { TasksProvider } from '@/providers/TasksProvider';
import { PlaceholderScreen } from '@/widgets/PlaceholderScreen';
import { TaskListCreateLayer } from '@/widgets/createTask/TaskListCreateLayer';

export function TasksPlaceholder({ tasks = () => TasksProvider.instance }: { tasks?: () => TasksProvider }) {
  useEffect(() => {
    void tasks().ensureDataLoaded();
    // Once per visit of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <>
      <PlaceholderScreen title={AppL10n.tr('tasks')} inShell />
      <TaskListCreateLayer tasks={tasks} />
    </>
  );
}
