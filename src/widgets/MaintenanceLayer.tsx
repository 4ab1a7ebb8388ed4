// Stacked over the whole app while the server reports maintenance. It has no control: nothing
// beneath can be reached until an answer without maintenance lifts it. It is a modal, not just a
// box on top, so the keyboard cannot walk to the page (or an open dialog) beneath it either: the
// newest modal keeps the focus and hides the rest of the document from assistive technology.
import Box from '@mui/material/Box';
import Modal from '@mui/material/Modal';
import Typography from '@mui/material/Typography';
import BuildCircle from '@mui/icons-material/BuildCircle';
import { amber } from '@mui/material/colors';
import { AppL10n } from '@/l10n/AppL10n';
import { colors } from '@/themes/colors';
import { layerLevels } from '@/widgets/layerLevels';

export function MaintenanceLayer({ message }: { message?: string }) {
  return (
    <Modal
      open
      hideBackdrop
      disableScrollLock
      sx={{ zIndex: layerLevels.maintenance }}
    >
      <Box
        role="alertdialog"
        aria-modal="true"
        aria-label={AppL10n.tr('maintenance')}
        tabIndex={-1}
        sx={{
          position: 'fixed',
          inset: 0,
          outline: 'none',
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
          <Typography component="h1" sx={{ color: colors.white, fontSize: 22, fontWeight: 700 }}>
            {AppL10n.tr('maintenance')}
          </Typography>
          <Box sx={{ height: 12 }} />
          <Typography sx={{ color: 'rgba(255,255,255,0.7)', fontSize: 16 }}>
            {message ?? AppL10n.tr('maintenanceMessage')}
          </Typography>
        </Box>
      </Box>
    </Modal>
  );
}
