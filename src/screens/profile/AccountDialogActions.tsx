// "Cancel" and the confirming button of the deactivation and deletion dialogs.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { colors } from '@/themes/colors';
import { profileTexts as T } from '@/screens/profile/profileTexts';

export interface AccountDialogActionsProps {
  label: string;
  /** The confirming button's fill and text colours. */
  color: string;
  textColor: string;
  onCancel: () => void;
  onConfirm: () => void;
  /**
   * Switches off the confirming button alone; Cancel stays usable. Enter in the password field
   * does not pass through this button, so a dialog that has to wait also needs a check in its own
   * confirm handler.
   */
  confirmDisabled?: boolean;
}

/**
 * The fill is given again for hover because a contained button otherwise changes to the theme's
 * own hover colour.
 */
export function AccountDialogActions({ label, color, textColor, onCancel, onConfirm, confirmDisabled = false }: AccountDialogActionsProps) {
  return (
    <DialogActions sx={{ px: 3, pb: 2 }}>
      <Button onClick={onCancel} sx={{ color: colors.mutedText }}>
        {T.cancel}
      </Button>
      <Button variant="contained" onClick={onConfirm} disabled={confirmDisabled} sx={{ bgcolor: color, color: textColor, '&:hover': { bgcolor: color } }}>
        {label}
      </Button>
    </DialogActions>
  );
}
