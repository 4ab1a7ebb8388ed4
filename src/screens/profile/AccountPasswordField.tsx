// The password field of the deactivation and deletion dialogs: outlined, the text hidden. What is
// typed goes to the server exactly as it stands (blanks included).
import TextField from '@mui/material/TextField';
import { profileTexts as T } from '@/screens/profile/profileTexts';

export interface AccountPasswordFieldProps {
  value: string;
  onChange: (value: string) => void;
  onSubmit: () => void;
  autoFocus?: boolean;
}

export function AccountPasswordField({ value, onChange, onSubmit, autoFocus = false }: AccountPasswordFieldProps) {
  return (
    <TextField
      type="password"
      fullWidth
      autoFocus={autoFocus}
      autoComplete="current-password"
      label={T.passwordLabel}
      placeholder={T.passwordHint}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') {
          event.preventDefault();
          onSubmit();
        }
      }}
      slotProps={{ inputLabel: { shrink: true } }}
    />
  );
}
