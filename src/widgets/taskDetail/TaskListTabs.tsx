// The Subtasks and Related tabs (a header with its count and actions, one row per task) and the
// link dialog, which lies in the view's own layer, at most 500 × 600.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import LinkIcon from '@mui/icons-material/Link';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Search from '@mui/icons-material/Search';
import Sync from '@mui/icons-material/Sync';
import { memo, useCallback, useMemo, type ReactNode } from 'react';
import { AppL10n } from '@/l10n/AppL10n';
import type { Task } from '@/models/Task';
import type { TaskStatus } from '@/models/TaskStatus';
import { colors, tintOver, withOpacity } from '@/themes/colors';
import { oneLine } from '@/themes/textFit';
import { formatServerDate } from '@/utils/serverDateFormat';
import { useNotifier } from '@/utils/useNotifier';
import { FailureView } from '@/widgets/PageStates';
import type { TaskDetailController } from '@/widgets/taskDetail/TaskDetailController';
import { priorityBackgrounds, statusColors, statusLabels } from '@/widgets/taskDetail/detailStyles';
import { _buildAssigneeAvatars, _getGroupInitials, showsRequestUpdate } from '@/widgets/taskDetail/taskDetailRules';
import ListIcon from '@mui/icons-material/List';
import { Layer } from '@/widgets/Layer';
import { FailureLine } from '@/widgets/PageStates';
import { WindowedList } from '@/widgets/WindowedList';

// The group chip of a candidate is a 15 % grey that stays the same on a coloured or ticked row.
const GROUP_CHIP = tintOver(colors.mutedText, 0.15);

/**
 * Short forms for the badge of a link candidate; the tab rows take the longer statusLabels
 * instead. The Record type makes a status without an entry a type error, so a new TaskStatus has
 * to be added here as well.
 */
const shortStatus: Readonly<Record<TaskStatus, string>> = {
  newTask: 'NEW',
  inProgress: 'IN PROG',
  onHold: 'ON HOLD',
  completed: 'DONE',
  cancelled: 'CANC',
  pendingApproval: 'PEND.APP',
  workInProgress: 'WIP',
  resolved: 'RESOLVED',
};

/**
 * The colour follows from the status alone, while the wording is the caller's: inProgress has the
 * same colour in both places but reads IN PROGRESS in a tab row and IN PROG in the link dialog.
 */
function Badge({ status, label }: { status: TaskStatus; label: string }) {
  const bg = statusColors[status];
  return <Box sx={{ px: 1, py: 0.25, borderRadius: '10px', fontSize: 10, fontWeight: 700, bgcolor: bg, color: colors.white, whiteSpace: 'nowrap' }}>{label}</Box>;
}

/**
 * _buildAssigneeAvatars turns the people and groups into the circles to draw and the number left
 * over; a missing list counts as an empty one. The whole strip is hidden from screen readers,
 * since bare initials say little when read aloud.
 */
function Avatars({ t }: { t: Task }) {
  const { circles, more } = _buildAssigneeAvatars(t.assignedPeople ?? [], t.assignedGroups ?? []);
  // Without circles the strip is left out altogether, so a leftover number is shown only behind at
  // least one circle.
  if (circles.length === 0) return null;
  return (
    <Box aria-hidden sx={{ display: 'flex', alignItems: 'center' }}>
      {circles.map((a, i) => {
        // The index can serve as the key because a circle holds no state of its own. It also tells
        // the first circle, which gets no left margin and so sits flush with the start of the
        // strip.
        return (
          <Box
            key={i}
            data-testid="avatar"
            sx={{
              ml: i === 0 ? 0 : '2px',
              flexShrink: 0,
              width: 30,
              height: 30,
              borderRadius: '50%',
              border: `1px solid ${colors.white}`,
              bgcolor: a.kind === 'user' ? colors.brightBlue : colors.purple,
              color: colors.white,
              fontSize: 10,
              fontWeight: 700,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {a.initials}
          </Box>
        );
      })}
      {more > 0 && (
        <Box sx={{ ml: '2px', width: 24, height: 24, borderRadius: '50%', border: `1px solid ${colors.white}`, bgcolor: colors.slateGrey, color: colors.white, fontSize: 10, fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {`+${more}`}
        </Box>
      )}
    </Box>
  );
}

/**
 * The shape shared by the two group badges. Each spreads it first and then adds its own colours,
 * so a colour put in here would be overridden by them.
 */
const round = { width: 22, height: 22, borderRadius: '50%', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', fontSize: 10, fontWeight: 700 } as const;

/** The group's kind (personal or work) and its initials; in the link dialog also for a nameless group. */
function GroupBadges({ t, evenNameless }: { t: Task; evenNameless: boolean }) {
  // A task without a group gets no badges in either place. A group whose name is missing or empty
  // is skipped in the tab rows, but with evenNameless it still gets its P or W and whatever
  // _getGroupInitials makes of the missing name.
  const g = t.group;
  if (!g || (!evenNameless && !g.name)) return null;
  // Only a real true makes the group a personal one; a missing or null flag falls to W.
  const self = g.isSelfGroup === true;
  return (
    <Box component="span" sx={{ display: 'inline-flex', gap: 0.5 }} title={g.name}>
      <Box component="span" sx={{ ...round, bgcolor: self ? colors.purple : colors.primary, color: colors.white }}>{self ? 'P' : 'W'}</Box>
      <Box component="span" sx={{ ...round, bgcolor: colors.groupInitialsBackground, color: colors.primary }}>{_getGroupInitials(g.name)}</Box>
    </Box>
  );
}

/**
 * The date has three outcomes: none gives "No due date", a readable one is formatted as day,
 * month, year and time, and one for which formatServerDate returns null or undefined is shown as
 * it came, so that a deadline does not vanish because of its format. evenNameless is off for the
 * tab rows and is switched on by the link candidates.
 */
function DueLine({ t, evenNameless = false }: { t: Task; evenNameless?: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
      <Typography sx={{ fontSize: 12, color: colors.metaGrey }}>
        {t.dueDate ? (formatServerDate(t.dueDate, 'dd.MM.yy HH:mm') ?? t.dueDate) : 'No due date'}
      </Typography>
      <GroupBadges t={t} evenNameless={evenNameless} />
      <Box sx={{ flex: 1 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', minWidth: 0, maxWidth: '50%' }}>
        <Avatars t={t} />
        {t.creatorName && <Typography sx={{ fontSize: 11, fontStyle: 'italic', color: colors.metaGrey, maxWidth: '100%', ...oneLine }}>{`by ${t.creatorName}`}</Typography>}
      </Box>
    </Box>
  );
}

/** The subtask row marks a task with relations, the related row one with subtasks. */
function Marker({ t, kind }: { t: Task; kind: 'related' | 'subtasks' }) {
  // Either source is enough, because a task may carry the count, the list itself, or both: a count
  // of 0 with two loaded entries still marks the row. With neither present both sides compare 0 >
  // 0 and the marker stays away.
  const has =
    kind === 'related'
      ? (t.relatedTaskCount ?? 0) > 0 || (t.relatedTasks?.length ?? 0) > 0
      : (t.subtaskCount ?? 0) > 0 || (t.subtasks?.length ?? 0) > 0;
  if (!has) return null;
  // From here on one kind settles colour, label and icon together; a further kind would need its
  // own branch in each of these choices and in the test above.
  const color = kind === 'related' ? colors.materialTeal : colors.standardGreen;
  const label = kind === 'related' ? 'İlgili Görevler' : 'Alt Görevler';
  return (
    <Box component="span" title={label} aria-label={label} sx={{ display: 'inline-flex', p: 0.25, borderRadius: '4px', bgcolor: withOpacity(color, 0.15), color }}>
      {kind === 'related' ? <LinkIcon sx={{ fontSize: 14 }} /> : <ListIcon sx={{ fontSize: 14 }} />}
    </Box>
  );
}

/**
 * The remove and Request Update buttons are siblings of the row's ButtonBase, not children of it:
 * a button inside a button is invalid HTML, and a click on the inner one would bubble up and open
 * the task too. The remove button is therefore laid over the top right corner, and the row's right
 * padding grows from 1.5 to 5 units to keep the status badge out from under it.
 */
function TaskRow({ c, t, remove, marker }: { c: TaskDetailController; t: Task; remove: ReactNode; marker: 'related' | 'subtasks' }) {
  const open = () => c.openRow(t);
  return (
    <Box component="li" sx={{ position: 'relative', borderRadius: '8px', bgcolor: priorityBackgrounds[t.priority], boxShadow: `0 1px 2px ${withOpacity(colors.black, 0.12)}` }}>
      <ButtonBase onClick={open} sx={{ display: 'block', width: '100%', textAlign: 'left', p: 1.5, pr: remove ? 5 : 1.5, borderRadius: '8px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.5 }}>
          {t.taskNo && <Box component="span" sx={{ fontFamily: 'monospace', fontSize: 12, fontWeight: 700, color: colors.brightBlue }}>{`[${t.taskNo}]`}</Box>}
          <Marker t={t} kind={marker} />
          <Box sx={{ flex: 1 }} />
          <Badge status={t.status} label={statusLabels[t.status]} />
        </Box>
        <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {t.title}
        </Typography>
        <DueLine t={t} />
      </ButtonBase>
      {remove && <Box sx={{ position: 'absolute', top: 4, right: 4 }}>{remove}</Box>}
      {showsRequestUpdate(t, c.options.currentUser) && (
        <Box sx={{ display: 'flex', justifyContent: 'center', pb: 1 }}>
          <Button size="small" startIcon={<Sync />} onClick={() => void c._handleRequestUpdateForTask(t.id)} sx={{ color: colors.info, textTransform: 'none', fontSize: 12 }}>
            Request Update
          </Button>
        </Box>
      )}
    </Box>
  );
}

/**
 * What a tab hands to Panel. The fields loading, onRetry and empty may all be set at once; Panel
 * ranks them in that order, so a tab can fill each from its own condition without looking at the
 * others.
 */
interface PanelProps {
  header: string;
  actions: ReactNode;
  /**
   * Outranks the other states: while it is true, neither a failure nor old rows are drawn.
   */
  loading: boolean;
  /** The list could not be read: the failure and a retry instead of the rows or the empty text. */
  onRetry: (() => void) | null;
  /**
   * The text that stands in for the list, or null when there are rows. The test is against null,
   * so an empty string would still replace the list.
   */
  empty: string | null;
  children: ReactNode;
}

/**
 * Shows one of four bodies under a header and actions that stay in place throughout. The order of
 * the tests matters: a read that failed with no rows held also has its empty text set, so the
 * retry must be tested before it, or the tab would claim that there are no tasks. Likewise a retry
 * that sets the loading flag swaps the failure for the spinner.
 */
function Panel({ header, actions, loading, onRetry, empty, children }: PanelProps) {
  return (
    <Box sx={{ m: 2, p: 1.5, bgcolor: colors.white, border: `1px solid ${colors.border}`, borderRadius: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Typography component="h2" noWrap sx={{ flex: 1, fontWeight: 700, color: colors.darkSlate }}>{header}</Typography>
        {actions}
      </Box>
      {loading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
          <CircularProgress sx={{ color: colors.primary }} aria-label={header} />
        </Box>
      ) : onRetry ? (
        <FailureView text={AppL10n.tr('loadFailed')} onRetry={onRetry} />
      ) : empty !== null ? (
        <Typography sx={{ fontStyle: 'italic', color: colors.mutedText }}>{empty}</Typography>
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>{children}</Box>
      )}
    </Box>
  );
}

/**
 * Reads the controller's fields while rendering and subscribes to nothing itself, so it shows a
 * change only when its parent renders it again. After a failed read the header drops its count,
 * since the length of a list that was not read says nothing; an empty list that was read does show
 * its 0.
 */
export function SubtasksTab({ c }: { c: TaskDetailController }) {
  const tr = AppL10n.tr;
  // One right governs both directions. Without it the Add button stays visible but disabled, while
  // the rows lose their remove button and, with it, the extra padding.
  const may = c._canAddSubtask();
  return (
    <Panel
      header={c._subtasksFailed ? tr('subtasks') : tr('subtasksCount', { count: c._subtasks.length })}
      loading={c._isLoadingSubtasks}
      onRetry={c._subtasksFailed ? () => void c._loadSubtasks() : null}
      empty={c._subtasks.length === 0 ? tr('noSubtasks') : null}
      actions={
        <Button startIcon={<Add />} disabled={!may} onClick={() => c.setShowCreateSubtask()} sx={{ color: colors.brightBlue, textTransform: 'none' }}>
          {tr('add')}
        </Button>
      }
    >
      {c._subtasks.map((t) => (
        <TaskRow
          key={t.id}
          c={c}
          t={t}
          marker="related"
          remove={
            may ? (
              <IconButton size="small" aria-label={`${tr('subtaskRemove')}: ${t.title}`} onClick={() => void c._handleRemoveSubtask(t)} sx={{ color: colors.materialRed, bgcolor: withOpacity(colors.materialRed, 0.1) }}>
                <Close fontSize="small" />
              </IconButton>
            ) : null
          }
        />
      ))}
    </Panel>
  );
}

/**
 * Built like the Subtasks tab, with the marker turned round: here a row shows whether the related
 * task has subtasks. Removal passes only the id, where the Subtasks tab passes the whole task.
 */
export function RelatedTasksTab({ c }: { c: TaskDetailController }) {
  const tr = AppL10n.tr;
  // Covers linking an existing task and removing a relation. Creating a new related task asks its
  // own right, _canAddRelatedTask, so one of the two header buttons can be live while the other is
  // disabled.
  const mayLink = c._canAddRelation();
  return (
    <Panel
      header={c._relatedTasksFailed ? tr('relatedTasks') : tr('relatedTasksCount', { count: c._relatedTasks.length })}
      loading={c._isLoadingRelatedTasks}
      onRetry={c._relatedTasksFailed ? () => void c._loadRelatedTasks() : null}
      empty={c._relatedTasks.length === 0 ? tr('noRelatedTasks') : null}
      actions={
        <>
          <IconButton aria-label={tr('link')} title={tr('link')} disabled={!mayLink} onClick={() => c._openLinkTaskDialog()} sx={{ color: colors.info }}>
            <LinkIcon />
          </IconButton>
          <IconButton aria-label={tr('createNew')} title={tr('createNew')} disabled={!c._canAddRelatedTask()} onClick={() => c.setShowCreateRelated()} sx={{ color: colors.brightBlue }}>
            <Add />
          </IconButton>
        </>
      }
    >
      {c._relatedTasks.map((t) => (
        <TaskRow
          key={t.id}
          c={c}
          t={t}
          marker="subtasks"
          remove={
            mayLink ? (
              <IconButton size="small" aria-label={`${tr('deleteRelation')}: ${t.title}`} title={tr('deleteRelation')} onClick={() => void c._removeRelatedTask(t.id)} sx={{ color: colors.materialRed }}>
                <Close fontSize="small" />
              </IconButton>
            ) : null
          }
        />
      ))}
    </Panel>
  );
}

/** Redrawn by its own notifications, not by the view's: the view behind it keeps still meanwhile. */
export const LinkTaskDialog = memo(function LinkTaskDialog({ c }: { c: TaskDetailController }) {
  // Needed because of the memo: a parent render that passes the same controller does not get
  // through, so without this subscription ticks, search results and the end of loading would not
  // be drawn.
  useNotifier(c.linkDialog);
  const tr = AppL10n.tr;
  // Filtered again only when the candidates or the search change, not at a tick.
  const candidates = c._availableTasksToLink;
  // This and the candidates are read only to serve as dependencies, because shownLinkCandidates is
  // a getter and the hook cannot see what it uses. The memo compares by identity, so the
  // controller must replace the candidates array when it changes; one altered in place would leave
  // the old rows standing. The search field itself is uncontrolled: it writes through
  // setLinkSearch and never reads this value back.
  const query = c._linkSearchQuery;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const shown = useMemo(() => c.shownLinkCandidates, [c, candidates, query]);
  // Decides both the label and the state of the confirm button: 0 gives the plain link text on a
  // disabled button, 2 gives the text with the count. The button is also disabled while linking
  // runs, so a second click cannot start it again.
  const count = c._selectedTasksToLink.length;
  // While this is true the list receives NO_TASKS, whatever candidates the controller still holds
  // from before. Once it is false, an empty result has two readings: after a failure with no
  // candidates at all the failure line speaks alone, whereas candidates that the search has
  // filtered down to nothing still bring the "no tasks" text.
  const loading = c._isLoadingTasksToLink;
  return (
    <Layer
      level="card"
      place="centre"
      barrier={withOpacity(colors.black, 0.54)}
      onBarrierTap={() => c.closeLinkDialog()}
      onBack={() => c.closeLinkDialog()}
      testId="link-barrier"
      contentSx={{ p: 2 }}
      card={{
        label: tr('linkExistingTask'),
        modal: false,
        sx: { width: '100%', maxWidth: 500, height: '100%', maxHeight: 600, bgcolor: colors.white, borderRadius: '12px', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography component="h2" noWrap sx={{ flex: 1, fontSize: 20, fontWeight: 700 }}>{tr('linkExistingTask')}</Typography>
        <IconButton aria-label={tr('cancel')} onClick={() => c.closeLinkDialog()}>
          <Close />
        </IconButton>
      </Box>
      <TextField
        size="small"
        placeholder={tr('searchTask')}
        onChange={(e) => c.setLinkSearch(e.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': tr('searchTask') },
          input: { startAdornment: <InputAdornment position="start"><Search /></InputAdornment> },
        }}
      />
      {c._tasksToLinkFailed && !c._isLoadingTasksToLink && (
        <FailureLine text={tr('loadFailed')} onRetry={() => void c._loadAvailableTasksToLink()} />
      )}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
            <CircularProgress aria-label={tr('linkExistingTask')} />
          </Box>
        ) : shown.length === 0 && c._tasksToLinkFailed && c._availableTasksToLink.length === 0 ? null : shown.length === 0 ? (
          <Typography sx={{ textAlign: 'center', fontStyle: 'italic', color: colors.mutedText, mt: 3 }}>{tr('noTasksToLink')}</Typography>
        ) : null}
        {/* Mounted, empty, while the candidates load: it has read its box by the time they come,
            and builds only the rows that box shows instead of a whole window's height of them. */}
        <LinkCandidateList c={c} shown={loading ? NO_TASKS : shown} />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button onClick={() => c.closeLinkDialog()}>{tr('cancel')}</Button>
        <Button variant="contained" disabled={count === 0 || c._isLinkingTasks} onClick={() => void c._handleLinkExistingTask()}>
          {count > 0 ? tr('linkWithCount', { count }) : tr('link')}
        </Button>
      </Box>
    </Layer>
  );
});

/**
 * The gap is padding and not a margin, so it belongs to the height of the row's own box; a margin
 * would lie outside it.
 */
const CANDIDATE_GAP = { paddingBottom: 8 } as const;
/**
 * One shared array, so that the list gets the same items on each render while loading; a literal
 * [] in the JSX would be a new value every time.
 */
const NO_TASKS: readonly Task[] = [];

/**
 * Kept outside the component so its identity never changes between renders. The ids have to be
 * unique among the candidates, as they serve as the row keys.
 */
function candidateKey(t: Task): number {
  return t.id;
}

/** Only the candidates near the visible part are built; a tick redraws only its own row. */
function LinkCandidateList({ c, shown }: { c: TaskDetailController; shown: readonly Task[] }) {
  const chosen = c._selectedTasksToLink;
  // A set, so each row's lookup does not walk the whole selection. It is rebuilt only when the
  // selection is a new array, hence a tick has to replace that array; pushing into the old one
  // would leave the marks as they were.
  const ticked = useMemo(() => new Set(chosen.map((t) => t.id)), [chosen]);
  // A tick gives this function a new identity, which lets the list call it again for its rows. The
  // memo on LinkCandidate then stops the work: ticking task 61 turns ticked from false to true for
  // that row, while the others get equal props and are skipped. Leaving ticked out of the
  // dependencies would freeze the marks.
  const renderItem = useCallback(
    (t: Task) => (
      <div style={CANDIDATE_GAP}>
        <LinkCandidate t={t} ticked={ticked.has(t.id)} c={c} />
      </div>
    ),
    [ticked, c],
  );
  // At the estimated 110 px a row, the 400 px of overscan come to between three and four rows.
  return (
    // An empty list is no list to a screen reader.
    <div aria-hidden={shown.length === 0 ? true : undefined}>
      <WindowedList items={shown} itemKey={candidateKey} renderItem={renderItem} estimatePx={110} overscanPx={400} />
    </div>
  );
}

/**
 * The memo holds only while t, ticked and c stay the same values, so no inline object or function
 * should be passed in. The click handler is made inside for that reason. The aria-label replaces
 * the content as the accessible name, giving for example "[T-61] Pump filter"; status and due date
 * are not part of it.
 */
const LinkCandidate = memo(function LinkCandidate({ t, ticked, c }: { t: Task; ticked: boolean; c: TaskDetailController }) {
  // An unticked row has a transparent border of the same 2 px, so ticking changes the colour but
  // not the size, and the rows below do not jump. The tick's blue background takes the place of
  // the priority colour.
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={ticked}
      aria-label={t.taskNo ? `[${t.taskNo}] ${t.title}` : t.title}
      onClick={() => c.toggleLinkCandidate(t)}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        p: 1.5,
        borderRadius: '8px',
        bgcolor: ticked ? colors.selectedBlueBackground : priorityBackgrounds[t.priority],
        border: ticked ? `2px solid ${colors.brightBlue}` : '2px solid transparent',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {t.taskNo && <Box component="span" sx={{ fontFamily: 'monospace', fontSize: 12, fontWeight: 700, color: colors.brightBlue }}>{`[${t.taskNo}]`}</Box>}
        {t.group && <Box component="span" sx={{ fontSize: 11, px: 0.75, borderRadius: '8px', bgcolor: GROUP_CHIP, color: colors.mutedText, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', maxWidth: 120 }}>{t.group.name}</Box>}
        <Box sx={{ flex: 1 }} />
        <Badge status={t.status} label={shortStatus[t.status]} />
        {ticked ? <CheckCircle sx={{ color: colors.brightBlue }} /> : <RadioButtonUnchecked sx={{ color: colors.mutedText }} />}
      </Box>
      <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{t.title}</Typography>
      <DueLine t={t} evenNameless />
    </ButtonBase>
  );
});
