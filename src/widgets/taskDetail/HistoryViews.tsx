// The comment field and the comments of the Details tab, and the History tab. Both lists are
// drawn from the one history; dates with a zone are shown in their own zone.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { AppL10n } from '@/l10n/AppL10n';
import { colors } from '@/themes/colors';
import { formatDate, formatServerDate, parseServerDate, toDisplayDate } from '@/utils/serverDate';
import { DictationTextField } from '@/widgets/DictationTextField';
import type { TaskDetailController } from '@/widgets/taskDetail/TaskDetailController';
import { _getHistoryText, commentAuthor, historyAuthor, sortNewestFirst, type EntryMap } from '@/widgets/taskDetail/taskDetailRules';

function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** "MMM dd, yyyy", or the text itself when it is no date. */
export function _formatDateOnly(text: string): string {
  return formatServerDate(text, 'MMM dd, yyyy') ?? text;
}

function entryDate(e: EntryMap, now: Date): Date {
  const d = parseServerDate(textOf(e['created_at']));
  return d ? toDisplayDate(d) : now;
}

function entryKey(e: EntryMap, i: number): string {
  return `${textOf(e['id'])}-${textOf(e['created_at'])}-${i}`;
}

export function UpdateTextField({ c }: { c: TaskDetailController }) {
  const enabled = c._canEditField('update_text') && !c._isLoading;
  const ref = useRef<HTMLElement | null>(null);
  const seq = c.commentBlurSeq;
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

export function CommentsBlock({ c }: { c: TaskDetailController }) {
  const now = c.nowDate();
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
          <Box key={entryKey(e, i)} sx={{ p: 1.5, borderRadius: '8px', bgcolor: '#E8F5E9', border: '1px solid #C8E6C9' }}>
            <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mb: 0.5 }}>
              <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{commentAuthor(e) ?? AppL10n.tr('unknownUser')}</Typography>
              <Typography sx={{ fontSize: 12, color: colors.mutedText }}>
                {formatDate(entryDate(e, now), 'dd.MM.yyyy HH:mm')}
              </Typography>
            </Box>
            <Typography sx={{ fontSize: 14, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{textOf(e['update_text'])}</Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

export function HistoryTab({ c }: { c: TaskDetailController }) {
  if (c._isLoadingHistory) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress sx={{ color: '#3498DB' }} aria-label={AppL10n.tr('history')} />
      </Box>
    );
  }
  if (c._taskHistory.length === 0) {
    return <Typography sx={{ p: 3, textAlign: 'center', color: colors.mutedText }}>No updates available</Typography>;
  }
  const now = c.nowDate();
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      {c._taskHistory.map((e, i) => {
        const at = entryDate(e, now);
        const author = historyAuthor(e);
        return (
          <Box
            component="li"
            key={entryKey(e, i)}
            sx={{ display: 'flex', gap: 1.5, p: 1.5, borderRadius: '8px', bgcolor: '#F8F9FA', border: '1px solid #E9ECEF' }}
          >
            <Typography sx={{ width: 80, flexShrink: 0, fontSize: 12, color: colors.mutedText, whiteSpace: 'pre-line' }}>
              {`${formatDate(at, 'MMM dd, yyyy')}\n${formatDate(at, 'HH:mm')}`}
            </Typography>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontSize: 14, color: '#212529', overflowWrap: 'anywhere' }}>{_getHistoryText(e, _formatDateOnly)}</Typography>
              {author && (
                <Typography sx={{ fontSize: 12, color: colors.mutedText, fontStyle: 'italic' }}>{`by ${author}`}</Typography>
              )}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}
