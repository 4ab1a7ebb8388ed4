// A centred card on the page's own layer stack over a dimmed page. A tap
// on the dimmed area does nothing unless the page says otherwise; the card's own buttons close it,
// and so does a back press while it is up.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import { useId, type ReactNode } from 'react';
import { AppL10n } from '@/l10n/AppL10n';
import { colors } from '@/themes/colors';
import { Layer } from '@/widgets/Layer';

export function PageOverlay({
  title,
  onClose,
  dim,
  height,
  headerColor,
  width = '90%',
  onBarrierTap,
  icon,
  subtitle,
  children,
}: {
  title: string;
  onClose: () => void;
  /** Opacity of the black layer. */
  dim: number;
  /** The card's height; its content's own height when not given. */
  height?: string;
  /** A coloured header with white text; a white one with dark text when not given. */
  headerColor?: string;
  /** The card's width. */
  width?: string;
  /** What a tap on the dimmed area does; nothing when not given. */
  onBarrierTap?: () => void;
  /** Drawn before the title. */
  icon?: ReactNode;
  /** One line under the title, cut with an ellipsis. */
  subtitle?: string;
  children: ReactNode;
}) {
  const titleId = useId();
  const onHeader = headerColor ? colors.white : colors.text;
  return (
    <Layer
      level="card"
      place="centre"
      barrier={dim}
      onBarrierTap={onBarrierTap}
      onBack={onClose}
      card={{
        labelledBy: titleId,
        sx: {
          width,
          maxWidth: 560,
          height,
          maxHeight: '90%',
          bgcolor: colors.white,
          borderRadius: '16px',
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
        },
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          pl: 2,
          pr: 0.5,
          py: 0.5,
          minHeight: 56,
          bgcolor: headerColor ?? colors.white,
          borderBottom: headerColor ? undefined : `1px solid ${colors.border}`,
        }}
      >
        {icon}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography id={titleId} component="h2" sx={{ fontSize: 20, fontWeight: 600, color: onHeader }}>
            {title}
          </Typography>
          {subtitle && (
            <Typography noWrap sx={{ fontSize: 12, color: headerColor ? colors.white : colors.mutedText }}>
              {subtitle}
            </Typography>
          )}
        </Box>
        <IconButton aria-label={AppL10n.tr('close')} onClick={onClose} sx={{ color: onHeader }}>
          <Close />
        </IconButton>
      </Box>
      {children}
    </Layer>
  );
}
