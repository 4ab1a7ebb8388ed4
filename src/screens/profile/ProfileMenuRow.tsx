// One row of the profile's cards: the icon on a pale tile, the title over the subtitle, and at the
// right a chevron (a row that reacts to a tap), a spinner while its request runs, or a control.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { colors, withOpacity } from '@/themes/colors';
import { Glyph, glyphs } from '@/widgets/iconMap';

export interface ProfileMenuRowProps {
  /** The icon's code point. */
  glyph: number;
  title: string;
  subtitle: string;
  /** The icon's colour; its pale tint is the tile. */
  color?: string;
  /** A tappable row; without it the row only shows `control`. */
  onClick?: () => void;
  /** A switch in place of the chevron. */
  control?: ReactNode;
  /** The row's request runs: a spinner in place of the chevron, and no tap. */
  busy?: boolean;
  disabled?: boolean;
}

export function ProfileMenuRow({
  glyph,
  title,
  subtitle,
  color = colors.primary,
  onClick,
  control,
  busy = false,
  disabled = false,
}: ProfileMenuRowProps) {
  const body = (
    <>
      <Box
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '10px',
          bgcolor: withOpacity(color, 0.1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Glyph codePoint={glyph} sx={{ fontSize: 24, color }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <Typography component="span" sx={{ display: 'block', fontSize: 16, fontWeight: 500, color: colors.text, lineHeight: 1.3 }}>
          {title}
        </Typography>
        <Typography component="span" sx={{ display: 'block', fontSize: 13, color: colors.mutedText, lineHeight: 1.35, mt: 0.25 }}>
          {subtitle}
        </Typography>
      </Box>
      {control ??
        (busy ? (
          <CircularProgress size={20} thickness={5} sx={{ color, mr: 0.5 }} />
        ) : (
          <Glyph codePoint={glyphs.chevronRight} sx={{ color: colors.grey, fontSize: 24 }} />
        ))}
    </>
  );
  const layout = { display: 'flex', alignItems: 'center', gap: 2, width: '100%', px: 2.5, py: 2 } as const;
  if (!onClick) return <Box sx={layout}>{body}</Box>;
  return (
    <ButtonBase
      onClick={onClick}
      disabled={disabled || busy}
      aria-busy={busy || undefined}
      sx={{ ...layout, '&.Mui-disabled': { opacity: busy ? 1 : 0.6 } }}
    >
      {body}
    </ButtonBase>
  );
}
