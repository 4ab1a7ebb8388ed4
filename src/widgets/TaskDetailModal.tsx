// The view of one task that a host page embeds below its own bar. For now it shows the task's
// title, status, description and due date, with a close button that asks the host to close.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { AppL10n } from '@/l10n/AppL10n';
import type { Task } from '@/models/Task';
import { TaskStatus } from '@/models/TaskStatus';
import type { User } from '@/models/User';
import { colors } from '@/themes/colors';
import { formatServerDate } from '@/utils/serverDateFormat';
import type { TextKey } from '@/l10n/appTexts';

export interface TaskDetailModalProps {
  /** Hidden only when false; the detail page and the inbox leave it out. */
  isVisible?: boolean;
  /** With none the view draws nothing. */
  task: Task | null;
  /** Asks the host to close the view. */
  onClose: () => void;
  /** The task or its relations changed on the server; the host reloads what it shows. */
  onTaskUpdated: () => void;
  /** The signed-in user; none for a guest. */
  currentUser?: User | null;
}

const statusKeys: Readonly<Record<TaskStatus, TextKey>> = {
  newTask: 'newStatus',
  inProgress: 'inProgress',
  onHold: 'onHold',
  completed: 'completed',
  cancelled: 'cancelled',
  pendingApproval: 'awaitingApproval',
  workInProgress: 'workInProgress',
  resolved: 'resolved',
};

const closeText = { en: 'Close', tr: 'Kapat' } as const;

function Field({ label, children }: { label: string; children: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Typography variant="labelSmall" component="h3" sx={{ fontWeight: 600, color: colors.mutedText }}>
        {label}
      </Typography>
      <Typography
        variant="bodyMedium"
        sx={{ color: colors.text, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
      >
        {children}
      </Typography>
    </Box>
  );
}

export function TaskDetailModal({ isVisible = true, task, onClose }: TaskDetailModalProps) {
  if (!isVisible || !task) return null;
  const tr = AppL10n.tr;
  const due = task.dueDate
    ? (formatServerDate(task.dueDate, 'dd MMM yyyy HH:mm') ?? task.dueDate)
    : tr('noDueDate');
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', bgcolor: colors.pageBackground, p: 2 }}>
      <Paper
        elevation={0}
        sx={{ borderRadius: '12px', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <Typography variant="headlineSmall" component="h2" sx={{ overflowWrap: 'anywhere' }}>
          {task.taskNo ? `${task.taskNo} · ${task.title}` : task.title}
        </Typography>
        <Field label={tr('status')}>{tr(statusKeys[task.status])}</Field>
        <Field label={tr('description')}>{task.description?.trim() ? task.description : '—'}</Field>
        <Field label={tr('dueDate')}>{due}</Field>
        <Button variant="outlined" onClick={onClose} sx={{ alignSelf: 'flex-end', borderRadius: '8px' }}>
          {closeText[AppL10n.languageCode]}
        </Button>
      </Paper>
    </Box>
  );
}
