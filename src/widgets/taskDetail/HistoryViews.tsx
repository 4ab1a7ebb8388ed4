// The comment field and the comments of the Details tab, and the History tab. Both lists are
// drawn from the one history; dates with a zone are shown in their own zone.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Close from '@mui/icons-material/Close';
import Edit from '@mui/icons-material/Edit';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { AppL10n } from '@/l10n/AppL10n';
import { colors } from '@/themes/colors';
import { clampLines, oneLine } from '@/themes/textFit';
import { parseServerDate, toDisplayDate } from '@/utils/serverDate';
import { formatDate, formatServerDate } from '@/utils/serverDateFormat';
import { DictationTextField } from '@/widgets/DictationTextField';
import { FailureView } from '@/widgets/PageStates';
import type { TaskDetailController } from '@/widgets/taskDetail/TaskDetailController';
import { _getHistoryText, commentAuthor, historyAuthor, isEditableComment, sortNewestFirst, type EntryMap } from '@/widgets/taskDetail/taskDetailRules';
import { useSnackbarClearance } from '@/widgets/useSnackbarClearance';

/**
 * Renders nothing unless `isEditableComment` accepts the entry, the signed-in user and the right
 * to edit `update_text`. Both lists can therefore place it on each row without a check of their
 * own, and the rule stays in one place.
 */
function Pencil({ c, e }: { c: TaskDetailController; e: EntryMap }) {
  if (!isEditableComment(e, c.options.currentUser, c._canEditField('update_text'))) return null;
  return (
    <IconButton aria-label="Edit Comment" size="small" onClick={() => c._openEditUpdateDialog(e)} sx={{ color: colors.primary, p: 0.25 }}>
      <Edit sx={{ fontSize: 16 }} />
    </IconButton>
  );
}

/**
 * Only undefined and null become the empty text. Values such as 0 or false keep theirs, so an id
 * of 0 still shows up as "0" in a row key.
 */
function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** "MMM dd, yyyy", or the text itself when it is no date. */
export function _formatDateOnly(text: string): string {
  return formatServerDate(text, 'MMM dd, yyyy') ?? text;
}

/**
 * An entry whose `created_at` gives no date is shown with `now`, not with a blank. The caller
 * passes one `now` for the whole render, so such rows agree with each other.
 */
function entryDate(e: EntryMap, now: Date): Date {
  const d = parseServerDate(textOf(e['created_at']));
  return d ? toDisplayDate(d) : now;
}

/**
 * The index closes the key so that entries with the same or missing id and date stay apart: two
 * entries without either get "--0" and "--1". The price is that an entry which moves to another
 * position gets a new key and is mounted again.
 */
function entryKey(e: EntryMap, i: number): string {
  return `${textOf(e['id'])}-${textOf(e['created_at'])}-${i}`;
}

/**
 * The text lives in the controller, and each change goes back through `setUpdateText`. Without the
 * edit right, or while `_isLoading` is set, typing and dictation are switched off together, so
 * neither can change the text during a save.
 */
export function UpdateTextField({ c }: { c: TaskDetailController }) {
  const enabled = c._canEditField('update_text') && !c._isLoading;
  // The ref sits on the box around the field, and the effect looks up the textarea inside it.
  const ref = useRef<HTMLElement | null>(null);
  const seq = c.commentBlurSeq;
  // A counter is used instead of a flag because each rise runs the effect again, so a second
  // request to drop the focus works without a reset in between. The test for 0 leaves the focus
  // alone on a mount before the first request.
  useEffect(() => {
    if (seq > 0) ref.current?.querySelector('textarea')?.blur();
  }, [seq]);
  return (
    <Box ref={ref}>
      <DictationTextField
        value={c._updateText}
        onValueChange={(t) => c.setUpdateText(t)}
        multiline
        maxRows={3}
        fullWidth
        placeholder="Write an update for the task"
        disabled={!enabled}
        dictationEnabled={enabled}
        slotProps={{ htmlInput: { 'aria-label': 'Write an update for the task' } }}
      />
    </Box>
  );
}

/**
 * With no comments the whole block goes, heading included. The same instant is handed to the sort
 * and to `entryDate`, so a comment without a date is placed and shown by one clock reading.
 */
export function CommentsBlock({ c }: { c: TaskDetailController }) {
  const now = c.nowDate();
  // `filter` builds a new array, so whatever the sort does to its input, the controller's
  // `_taskHistory` keeps its order for the History tab.
  const comments = sortNewestFirst(
    c._taskHistory.filter((e) => textOf(e['update_type']) === 'comment'),
    now.getTime(),
  );
  if (comments.length === 0) return null;
  return (
    <Box>
      <Typography component="h3" sx={{ fontSize: 15, fontWeight: 700, mb: 1 }}>
        Yorumlar
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {comments.map((e, i) => (
          <Box key={entryKey(e, i)} sx={{ p: 1.5, borderRadius: '8px', bgcolor: colors.commentGreen, border: `1px solid ${colors.commentGreenBorder}` }}>
            <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mb: 0.5 }}>
              <Typography sx={{ fontSize: 13, fontWeight: 700, ...oneLine }}>{commentAuthor(e) ?? AppL10n.tr('unknownUser')}</Typography>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flexShrink: 0 }}>
                <Typography sx={{ fontSize: 12, color: colors.mutedText }}>
                  {formatDate(entryDate(e, now), 'dd.MM.yyyy HH:mm')}
                </Typography>
                <Pencil c={c} e={e} />
              </Box>
            </Box>
            <Typography sx={{ fontSize: 14, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{textOf(e['update_text'])}</Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * The order of the checks matters. Loading comes first, so a retry shows the spinner even if the
 * failure flag is still set. Failure comes before the empty check, so a failed load with no
 * entries is not reported as "No updates available". Entries are drawn in the order the controller
 * holds them.
 */
export function HistoryTab({ c }: { c: TaskDetailController }) {
  if (c._isLoadingHistory) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress sx={{ color: colors.primary }} aria-label={AppL10n.tr('history')} />
      </Box>
    );
  }
  if (c._historyFailed) return <FailureView text={AppL10n.tr('loadFailed')} onRetry={() => void c._loadTaskHistory()} />;
  if (c._taskHistory.length === 0) {
    return <Typography sx={{ p: 3, textAlign: 'center', color: colors.mutedText }}>No updates available</Typography>;
  }
  const now = c.nowDate();
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      {c._taskHistory.map((e, i) => {
        // Worked out once and formatted twice, as day and hour. The two are joined by a line
        // break, which shows only because the cell uses `pre-line`.
        const at = entryDate(e, now);
        // When there is no author the "by" line is left out, whereas `CommentsBlock` falls back to
        // the text for an unknown user.
        const author = historyAuthor(e);
        return (
          <Box
            component="li"
            key={entryKey(e, i)}
            sx={{ display: 'flex', gap: 1.5, p: 1.5, borderRadius: '8px', bgcolor: colors.pageBackground, border: `1px solid ${colors.border}` }}
          >
            <Typography sx={{ width: 80, flexShrink: 0, fontSize: 12, color: colors.mutedText, whiteSpace: 'pre-line' }}>
              {`${formatDate(at, 'MMM dd, yyyy')}\n${formatDate(at, 'HH:mm')}`}
            </Typography>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontSize: 14, color: colors.text, overflowWrap: 'anywhere' }}>{_getHistoryText(e, _formatDateOnly)}</Typography>
              {author && (
                <Typography sx={{ fontSize: 12, color: colors.mutedText, fontStyle: 'italic', ...clampLines(2) }}>{`by ${author}`}</Typography>
              )}
            </Box>
            <Pencil c={c} e={e} />
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Holds no state of its own: text, busy flag and visibility belong to the controller. Update only
 * starts `_handleUpdateComment`, so closing the sheet after a save is up to the controller; the
 * close button names the flag to clear.
 */
export function EditCommentSheet({ c }: { c: TaskDetailController }) {
  // Locks the field, dictation and the Update button while the request runs, so a second press
  // cannot start another one. The close button stays usable.
  const busy = c._isUpdatingComment;
  // The whole sheet: a message over its field would hide what the user is fixing.
  const keepClearOfSnackbar = useSnackbarClearance();
  return (
    <Box
      ref={keepClearOfSnackbar}
      role="dialog"
      aria-label="Edit Comment"
      sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, bgcolor: colors.white, borderTopLeftRadius: 16, borderTopRightRadius: 16, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>Edit Comment</Typography>
        <IconButton aria-label={AppL10n.tr('cancel')} onClick={() => c.closeSheet('_showEditUpdateDialog')} sx={{ color: colors.darkGrey }}>
          <Close />
        </IconButton>
      </Box>
      <DictationTextField
        value={c._editUpdateText}
        onValueChange={(t) => c.setEditUpdateText(t)}
        multiline
        maxRows={5}
        fullWidth
        autoFocus
        placeholder="Enter update text"
        disabled={busy}
        dictationEnabled={!busy}
        slotProps={{ htmlInput: { 'aria-label': 'Enter update text' } }}
      />
      <Button variant="contained" disabled={busy} onClick={() => void c._handleUpdateComment()} sx={{ bgcolor: colors.primary, textTransform: 'none' }}>
        {busy ? <CircularProgress size={18} sx={{ color: colors.white }} aria-label="Update" /> : 'Update'}
      </Button>
    </Box>
  );
}
