// Asks for the password before the account is deactivated. An empty field keeps the dialog open
// with a message; otherwise the dialog closes with the text exactly as typed.
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { AppL10n } from '@/l10n/AppL10n';
import { colors } from '@/themes/colors';
import { AccountDialogActions } from '@/screens/profile/AccountDialogActions';
import { AccountPasswordField } from '@/screens/profile/AccountPasswordField';
import { useAccountPassword } from '@/screens/profile/useAccountPassword';

export function DeactivateAccountDialog({ close }: { close: (password?: string) => void }) {
  const { password, setPassword, submit } = useAccountPassword((typed) => close(typed));
  return (
    <>
      <DialogTitle>{AppL10n.tr('deactivateAccount')}</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 15, color: colors.text, lineHeight: 1.45 }}>{AppL10n.tr('deactivateConfirm')}</Typography>
        <div style={{ height: 16 }} />
        <AccountPasswordField value={password} onChange={setPassword} onSubmit={submit} autoFocus />
      </DialogContent>
      <AccountDialogActions
        label={AppL10n.tr('deactivateAccount')}
        color={colors.warning}
        textColor={colors.text}
        onCancel={() => close()}
        onConfirm={submit}
      />
    </>
  );
}
