// The dialog that turns a guest's write away and offers registration, and the host the root
// renders to serve the guest check. The texts are fixed Turkish ones; they do not follow the
// chosen language.
//
// Use from the root:
//   const guestDialog = useGuestRegisterDialogHost({ backGuard });
//   useEffect(() => {
//     GuestModeHelper.setDialogPresenter({ present: guestDialog.present, goToRegister: () => router.go('/register') });
//     return () => GuestModeHelper.setDialogPresenter(null);
//   }, [guestDialog.present]);
//   return <>{...}{guestDialog.host}</>;
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { GuestDialogChoice } from '@/providers/GuestModeHelper';
import type { BackGuard } from '@/widgets/UpdateDialog';

const REGISTER_BLUE = '#3498DB';

export const GUEST_DIALOG_TEXTS = {
  title: 'Kayıt Gerekli',
  content: 'Bu özelliği kullanabilmek için kayıt olmalısınız. Lütfen bir hesap oluşturun veya giriş yapın.',
  ok: 'Tamam',
  register: 'Kayıt Ol',
} as const;

export interface GuestRegisterDialogProps {
  open: boolean;
  /** "Tamam", a tap outside, Escape or back. */
  onClose: () => void;
  onRegister: () => void;
  backGuard?: BackGuard;
}

export function GuestRegisterDialog({ open, onClose, onRegister, backGuard }: GuestRegisterDialogProps) {
  const latestClose = useRef(onClose);
  useEffect(() => {
    latestClose.current = onClose;
  });
  useEffect(() => {
    if (!open || !backGuard) return;
    return backGuard(() => {
      latestClose.current();
      return true;
    });
  }, [open, backGuard]);

  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="guest-register-title">
      <DialogTitle id="guest-register-title">{GUEST_DIALOG_TEXTS.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{GUEST_DIALOG_TEXTS.content}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{GUEST_DIALOG_TEXTS.ok}</Button>
        <Button
          variant="contained"
          onClick={onRegister}
          sx={{ backgroundColor: REGISTER_BLUE, '&:hover': { backgroundColor: REGISTER_BLUE } }}
        >
          {GUEST_DIALOG_TEXTS.register}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export interface GuestRegisterDialogHost {
  /** Render this in the root. */
  host: ReactNode;
  /** Shows the dialog; resolves with the tapped action after it has closed. */
  present: () => Promise<GuestDialogChoice>;
}

export function useGuestRegisterDialogHost(options: { backGuard?: BackGuard } = {}): GuestRegisterDialogHost {
  const [open, setOpen] = useState(false);
  const waiting = useRef<((choice: GuestDialogChoice) => void) | null>(null);

  useEffect(
    () => () => {
      // The host went away with the dialog open: let the waiting check end.
      waiting.current?.('dismiss');
      waiting.current = null;
    },
    [],
  );

  const present = useCallback(
    () =>
      new Promise<GuestDialogChoice>((resolve) => {
        waiting.current?.('dismiss');
        waiting.current = resolve;
        setOpen(true);
      }),
    [],
  );

  /** Closes the dialog first, then tells the waiting check. */
  const close = (choice: GuestDialogChoice) => {
    const resolve = waiting.current;
    waiting.current = null;
    setOpen(false);
    resolve?.(choice);
  };

  const host = (
    <GuestRegisterDialog
      open={open}
      onClose={() => close('dismiss')}
      onRegister={() => close('register')}
      backGuard={options.backGuard}
    />
  );
  return { host, present };
}
