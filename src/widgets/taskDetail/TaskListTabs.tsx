// The Subtasks and Related tabs: the loaded tasks, one row each.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { AppL10n } from '@/l10n/AppL10n';
import type { Task } from '@/models/Task';
import { colors } from '@/themes/colors';
import { formatServerDate } from '@/utils/serverDate';
import type { TaskDetailController } from '@/widgets/taskDetail/TaskDetailController';
import { statusColors, statusLabels, textOn } from '@/widgets/taskDetail/detailStyles';

function TaskRows({ tasks, loading, empty }: { tasks: readonly Task[]; loading: boolean; empty: string }) {
  if (loading && tasks.length === 0) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress sx={{ color: '#3498DB' }} aria-label={empty} />
      </Box>
    );
  }
  if (tasks.length === 0) return <Typography sx={{ p: 3, textAlign: 'center', color: colors.mutedText }}>{empty}</Typography>;
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      {tasks.map((t) => (
        <Box component="li" key={t.id} sx={{ p: 1.5, borderRadius: '8px', bgcolor: colors.white, border: '1px solid #E9ECEF' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 600, overflowWrap: 'anywhere' }}>
              {t.taskNo ? `[${t.taskNo}] ${t.title}` : t.title}
            </Typography>
            <Box sx={{ px: 1, py: 0.25, borderRadius: '10px', fontSize: 11, fontWeight: 700, bgcolor: statusColors[t.status], color: textOn(statusColors[t.status]) }}>
              {statusLabels[t.status]}
            </Box>
          </Box>
          {t.dueDate && (
            <Typography sx={{ fontSize: 12, color: colors.mutedText }}>{formatServerDate(t.dueDate, 'dd.MM.yy HH:mm') ?? t.dueDate}</Typography>
          )}
        </Box>
      ))}
    </Box>
  );
}

export function SubtasksTab({ c }: { c: TaskDetailController }) {
  return <TaskRows tasks={c._subtasks} loading={c._isLoadingSubtasks} empty={AppL10n.tr('noSubtasks')} />;
}

export function RelatedTasksTab({ c }: { c: TaskDetailController }) {
  return <TaskRows tasks={c._relatedTasks} loading={c._isLoadingRelatedTasks} empty={AppL10n.tr('noRelatedTasks')} />;
}
