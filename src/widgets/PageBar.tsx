// The bar on top of a page of its own (not a tab): white with the title, or transparent with only
// the back arrow; the arrow is drawn only when there is a way back.
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppL10n } from '@/l10n/AppL10n';
import { colors } from '@/themes/colors';

export interface PageBarProps {
  title?: string;
  transparent?: boolean;
  /** The back arrow's action; no arrow when not given. */
  onBack?: () => void;
}

export function PageBar({ title, transparent = false, onBack }: PageBarProps) {
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{
        pt: 'env(safe-area-inset-top, 0px)',
        bgcolor: transparent ? 'transparent' : colors.white,
        color: colors.text,
        boxShadow: 'none',
      }}
    >
      <Toolbar sx={{ minHeight: 56, px: 1 }}>
        {onBack && (
          <IconButton edge="start" aria-label={AppL10n.tr('back')} onClick={onBack} sx={{ ml: 0.5, color: colors.text }}>
            <ArrowBack />
          </IconButton>
        )}
        {title !== undefined && (
          <Typography variant="titleLarge" component="h1" sx={{ ml: onBack ? 1 : 2, fontWeight: 600 }}>
            {title}
          </Typography>
        )}
      </Toolbar>
    </AppBar>
  );
}
