// The one dialog host at the root: draws the queue's open dialogs, stacked, the newest on top.
// Loaded apart from the dialogs' API, so the first screen does not carry the dialog toolkit.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useEffect } from 'react';
import { AppRouter } from '@/navigation/AppRouter';
import { colors } from '@/themes/colors';
import { dialogQueue, type DialogButton, type DialogQueue, type OpenDialog, type PlainDialog } from '@/utils/dialogQueue';
import { useNotifier } from '@/utils/useNotifier';

function PlainDialogContent({ dialog, close }: { dialog: PlainDialog<unknown>; close: (value?: unknown) => void }) {
  return (
    <>
      {dialog.title !== undefined && <DialogTitle>{dialog.title}</DialogTitle>}
      {dialog.message !== undefined && (
        <DialogContent>
          <DialogContentText sx={{ whiteSpace: 'pre-line', color: colors.text }}>{dialog.message}</DialogContentText>
        </DialogContent>
      )}
      <DialogActions>
        {dialog.buttons.map((button: DialogButton<unknown>, index) =>
          button.variant === 'filled' ? (
            <Button
              key={index}
              variant="contained"
              sx={button.color ? { bgcolor: button.color, '&:hover': { bgcolor: button.color } } : undefined}
              onClick={() => close(button.value)}
            >
              {button.label}
            </Button>
          ) : (
            <Button key={index} sx={button.color ? { color: button.color } : undefined} onClick={() => close(button.value)}>
              {button.label}
            </Button>
          ),
        )}
      </DialogActions>
    </>
  );
}

/**
 * The dialog is drawn with `open` fixed, so closing means leaving the queue: once its id is gone
 * from the open list, this component unmounts.
 */
function HostedDialog({ dialog, queue }: { dialog: OpenDialog; queue: DialogQueue }) {
  // A button passes its value; a tap outside, Escape and the system back pass none. A caller must
  // allow for that missing value, as the guest dialog does by turning it into "dismiss".
  const close = (value?: unknown) => queue.close(dialog.id, value);
  return (
    <Dialog
      open
      fullWidth
      maxWidth="xs"
      onClose={(_event, reason) => {
        // MUI's other reason is Escape, which therefore follows the same flag as the system back.
        // With `dismissible` false and `closeOnBack` true, a tap outside does nothing but Escape
        // closes.
        if (reason === 'backdropClick' ? dialog.dismissible : dialog.closeOnBack) close();
      }}
    >
      {dialog.content.kind === 'plain' ? (
        <PlainDialogContent dialog={dialog.content.dialog} close={close} />
      ) : (
        dialog.content.render(close)
      )}
    </Dialog>
  );
}

export function DialogHost({ queue = dialogQueue }: { queue?: DialogQueue }) {
  const open = useNotifier(queue, (q) => q.open);
  // The effect depends on this flag and not on the list, so a second dialog opening over the first
  // does not register a second back handler.
  const anyOpen = open.length > 0;
  useEffect(() => {
    // Without a router there is nothing to register with, and the dialogs are still drawn.
    if (!anyOpen || !AppRouter.isCreated) return;
    // While a dialog is shown the system back is the dialog's, not the page's beneath.
    return AppRouter.addBackHandler(() => {
      // Read at the moment of the press: the handler stays registered while the stack changes, so
      // a dialog captured earlier could already be closed or covered.
      const top = queue.top;
      if (top?.closeOnBack) queue.close(top.id);
    });
  }, [anyOpen, queue]);
  return (
    <>
      {open.map((dialog) => (
        <HostedDialog key={dialog.id} dialog={dialog} queue={queue} />
      ))}
    </>
  );
}
