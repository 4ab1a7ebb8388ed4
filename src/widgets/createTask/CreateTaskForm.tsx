// The creation form, top to bottom: parent banner, group, milestone, title, description, priority,
// status, dates, communities, people, and the two buttons. The group and priority sheets are
// modal bottom sheets over the whole app.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Folder from '@mui/icons-material/Folder';
import { useRef, useState, type ReactNode } from 'react';
import { AppL10n } from '@/l10n/AppL10n';
import { upperLabel } from '@/l10n/upperLabel';
import type { Group } from '@/models/Group';
import { TaskPriority } from '@/models/TaskPriority';
import { TaskStatus } from '@/models/TaskStatus';
import { colors, priorityColors, taskStatusColors, withOpacity } from '@/themes/colors';
import type { CreateTaskController } from '@/widgets/createTask/CreateTaskController';
import { CreateTaskMode } from '@/widgets/createTask/CreateTaskMode';
import { TITLE_MAX_LENGTH } from '@/widgets/createTask/createTaskRules';
import { DueDateOnlySection, MilestoneSection, RecurringSection } from '@/widgets/createTask/DateSections';
import { FieldLabel, fieldBoxSx } from '@/widgets/createTask/FieldLabel';
import { AssignmentSection } from '@/widgets/createTask/PeopleSection';
import { SpeechHoldMicButton } from '@/widgets/SpeechHoldMicButton';
import { TaskCommunitiesSelector } from '@/widgets/TaskCommunitiesSelector';
import { useNotifier } from '@/utils/useNotifier';
import { FailureLine } from '@/widgets/PageStates';
import { useSnackbarClearance } from '@/widgets/useSnackbarClearance';
import { Layer } from '@/widgets/Layer';

/**
 * Draws the task form from a `CreateTaskController` passed down as `c`. Field values live in that
 * controller: the parts read them while drawing and pass edits back through its setters, so the
 * form keeps only the two flags that say whether a sheet is open. `CreateTaskForm` does not
 * subscribe to the controller itself, so a redraw after an edit has to come from whatever renders
 * it. A sheet is mounted while its flag is set; picking a row calls the controller first and then
 * drops the flag.
 */
const tr = AppL10n.tr;

/** The status names, by the status's position in `TaskStatus`. */
const statusKeys: readonly Parameters<typeof tr>[0][] = [
  'newStatus',
  'inProgress',
  'onHold',
  'completed',
  'cancelled',
  'awaitingApproval',
  'workInProgress',
  'resolved',
];

/**
 * The priority's own value serves as the translation key, so a new member of `TaskPriority` needs
 * a message under exactly that key.
 */
export function _priorityLabel(priority: TaskPriority): string {
  return upperLabel(tr(priority));
}

/**
 * Goes from the status to its position and from there to a key: position 2 gives 'onHold'. A
 * status inserted in the middle of `TaskStatus` without the same insertion in `statusKeys` would
 * shift the names after it, and one past position 7 would find no key at all.
 */
export function _statusDisplayName(status: TaskStatus): string {
  return upperLabel(tr(statusKeys[TaskStatus.index(status)]));
}

/**
 * A column whose children stretch to its full width by default; a child that should keep its own
 * width, like the badge chip, has to opt out itself.
 */
function Section({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexDirection: 'column' }}>{children}</Box>;
}

/**
 * A coloured pill that is a button when `onPress` is given and a plain box otherwise. The plain
 * form carries `role="img"`, because an `aria-label` on a box without a role is not dependably
 * read out; with the role, the label is announced in place of the content.
 */
function BadgeChip({ color, label, onPress, ariaLabel }: { color: string; label: string; onPress?: () => void; ariaLabel: string }) {
  const content = (
    <>
      <Typography component="span" sx={{ fontSize: 13, fontWeight: 600, color: colors.white }}>
        {label}
      </Typography>
      <ExpandMore sx={{ fontSize: 18, color: colors.white }} />
    </>
  );
  // Shared by both forms so they look the same. `alignSelf` stops the surrounding column from
  // stretching the pill, and the radius is a string because `sx` multiplies a bare `borderRadius`
  // number by the theme's own radius.
  const sx = { display: 'inline-flex', alignItems: 'center', gap: 0.5, pl: 1.5, pr: 1, py: 0.75, borderRadius: '16px', bgcolor: color, alignSelf: 'flex-start' };
  return onPress ? (
    <ButtonBase aria-label={ariaLabel} onClick={onPress} sx={sx}>
      {content}
    </ButtonBase>
  ) : (
    <Box aria-label={ariaLabel} role="img" sx={sx}>
      {content}
    </Box>
  );
}

/**
 * The empty `span` fills the third column, as wide as the one with the close button, which keeps
 * the title centred on the sheet and not on the space left beside the button.
 */
function SheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '48px 1fr 48px', alignItems: 'center', px: 1, py: 1, borderBottom: `1px solid ${colors.border}` }}>
      <IconButton aria-label={AppL10n.tr('close')} onClick={onClose}>
        <Close />
      </IconButton>
      <Typography component="h2" sx={{ textAlign: 'center', fontSize: 18, fontWeight: 700, color: colors.text }}>
        {title}
      </Typography>
      <span />
    </Box>
  );
}

/**
 * Used by both sheets, so a change here alters the two alike.
 */
const sheetSx = { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '70%', bgcolor: colors.white };

/** Follows the load while open: a list that comes (or fails) after the opening shows at once. */
function GroupSheet({ groups, c, onClose }: { groups: readonly Group[]; c: CreateTaskController; onClose: () => void }) {
  // The task list's holder can tell of a failed list without a new list.
  const failed = useNotifier(c.tasksHolder, () => c.groupsFailed);
  // While the groups load, the spinner stands in for the whole list. After a failure the retry
  // line is placed above the rows and does not replace them, so groups already at hand can still
  // be picked. The barrier, the back action and the close button share `onClose`, which leaves the
  // selection as it was.
  return (
    <Layer level="sheet" place="bottom" barrier={0.5} onBarrierTap={onClose} onBack={onClose} over="app" card={{ label: tr('selectGroup'), sx: sheetSx }}>
      <SheetHeader title={tr('selectGroup')} onClose={onClose} />
      <Box sx={{ overflow: 'auto', pb: 2 }}>
        {c._isLoadingApiGroups ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
            <CircularProgress size={28} />
          </Box>
        ) : (
          <>
            {failed && (
              <Box sx={{ px: 2, pt: 2, pb: 1 }}>
                <FailureLine text={tr('loadFailed')} onRetry={() => void c.retryGroups()} />
              </Box>
            )}
            {groups.map((g, i) => {
              // Compared by id, so with no group selected no row is ticked. The row key adds the
              // position to the id, which keeps keys distinct even if the list holds the same id
              // twice; both such rows would then show as chosen.
              const chosen = g.id === c._selectedGroupId;
              return (
                <ButtonBase
                  key={`${g.id}-${i}`}
                  onClick={() => {
                    // The choice goes to the controller before the sheet closes. Closing only
                    // unmounts the sheet and saves nothing, so without this call the tap would be
                    // lost.
                    c.selectGroup(g.id);
                    onClose();
                  }}
                  sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, px: 2, py: 1.5 }}
                >
                  <Folder sx={{ color: chosen ? colors.primary : colors.mutedText }} />
                  <Typography sx={{ flex: 1, textAlign: 'left', color: chosen ? colors.primary : colors.text, fontWeight: chosen ? 600 : 400 }}>
                    {g.name}
                  </Typography>
                  {chosen && <Check sx={{ color: colors.primary }} />}
                </ButtonBase>
              );
            })}
          </>
        )}
      </Box>
    </Layer>
  );
}

/**
 * Lists the priorities in the order of `TaskPriority.values`, with the tick on the controller's
 * current one. The values are built in, so unlike the group sheet this one has no loading or
 * failed state.
 */
function PrioritySheet({ c, onClose }: { c: CreateTaskController; onClose: () => void }) {
  return (
    <Layer level="sheet" place="bottom" barrier={0.5} onBarrierTap={onClose} onBack={onClose} over="app" card={{ label: tr('selectPriority'), sx: sheetSx }}>
      <SheetHeader title={tr('selectPriority')} onClose={onClose} />
      <Box sx={{ pb: 2 }}>
        {TaskPriority.values.map((p) => (
          <ButtonBase
            key={p}
            onClick={() => {
              // Tapping the priority that is already ticked takes the same path: it is set again
              // and the sheet closes.
              c.selectPriority(p);
              onClose();
            }}
            sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, px: 2, py: 1.5 }}
          >
            <Box sx={{ width: 24, height: 24, borderRadius: '4px', bgcolor: priorityColors[p] }} />
            <Typography sx={{ flex: 1, textAlign: 'left', fontWeight: 600 }}>{_priorityLabel(p)}</Typography>
            {p === c._selectedPriority && <Check sx={{ color: colors.primary }} />}
          </ButtonBase>
        ))}
      </Box>
    </Layer>
  );
}

/**
 * Shows which task the new one hangs on, and draws nothing without a `parentTask` in the options.
 * The heading depends on the mode: subtask mode calls it the parent, while any other mode that has
 * such a task calls it the existing one.
 */
function ParentBanner({ c }: { c: CreateTaskController }) {
  const parent = c.options.parentTask;
  if (!parent) return null;
  // A missing number becomes an empty string, so both cases drop the separator: number 12 with the
  // title Paint gives "12 - Paint", and no number gives just "Paint".
  const number = parent.taskNo ?? '';
  return (
    <Box sx={{ p: 1.5, borderRadius: '8px', bgcolor: withOpacity(colors.primary, 0.08), border: `1px solid ${withOpacity(colors.primary, 0.25)}` }}>
      <Typography sx={{ fontSize: 13, fontWeight: 600, color: colors.primary }}>
        {tr(c.mode === CreateTaskMode.subtask ? 'parentTaskLabel' : 'existingTaskLabel')}
      </Typography>
      <Typography sx={{ fontSize: 15, color: colors.text, overflowWrap: 'anywhere' }}>
        {number !== '' ? `${number} - ${parent.title}` : parent.title}
      </Typography>
    </Box>
  );
}

/**
 * Has two forms: a fixed group is a plain box that cannot be pressed, while a free choice is a
 * button that calls `onOpen`. The sheet itself belongs to `CreateTaskForm`, so this section only
 * asks for it.
 */
function GroupSection({ c, groups, onOpen }: { c: CreateTaskController; groups: readonly Group[]; onOpen: () => void }) {
  const label = `${tr('group')} *`;
  // The name comes from the options here and not from `groups`, so the box can be drawn before the
  // list has loaded. Without a name it falls back to the general word for a group.
  if (c._isFixedGroupMode) {
    return (
      <Section>
        <FieldLabel>{label}</FieldLabel>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, py: 1.5, borderRadius: '8px', border: `1px solid ${colors.border}`, bgcolor: colors.pageBackground }}>
          <Folder sx={{ color: colors.mutedText }} />
          <Typography sx={{ color: colors.text }}>{c.options.groupName ?? tr('group')}</Typography>
        </Box>
      </Section>
    );
  }
  // The error look follows the id alone, while the text follows the looked-up name. If an id is
  // set but no name is found for it, the field shows the prompt without the red border or the
  // message below.
  const none = c._selectedGroupId === null;
  const name = c._selectedGroupName(groups);
  const tint = none ? colors.error : colors.mutedText;
  return (
    <Section>
      <FieldLabel>{label}</FieldLabel>
      <ButtonBase
        onClick={onOpen}
        aria-label={`${label} ${name ?? tr('selectAGroup')}`}
        sx={fieldBoxSx(none ? `2px solid ${colors.error}` : undefined)}
      >
        <Folder sx={{ color: tint }} />
        <Typography sx={{ flex: 1, textAlign: 'left', color: none ? colors.error : colors.text, fontWeight: none ? 600 : 400 }}>
          {name ?? tr('selectAGroup')}
        </Typography>
        <ExpandMore sx={{ color: tint }} />
      </ButtonBase>
      {none && <Typography sx={{ fontSize: 12, color: colors.error, mt: 0.5 }}>{tr('pleaseSelectGroup')}</Typography>}
    </Section>
  );
}

/** A growing text field with a dictation button (and, for the title, a counter) at its end. */
function TextArea({
  value,
  placeholder,
  onChange,
  maxLength,
  counter,
  ariaLabel,
}: {
  /**
   * The field is controlled: it shows what the controller holds, so an `onChange` that did not
   * store the text would make typing appear to do nothing.
   */
  value: string;
  placeholder: string;
  /**
   * Typed and dictated text both arrive here, so the owner needs only one setter.
   */
  onChange: (text: string) => void;
  /**
   * Becomes the browser's own `maxlength`, which holds back typing but does not shorten a value
   * set from code. Left out, the field has no limit and the dictation button is given null.
   */
  maxLength?: number;
  counter?: ReactNode;
  ariaLabel: string;
}) {
  // One ref goes to both the field and the dictation button, which lets the button reach the very
  // textarea it writes for.
  const inputRef = useRef<HTMLTextAreaElement | null>(null);
  return (
    <TextField
      fullWidth
      multiline
      minRows={1}
      value={value}
      placeholder={placeholder}
      inputRef={inputRef}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{
        htmlInput: { maxLength, 'aria-label': ariaLabel },
        input: {
          endAdornment: (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, alignSelf: 'flex-end' }}>
              {counter}
              <SpeechHoldMicButton value={value} onChanged={onChange} enabled maxLength={maxLength ?? null} inputRef={inputRef} />
            </Box>
          ),
        },
      }}
      sx={{ '& .MuiOutlinedInput-root': { borderRadius: '8px', bgcolor: colors.white, pr: 0.5 } }}
    />
  );
}

/**
 * Puts the sections in order and owns the open state of the two sheets. During a submit the main
 * button is disabled, which stops a second press, and its text gives way to a spinner; the
 * `aria-label` is set just for that time so the button keeps a name.
 */
export function CreateTaskForm({ c, groups }: { c: CreateTaskController; groups: readonly Group[] }) {
  const [groupSheet, setGroupSheet] = useState(false);
  const [prioritySheet, setPrioritySheet] = useState(false);
  // Chooses between two layouts. When true, the milestone switch, status, recurring panel and
  // communities can appear; when false, the parent banner and a single due date take their place.
  const both = c._showsMilestoneRecurring;
  // Counts UTF-16 units, the same measure `maxlength` uses, so one emoji such as 😀 adds 2. The
  // counter turns red only above the limit: a title of exactly `TITLE_MAX_LENGTH` is still shown
  // in the muted colour.
  const titleLength = c._title.length;
  // The dismiss call is made while the sheet is not yet mounted; set the flag first and the order
  // of the two would no longer be plain. `openPrioritySheet` keeps the same order.
  const openGroupSheet = () => {
    c._dismissKeyboardAndOverlays();
    setGroupSheet(true);
  };
  const openPrioritySheet = () => {
    c._dismissKeyboardAndOverlays();
    setPrioritySheet(true);
  };
  // A fixed group from the options wins over the selected one, with the selected id as fallback.
  // When the result is null the communities selector is left out, since it needs a group id to
  // work with.
  const groupId = c._isFixedGroupMode ? (c.options.fixedGroupId ?? c._selectedGroupId) : c._selectedGroupId;
  const keepClearOfSnackbar = useSnackbarClearance();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2.5, p: 2, pb: 4 }}>
      {!both && <ParentBanner c={c} />}
      <GroupSection c={c} groups={groups} onOpen={openGroupSheet} />
      {both && <MilestoneSection c={c} />}
      <Section>
        <TextArea
          ariaLabel={tr('enterTaskTitle')}
          value={c._title}
          placeholder={tr('enterTaskTitle')}
          maxLength={TITLE_MAX_LENGTH}
          onChange={(t) => c.setTitle(t)}
          counter={
            <Typography
              data-testid="title-counter"
              sx={{ fontSize: 12, color: titleLength > TITLE_MAX_LENGTH ? colors.error : colors.mutedText, whiteSpace: 'nowrap' }}
            >
              {`${titleLength}/${TITLE_MAX_LENGTH}`}
            </Typography>
          }
        />
      </Section>
      <Section>
        <TextArea
          ariaLabel={tr('enterTaskDescription')}
          value={c._description}
          placeholder={tr('enterTaskDescription')}
          onChange={(t) => c.setDescription(t)}
        />
      </Section>
      <Box sx={{ display: 'flex', gap: 3, flexWrap: 'wrap' }}>
        <Section>
          <FieldLabel>{tr('priority')}</FieldLabel>
          <BadgeChip
            ariaLabel={`${tr('priority')}: ${_priorityLabel(c._selectedPriority)}`}
            color={priorityColors[c._selectedPriority]}
            label={_priorityLabel(c._selectedPriority)}
            onPress={openPrioritySheet}
          />
        </Section>
        {both && (
          <Section>
            <FieldLabel>{tr('status')}</FieldLabel>
            {(() => {
              // Read once so that the colour, the text and the spoken label describe the same
              // status. No `onPress` is passed, so the status can be seen here but not changed.
              const status = c._displayStatus();
              const name = _statusDisplayName(status);
              return <BadgeChip ariaLabel={`${tr('status')}: ${name}`} color={taskStatusColors[status]} label={name} />;
            })()}
          </Section>
        )}
      </Box>
      {both ? (
        <>
          <RecurringSection c={c} />
          {c._isMilestone && <DueDateOnlySection c={c} />}
        </>
      ) : (
        <DueDateOnlySection c={c} />
      )}
      {both && groupId !== null && (
        <TaskCommunitiesSelector groupId={groupId} selected={c._selectedCommunities} onChanged={(names) => c.setCommunities(names)} showTitle />
      )}
      <AssignmentSection c={c} groups={groups} />
      <Box ref={keepClearOfSnackbar} sx={{ display: 'flex', gap: 1.5 }}>
        <Button variant="outlined" fullWidth onClick={() => c.options.onClose()} sx={{ py: 1.25 }}>
          {tr('cancel')}
        </Button>
        <Button
          variant="contained"
          fullWidth
          disabled={c._isSubmitting}
          aria-label={c._isSubmitting ? c._submitButtonLabel : undefined}
          onClick={() => void c._submit()}
          sx={{
            py: 1.25,
            bgcolor: colors.primary,
            color: colors.white,
            '&:hover': { bgcolor: colors.primary },
            '&.Mui-disabled': { bgcolor: withOpacity(colors.primary, 0.7), color: colors.white },
          }}
        >
          {c._isSubmitting ? <CircularProgress size={20} sx={{ color: colors.white }} /> : c._submitButtonLabel}
        </Button>
      </Box>
      {groupSheet && (
        <GroupSheet groups={groups} c={c} onClose={() => setGroupSheet(false)} />
      )}
      {prioritySheet && <PrioritySheet c={c} onClose={() => setPrioritySheet(false)} />}
    </Box>
  );
}
