// The password of the deactivation and deletion dialogs: confirming with an empty field keeps the
// dialog open with a message; otherwise `confirm` gets the text exactly as typed.
import { useState } from 'react';
import { snackbar } from '@/utils/snackbar';
import { profileTexts as T } from '@/screens/profile/profileTexts';

export function useAccountPassword(confirm: (password: string) => void) {
  const [password, setPassword] = useState('');
  const submit = () => {
    if (password === '') {
      snackbar.error(T.passwordMissing, { durationMs: 4000 });
      return;
    }
    confirm(password);
  };
  return { password, setPassword, submit };
}
