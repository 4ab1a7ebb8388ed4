// The centred view of a page that has nothing to list: a spinner, an empty state or a failure
// with its retry button.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { AppL10n } from '@/l10n/AppL10n';
import { colors } from '@/themes/colors';
import { Centered } from '@/widgets/PageStates';

export { Centered };

export function LoadingView({ text }: { text?: string }) {
  return (
    <Centered>
      <CircularProgress aria-label={text ?? AppL10n.tr('loading')} sx={{ color: colors.primary }} />
      {text && <Typography sx={{ color: colors.mutedText }}>{text}</Typography>}
    </Centered>
  );
}

export function FailureView({
  text,
  onRetry,
  retryLabel = AppL10n.tr('retry'),
}: {
  text: string;
  onRetry: () => void;
  retryLabel?: string;
}) {
  return (
    <Centered>
      <Typography role="alert" sx={{ color: colors.text }}>
        {text}
      </Typography>
      <Button variant="contained" onClick={onRetry}>
        {retryLabel}
      </Button>
    </Centered>
  );
}

/** Styles that cut a text after `lines` lines with an ellipsis. */
export function lineClamp(lines: number) {
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  } as const;
}
