// The Details tab: the task's fields in their fixed order, each live only under its right.
// Everything but the progress stays in the form until Update.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import SubdirectoryArrowRight from '@mui/icons-material/SubdirectoryArrowRight';
import LocalOffer from '@mui/icons-material/LocalOffer';
import { AppL10n } from '@/l10n/AppL10n';
import { colors, withOpacity } from '@/themes/colors';
import { clampLines } from '@/themes/textFit';
import { toDisplayDate } from '@/utils/serverDate';
import { formatDate, formatServerDate } from '@/utils/serverDateFormat';
import { DictationTextField } from '@/widgets/DictationTextField';
import { FailureLine } from '@/widgets/PageStates';
import { TaskCommunitiesSelector } from '@/widgets/TaskCommunitiesSelector';
import type { TaskDetailController } from '@/widgets/taskDetail/TaskDetailController';
import { CommentsBlock, UpdateTextField } from '@/widgets/taskDetail/HistoryViews';
import { PeopleSections } from '@/widgets/taskDetail/PeopleSections';
import {
  detailColors,
  priorityColors,
  priorityLabel,
  statusColors,
  statusLabels,
} from '@/widgets/taskDetail/detailStyles';

function Caption({ children }: { children: string }) {
  return (
    <Typography component="h3" sx={{ fontSize: 13, fontWeight: 600, color: colors.mutedText, mb: 0.5 }}>
      {children}
    </Typography>
  );
}

/**
 * A coloured button for one choice, used for status and priority. A chip that isn't live is marked
 * with `aria-disabled` instead of `disabled`, so it can still be focused and its value read out.
 * That attribute doesn't stop clicks, which is why `onClick` checks `live` itself; without the
 * check, a user lacking the right would open the dialog. `name` is only spoken: the chip shows the
 * label alone, while a screen reader hears, say, "Priority: High".
 */
function Chip({ label, color, onClick, live, name }: { label: string; color: string; onClick: () => void; live: boolean; name: string }) {
  return (
    <ButtonBase
      aria-label={`${name}: ${label}`}
      aria-disabled={!live}
      onClick={() => live && onClick()}
      sx={{ px: 1.5, py: 0.75, borderRadius: '16px', bgcolor: color, color: colors.white, fontSize: 13, fontWeight: 700 }}
    >
      {label}
    </ButtonBase>
  );
}

const numberFace = { fontFamily: 'monospace', fontWeight: 700, color: detailColors.blue } as const;

/**
 * Switches between a text field and a button that shows the title, by the controller's
 * `_isEditingTitle`; clicking the button asks the controller to turn editing on. The text lives in
 * `c._title` in both modes, so typing changes the controller's copy and not `task`. The task must
 * be loaded before this is drawn: `!` only quiets the compiler, and a null task would throw at
 * `task.taskNo`.
 */
function TitleBlock({ c }: { c: TaskDetailController }) {
  const task = c.task!;
  const may = c._canEditField('title');
  if (c._isEditingTitle) {
    return (
      <Box>
        {task.taskNo && (
          <Box
            component="span"
            sx={{
              ...numberFace,
              display: 'inline-block',
              fontSize: 12,
              px: 1,
              py: 0.25,
              mb: 1,
              borderRadius: '6px',
              bgcolor: withOpacity(detailColors.blue, 0.1),
              border: `1px solid ${withOpacity(detailColors.blue, 0.3)}`,
            }}
          >
            [{task.taskNo}]
          </Box>
        )}
        <DictationTextField
          value={c._title}
          onValueChange={(t) => c.setTitle(t)}
          multiline
          fullWidth
          autoFocus
          disabled={!may}
          dictationEnabled={may}
          dictationMaxLength={255}
          slotProps={{ htmlInput: { 'aria-label': 'Title' } }}
        />
      </Box>
    );
  }
  // The task number stands in its own span and is never part of `c._title`: number T-12 with the
  // title "Pay rent" reads "[T-12] Pay rent", but only "Pay rent" goes into the field. The
  // invitation to click appears just for an empty title that the user may edit. Without the right,
  // the button is disabled and drops its aria label, so its name comes from the text inside it.
  return (
    <ButtonBase
      aria-label={may ? AppL10n.tr('editTitle') : undefined}
      disabled={!may}
      onClick={() => c._beginEditingTitle()}
      sx={{ display: 'block', textAlign: 'left', width: '100%', borderRadius: '6px' }}
    >
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, color: colors.text, overflowWrap: 'anywhere' }}>
        {task.taskNo && <Box component="span" sx={numberFace}>{`[${task.taskNo}] `}</Box>}
        {c._title !== '' ? (
          c._title
        ) : may ? (
          <Box component="span" sx={{ color: detailColors.placeholder, fontStyle: 'italic', fontWeight: 400 }}>
            Title (tıklayarak düzenleyin)
          </Box>
        ) : null}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Works as the title does, with the controller holding both the mode and the text. Unlike the
 * title, it sets no length limit on dictated text.
 */
function DescriptionBlock({ c }: { c: TaskDetailController }) {
  const may = c._canEditField('description');
  if (c._isEditingDescription) {
    return (
      <DictationTextField
        value={c._description}
        onValueChange={(t) => c.setDescription(t)}
        multiline
        fullWidth
        autoFocus
        placeholder="Description"
        disabled={!may}
        dictationEnabled={may}
        slotProps={{ htmlInput: { 'aria-label': AppL10n.tr('description') } }}
      />
    );
  }
  // `pre-wrap` keeps the line breaks typed in the multiline field, which HTML would otherwise fold
  // into spaces, and `overflowWrap` breaks a long unspaced word such as a web address.
  return (
    <ButtonBase
      aria-label={may ? AppL10n.tr('editDescription') : undefined}
      disabled={!may}
      onClick={() => c._beginEditingDescription()}
      sx={{ display: 'block', textAlign: 'left', width: '100%', borderRadius: '6px' }}
    >
      {c._description !== '' ? (
        <Typography sx={{ fontSize: 15, color: colors.text, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {c._description}
        </Typography>
      ) : (
        <Typography sx={{ fontSize: 15, color: detailColors.placeholder, fontStyle: 'italic' }}>
          Description (tıklayarak düzenleyin)
        </Typography>
      )}
    </ButtonBase>
  );
}

function ParentRow({ c, onOpenParent }: { c: TaskDetailController; onOpenParent: () => void }) {
  const task = c.task!;
  if (task.parentTaskId === undefined) return null;
  // The best name at hand for the parent: the number the controller holds, then the one that came
  // with the task, then the bare id. `??` moves on only past null and undefined. With neither
  // number present and a parent id of 42, the row ends in "Task 42".
  const number = c._parentTaskNo ?? task.parentTask?.taskNo ?? String(task.parentTaskId);
  return (
    <ButtonBase onClick={onOpenParent} sx={{ alignSelf: 'flex-start', gap: 0.5, borderRadius: '6px', color: detailColors.parentGreen }}>
      <SubdirectoryArrowRight sx={{ fontSize: 18 }} />
      <Typography sx={{ fontSize: 14 }}>
        This is a subtask of Task <Box component="span" sx={{ textDecoration: 'underline' }}>{number}</Box>
      </Typography>
    </ButtonBase>
  );
}

function CommunitiesBlock({ c }: { c: TaskDetailController }) {
  const groupId = c.task!.groupId;
  if (groupId === undefined && c._communities.length === 0) return null;
  // Choosing needs both the right and a group, because the selector takes the group's id. That
  // leaves four outcomes: no group and no names draws nothing (the return above); right and group
  // give the selector; otherwise the names are shown as fixed tags, or as a dash when a group
  // exists but no name is set. The tags' keys include the index, so a name listed twice still has
  // a key of its own.
  const editable = c._canEditField('communities') && groupId !== undefined;
  return (
    <Box>
      <Caption>Communities</Caption>
      {editable ? (
        <TaskCommunitiesSelector groupId={groupId} selected={c._communities} onChanged={(n) => c.setCommunities(n)} showTitle={false} />
      ) : c._communities.length > 0 ? (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {c._communities.map((name, i) => (
            <Box
              key={`${name}-${i}`}
              sx={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 0.5,
                px: 1,
                py: 0.5,
                borderRadius: '12px',
                color: detailColors.indigo,
                bgcolor: withOpacity(detailColors.indigoTint, 0.12),
                border: `1px solid ${withOpacity(detailColors.indigoTint, 0.25)}`,
                fontSize: 13,
              }}
            >
              <LocalOffer sx={{ fontSize: 14 }} />
              {name}
            </Box>
          ))}
        </Box>
      ) : (
        <Typography sx={{ color: colors.darkGrey, fontStyle: 'italic' }}>—</Typography>
      )}
    </Box>
  );
}

/**
 * Drawn for milestones only. While the thumb moves, `onChange` passes each value to the
 * controller, so the percentage beside the slider follows the finger; `onChangeCommitted` comes
 * once the move ends and starts the actual update. Saving from `onChange` instead would send an
 * update for every step of a drag.
 */
function ProgressBlock({ c }: { c: TaskDetailController }) {
  if (!c.task!.isMilestone) return null;
  // A task without a progress value counts as 0. Only the slider's position is clamped to 0-100;
  // the texts use `v` itself, so a stored 104 puts the thumb at 100 while the bubble, the spoken
  // value and the number at the right all say 104%.
  const v = c._progressPercentage ?? 0;
  const live = c._canEditField('progress');
  return (
    <Box>
      <Caption>Progress %</Caption>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Slider
          aria-label="Progress %"
          min={0}
          max={100}
          step={5}
          value={Math.min(100, Math.max(0, v))}
          disabled={!live}
          valueLabelDisplay="auto"
          valueLabelFormat={() => `${v}%`}
          getAriaValueText={() => `${v}%`}
          onChange={(_, value) => c.setProgressWhileDragging(value as number)}
          onChangeCommitted={(_, value) => void c._updateProgressPercentage(Math.round(value as number))}
        />
        <Typography sx={{ minWidth: 48, textAlign: 'right', fontWeight: 600 }}>{`${v}%`}</Typography>
      </Box>
    </Box>
  );
}

function DueDateBlock({ c }: { c: TaskDetailController }) {
  const live = c._canEditField('due_date');
  // Converted with `toDisplayDate` before formatting, so the text follows that conversion and not
  // the raw server value. Without a due date `text` is null, and the same "Select due date" prompt
  // serves as the visible text and in the aria label. A date shown as 5 March 2026, 17:00 reads
  // "05.03.2026 17:00".
  const text = c._dueDate ? formatDate(toDisplayDate(c._dueDate), 'dd.MM.yyyy HH:mm') : null;
  return (
    <Box>
      <Caption>Due Date</Caption>
      <ButtonBase
        aria-label={`Due Date: ${text ?? 'Select due date'}`}
        aria-disabled={!live}
        onClick={() => live && void c._selectDueDate()}
        sx={{
          width: '100%',
          justifyContent: 'space-between',
          px: 1.5,
          py: 1.25,
          border: `1px solid ${detailColors.line}`,
          borderRadius: '8px',
          bgcolor: colors.white,
        }}
      >
        <Typography sx={{ color: text ? colors.text : colors.darkGrey }}>{text ?? 'Select due date'}</Typography>
        <CalendarMonth sx={{ color: colors.mutedText }} />
      </ButtonBase>
    </Box>
  );
}

function CreatedRow({ c }: { c: TaskDetailController }) {
  const task = c.task!;
  // Until the controller has the creator, the id stands in: creator 12 shows as "User #12". The
  // creation date below falls back in the same way, to the server's own string when formatting
  // gives no result.
  const creator = c._creator ? `${c._creator.firstName} ${c._creator.lastName}` : `User #${task.creatorId}`;
  return (
    <Box sx={{ display: 'flex', gap: 2 }}>
      <Box sx={{ flex: 1 }}>
        <Caption>Created At</Caption>
        <Typography sx={{ color: colors.mutedText, fontStyle: 'italic', fontSize: 14 }}>
          {formatServerDate(task.createdAt, 'dd.MM.yyyy') ?? task.createdAt}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Caption>Created by</Caption>
        <Typography sx={{ color: colors.mutedText, fontSize: 14, ...clampLines(2) }}>{creator}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Lays out the blocks and passes each the same controller. The components in this module keep no
 * state and use no hooks: they read the controller afresh on each render, so the parent has to
 * render the tab again after the controller changes. If loading the rights failed, a line with a
 * retry comes first, above the fields that depend on them. Status asks `_canChangeStatus`, a right
 * separate from the per-field ones used for priority and the rest.
 */
export function DetailsTab({ c, onOpenParent }: { c: TaskDetailController; onOpenParent: () => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
      {c._rightsFailed && <FailureLine text={AppL10n.tr('taskRightsLoadFailed')} onRetry={() => void c._loadTaskPermissions()} />}
      <TitleBlock c={c} />
      <DescriptionBlock c={c} />
      <ParentRow c={c} onOpenParent={onOpenParent} />
      <CommunitiesBlock c={c} />
      <PeopleSections c={c} />
      <Box sx={{ display: 'flex', gap: 3 }}>
        <Box>
          <Caption>Status</Caption>
          <Chip
            name="Status"
            label={statusLabels[c._selectedStatus]}
            color={statusColors[c._selectedStatus]}
            live={c._canChangeStatus()}
            onClick={() => c._openStatusDialog()}
          />
        </Box>
        <Box>
          <Caption>Priority</Caption>
          <Chip
            name="Priority"
            label={priorityLabel(c._selectedPriority)}
            color={priorityColors[c._selectedPriority]}
            live={c._canEditField('priority')}
            onClick={() => c._openPriorityDialog()}
          />
        </Box>
      </Box>
      <ProgressBlock c={c} />
      <DueDateBlock c={c} />
      <UpdateTextField c={c} />
      <CommentsBlock c={c} />
      <CreatedRow c={c} />
    </Box>
  );
}
