// The quick actions under a task row: "Request Update" for a task the user created or follows,
// "Confirm" and "Reject" for a resolved task whose status rules offer those transitions. One
// component serves every list; each host hands in a small adapter with its status rules and its
// confirm and reject operations.
//
//   const host = useMemo(() => taskListActionHost(tasksProvider, isShown), [tasksProvider]);
//   <TaskCard task={t} onTap={...} actions={buildTaskActions(t, userId, host)} />
//
// A guest session sends nothing from the row: every button shows the registration dialog
// instead. Confirm and Reject report nothing; the next reload shows the task as it now is.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { styled } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { AppL10n } from '@/l10n/AppL10n';
import type { JsonObject } from '@/models/jsonRead';
import type { Task } from '@/models/Task';
import { TaskStatus } from '@/models/TaskStatus';
import type { DashboardProvider } from '@/providers/DashboardProvider';
import type { TasksProvider } from '@/providers/TasksProvider';
import { log } from '@/utils/log';
import { parseStrictInt } from '@/utils/strictInt';
import { showDialog } from '@/widgets/dialogs';
import { defaultTaskWidgetDeps, type TaskWidgetDeps } from '@/widgets/taskWidgetDeps';
import { colors } from '@/themes/colors';

const TAG = 'TaskActionRow';

export const TASK_ACTION_TEXTS = {
  requestUpdate: 'Request Update',
  confirm: 'Confirm',
  reject: 'Reject',
  requestFailed: 'İstek gönderilemedi',
  rejectTitle: 'Reason for reject',
  rejectHint: 'Enter reason for rejecting completion...',
  cancel: 'Cancel',
} as const;

const COLORS = { requestUpdate: colors.info, confirm: colors.success, reject: colors.error } as const;

/** What a list that shows the row supplies. */
export interface TaskActionHost {
  /** The host's status rules by task id. */
  readonly statusRules: ReadonlyMap<number, JsonObject>;
  confirm(taskId: number, userId: number | null): Promise<void>;
  reject(taskId: number, reason: string, userId: number | null): Promise<void>;
  /** "split": Confirm and Reject share the row's width; "natural": buttons keep their width. */
  readonly layout: 'split' | 'natural';
  /** Whether the host screen is still shown. */
  isShown(): boolean;
}

/** The dashboard's sections. */
export function dashboardTaskActionHost(dashboard: DashboardProvider, isShown: () => boolean = () => true): TaskActionHost {
  return {
    get statusRules() {
      return dashboard.taskStatusRules;
    },
    confirm: async (taskId, userId) => {
      try {
        await dashboard.handleConfirmCompletion(taskId, userId ?? undefined);
      } catch {
        /* failures are silent here */
      }
    },
    reject: async (taskId, reason, userId) => {
      try {
        await dashboard.handleRejectCompletion(taskId, reason, userId ?? undefined);
      } catch {
        /* failures are silent here */
      }
    },
    layout: 'split',
    isShown,
  };
}

/** The task list. */
export function taskListActionHost(tasks: TasksProvider, isShown: () => boolean = () => true): TaskActionHost {
  return {
    get statusRules() {
      return tasks.taskStatusRules;
    },
    confirm: async (taskId) => {
      try {
        await tasks.handleConfirmCompletion(taskId);
      } catch {
        /* failures are silent here */
      }
    },
    reject: async (taskId, reason) => {
      try {
        await tasks.handleRejectCompletion(taskId, reason);
      } catch {
        /* failures are silent here */
      }
    },
    layout: 'natural',
    isShown,
  };
}

/** The group page: its own rules and operations; their failures go to the log. */
export function groupDetailActionHost(screen: {
  statusRules: () => ReadonlyMap<number, JsonObject>;
  confirmCompletion: (taskId: number) => Promise<void>;
  rejectCompletion: (taskId: number, reason: string) => Promise<void>;
  isShown: () => boolean;
}): TaskActionHost {
  return {
    get statusRules() {
      return screen.statusRules();
    },
    confirm: async (taskId) => {
      try {
        await screen.confirmCompletion(taskId);
      } catch (e) {
        log.line('GroupDetailScreen', `Error confirming completion: ${log.errorText(e)}`);
      }
    },
    reject: async (taskId, reason) => {
      try {
        await screen.rejectCompletion(taskId, reason);
      } catch (e) {
        log.line('GroupDetailScreen', `Error rejecting completion: ${log.errorText(e)}`);
      }
    },
    layout: 'split',
    isShown: screen.isShown,
  };
}

// ---- which buttons -------------------------------------------------------------------------------

/** A people entry's id: a map's "id", else its "user_id"; any other entry is itself the id. */
function entryId(entry: unknown): unknown {
  if (entry !== null && typeof entry === 'object' && !Array.isArray(entry)) {
    const map = entry as Record<string, unknown>;
    return map['id'] ?? map['user_id'];
  }
  return entry;
}

export function entryMatchesUser(entry: unknown, userId: number | null): boolean {
  return userId !== null && entryId(entry) === userId;
}

/** The "to_status" texts of a task's rule; none without a rule or without "transitions". */
export function ruleTransitions(rule: JsonObject | undefined): string[] {
  const list = rule?.['transitions'];
  if (!Array.isArray(list)) return [];
  const out: string[] = [];
  for (const t of list) {
    if (t !== null && typeof t === 'object' && typeof (t as Record<string, unknown>)['to_status'] === 'string') {
      out.push((t as Record<string, unknown>)['to_status'] as string);
    }
  }
  return out;
}

export interface TaskActionButtons {
  readonly requestUpdate: boolean;
  readonly confirm: boolean;
  readonly reject: boolean;
}

export function taskActionButtons(
  task: Task,
  userId: number | null,
  rule: JsonObject | undefined,
  hideRequestUpdate = false,
): TaskActionButtons {
  const creator = userId !== null && task.creatorId === userId;
  const follower =
    task.currentUserIsFollower !== undefined && task.currentUserIsFollower !== null
      ? task.currentUserIsFollower
      : (task.followers ?? []).some((e) => entryMatchesUser(e, userId));
  const assignee = (task.assignedUsers ?? []).some((e) => entryMatchesUser(e, userId));
  const settled = task.status === TaskStatus.resolved || task.status === TaskStatus.completed || task.status === TaskStatus.cancelled;
  const resolved = task.status === TaskStatus.resolved;
  const transitions = resolved ? ruleTransitions(rule) : [];
  return {
    requestUpdate: !hideRequestUpdate && (creator || follower) && !assignee && !settled,
    confirm: resolved && transitions.includes('completed'),
    reject: resolved && transitions.includes('work_in_progress'),
  };
}

/** The host's row for one card, or null when it has no button (the card then shows none). */
export function buildTaskActions(
  task: Task,
  userId: number | null,
  host: TaskActionHost,
  options: { hideRequestUpdate?: boolean; deps?: TaskWidgetDeps } = {},
): ReactNode {
  const buttons = taskActionButtons(task, userId, host.statusRules.get(task.id), options.hideRequestUpdate);
  if (!buttons.requestUpdate && !buttons.confirm && !buttons.reject) return null;
  // Plain props only, so a redraw with the same task builds an equal row and the card's memo holds.
  return (
    <TaskActionRow
      task={task}
      userId={userId}
      host={host}
      requestUpdate={buttons.requestUpdate}
      confirm={buttons.confirm}
      reject={buttons.reject}
      deps={options.deps}
    />
  );
}

// ---- the row -------------------------------------------------------------------------------------

export interface TaskActionRowProps extends TaskActionButtons {
  task: Task;
  userId: number | null;
  host: TaskActionHost;
  deps?: TaskWidgetDeps;
}

// Built once: a new row inserts no style rule. The split layout's widths go in as fixed inline styles.
const Row = styled('div')({ display: 'flex', gap: 8, justifyContent: 'center', flexWrap: 'wrap' });
const RequestUpdateButton = styled(Button)({ color: COLORS.requestUpdate, borderColor: COLORS.requestUpdate, textTransform: 'none' });
const filledButton = (fill: string) =>
  styled(Button)({ backgroundColor: fill, color: colors.white, textTransform: 'none', '&:hover': { backgroundColor: fill } });
const ConfirmButton = filledButton(COLORS.confirm);
const RejectButton = filledButton(COLORS.reject);
const RejectTextButton = styled(Button)({ color: COLORS.reject });
const SPLIT_ROW: CSSProperties = { width: '100%' };
const SPLIT_BUTTON: CSSProperties = { flex: 1 };

export function TaskActionRow({ task, userId, host, requestUpdate, confirm, reject, deps: given }: TaskActionRowProps) {
  const deps = given ?? defaultTaskWidgetDeps();
  const buttons = { requestUpdate, confirm, reject };
  const split = host.layout === 'split';
  const grow = split ? SPLIT_BUTTON : undefined;
  return (
    <Row data-testid="task-action-row" style={split ? SPLIT_ROW : undefined}>
      {buttons.requestUpdate && (
        <RequestUpdateButton variant="outlined" size="small" onClick={() => void _requestTaskUpdate(task.id, host, deps)}>
          {TASK_ACTION_TEXTS.requestUpdate}
        </RequestUpdateButton>
      )}
      {buttons.confirm && (
        <ConfirmButton
          variant="contained"
          size="small"
          disableElevation
          onClick={() => void confirmCompletion(task.id, userId, host, deps)}
          style={grow}
        >
          {TASK_ACTION_TEXTS.confirm}
        </ConfirmButton>
      )}
      {buttons.reject && (
        <RejectButton
          variant="contained"
          size="small"
          disableElevation
          onClick={() => void rejectCompletion(task.id, userId, host, deps)}
          style={grow}
        >
          {TASK_ACTION_TEXTS.reject}
        </RejectButton>
      )}
    </Row>
  );
}

/** The task's id as it may go into a path; null sends nothing. */
function pathId(id: unknown): number | null {
  const n = parseStrictInt(id);
  return n !== null && n > 0 ? n : null;
}

export async function _requestTaskUpdate(taskId: number, host: TaskActionHost, deps: TaskWidgetDeps): Promise<void> {
  try {
    if (await deps.checkGuestModeAndShowDialog()) return;
    const id = pathId(taskId);
    if (id === null) return;
    const answer = await deps.api.requestTaskUpdate(id);
    if (!host.isShown()) return;
    if (answer.success) {
      deps.snackbar.success(AppL10n.tr('requestUpdateSent'));
    } else {
      const message = answer.message;
      deps.snackbar.error(message !== undefined && message !== null && message !== '' ? message : TASK_ACTION_TEXTS.requestFailed);
    }
  } catch (e) {
    log.line(TAG, `request update failed: ${log.errorText(e)}`);
    if (host.isShown()) deps.snackbar.error(TASK_ACTION_TEXTS.requestFailed);
  }
}

async function confirmCompletion(taskId: number, userId: number | null, host: TaskActionHost, deps: TaskWidgetDeps): Promise<void> {
  try {
    if (await deps.checkGuestModeAndShowDialog()) return;
    const id = pathId(taskId);
    if (id === null) return;
    await host.confirm(id, userId);
  } catch (e) {
    log.line(TAG, `confirm failed: ${log.errorText(e)}`);
  }
}

async function rejectCompletion(taskId: number, userId: number | null, host: TaskActionHost, deps: TaskWidgetDeps): Promise<void> {
  try {
    if (await deps.checkGuestModeAndShowDialog()) return;
    const id = pathId(taskId);
    if (id === null) return;
    const reason = await _showRejectReasonDialog();
    if (reason === null || !host.isShown()) return;
    await host.reject(id, reason, userId);
  } catch (e) {
    log.line(TAG, `reject failed: ${log.errorText(e)}`);
  }
}

/** The reason typed, trimmed (an empty reason counts); null when cancelled. A tap outside does nothing. */
export async function _showRejectReasonDialog(): Promise<string | null> {
  const answer = await showDialog<string>((close) => <RejectReasonDialog close={close} />, {
    dismissible: false,
    closeOnBack: true,
  });
  return answer === undefined ? null : answer;
}

function RejectReasonDialog({ close }: { close: (value?: string) => void }) {
  // The field's text lives only as long as this dialog.
  const [text, setText] = useState('');
  return (
    <>
      <DialogTitle>{TASK_ACTION_TEXTS.rejectTitle}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          rows={3}
          margin="dense"
          variant="outlined"
          placeholder={TASK_ACTION_TEXTS.rejectHint}
          value={text}
          onChange={(event) => setText(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': TASK_ACTION_TEXTS.rejectTitle } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{TASK_ACTION_TEXTS.cancel}</Button>
        <RejectTextButton onClick={() => close(text.trim())}>{TASK_ACTION_TEXTS.reject}</RejectTextButton>
      </DialogActions>
    </>
  );
}
