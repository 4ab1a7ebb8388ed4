// The bar on top of an organisation page: the title, a back arrow when there is a way back, actions
// at the end and, below, whatever the page lays under it (a tab bar). Blue with white text, or
// white with dark text.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import type { ReactNode } from 'react';
import { AppL10n } from '@/l10n/AppL10n';
import { colors } from '@/themes/colors';
import { layerLevels } from '@/widgets/Layer';

const backText = { en: 'Back', tr: 'Geri' } as const;

export interface OrganisationBarProps {
  title: string;
  tone?: 'primary' | 'white';
  onBack?: () => void;
  actions?: ReactNode;
  children?: ReactNode;
}

export function OrganisationBar({ title, tone = 'white', onBack, actions, children }: OrganisationBarProps) {
  const primary = tone === 'primary';
  const fg = primary ? colors.white : colors.text;
  return (
    <AppBar
      position="static"
      elevation={primary ? 0 : 1}
      sx={{
        pt: 'env(safe-area-inset-top, 0px)',
        bgcolor: primary ? colors.primary : colors.white,
        color: fg,
        boxShadow: primary ? 'none' : '0 1px 3px rgba(0, 0, 0, 0.12)',
        zIndex: layerLevels.raised,
      }}
    >
      <Toolbar sx={{ minHeight: 56, px: 1 }}>
        {onBack && (
          <IconButton edge="start" aria-label={backText[AppL10n.languageCode]} onClick={onBack} sx={{ ml: 0.5, color: fg }}>
            <ArrowBack />
          </IconButton>
        )}
        <Typography
          variant="titleLarge"
          component="h1"
          noWrap
          sx={{ ml: onBack ? 1 : 2, flex: 1, minWidth: 0, fontWeight: 600, color: fg }}
        >
          {title}
        </Typography>
        {actions && <Box sx={{ display: 'flex', alignItems: 'center', color: fg }}>{actions}</Box>}
      </Toolbar>
      {children}
    </AppBar>
  );
}
