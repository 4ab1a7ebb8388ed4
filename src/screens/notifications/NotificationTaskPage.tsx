// The full-screen page the inbox lays over everything to show one task. The bar's close button
// only closes the page; the task view's own close also reloads the inbox, while it is shown.
import Box from '@mui/material/Box';
import { AppL10n } from '@/l10n/AppL10n';
import { useStackPage } from '@/navigation/useStackPage';
import { PageFrameBar } from '@/widgets/PageFrame';
import { TaskDetailModal } from '@/widgets/TaskDetailModal';
import type { TaskPageRequest } from '@/screens/notifications/NotificationsController';
import { notificationTexts as T } from '@/widgets/notificationTexts';

export function NotificationTaskPage({ task, currentUser, onClose, onTaskUpdated }: TaskPageRequest) {
  const page = useStackPage();
  // Only this page: a page pushed above it in the meantime is left alone.
  const close = () => {
    if (page && page.stack.top?.id === page.entry.id) page.stack.pop();
  };
  const title = task.group?.name || T.taskDetails;
  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-label={title}
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <PageFrameBar
        title={title}
        titleSx={{ fontSize: 20, fontWeight: 700 }}
        tone="primary"
        overlay
        gap={1}
        onBack={close}
        closes
        backLabel={AppL10n.tr('close')}
      />
      <TaskDetailModal
        isVisible
        task={task}
        currentUser={currentUser}
        onClose={() => {
          if (onClose()) close();
        }}
        onTaskUpdated={onTaskUpdated}
      />
    </Box>
  );
}
