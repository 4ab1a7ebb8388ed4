// The frame of a page of its own (not a tab): the bar on top, with the back (or close) button when
// there is a way back, the title, actions at the end and whatever the page lays under it (a tab
// bar), in the colours the page gives; and the page's body below it. Sign-in pages take the bar
// alone, inside their own frame.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Close from '@mui/icons-material/Close';
import type { ReactNode } from 'react';
import { AppL10n } from '@/l10n/AppL10n';
import { colors } from '@/themes/colors';
import { layerLevels } from '@/widgets/layerLevels';


const tones = {
  white: { bg: colors.white, fg: colors.text },
  primary: { bg: colors.primary, fg: colors.white },
  transparent: { bg: 'transparent', fg: colors.text },
} as const;

export interface PageFrameBarProps {
  title?: ReactNode;
  /** A second, smaller line under the title. */
  subtitle?: ReactNode;
  /** The title's own type, in place of the bars' usual title style. */
  titleSx?: SxProps<Theme>;
  tone?: keyof typeof tones;
  /** Lifted over the body: a shadow line under a white bar. */
  raised?: boolean;
  /** The back button's action; no button when not given. */
  onBack?: () => void;
  /** A close cross in place of the back arrow, for a page that closes rather than goes back. */
  closes?: boolean;
  backLabel?: string;
  actions?: ReactNode;
  /** Laid under the bar's row, inside the bar (a tab bar). */
  under?: ReactNode;
  /** The row's items this far apart, the back button on the edge; without it the button is set
   * in and the title follows it. */
  gap?: number;
  /** A page laid over the whole app: the toolkit's standard row, and no top inset of its own. */
  overlay?: boolean;
}

export function PageFrameBar({
  title,
  subtitle,
  titleSx,
  tone = 'white',
  raised = false,
  onBack,
  closes = false,
  backLabel,
  actions,
  under,
  gap,
  overlay = false,
}: PageFrameBarProps) {
  const { bg, fg } = tones[tone];
  const edge = gap !== undefined || overlay;
  const titleMl = edge ? 0 : onBack ? 1 : 2;
  const heading = (
    <Typography
      variant={titleSx ? 'body1' : 'titleLarge'}
      component="h1"
      noWrap
      sx={[
        { flex: 1, minWidth: 0, color: fg },
        !titleSx && { fontWeight: 600 },
        !subtitle && { ml: titleMl },
        ...(Array.isArray(titleSx) ? titleSx : [titleSx]),
      ]}
    >
      {title}
    </Typography>
  );
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{
        pt: overlay ? undefined : 'env(safe-area-inset-top, 0px)',
        bgcolor: bg,
        color: fg,
        boxShadow: raised && tone !== 'primary' ? '0 1px 3px rgba(0, 0, 0, 0.12)' : 'none',
        zIndex: raised ? layerLevels.raised : undefined,
      }}
    >
      <Toolbar sx={overlay ? { gap } : { minHeight: 56, px: 1, gap }}>
        {onBack && (
          <IconButton
            edge="start"
            aria-label={backLabel ?? AppL10n.tr('back')}
            onClick={onBack}
            sx={{ ml: edge ? undefined : 0.5, color: fg }}
          >
            {closes ? <Close /> : <ArrowBack />}
          </IconButton>
        )}
        {title !== undefined &&
          (subtitle === undefined ? (
            heading
          ) : (
            <Box sx={{ flex: 1, minWidth: 0, ml: titleMl }}>
              {heading}
              <Typography noWrap sx={{ fontSize: 14, color: colors.mutedText, lineHeight: 1.3 }}>
                {subtitle}
              </Typography>
            </Box>
          ))}
        {actions && <Box sx={{ display: 'flex', alignItems: 'center', gap, color: fg }}>{actions}</Box>}
      </Toolbar>
      {under}
    </AppBar>
  );
}

export interface PageFrameProps extends PageFrameBarProps {
  /** The page's background under the body. */
  background?: string;
  children?: ReactNode;
}

/** A page's bar and, below it, its body in a column filling the page. */
export function PageFrame({ background = colors.pageBackground, children, ...bar }: PageFrameProps) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: background }}>
      <PageFrameBar {...bar} />
      {children}
    </Box>
  );
}
