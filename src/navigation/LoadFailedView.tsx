// What stands in the place of a lazily loaded page or layer whose code could not be loaded.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import type { ReactNode } from 'react';
import { AppL10n } from '@/l10n/AppL10n';
import { colors } from '@/themes/colors';

/** In the place of a piece whose code could not be loaded: a short message and a new try. */
export function LoadFailedView({ onRetry, children }: { onRetry: () => void; children?: ReactNode }) {
  return (
    <Box
      role="alert"
      sx={{
        flex: 1,
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        p: 3,
        textAlign: 'center',
        bgcolor: colors.pageBackground,
      }}
    >
      <ErrorOutlineOutlined aria-hidden sx={{ fontSize: 56, color: colors.error }} />
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600, color: colors.text }}>
        {AppL10n.tr('loadFailed')}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1.5, mt: 1 }}>
        {children}
        <Button
          variant="contained"
          onClick={onRetry}
          sx={{ borderRadius: '8px', boxShadow: 'none', bgcolor: colors.primary }}
        >
          {AppL10n.tr('retry')}
        </Button>
      </Box>
    </Box>
  );
}
