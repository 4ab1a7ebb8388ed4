// Stacked over the whole app while the server reports maintenance. It has no control: nothing
// beneath can be reached until an answer without maintenance lifts it.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import BuildCircle from '@mui/icons-material/BuildCircle';
import { amber } from '@mui/material/colors';
import { AppL10n } from '@/l10n/AppL10n';

export function MaintenanceLayer({ message }: { message?: string }) {
  return (
    <Box
      role="alertdialog"
      aria-modal="true"
      aria-label={AppL10n.tr('maintenance')}
      onPointerDownCapture={(e) => e.stopPropagation()}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: (t) => t.zIndex.tooltip + 100,
        bgcolor: 'rgba(0,0,0,0.87)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <BuildCircle sx={{ fontSize: 64, color: amber[200] }} />
        <Box sx={{ height: 24 }} />
        <Typography component="h1" sx={{ color: '#fff', fontSize: 22, fontWeight: 700 }}>
          {AppL10n.tr('maintenance')}
        </Typography>
        <Box sx={{ height: 12 }} />
        <Typography sx={{ color: 'rgba(255,255,255,0.7)', fontSize: 16 }}>
          {message ?? AppL10n.tr('maintenanceMessage')}
        </Typography>
      </Box>
    </Box>
  );
}
