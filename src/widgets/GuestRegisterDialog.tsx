// The dialog that turns a guest's write away and offers registration. It opens on the one dialog
// host at the root, so the system back and a tap outside close it like any other dialog. The texts
// are fixed Turkish ones; they do not follow the chosen language.
import type { GuestDialogChoice } from '@/providers/GuestModeHelper';
import { showPlainDialog } from '@/widgets/dialogs';
import { colors } from '@/themes/colors';

const REGISTER_BLUE = colors.primary;

export const GUEST_DIALOG_TEXTS = {
  title: 'Kayıt Gerekli',
  content: 'Bu özelliği kullanabilmek için kayıt olmalısınız. Lütfen bir hesap oluşturun veya giriş yapın.',
  ok: 'Tamam',
  register: 'Kayıt Ol',
} as const;

/** Shows the dialog; resolves once it has closed: "register" for "Kayıt Ol", else "dismiss". */
export async function presentGuestRegisterDialog(): Promise<GuestDialogChoice> {
  const choice = await showPlainDialog<GuestDialogChoice>({
    title: GUEST_DIALOG_TEXTS.title,
    message: GUEST_DIALOG_TEXTS.content,
    buttons: [
      { label: GUEST_DIALOG_TEXTS.ok, value: 'dismiss' },
      { label: GUEST_DIALOG_TEXTS.register, value: 'register', variant: 'filled', color: REGISTER_BLUE },
    ],
  });
  return choice ?? 'dismiss';
}
