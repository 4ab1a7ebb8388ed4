// Asks for the password before the account is deactivated. An empty field keeps the dialog open
// with a message; otherwise the dialog closes with the text exactly as typed.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AppL10n } from '@/l10n/AppL10n';
import { colors } from '@/themes/colors';
import { snackbar } from '@/utils/snackbar';
import { AccountPasswordField } from '@/screens/profile/AccountPasswordField';
import { profileTexts as T } from '@/screens/profile/profileTexts';

export function DeactivateAccountDialog({ close }: { close: (password?: string) => void }) {
  const [password, setPassword] = useState('');
  const submit = () => {
    if (password === '') {
      snackbar.error(T.passwordMissing, { durationMs: 4000 });
      return;
    }
    close(password);
  };
  return (
    <>
      <DialogTitle>{AppL10n.tr('deactivateAccount')}</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 15, color: colors.text, lineHeight: 1.45 }}>{AppL10n.tr('deactivateConfirm')}</Typography>
        <div style={{ height: 16 }} />
        <AccountPasswordField value={password} onChange={setPassword} onSubmit={submit} autoFocus />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => close()} sx={{ color: colors.mutedText }}>
          {T.cancel}
        </Button>
        <Button
          variant="contained"
          onClick={submit}
          sx={{ bgcolor: colors.warning, color: colors.text, '&:hover': { bgcolor: colors.warning } }}
        >
          {AppL10n.tr('deactivateAccount')}
        </Button>
      </DialogActions>
    </>
  );
}
