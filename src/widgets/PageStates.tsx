// Small views that pages share: the centred loading and failure states, a task list's failed
// load and a letter avatar.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppL10n } from '@/l10n/AppL10n';
import { colors, withOpacity } from '@/themes/colors';
import { twoLetters } from '@/utils/initials';
import { Glyph, glyphs } from '@/widgets/iconMap';

export function Centered({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <Box
      role={label ? 'status' : undefined}
      aria-label={label}
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 1.5,
        p: 4,
      }}
    >
      {children}
    </Box>
  );
}

export function LoadingView({ text }: { text: string }) {
  return (
    <Centered label={text}>
      <CircularProgress sx={{ color: colors.primary }} />
      <Typography sx={{ fontSize: 16, color: colors.mutedText }}>{text}</Typography>
    </Centered>
  );
}

/** A first load that failed: the failure, and a way to try again. */
export function FailureView({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <Centered>
      <Glyph codePoint={glyphs.alertCircleOutline} sx={{ fontSize: 56, color: colors.error }} />
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600, color: colors.text }}>
        {text}
      </Typography>
      <Button
        variant="contained"
        startIcon={<Glyph codePoint={glyphs.refresh} />}
        onClick={onRetry}
        sx={{ borderRadius: '8px', boxShadow: 'none', bgcolor: colors.primary }}
      >
        {AppL10n.tr('retry')}
      </Button>
    </Centered>
  );
}

/** A load that failed inside a page that still shows the rest: one line, and a new try. */
export function FailureLine({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5, px: 1.5, bgcolor: withOpacity(colors.error, 0.1), borderRadius: '8px' }}
    >
      <Typography sx={{ flex: 1, textAlign: 'center', fontSize: 14, fontWeight: 600, color: colors.text }}>{text}</Typography>
      {/* The theme's blue is too light to read on the error tint. */}
      <Button size="small" variant="text" onClick={onRetry} sx={{ textTransform: 'none', flexShrink: 0, color: colors.text, textDecoration: 'underline' }}>
        {AppL10n.tr('retry')}
      </Button>
    </Box>
  );
}

export function LetterAvatar({
  letters,
  color,
  size,
  fontSize,
  square = false,
  bold = true,
}: {
  letters: string;
  color: string;
  size: number;
  fontSize: number;
  square?: boolean;
  bold?: boolean;
}) {
  return (
    <Box
      aria-hidden
      data-testid="avatar"
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: square ? '8px' : '50%',
        bgcolor: color,
        color: colors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize,
        fontWeight: bold ? 600 : 400,
        lineHeight: 1,
        overflow: 'hidden',
      }}
    >
      {twoLetters(letters)}
    </Box>
  );
}

/** A task list that could not be loaded: a line in a list, or the whole page's state. */
export function LoadFailedNotice({ onRetry, compact }: { onRetry: () => void; compact?: boolean }) {
  if (compact) return <FailureLine text={AppL10n.tr('failedToLoadTasks')} onRetry={onRetry} />;
  return (
    <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', gap: 1.5, py: 6, px: 3 }}>
      <Typography sx={{ color: colors.text, fontSize: 16, fontWeight: 600 }}>{AppL10n.tr('failedToLoadTasks')}</Typography>
      <Button size="small" variant="contained" onClick={onRetry} sx={{ textTransform: 'none' }}>
        {AppL10n.tr('retry')}
      </Button>
    </Box>
  );
}
