// Test build only (mode "e2e"): a page that puts the shared task widgets on screen before any
// task list of the app does, so the browser tests can look at them and dictate into a field.
// The production build leaves it out (see the e2e entry of the page table).
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useState } from 'react';
import { AuthProvider } from '@/providers/AuthProvider';
import { TasksProvider } from '@/providers/TasksProvider';
import { useNotifier } from '@/utils/useNotifier';
import { DictationTextField } from '@/widgets/DictationTextField';
import { PageFrameBar } from '@/widgets/PageFrame';
import { buildTaskActions, taskListActionHost } from '@/widgets/TaskActionRow';
import { TaskCard } from '@/widgets/TaskCard';
import { TaskCommunitiesSelector } from '@/widgets/TaskCommunitiesSelector';
import { colors } from '@/themes/colors';
import { useStillShown } from '@/utils/useStillShown';

/**
 * One function for the whole module, so the cards get the same tap handler on each render; a tap
 * does nothing here.
 */
const noop = () => {};

export function TaskWidgetsHarness() {
  const tasks = TasksProvider.instance;
  // The count and the cards below read the provider directly, not React state, so a redraw after a
  // load has to come from this subscription.
  useNotifier(tasks);
  const userId = AuthProvider.instance.user?.id ?? null;
  const shown = useStillShown();
  useEffect(() => {
    // Not awaited: the page draws at once with whatever the provider already holds.
    void tasks.ensureDataLoaded();
  }, [tasks]);
  // Memoized so that redraws caused by typing keep the same host. The callback reads
  // `shown.current` when it is called, so an action that ends late sees the value of that moment,
  // not the one from when the host was built.
  const host = useMemo(() => taskListActionHost(tasks, () => shown.current), [tasks, shown]);
  // The field values live here and not inside the form block: hiding the form unmounts the fields,
  // and showing it again brings back the same text and communities.
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [communities, setCommunities] = useState<string[]>([]);
  const [formShown, setFormShown] = useState(true);
  const [listShown, setListShown] = useState(true);

  return (
    <Box sx={{ minHeight: '100%', bgcolor: colors.pageBackground }}>
      <PageFrameBar title="Task widgets" />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Button variant="outlined" onClick={() => setFormShown((v) => !v)}>
          {formShown ? 'Hide form' : 'Show form'}
        </Button>
        {formShown && (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, bgcolor: colors.white, p: 2, borderRadius: 2 }}>
            <DictationTextField label="Title" value={title} onValueChange={setTitle} dictationMaxLength={255} fullWidth />
            <DictationTextField label="Description" value={description} onValueChange={setDescription} multiline minRows={2} fullWidth />
            <TaskCommunitiesSelector groupId={1} selected={communities} onChanged={setCommunities} showTitle />
          </Box>
        )}
        <Button variant="outlined" onClick={() => setListShown((v) => !v)}>
          {listShown ? 'Hide tasks' : 'Show tasks'}
        </Button>
        <Typography component="h2" sx={{ fontWeight: 600 }}>
          {`Tasks (${tasks.tasks.length})`}
        </Typography>
        {listShown &&
          tasks.tasks.map((task) => (
            <TaskCard key={task.id} task={task} onTap={noop} actions={buildTaskActions(task, userId, host)} />
          ))}
      </Box>
    </Box>
  );
}
