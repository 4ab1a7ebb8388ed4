// The form's date sections: the due-date box (a day, then an hour), the recurring-task panel with
// its end date, interval and strategy, and the milestone switch with its project field and the
// server's project names.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CalendarToday from '@mui/icons-material/CalendarToday';
import EventBusy from '@mui/icons-material/EventBusy';
import Flag from '@mui/icons-material/Flag';
import Repeat from '@mui/icons-material/Repeat';
import { AppL10n } from '@/l10n/AppL10n';
import { colors, withOpacity } from '@/themes/colors';
import type { CreateTaskController } from '@/widgets/createTask/CreateTaskController';
import {
  DEFAULT_RECURRENCE_INTERVAL,
  formatDueDate,
  formatEndDate,
  recurrenceIntervals,
  recurrenceStrategies,
} from '@/widgets/createTask/createTaskRules';
import { FieldLabel, fieldBoxSx } from '@/widgets/createTask/FieldLabel';
import { FailureLine } from '@/widgets/PageStates';

/**
 * Draws the controls for due date, recurrence and milestone, with their values held by the
 * controller `c` and not in these components. The milestone flag steers the rest: when it is on,
 * the recurring section draws nothing and `CreateTaskForm` adds a plain due date instead. Across
 * the layouts one due-date box is visible at a time, and each variant reads the same `_dueDate`.
 * Project names are kept in capitals, whether typed or picked from a chip, so that the two can be
 * compared.
 */
const tr = AppL10n.tr;

/**
 * Holds no date itself: it shows ready-made text, or the placeholder in the muted colour when
 * `text` is null, and leaves the picking to `onPress`.
 */
function DateBox({ text, placeholder, icon, onPress }: { text: string | null; placeholder: string; icon: 'due' | 'end'; onPress: () => void }) {
  const Icon = icon === 'due' ? CalendarToday : EventBusy;
  return (
    <ButtonBase
      onClick={onPress}
      sx={fieldBoxSx()}
    >
      <Icon sx={{ fontSize: 20, color: colors.primary }} />
      <Typography sx={{ fontSize: 15, color: text ? colors.text : colors.mutedText }}>{text ?? placeholder}</Typography>
    </ButtonBase>
  );
}

/**
 * `isFirstDue` changes only the placeholder. The first due date of a recurring task and the due
 * date of a single one are the same controller field, set by the same `pickDueDate`.
 */
export function DueDatePicker({ c, isFirstDue }: { c: CreateTaskController; isFirstDue: boolean }) {
  return (
    <DateBox
      icon="due"
      text={c._dueDate ? formatDueDate(c._dueDate) : null}
      placeholder={tr(isFirstDue ? 'selectFirstDueDate' : 'selectDueDate')}
      onPress={() => void c.pickDueDate()}
    />
  );
}

/**
 * Serves three cases: the layout without milestone and recurrence, a milestone, and a task whose
 * recurring switch is off. Showing it beside an open recurring panel would give two boxes for one
 * date.
 */
export function DueDateOnlySection({ c }: { c: CreateTaskController }) {
  return (
    <Box>
      <FieldLabel>{tr('dueDate')}</FieldLabel>
      <DueDatePicker c={c} isFirstDue={false} />
    </Box>
  );
}

/**
 * The row is a `label` element around the switch, so a tap on the text or icon toggles it too and
 * the text becomes its accessible name. A second control placed inside the row would confuse which
 * one the label belongs to.
 */
function SwitchRow({ icon, label, checked, onChange }: { icon: 'repeat' | 'flag'; label: string; checked: boolean; onChange: (on: boolean) => void }) {
  const Icon = icon === 'repeat' ? Repeat : Flag;
  return (
    <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 1, cursor: 'pointer' }}>
      <Icon sx={{ fontSize: 20, color: colors.primary }} />
      <Typography sx={{ flex: 1, fontSize: 15, fontWeight: 600, color: colors.text }}>{label}</Typography>
      <Switch checked={checked} onChange={(_e, on) => onChange(on)} color="primary" />
    </Box>
  );
}

/**
 * With the switch on, the panel asks for a first due date, an end date, an interval and a
 * strategy; with it off, a plain due date takes the panel's place.
 */
export function RecurringSection({ c }: { c: CreateTaskController }) {
  // A milestone shows no recurrence controls. The due-date box goes away with them, which is why
  // the form draws its own in that case.
  if (c._isMilestone) return null;
  // An unset interval is drawn as `DEFAULT_RECURRENCE_INTERVAL`, but that is display only and is
  // not written back to the controller from here. The strategy has no such fallback, so its value
  // should be one of `recurrenceStrategies` for the select to show a choice.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <SwitchRow icon="repeat" label={tr('recurringTask')} checked={c._isRecurring} onChange={(on) => c.setRecurring(on)} />
      {c._isRecurring ? (
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            gap: 1.5,
            p: 1.5,
            borderRadius: '8px',
            bgcolor: withOpacity(colors.primary, 0.06),
            border: `1px solid ${withOpacity(colors.primary, 0.3)}`,
          }}
        >
          <Typography sx={{ fontSize: 15, fontWeight: 600, color: colors.primary }}>{tr('recurringTask')}</Typography>
          <Box>
            <FieldLabel>{tr('firstDueDate')}</FieldLabel>
            <DueDatePicker c={c} isFirstDue />
          </Box>
          <Box>
            <FieldLabel>{tr('recurrenceEndDate')}</FieldLabel>
            <DateBox
              icon="end"
              text={c._recurrenceExpirationDate ? formatEndDate(c._recurrenceExpirationDate) : null}
              placeholder={tr('selectRecurrenceEndDate')}
              onPress={() => void c.pickEndDate()}
            />
          </Box>
          <TextField
            select
            size="small"
            label={tr('repeatEvery')}
            value={c._recurrenceInterval || DEFAULT_RECURRENCE_INTERVAL}
            onChange={(e) => c.setRecurrenceInterval(e.target.value)}
            sx={{ bgcolor: colors.white }}
          >
            {recurrenceIntervals.map((i) => (
              <MenuItem key={i.value} value={i.value}>
                {tr(i.labelKey)}
              </MenuItem>
            ))}
          </TextField>
          <TextField
            select
            size="small"
            label={tr('strategy')}
            value={c._recurrenceStrategy}
            onChange={(e) => c.setRecurrenceStrategy(e.target.value)}
            sx={{ bgcolor: colors.white }}
          >
            {recurrenceStrategies.map((s) => (
              <MenuItem key={s.value} value={s.value}>
                {tr(s.labelKey)}
              </MenuItem>
            ))}
          </TextField>
        </Box>
      ) : (
        <DueDateOnlySection c={c} />
      )}
    </Box>
  );
}

/**
 * Puts the field's text in capitals with the caret and selection where they were, in the same
 * event: the next key may come before the next frame. The value then already matches what the
 * form draws, so the draw leaves the field alone.
 */
function capitalise(input: HTMLInputElement): string {
  // The selection is read before the value is replaced, because assigning a new value to an input
  // moves its caret.
  const { value, selectionStart, selectionEnd, selectionDirection } = input;
  const upper = value.toUpperCase();
  // Text already in capitals is not written again, so the caret is left untouched.
  if (upper === value) return upper;
  // Some capitals are longer than their letter (ß → SS): a caret counts the capitals before it.
  const at = (index: number) => value.slice(0, index).toUpperCase().length;
  // Written straight to the element, ahead of React's draw; the caller must pass the returned text
  // to the controller, or the next draw would put the old value back.
  input.value = upper;
  // Positions are null for input types without a text selection, and a field that lacks the focus
  // has no caret worth restoring.
  if (selectionStart !== null && selectionEnd !== null && document.activeElement === input) {
    // With "straße" and the caret at 5, just after the ß, the part before it becomes "STRASS", so
    // the caret goes to 6 in "STRASSE". Keeping 5 would put it between the two S.
    input.setSelectionRange(at(selectionStart), at(selectionEnd), selectionDirection ?? undefined);
  }
  return upper;
}

/**
 * The switch is always drawn; the project field, the name chips and the retry line appear only
 * while it is on. A failed load does not hide the field, so a project can still be typed by hand.
 */
export function MilestoneSection({ c }: { c: CreateTaskController }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <SwitchRow icon="flag" label={tr('milestoneTask')} checked={c._isMilestone} onChange={(on) => c.setMilestone(on)} />
      {c._isMilestone && (
        <>
          <Box>
            <FieldLabel>{tr('project')}</FieldLabel>
            <TextField
              fullWidth
              size="small"
              value={c._projectText}
              placeholder={tr('projectNameHint')}
              onChange={(e) => {
                // Text in composition is passed on as it stands, with `true` as the mark. The last
                // input event of a word may still count as composing, so `onCompositionEnd` does
                // the capitals that were skipped here.
                const input = e.target as HTMLInputElement;
                // A word still being composed is left alone: rewriting it would break the keyboard's word.
                if ((e.nativeEvent as InputEvent).isComposing === true) c.setProjectText(input.value, true);
                else c.setProjectText(capitalise(input));
              }}
              onCompositionEnd={(e) => c.setProjectText(capitalise(e.target as HTMLInputElement))}
              slotProps={{ htmlInput: { autoCapitalize: 'characters', 'aria-label': tr('project') } }}
            />
          </Box>
          {c._milestoneProjects.length > 0 && (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {c._milestoneProjects.map((name, i) => {
                // The capitals form is what gets shown, picked and compared with
                // `_selectedProject`. Names that differ only in case, such as "Alpha" and "ALPHA",
                // therefore give two chips that light up together; the index in the key keeps even
                // equal names apart.
                const label = name.toUpperCase();
                return (
                  <Chip
                    key={`${i}-${name}`}
                    label={label}
                    onClick={() => c.pickProject(label)}
                    sx={{ bgcolor: label === c._selectedProject ? withOpacity(colors.primary, 0.2) : colors.pageBackground }}
                  />
                );
              })}
            </Box>
          )}
          {c._milestoneProjectsFailed && <FailureLine text={tr('loadFailed')} onRetry={() => void c._loadMilestoneProjects()} />}
        </>
      )}
    </Box>
  );
}
